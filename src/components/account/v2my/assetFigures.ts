// The numbers of the personal tab's asset block, each with its unit word.
import { numberOf } from '@/lib/coerce'
import { setUnitConversion, setUnitPoint } from '@/lib/numbers'

export interface AssetFigure {
  num: string
  unit: string
}

/** Points: whole tens of thousands as "万", other amounts from 10000 grouped by thousands. */
export function pointsFigure(points: unknown): AssetFigure {
  const value = numberOf(points)
  if (value < 10000) return { num: String(value), unit: '' }
  const point = setUnitPoint(value, 10000)
  return point.unit ? { num: String(point.num), unit: '万' } : { num: point.num, unit: '' }
}

function converted(value: number, suffix = ''): AssetFigure {
  const { num, unit } = setUnitConversion(value)
  return { num: String(num), unit: `${unit}${num !== 0 ? suffix : ''}` }
}

/** The figure of one asset entry, by the user field its `value` names. */
export function assetFigure(field: string, user: Record<string, unknown>): AssetFigure {
  switch (field) {
    case 'redpack':
      return converted(numberOf(user.redpack) / 100)
    case 'points':
      return pointsFigure(user.points_balance)
    case 'coupon_card_count':
      return converted(numberOf(user.prop_card_count) + numberOf(user.coupon_count), '张')
    case 'prop_card_count':
    case 'coupon_count':
      return converted(numberOf(user[field]), ' 张 ')
    default:
      return converted(numberOf(user[field]))
  }
}

/** The points page was opened today: the day of the month it wrote is today's. */
export function seenPointsToday(stored: unknown, today = new Date()): boolean {
  return numberOf(stored, undefined) === today.getDate()
}
