// How the room's functions read numbers the server may send as numbers, texts or not at all.

/** The value as a finite number; undefined for absent, empty, non-numeric or infinite values. */
export function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : undefined
  }
  return undefined
}
