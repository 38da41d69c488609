// How the find-game cards read: a rating's stars and score, a section's accent colour, and
// the product page a strip card opens.
import { pageUrl } from '@/config/routes'
import type { FindGameProduct, FindGameSectionRecord } from './requests'

export type Star = 'full' | 'half' | 'empty'

/**
 * A score runs from 0 to 100 and each star is worth 20 of it. For 50, s / 20 is 2.5: stars 1 and 2
 * have at least 1 left, star 3 has 0.5 and is half, and the rest are empty. A missing or
 * unreadable score counts as 0.
 */
export function stars(score: unknown): Star[] {
  const s = Number(score) || 0
  return [1, 2, 3, 4, 5].map((n) => {
    const left = s / 20 - (n - 1)
    return left >= 1 ? 'full' : left >= 0.5 ? 'half' : 'empty'
  })
}

/** "8.5" for 85; none without a score. */
export function scoreText(score: unknown): string {
  // A score of 0 is a real one and reads "0.0", so the test names the missing values one by one
  // instead of using falsiness.
  if (score === undefined || score === null || score === '') return ''
  const s = Number(score)
  return Number.isFinite(s) ? (s / 10).toFixed(1) : ''
}

const ACCENTS: Readonly<Record<string, string>> = {
  sale: '#ff6c6c',
  highly_rated: '#ffd600',
}
export const accentOf = (code: unknown) => ACCENTS[String(code)] ?? '#4fccc4'

export type SectionBody = 'grid' | 'sale' | 'new' | 'play_service' | 'highly_rated'
/**
 * A code that is missing or has no body of its own falls back to the grid.
 */
export function bodyOf(code: unknown): SectionBody {
  const kind = String(code)
  return kind === 'sale' || kind === 'new' || kind === 'play_service' || kind === 'highly_rated'
    ? kind
    : 'grid'
}

export function stripCardPath(product: FindGameProduct, section: FindGameSectionRecord): string {
  // Ids become text only when present, since String(undefined) would give the word "undefined" as
  // an id.
  return pageUrl('/pages/v2productDetail/index', {
    store_id: 1,
    exchange_id: product.id === undefined ? undefined : String(product.id),
    product_id: product.product_id === undefined ? undefined : String(product.product_id),
    exchange_type: 1,
    category_id: section.category_id === undefined ? undefined : String(section.category_id),
  })
}
