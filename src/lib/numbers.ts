// Exact decimal arithmetic and the short forms of large numbers.

export type FloatOperation = 'add' | 'subtract' | 'multiply' | 'divide'

const DECIMAL_TEXT = /^-?\d+(?:\.(\d+))?(?:e([+-]?\d+))?$/i

/** The number as a whole number and the power of ten it was scaled by (0.25 is 25 at 100). */
function scaled(value: number): { int: number; scale: number } {
  if (Number.isInteger(value)) return { int: value, scale: 1 }
  const match = DECIMAL_TEXT.exec(String(value))
  const decimals = match ? Math.max(0, (match[1]?.length ?? 0) - Number(match[2] ?? 0)) : 0
  const scale = 10 ** decimals
  return { int: Math.sign(value) * Math.floor(Math.abs(value) * scale + 0.5), scale }
}

/**
 * `a op b` without binary rounding noise: 0.1 + 0.2 is 0.3 and 1.05 × 100 is 105. Callers
 * convert yuan to fen ("multiply" by 100) and back ("divide"). An unknown operation gives undefined.
 */
export function floatObj(a: number, b: number, operation: FloatOperation): number | undefined {
  const { int: x, scale: p } = scaled(Number(a))
  const { int: y, scale: q } = scaled(Number(b))
  const m = Math.max(p, q)
  switch (operation) {
    case 'add':
      return p === q ? (x + y) / m : p > q ? (x + (y * p) / q) / m : ((x * q) / p + y) / m
    case 'subtract':
      return p === q ? (x - y) / m : p > q ? (x - (y * p) / q) / m : ((x * q) / p - y) / m
    case 'multiply':
      return (x * y) / (p * q)
    case 'divide':
      return (x / y) * (q / p)
    default:
      return undefined
  }
}

/** Truncated, not rounded: 1.29 to one decimal is 1.2. */
export function donetoFixed(value: number, decimals: number): number {
  const factor = 10 ** decimals
  return Math.trunc(floatObj(value, factor, 'multiply') ?? NaN) / factor
}

/** Characters before the decimal point of the number's text. */
export function strNumSize(value: number | string): number {
  return String(value).split('.')[0]!.length
}

const LARGE_UNITS = ['', '万', '亿', '万亿'] as const

/** 123456789 → {num 1.2, unit "亿"}: divided by 10000 while five or more digits remain, at most three times. */
export function setUnitConversion(value: number): { num: number; unit: string } {
  let num = Number(value)
  let step = 0
  while (strNumSize(Math.trunc(num)) >= 5 && step < LARGE_UNITS.length - 1) {
    num /= 10000
    step++
  }
  return { num: donetoFixed(num, 1), unit: LARGE_UNITS[step]! }
}

/** The amount in units of `ratio` when it divides evenly; else the whole amount, grouped. */
export function setUnitPoint(
  amount: number,
  ratio: number,
): { num: number; unit: true } | { num: string; unit: false } {
  const quotient = Number(amount) / Number(ratio)
  return Number.isInteger(quotient)
    ? { num: quotient, unit: true }
    : { num: toMoneyFormat(amount, 0), unit: false }
}

/** 1234567.8 → "1,234,567.80"; "" when the value is not a finite number. */
export function toMoneyFormat(value: number | string, decimals = 2): string {
  const number = Number(value)
  if (typeof value === 'string' && value.trim() === '') return ''
  if (!Number.isFinite(number)) return ''
  try {
    const [whole, fraction] = Math.abs(number).toFixed(decimals).split('.')
    const grouped = whole!.replace(/\B(?=(\d{3})+$)/g, ',')
    const sign = number < 0 && Number(whole) + Number(fraction ?? 0) > 0 ? '-' : ''
    return `${sign}${grouped}${fraction === undefined ? '' : `.${fraction}`}`
  } catch {
    return ''
  }
}

/** Above 999999 in "kw" (10^7), above 9999 in "w", above 999 in "k", one decimal; else the number. */
export function bigNumberDisplay(value: number | string | null | undefined): number | string {
  const number = Number(value) || 0
  if (number > 999999) return `${(number / 10 ** 7).toFixed(1)}kw`
  if (number > 9999) return `${(number / 10 ** 4).toFixed(1)}w`
  if (number > 999) return `${(number / 1000).toFixed(1)}k`
  return number
}
