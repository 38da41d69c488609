// How the header turns the server's gift records into the rows and totals of a claim popup.
import { isRecord } from '@/services/request'
import { numberOf } from '@/lib/coerce'
import type {
  ClaimDialogRecord,
  CouponRecord,
  GiftDialogRecord,
  GiftEntryRecord,
  GiftPackBlock,
  PropCardRecord,
  ReminderRecord,
} from './types'

/** The shop's words for points and balance (store getters `pointsAlias`, `balanceAlias`). */
export interface GiftAliases {
  pointsAlias: string
  balanceAlias: string
}

const listOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter((item): item is T => isRecord(item)) : []

/** Points, then balance, then one row per coupon, then one per prop card. */
export function buildGiftRows(block: GiftPackBlock | null | undefined, aliases: GiftAliases) {
  const source: GiftPackBlock = isRecord(block) ? block : {}
  const rows: GiftEntryRecord[] = []
  const points = numberOf(source.points)
  const redpack = numberOf(source.redpack)
  if (points) rows.push({ title: aliases.pointsAlias, type: 'points', value: points })
  if (redpack) rows.push({ title: aliases.balanceAlias, type: 'redpack', value: redpack })
  for (const coupon of listOf<CouponRecord>(source.coupons_detail))
    rows.push({ base_coupon: coupon, type: 'coupon' })
  for (const card of listOf<PropCardRecord>(source.prop_cards_detail))
    rows.push({ prop_card: card, type: 'prop_cards' })
  return rows
}

/** A gift-pack result as a claim dialog; its totals come from the server as they are. */
export function giftPackDialog(
  block: GiftPackBlock | null | undefined,
  aliases: GiftAliases,
): ClaimDialogRecord {
  const source: GiftPackBlock = isRecord(block) ? block : {}
  return {
    gift: buildGiftRows(source, aliases),
    gift_coupon_total: numberOf(source.gift_coupon_total),
    gift_prop_card_count: numberOf(source.gift_prop_card_count),
  }
}

/** A market gift dialog keeps its own fields beside the rows built from its `gift_pack`. */
export function activityGiftDialog(
  dialog: GiftDialogRecord,
  aliases: GiftAliases,
): ClaimDialogRecord {
  return { ...dialog, ...giftPackDialog(dialog.gift_pack, aliases) }
}

/** Unread reminders: the coupon total counts only coupon reminders, a missing amount as 0. */
export function reminderDialog(reminders: readonly ReminderRecord[]): ClaimDialogRecord {
  let couponTotal = 0
  let propCards = 0
  for (const reminder of reminders) {
    if (reminder.type === 'coupons') couponTotal += numberOf(reminder.base_coupon?.discount_money)
    else if (reminder.type === 'prop_cards') propCards += 1
  }
  return {
    gift: reminders as GiftEntryRecord[],
    gift_coupon_total: couponTotal,
    gift_prop_card_count: propCards,
  }
}

/**
 * An exclusive room's visitor bonus (`GET /exclusive_room/check_bonus` → `data`) as the claim
 * popup's "exclusive" record, with the host's name for its title; null when there is none.
 */
export function exclusiveBonusDialog(
  data: unknown,
  roomId: number | string,
  aliases: GiftAliases,
): { mcnUserName: string; dialog: ClaimDialogRecord } | null {
  if (!isRecord(data) || !data.show_bonus || !isRecord(data.exclusive_room_bonus)) return null
  const bonus = data.exclusive_room_bonus
  const pack = isRecord(bonus.bonus_gift_pack) ? bonus.bonus_gift_pack : {}
  return {
    mcnUserName: typeof bonus.mcn_user_name === 'string' ? bonus.mcn_user_name : '',
    dialog: {
      gift: buildGiftRows(pack, aliases),
      gift_coupon_total: numberOf(bonus.gift_coupon_total ?? pack.gift_coupon_total),
      gift_prop_card_count: numberOf(bonus.gift_prop_card_count ?? pack.gift_prop_card_count),
      er_id: roomId,
    },
  }
}
