// Points spent on an order and the money they take off it.

export const DEFAULT_POINTS_RATE = 1000

/** The most points the order takes: the cap (rounded up) when one is set, never above what the user has. */
export function maxPoints(availablePoints: number, maxPointDiscount: number): number {
  const available = Math.max(0, Math.floor(Number(availablePoints) || 0))
  const cap = Number(maxPointDiscount) > 0 ? Math.ceil(Number(maxPointDiscount)) : available
  return Math.min(available, cap)
}

/** The whole number in the text, 0 when empty, kept between 0 and `max`. */
export function validPoints(text: string, max: number): number {
  const value = Number.parseInt(text, 10)
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), max) : 0
}

/**
 * Yuan taken off, cut down to the cent. Multiplying before dividing keeps exact cents
 * (290 points at 1000 are 0.29, where 290 / 1000 × 100 would give 28.999…).
 */
export function deductAmount(points: number, pointsRate: number): number {
  const rate = Number(pointsRate) > 0 ? Number(pointsRate) : DEFAULT_POINTS_RATE
  return Math.floor((points * 100) / rate) / 100
}

export interface TypedPoints {
  text: string
  /** the user typed more than he has */
  overAvailable: boolean
}

/** A typed text made digits only, without leading zeros, within what the user has and the cap. */
export function typedPoints(raw: string, availablePoints: number, max: number): TypedPoints {
  let value = Number(raw.replace(/\D/g, '').replace(/^0+/, '') || 0)
  const overAvailable = value > availablePoints
  if (overAvailable) value = availablePoints
  if (value > max) value = max
  return { text: value ? String(value) : '', overAvailable }
}
