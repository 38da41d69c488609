/** Adds `item` to `list`; the returned function takes it out again. */
export function addTo<T>(list: T[], item: T): () => void {
  list.push(item)
  return () => removeFrom(list, item)
}

export function removeFrom<T>(list: T[], item: T): void {
  const at = list.indexOf(item)
  if (at >= 0) list.splice(at, 1)
}
