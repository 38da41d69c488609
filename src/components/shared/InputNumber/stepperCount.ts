// The stepper's count rules, apart from its view: what a typed text becomes, and whether the
// plus, minus and blur steps apply.

/** The shown count: a number, or "" while a field that may be blank is empty. */
export type StepperCount = number | ''

export interface StepperLimits {
  /** the largest count; undefined = no limit */
  max?: number
  min?: number
  /** 0 turns the plus button off; with `opStatus` 4 it also caps a typed count */
  selectedDisabled?: number
  opStatus?: number
  canBlank?: boolean
}

/** The text's decimal digits read as a number, every other character dropped; 0 without any. */
export function digitsValue(text: string): number {
  const digits = text.replace(/\D/g, '')
  return digits === '' ? 0 : Number(digits)
}

/** The count a typed text stands for. */
export function typedCount(text: string, limits: StepperLimits): StepperCount {
  const typed = digitsValue(text)
  if (limits.max !== undefined && typed > limits.max) return limits.max
  if (limits.canBlank) return text === '' ? '' : typed
  const cap = limits.selectedDisabled
  if (limits.opStatus === 4 && cap !== undefined && (typed > cap || cap === 0)) return cap
  return typed
}

export function canIncrease(count: StepperCount, limits: StepperLimits): boolean {
  if (limits.selectedDisabled === 0) return false
  return limits.max === undefined || Number(count) < limits.max
}

export function canDecrease(count: StepperCount, limits: StepperLimits): boolean {
  return Number(count) > (limits.min ?? 1)
}

/**
 * The count a field returns to when it loses focus, or undefined to leave it: an empty field,
 * or one below `min`, takes `min`; 0 takes `min` only when `min` is above 0.
 */
export function blurredCount(count: StepperCount, min: number | undefined): number | undefined {
  if (min === undefined) return undefined
  if (count === '' || count < min || (count === 0 && min > 0)) return min
  return undefined
}
