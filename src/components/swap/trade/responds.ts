// The applications of the swap inbox: which side of one is the signed-in user's, the row
// action it emits, and the tiles' badges.
import { isMarked, type TradeGameRecord, type UserBrief } from '@/components/swap/core'
import { formatTime, parseServerTime } from '@/lib/time'
import { businessAnswer, type BusinessAnswer } from '@/services/request'

export interface InboxRespond {
  id: number
  request_user_id?: number | string
  respond_user_id?: number | string
  request_user?: UserBrief | null
  respond_user?: UserBrief | null
  /** the author's games the applicant asked for */
  items?: TradeGameRecord[]
  /** the applicant's games */
  offers?: TradeGameRecord[]
  created_at?: string
  status?: number
  show_cancel_button?: boolean | number
  show_active_button?: boolean | number
  /** minutes left to act; empty or 0 when no deadline is given */
  can_cancel_time?: number | string | null
  /** 1: I activate and judge the counterpart's external key */
  is_active_user?: number
  /** 0 none, 1 I am to confirm a mismatch, 3 and 4 with customer service */
  user_confirm_status?: number
  user_confirm_timeout_at?: string
  external_game_name?: string
  steam_game_name?: string
  close_reason?: string
  risk_notice?: Record<string, unknown> | null
  /** the phone's time when the list page arrived: the countdown's start */
  timecutStart?: string
  /** present when this list shows the confirmation countdown */
  user_confirm_timeout_data?: Record<string, never>
  [field: string]: unknown
}

/** The action a row emits: its record, its index and the action's name. */
export interface ListAction {
  m: InboxRespond
  i: number
  t: string
}

/** My games, the counterpart's and the counterpart, or null when I am neither party. */
export function sidesOf(
  record: InboxRespond,
  me: number | string | undefined,
): { mine: TradeGameRecord[]; theirs: TradeGameRecord[]; other: UserBrief | null } | null {
  if (me === undefined) return null
  if (Number(record.request_user_id) === Number(me))
    return {
      mine: record.items ?? [],
      theirs: record.offers ?? [],
      other: record.respond_user ?? null,
    }
  if (Number(record.respond_user_id) === Number(me))
    return {
      mine: record.offers ?? [],
      theirs: record.items ?? [],
      other: record.request_user ?? null,
    }
  return null
}

/** A tile's badge: none at 0, the count up to 99, wide from 10. */
export function tileBadge(count: unknown): { text: string; wide: boolean } | null {
  const value = Math.max(0, Math.floor(Number(count) || 0))
  if (!value) return null
  return { text: String(Math.min(value, 99)), wide: value >= 10 }
}

/** What the swap sheet shows: my games, the counterpart's, the counterpart. */
export interface ChoseGameInfo {
  /** my games */
  dataList?: TradeGameRecord[]
  /** the counterpart's games */
  offers?: TradeGameRecord[]
  user?: UserBrief | null
  activation?: unknown
}

/** The row buttons that share the list's one double-tap guard. */
export const GUARDED_ACTIONS: ReadonlySet<string> = new Set([
  'rejectExchange',
  'acceptExchange',
  'cancelApply',
  'activateCDK',
])

const confirmStatus = (record: InboxRespond) => Number(record.user_confirm_status) || 0

/** Gives the records of a loaded page the countdown's start and marker where a window runs. */
export function withConfirmCountdown<T extends InboxRespond>(
  list: T[],
  now: Date | number = Date.now(),
): T[] {
  const start = formatTime(now, 'Y-M-D h:m:s')
  return list.map((record) =>
    confirmStatus(record) >= 1 && record.user_confirm_timeout_at
      ? { ...record, timecutStart: start, user_confirm_timeout_data: {} }
      : record,
  )
}

/** The end of the row's confirmation window in ms, when the row shows its countdown. */
export function confirmDeadline(record: InboxRespond): number | undefined {
  if (!record.user_confirm_timeout_data || !record.user_confirm_timeout_at) return undefined
  const end = parseServerTime(record.user_confirm_timeout_at).getTime()
  return Number.isFinite(end) ? end : undefined
}

/** What the "交换中" row offers, by the flags of the record. */
export function runningView(record: InboxRespond) {
  const active = isMarked(record.show_active_button)
  const cancel = isMarked(record.show_cancel_button)
  const status = confirmStatus(record)
  const minutes = Number(record.can_cancel_time) || 0
  const judging = !active && !cancel && status >= 1
  return {
    active,
    /** the minutes to act in, when the server gives a deadline */
    minutes: active && minutes > 0 ? minutes : 0,
    /** "取消交换" as a red link, when no deadline is given */
    cancelLink: active && minutes <= 0,
    cancel,
    /** I gave the external key: the other side checks it */
    supplying: judging && Number(record.is_active_user) !== 1,
    /** I judge the external key: customer service or the confirmation */
    judging: judging && Number(record.is_active_user) === 1,
    confirmOpen: status === 1,
  }
}

/** The external-key box shows on open applications to the user who judges the key. */
export const showsKeyBox = (record: InboxRespond, current: number) =>
  current === 2 && Number(record.is_active_user) === 1 && confirmStatus(record) >= 1

/**
 * The external key to activate first: the last external entry of `earlier` then `later`, so
 * one of `later` wins; else an empty entry. It carries the application and no product.
 */
export function activationTarget(
  earlier: readonly TradeGameRecord[] | undefined,
  later: readonly TradeGameRecord[] | undefined,
  respondId: unknown,
): Record<string, unknown> {
  const entries = [...(earlier ?? []), ...(later ?? [])]
  const found = entries.reverse().find((game) => isMarked(game.is_external))
  const target: Record<string, unknown> = { ...(found ?? {}), product_id: 0, respond_id: respondId }
  if (found?.money_price) target.display_money_price = found.money_price
  return target
}

/**
 * The shop's refusal in what a swap request came back with, whichever way it came: a 200 with
 * a code, a 4xx, or a 5xx whose body names a business code. A 5xx that names only a server
 * error (a code of 500–599) is no answer: the shop may have acted, so no screen calls it
 * failed. Undefined for a success and for no answer.
 */
export function swapRefusal(outcome: unknown): BusinessAnswer | undefined {
  const answer = businessAnswer(outcome)
  if (!answer || answer.code === 0) return undefined
  const serverError = answer.status >= 500 && answer.code >= 500 && answer.code < 600
  return serverError ? undefined : answer
}
