// How the waterfall list grows: each new batch is dealt left, right, left… from its own start;
// page 1 starts both columns again.

export interface WaterfallColumns<T> {
  left: T[]
  right: T[]
}

/** The columns after `list` arrives; `seen` is the length of the list the columns hold now. */
export function growColumns<T>(
  columns: WaterfallColumns<T>,
  seen: number,
  list: readonly T[],
  page: number,
): WaterfallColumns<T> {
  const restart = page === 1
  const batch = restart ? list : list.slice(seen)
  const next = restart
    ? { left: [] as T[], right: [] as T[] }
    : { left: [...columns.left], right: [...columns.right] }
  batch.forEach((item, position) => (position % 2 === 0 ? next.left : next.right).push(item))
  return next
}
