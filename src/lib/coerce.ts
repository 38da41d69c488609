// Reading a field of a server record whose type cannot be trusted: one rule for the whole app,
// so a number where a text was expected (or the reverse) reads the same everywhere.

/** A text as is, a finite number as its digits; anything else (absent, object, flag) is "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * A finite number, or the number a numeric text spells ("12", " 1.5 "); anything else,
 * a blank text among them, gives `fallback` (0 unless given).
 */
export function numberOf(value: unknown): number
export function numberOf<Fallback>(value: unknown, fallback: Fallback): number | Fallback
export function numberOf(value: unknown, ...given: [fallback?: unknown]): unknown {
  // An explicit `undefined` is a fallback of its own, so no default parameter.
  const fallback = given.length ? given[0] : 0
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const number = Number(value)
  return Number.isFinite(number) ? number : fallback
}

/** The first value that reads as a non-empty text (`textOf`), else "". */
export function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value)
    if (text !== '') return text
  }
  return ''
}
