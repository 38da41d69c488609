// The words of an order coupon's row: its condition line and its bottom line.
import { yuanFigure } from '@/lib/money'
import { numberOf, textOf } from '@/lib/coerce'
import type { OrderCouponDefinition } from './types'

export interface CouponWords {
  goodsAlias: string
  pointsAlias: string
}

const VOUCHER_RANGE: Record<number, (goods: string) => string> = {
  1: () => '可兑换指定福袋',
  2: (goods) => `可兑换${goods}`,
  3: () => '可兑换指定商品',
}

/** The condition line by discount kind: threshold first where one is set. */
export function couponCondition(coupon: OrderCouponDefinition, words: CouponWords): string {
  const minimum = numberOf(coupon.minimum_money)
  const threshold = minimum > 0 ? `满${yuanFigure(minimum)}元可用` : ''
  const joined = (...parts: string[]) => parts.filter(Boolean).join('，')
  switch (Number(coupon.discount_type)) {
    case 1:
      return joined(threshold, `享${numberOf(coupon.discount_rate) / 10}折`)
    case 2:
      return joined(threshold, '免运费包邮')
    case 3:
      return joined(
        '兑换券',
        VOUCHER_RANGE[Number(coupon.usable_range_type)]?.(words.goodsAlias) ?? '',
      )
    default:
      return threshold || `立减${yuanFigure(coupon.discount_money)}元`
  }
}

/** The range text, then the points figure when the coupon has one. */
export function couponFootnote(coupon: OrderCouponDefinition, words: CouponWords): string {
  const points = numberOf(coupon.points_price)
  const range = textOf(coupon.usable_range_text)
  return points ? [range, `${points}${words.pointsAlias}`].filter(Boolean).join(' | ') : range
}
