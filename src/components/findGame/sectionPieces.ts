// The recommend page's sections drawn a few cards at a time, so that no one task mounts a
// whole section: each section is cut into pieces of its products, and a section drawn in part
// shows its first products and gets its banners, which lie under them, once it is whole.
import type { FindGameSectionRecord } from './requests'

export interface SectionPiece {
  /** the section's place among the shown ones */
  section: number
  /** its products drawn once this piece is */
  upTo: number
}

/** Each section cut into pieces of `size` products, in order. */
export function sectionPieces(
  sections: readonly FindGameSectionRecord[],
  size: number,
): SectionPiece[] {
  return sections.flatMap((record, section) => {
    const count = (record.products ?? []).length
    return Array.from({ length: Math.ceil(count / size) }, (_, n) => ({
      section,
      upTo: Math.min(count, (n + 1) * size),
    }))
  })
}

/** The sections as far as `drawn`, the pieces drawn so far (a head of `sectionPieces`), go. */
export function drawnSections(
  sections: readonly FindGameSectionRecord[],
  drawn: readonly SectionPiece[],
): FindGameSectionRecord[] {
  const last = drawn.at(-1)
  if (!last) return []
  const whole = sections.slice(0, last.section)
  const record = sections[last.section]
  if (!record) return whole
  const products = record.products ?? []
  if (last.upTo >= products.length) return [...whole, record]
  return [...whole, { ...record, products: products.slice(0, last.upTo), banners: [] }]
}
