// The rules of the exchange-code box that need no screen: the code format, the texts of its
// questions and results, and where a used code leads.
import type { RoutePath } from '@/config/routes'
import { numberOf, textOf } from '@/lib/coerce'
import { formatFen } from '@/lib/money'
import type { CouponRecord, LinkRecord, PropCardRecord } from '../types'

/** `POST /code/check/v2` → `data`. */
export interface CodeCheckRecord {
  code_type?: string
  /** "invitee" for an invitation code */
  res_type?: string
  coupon?: { uuid?: string }
  coupon_list?: CouponRecord[]
  prop_card_list?: PropCardRecord[]
  gift_pack_uuid?: string
  score?: number
  /** fen */
  redpack?: number
  prize_total?: number
  chip?: { title?: string }
  product?: { title?: string }
  points?: number
  points_price?: number
  user_group_id?: number | string
  invitee_reward?: Record<string, unknown>[]
  inviter_name?: string
  [field: string]: unknown
}

/** `GET /coupons/{uuid}` → `data.info`. */
export interface CouponDetail extends CouponRecord {
  is_picked?: unknown
  is_shareable?: unknown
  to_use_link?: LinkRecord
  user_group_id?: number | string
}

export interface CodeAliases {
  pointsAlias: string
  balanceAlias: string
  couponAlias: string
  propCardAlias: string
  scoreAlias: string
}

/** What the claim dialog's button does. */
export const ClaimAction = { GoUse: 1, UseCode: 2, Pick: 3, PickForPoints: 4 } as const
export type ClaimAction = (typeof ClaimAction)[keyof typeof ClaimAction]

/** The reply code of a check whose `data` is a picture to show. */
export const CODE_PICTURE_REPLY = 20001
/** The pick failure that keeps the claim dialog open for another try. */
export const PICK_RETRY_CODE = 10001

const CODE_PATTERN = /^[A-Za-z0-9]{4,20}$/

export function isWellFormedCode(code: string): boolean {
  return CODE_PATTERN.test(code)
}

/** The question asked before a code for an amount, a card or a product is used. */
export function confirmContent(info: CodeCheckRecord, aliases: CodeAliases): string {
  const can = '此兑换码可兑换'
  switch (info.code_type) {
    case 'score':
      return `${can}${textOf(info.score)}${aliases.scoreAlias}`
    case 'redpack':
      return `${can}${formatFen(numberOf(info.redpack))}${aliases.balanceAlias}`
    case 'exclude_card':
      return `${can}${textOf(info.prize_total)}张排除卡`
    case 'show_card':
      return `${can}${textOf(info.prize_total)}张透视卡`
    case 'chip':
      return `${can}${textOf(info.prize_total)}块“${textOf(info.chip?.title)}”`
    case 'product':
      return `兑换 “${textOf(info.product?.title)}” 1件`
    case 'points':
      return `${can}${textOf(info.points)}${aliases.pointsAlias}`
    default:
      return ''
  }
}

/** The `data.status` of a use that gave nothing. */
export const CLAIM_FAILED_STATUS = 1

/** The toast after a code was used from the claim dialog. */
export function claimResultText(
  status: unknown,
  isPropCard: boolean,
  aliases: CodeAliases,
): string {
  if (status === CLAIM_FAILED_STATUS) return '领取失败'
  if (status === 2) return `部分${isPropCard ? aliases.propCardAlias : aliases.couponAlias}领取成功`
  return '兑换成功'
}

/** Where a used code for an amount leads; kinds without a page of their own stay. */
export function pageAfterUse(codeType: string | undefined): RoutePath | null {
  if (codeType === 'redpack') return '/pages/myRedpack/index'
  if (codeType === 'points') return '/pages/myIntegral/index'
  return null
}

/** The claim dialog's button for a coupon code, by what the coupon detail says. */
export function couponClaimButton(
  detail: CouponDetail,
  hasCode: boolean,
  aliases: CodeAliases,
): { text: string; action: ClaimAction } {
  if (detail.is_picked) return { text: '已领券，去使用', action: ClaimAction.GoUse }
  if (hasCode) return { text: '确认兑换', action: ClaimAction.UseCode }
  if (detail.points_price)
    return {
      text: `使用${textOf(detail.points_price)}${aliases.pointsAlias}兑换`,
      action: ClaimAction.PickForPoints,
    }
  return { text: `领取${aliases.couponAlias}`, action: ClaimAction.Pick }
}

/** The question before a coupon is picked for points. */
export function pointsPickQuestion(price: unknown, aliases: CodeAliases): string {
  return `确认支付${textOf(price)}${aliases.pointsAlias}兑换此${aliases.couponAlias}吗?`
}
