// The pending new-user coupon pack: which reply field holds it, whether it is to be offered,
// and where it goes (handed on as issued, a banner, or a claim dialog).
import { isRecord } from '@/services/request'
import type { ClaimDialogRecord } from './types'

export type CouponPackPlacement = 'popup' | 'coupon_center' | 'banner'

const PLACEMENTS: readonly string[] = ['popup', 'coupon_center', 'banner']

export function resolveCouponPackPlacement(pack: unknown): CouponPackPlacement {
  const position = isRecord(pack) ? pack.display_position : undefined
  return typeof position === 'string' && PLACEMENTS.includes(position)
    ? (position as CouponPackPlacement)
    : 'popup'
}

export type CouponPackOutcome =
  | { kind: 'auto-issued'; dialog: ClaimDialogRecord }
  | { kind: 'banner'; dialog: ClaimDialogRecord }
  | { kind: 'dialog'; dialog: ClaimDialogRecord }

const flagged = (value: unknown) => value === true || value === 1 || value === '1'

/** What to do with the pending reply's `data`; null when there is nothing to offer. */
export function couponPackOutcome(data: unknown): CouponPackOutcome | null {
  if (!isRecord(data) || data.visible === false) return null
  const candidate = data.coupon_pack ?? data.pack ?? data.gift_pack ?? data
  if (!isRecord(candidate)) return null
  if (candidate.visible === false || candidate.claimed === true || candidate.expired === true)
    return null
  if (!Array.isArray(candidate.gift) || !candidate.gift.length) return null
  const dialog: ClaimDialogRecord = {
    gift_coupon_total: 0,
    gift_prop_card_count: 0,
    ...candidate,
    gift: candidate.gift.filter(isRecord),
    popupType: 'newUserCouponPack',
  }
  if (flagged(candidate.auto_issued)) return { kind: 'auto-issued', dialog }
  return resolveCouponPackPlacement(candidate) === 'banner'
    ? { kind: 'banner', dialog }
    : { kind: 'dialog', dialog }
}
