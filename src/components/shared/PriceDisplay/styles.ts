// Inline styles of the price pieces, from the caller's style properties. An empty property
// leaves the caller's own style in force.
import type { CSSProperties } from 'vue'
import { growSize, safeSize } from '@/services/safeStyle'
import type { PriceSegment } from './price'
import type { PriceDisplayProps } from './types'

type StyledKind = Exclude<PriceSegment, { kind: 'break' }>['kind'] | 'pointsLead' | 'struck'

/** The size and, with `grow`, a line height two units larger (30 → 32, "30rpx" → "32rpx"). */
function sized(size: number | string | undefined, grow: boolean): CSSProperties {
  if (!size) return {}
  const lineHeight = !grow ? size : typeof size === 'number' ? size + 2 : growSize(size, 2)
  return { fontSize: safeSize(size), lineHeight: lineHeight && safeSize(lineHeight) }
}

export function priceStyles(props: PriceDisplayProps): Record<StyledKind, CSSProperties> {
  const color = props.fontColor || undefined
  const money = { ...sized(props.fontSize, true), fontWeight: props.fontWeight || undefined, color }
  const points = {
    ...sized(props.pointsFontSize, false),
    fontWeight: props.pointsFontWeight || undefined,
    color: props.pointsColor || undefined,
  }
  return {
    money,
    moneyDec: { fontWeight: money.fontWeight, color },
    moneyName: { color },
    points,
    // Standing alone, the points number takes the money part's size and weight.
    pointsLead: { ...points, ...sized(props.fontSize, true), fontWeight: money.fontWeight },
    pointsAlias: {
      ...points,
      fontWeight: props.pointsTextFontWeight || props.pointsFontWeight || undefined,
    },
    struck: { fontSize: props.pointsFontSize ? safeSize(props.pointsFontSize) : undefined },
  }
}

export function segmentStyle(
  styles: Record<StyledKind, CSSProperties>,
  segment: Exclude<PriceSegment, { kind: 'break' }>,
): CSSProperties {
  return segment.kind === 'points' && segment.lead ? styles.pointsLead : styles[segment.kind]
}
