// The mini-game event's records and rules: its id from the query (digits only), tournament
// states against a moment, which tournament a load selects, and the times a tournament shows.
import { parseServerTime } from '@/lib/time'
import type { LinkRecord } from '@/services/link'

export interface TournamentRecord {
  id: number | string
  begins_at?: string
  ends_at?: string
}

export type TournamentState = 'closed' | 'ongoing' | 'coming'

export interface StatedTournament extends TournamentRecord {
  _type: TournamentState
}

export interface RegButton {
  label?: string
  link?: LinkRecord | null
}

export interface GameletEventRecord {
  name?: string
  game_id?: number | string
  tournaments?: TournamentRecord[]
  reg_config?: { ongoing?: RegButton; unregistered?: RegButton; registered?: RegButton }
  labels?: { pk?: string }
  pk_users?: string[]
  bg_color?: string
  bg_image?: string
  banner_image?: string
  show_ranking?: boolean | number
  rules?: string
  share_config?: {
    share_type?: string
    title?: string
    copy?: string
    h5_image?: string
    miniprogram_image?: string
  }
}

export interface RankingRecord {
  id?: number | string
  rank?: number
  avatar?: string
  nickname?: string
  game_mode?: number
  score?: number | string
}

export const RANKING_PERIODS = [
  { key: 'daily', label: '日榜' },
  { key: 'weekly', label: '周榜' },
  { key: 'monthly', label: '月榜' },
  { key: 'overall', label: '总榜' },
] as const

export type RankingPeriod = (typeof RANKING_PERIODS)[number]['key']

/** An id the page may put into a path: digits only, else none. */
export function digitsOf(value: unknown): string {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? text : ''
}

/** What the page was opened for: an event id first, else a game id; null without either. */
export function eventTarget(
  query: Record<string, unknown>,
): { id: string; gameId: string; type: 'event' | 'game' } | null {
  const id = digitsOf(query.id)
  const gameId = digitsOf(query.gameId)
  if (id) return { id, gameId, type: 'event' }
  if (gameId) return { id: '', gameId, type: 'game' }
  return null
}

const timeOf = (text: unknown): number => {
  if (typeof text !== 'string' || !text) return Number.NaN
  return parseServerTime(text).getTime()
}

/** Closed after the end, ongoing between both ends (included), coming otherwise. */
export function tournamentState(tournament: TournamentRecord, now: number): TournamentState {
  const begins = timeOf(tournament.begins_at)
  const ends = timeOf(tournament.ends_at)
  if (Number.isFinite(ends) && now > ends) return 'closed'
  if (Number.isFinite(begins) && Number.isFinite(ends) && begins <= now && now <= ends)
    return 'ongoing'
  return 'coming'
}

export function withStates(list: readonly TournamentRecord[], now: number): StatedTournament[] {
  return list.map((tournament) => ({ ...tournament, _type: tournamentState(tournament, now) }))
}

/** The kept selection while it still exists, else the first ongoing, the first coming, the last closed. */
export function selectTournament(
  list: readonly StatedTournament[],
  kept: StatedTournament['id'] | null,
): StatedTournament['id'] | null {
  if (kept !== null && list.some((t) => String(t.id) === String(kept))) return kept
  const pick =
    list.find((t) => t._type === 'ongoing') ??
    list.find((t) => t._type === 'coming') ??
    [...list].reverse().find((t) => t._type === 'closed')
  return pick?.id ?? null
}

/** "HH:mm" and "MM.DD" of a tournament time text. */
export function tournamentTime(text: unknown): { time: string; date: string } {
  const value = typeof text === 'string' ? text : ''
  return { time: value.slice(11, 16), date: value.slice(5, 10).replace('-', '.') }
}

/** The place of a ranking row: the crown for the first, "99+" outside the ranked places. */
export function rankPlace(rank: unknown): 'crown' | string {
  const n = Number(rank)
  if (n === 1) return 'crown'
  if (n === 0 || !Number.isFinite(n)) return '99+'
  return String(n)
}

/** The query part of the event's shares: "id=…" or "gameId=…", "" with neither. */
export function shareQuery(id: string, gameId: string): string {
  if (id) return `id=${encodeURIComponent(id)}`
  if (gameId) return `gameId=${encodeURIComponent(gameId)}`
  return ''
}
