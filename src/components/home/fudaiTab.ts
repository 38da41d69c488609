// The lucky-bag tab's category strip: its width grows with the categories past five, and a
// "more" panel joins it past ten.
const CHIP_WIDTH = 142
const WIDE_LIMIT = 5
const MORE_LIMIT = 10

/** The strip's shadow width in layout units; null (the full width) up to five categories. */
export function categoryStripWidth(count: number): number | null {
  if (count <= WIDE_LIMIT) return null
  return CHIP_WIDTH * count + (count > MORE_LIMIT ? 68 : 24)
}

export const hasCategoryMore = (count: number): boolean => count > MORE_LIMIT

export const OFFICIAL_CATEGORY = '官方推荐'

export const isOfficialCategory = (name: unknown): boolean =>
  typeof name === 'string' && name.trim() === OFFICIAL_CATEGORY
