// The records of the weekly sign-in and what the sign-in popups read of them.

export interface SignInGiftPack {
  prop_cards_detail?: unknown[]
  coupons_detail?: unknown[]
  [key: string]: unknown
}

/** One day of the sign-in week. */
export interface SignInDayRecord {
  /** place in the week, 1 to 7 */
  day: number
  points: number
  gift_pack?: SignInGiftPack | null
  /** 1: signed */
  is_completed?: number
  /** 1: today */
  current_sign_in?: number
}

/** `GET /asset/sign-in-reward` */
export interface SignInWeekRecord {
  is_reward_enabled?: number
  is_signed?: number
  continuous_reward?: SignInDayRecord[]
}

/** What a sign-in gave: a day record or a sign-in's reply. */
export interface SignInReward {
  points?: number
  gift_pack?: SignInGiftPack | null
}

export const signedDays = (week: readonly SignInDayRecord[]): number =>
  week.filter((day) => Number(day.is_completed) === 1).length

export interface RewardLine {
  kind: 'points' | 'propCard' | 'coupon'
  label: string
  count: number
}

const countOf = (list: unknown): number => (Array.isArray(list) ? list.length : 0)

/** The reward popup's lines: points unless 0, then prop cards and coupons when the pack has any. */
export function rewardLines(reward: SignInReward, pointsAlias: string): RewardLine[] {
  const lines: RewardLine[] = []
  const points = Number(reward.points) || 0
  if (points !== 0) lines.push({ kind: 'points', label: `${pointsAlias}+`, count: points })
  const cards = countOf(reward.gift_pack?.prop_cards_detail)
  if (cards) lines.push({ kind: 'propCard', label: '道具卡+', count: cards })
  const coupons = countOf(reward.gift_pack?.coupons_detail)
  if (coupons) lines.push({ kind: 'coupon', label: '优惠券+', count: coupons })
  return lines
}
