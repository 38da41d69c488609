// The sign-in card's data: the week of days from `GET /sign-in-card-info`, today's sign-in
// through the store (which also refreshes the user's points), and the dialog text after it.
import { $http, isApiOk, isRecord, type ReplyBody } from '@/services/request'
import { numberOf } from '@/lib/coerce'

/** One day of the card. */
export interface SigninDay {
  /** its place in the run, from 1 */
  day?: number
  /** the coins it brings */
  score?: number
  /** this day of the run is done */
  is_sign_in?: boolean | number
}

export interface SigninCardInfo {
  days: SigninDay[]
  /** signed in today */
  is_sign_in: boolean
  /** the user's sign-ins so far */
  sign_in_total: number
}

/** The card, or null when it could not be loaded (the card then stays as it was). */
export async function fetchSigninCard(): Promise<SigninCardInfo | null> {
  let reply: ReplyBody
  try {
    reply = await $http({ url: '/sign-in-card-info', toast: false })
  } catch {
    return null
  }
  if (!isApiOk(reply) || !isRecord(reply.data)) return null
  const { days, is_sign_in, sign_in_total } = reply.data
  return {
    days: Array.isArray(days) ? days.filter(isRecord) : [],
    is_sign_in: Boolean(is_sign_in),
    sign_in_total: numberOf(sign_in_total),
  }
}

/** "连续签到3天了哦~ 通用游戏币+10" */
export function signinDialogTitle(data: unknown, scoreAlias: string): string {
  const record = isRecord(data) ? data : {}
  const days = record.continuous_days ?? 0
  const award = record.award_score ?? 0
  return `连续签到${String(days)}天了哦~ ${scoreAlias}+${String(award)}`
}
