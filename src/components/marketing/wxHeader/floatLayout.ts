// Where each float button starts: a share of the window height, counted from below the header.
import type { FloatButtonRecord } from '@/components/marketing/types'
import type { ButtonPosition } from './types'

const FIRST_TOP = 0.05
const FIRST_BOTTOM = 0.57
const STEP = 0.12

// Sums of tenths drift in binary (0.57 - 0.12 is 0.4499…); the layout needs no more digits.
const round = (ratio: number): number => Math.round(ratio * 10000) / 10000

function hasTopY(button: FloatButtonRecord): boolean {
  return button.topY !== undefined && button.topY !== null && button.topY !== ''
}

/** A column grows down from the top, or up from the lower part of the screen. */
export function floatButtonTopRatio(
  button: FloatButtonRecord,
  index: number,
  position: ButtonPosition | string,
): number {
  if (hasTopY(button)) {
    const percent = Number(button.topY)
    if (Number.isFinite(percent)) return round(percent / 100)
  }
  return round(position === 'top' ? FIRST_TOP + STEP * index : FIRST_BOTTOM - STEP * index)
}

/** A fixed top only makes sense for a lone button; a column is placed by its ratios. */
export function floatButtonTopPosition(count: number, topPositon: number): number {
  return count >= 2 ? 0 : topPositon
}
