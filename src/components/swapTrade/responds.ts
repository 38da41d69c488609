// The applications of the swap inbox: which side of one is the signed-in user's, the row
// action it emits, and the tiles' badges.
import type { TradeGameRecord, UserBrief } from '@/components/shared/exchange'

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
