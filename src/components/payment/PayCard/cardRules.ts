// The order card's rules that need no view: the first count and its limit, the rule text,
// the points check of a priced order, and how a failure's business code is read.
import { escapeHtml } from '@/lib/text'
import { isSwitchOn } from '@/services/prizeState'
import { numberOf } from '@/lib/coerce'
import { CARD_PACK_UI } from '@/services/fudai'
import type { FudaiLevelRecord, PayCardInfo, PayRuleSetting, PreviewOrder } from './types'

const DEFAULT_MORE_MAX = 100
const FIRST_MORE_COUNT = 10

const positive = (value: unknown): number | undefined => {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? number : undefined
}

/** The largest count the user may set himself. */
export function moreMax(info: PayCardInfo): number {
  if (Number(info.open_type) === 1) {
    const pack = positive(info.pack_num_of_box)
    return info.box_enable && pack ? pack - 1 : DEFAULT_MORE_MAX
  }
  return positive(info.box_open_more_max) ?? DEFAULT_MORE_MAX
}

/** The count the card opens with. */
export function firstCount(info: PayCardInfo, uiType: number): number {
  if (uiType === CARD_PACK_UI && info.pay_item?.btn_type === 'more') {
    if (Number(info.open_type) === 1) {
      const pack = positive(info.pack_num_of_box)
      return info.box_enable && pack && pack <= FIRST_MORE_COUNT ? pack - 1 : FIRST_MORE_COUNT
    }
    const max = moreMax(info)
    return max < FIRST_MORE_COUNT ? max : FIRST_MORE_COUNT
  }
  const tapped = positive(info.pay_item?.total)
  return tapped ?? positive(info.total_list?.[0]?.total) ?? 1
}

/** Companion-play rooms have rule texts and level titles of their own. */
export function isPlayFudai(fudaiType: number, info: PayCardInfo): boolean {
  return Number(fudaiType) === 3 || Number(info.type) === 3
}

export function isShowFudaiRule(
  payRule: PayRuleSetting | null | undefined,
  companion: boolean,
): boolean {
  return isSwitchOn(payRule?.[companion ? 'is_show_play_fudai_rule' : 'is_show_fudai_rule'])
}

/**
 * The room's pay rule with its placeholders filled: "{奖品等级}" by the levels and their odds,
 * "{房间}" by the room word. Level titles are plain text from the room, so they are escaped
 * before they join the rule's HTML.
 */
export function formattedFudaiRule(
  payRule: PayRuleSetting | null | undefined,
  levels: FudaiLevelRecord[],
  playFudai: boolean,
  infoType: unknown,
): string {
  const rule = payRule?.[playFudai ? 'play_fudai_rule' : 'fudai_rule']
  if (typeof rule !== 'string' || rule === '') return ''
  const levelList = (Array.isArray(levels) ? levels : [])
    .map((level) => {
      const title = (playFudai ? level.play_title || level.title : level.title) ?? ''
      return `${escapeHtml(String(title))}(${escapeHtml(String(level.odds ?? ''))}%)；`
    })
    .join('')
  const room = playFudai ? '陪玩福袋' : Number(infoType) === 2 ? '卡牌' : '福袋'
  return rule.replaceAll('{奖品等级}', levelList).replaceAll('{房间}', room)
}

/** The total discount of a priced order, in fen. */
export function discountTotal(order: PreviewOrder): number {
  return (
    numberOf(order.points_discount) +
    numberOf(order.coupon_discount) +
    numberOf(order.multi_buy_money_discount)
  )
}

/** Why a priced order cannot use points, or "" when it can (or does not try). */
export function pointsProblem(
  order: PreviewOrder,
  userPoints: unknown,
  pointsAlias: string,
): string {
  if (!isSwitchOn(order.is_use_points)) return ''
  const points = numberOf(userPoints)
  if (points <= numberOf(order.product_points_price)) return `${pointsAlias}不足`
  if (points && !order.max_useable_points) return '订单金额未达可抵扣门槛'
  if (order.max_useable_points && !order.points_discount) return `当前${pointsAlias}可抵扣金额不足`
  if (!order.max_useable_points) return `${pointsAlias}不足`
  return ''
}
