// The pages of the personal tab's menu grid and the grid's height, from the number of entries.

/** Up to 8 entries: pages of four; more: the first four, then all the others on one page. */
export function menuPages<T>(entries: readonly T[]): T[][] {
  if (entries.length === 0) return []
  if (entries.length > 8) return [entries.slice(0, 4), entries.slice(4)]
  const pages: T[][] = []
  for (let i = 0; i < entries.length; i += 4) pages.push(entries.slice(i, i + 4))
  return pages
}

const ROW = 114
const FIRST_ROW_WITH_DOTS = 146

/** The grid's height in layout units for `count` entries with page `current` showing. */
export function menuHeight(count: number, current: number): number {
  if (count <= 4) return ROW
  if (count > 8 && current === 1) return ROW * (Math.ceil(count / 4) - 2) + FIRST_ROW_WITH_DOTS
  return FIRST_ROW_WITH_DOTS
}
