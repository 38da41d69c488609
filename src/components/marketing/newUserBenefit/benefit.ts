// The new-user benefit: a lucky-bag room at a special price while the server's count of seconds
// left runs. Every screen that shows it decides availability, countdowns and its target here, so
// they agree to the second. Pure functions of the record and the clock passed in.
import { BuildConfig } from '@/config/build'
import { pageUrl } from '@/config/routes'
import { firstText } from '@/lib/coerce'
import { parseServerTime } from '@/lib/time'
import { pad2 } from '@/lib/countdown'

export interface NewUserBenefitRecord {
  window_id?: string | number | null
  uuid?: string
  activity_uuid?: string
  activity_id?: string | number
  jump_url?: string
  target_url?: string
  path?: string
  visible?: unknown
  show?: unknown
  is_new_user?: unknown
  new_user?: unknown
  user_eligible?: unknown
  eligible?: unknown
  is_old_user?: unknown
  user_type?: unknown
  active?: unknown
  remaining_seconds?: unknown
  /** client clock (ms) at which the record arrived: stamped by the receiver */
  _loaded_at?: unknown
  expires_at?: unknown
  ends_at?: unknown
  end_time?: unknown
  popup_available_in_seconds?: unknown
  popup_available_at?: unknown
  popup_button_image?: unknown
  thumb?: string
  image?: string
  cover?: string
  banner?: string
  popup_image?: string
  popup_label?: string
  room_badge?: string
  money_price?: unknown
  origin_money_price?: unknown
  legendary_rate?: unknown
  lucky_rate?: unknown
  hidden_rate?: unknown
  homepage_card_style?: unknown
  theme_color?: unknown
  list_card_image?: string
  homepage_card_image?: string
  list_card_title?: string
  homepage_card_title?: string
  title?: string
  list_card_subtitle?: string
  homepage_card_subtitle?: string
  status?: unknown
  show_new_badge?: unknown
  sku_level?: unknown
  [field: string]: unknown
}

export type NormalizedBenefit = NewUserBenefitRecord & {
  remaining_seconds: number
  is_available: boolean
}

/** A number or numeric text; null and "" count as 0; anything else is not numeric (NaN). */
export function lenientNumber(value: unknown): number {
  if (value === null || value === '') return 0
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

const isNumeric = (value: unknown): boolean => Number.isFinite(lenientNumber(value))

const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** An end or start time in the server's form or ISO 8601; NaN when it does not parse. */
function instantOf(text: string): number {
  return text ? parseServerTime(text).getTime() : NaN
}

/** Seconds counted from the record's arrival, else the seconds until an absolute time. */
function secondsFrom(
  count: unknown,
  loadedAt: unknown,
  absolute: string,
  now: number,
  round: (value: number) => number,
): number {
  if (isNumeric(count)) {
    const elapsed = isNumeric(loadedAt) ? (now - lenientNumber(loadedAt)) / 1000 : 0
    return Math.max(0, round(lenientNumber(count) - elapsed))
  }
  const at = instantOf(absolute)
  return Number.isFinite(at) ? Math.max(0, round((at - now) / 1000)) : 0
}

export function getRemainingSeconds(record: NewUserBenefitRecord, now = Date.now()): number {
  const end = firstText(record.expires_at, record.ends_at, record.end_time)
  return secondsFrom(record.remaining_seconds, record._loaded_at, end, now, Math.floor)
}

/** Rounded up: a popup due in 0.2 s waits a whole second rather than showing early. */
export function getPopupAvailableInSeconds(record: NewUserBenefitRecord, now = Date.now()): number {
  const at = firstText(record.popup_available_at)
  return secondsFrom(record.popup_available_in_seconds, record._loaded_at, at, now, Math.ceil)
}

const isActive = (value: unknown): boolean =>
  value === undefined || value === true || value === 1 || value === '1'

function isEligible(record: NewUserBenefitRecord): boolean {
  const flags = [record.is_new_user, record.new_user, record.user_eligible, record.eligible]
  return !flags.includes(false) && record.is_old_user !== true && record.user_type !== 'old'
}

export function normalizeBenefit(
  record?: NewUserBenefitRecord | null,
  now = Date.now(),
): NormalizedBenefit {
  const source = record ?? {}
  const remaining = getRemainingSeconds(source, now)
  const visible = source.visible !== false && source.show !== false
  const targets = [
    source.uuid,
    source.activity_uuid,
    source.activity_id,
    source.jump_url,
    source.target_url,
  ]
  const available =
    visible &&
    isEligible(source) &&
    isActive(source.active) &&
    targets.some(isGiven) &&
    remaining > 0
  return { ...source, remaining_seconds: remaining, is_available: available }
}

/** Hours, minutes and seconds; hours are not cut at 99 and there is no day part. */
export function formatBenefitCountdown(seconds: unknown): string {
  const given = lenientNumber(seconds)
  const s = Math.max(0, Math.floor(Number.isFinite(given) ? given : 0))
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(pad2).join(':')
}

/** The explicit target page, else the offer's lucky-bag room, else "". */
export function resolveBenefitPath(record: NewUserBenefitRecord | null | undefined): string {
  if (!record) return ''
  const explicit = firstText(record.jump_url, record.target_url, record.path)
  if (explicit) return explicit.startsWith('/') ? explicit : `/${explicit}`
  const uuid = firstText(record.uuid, record.activity_uuid)
  return uuid ? pageUrl('/pages/fudai/detail', { uuid }) : ''
}

export function resolvePopupButtonImage(
  record: NewUserBenefitRecord | null | undefined,
  fallback = '',
): string {
  const image = record?.popup_button_image
  return typeof image === 'string' && image.trim() !== '' ? image.trim() : fallback
}

/** The new-user coupon pack as the marketing header delivers it; the claim reads its id only. */
export interface NewUserCouponPackRecord {
  plan_id?: string | number | null
  id?: string | number | null
  [field: string]: unknown
}

/** `plan_id` when present and not null (0 and "" included), else `id`. */
export function resolveCouponPackId(
  pack: NewUserCouponPackRecord | null | undefined,
): string | number | null | undefined {
  if (!pack) return undefined
  return pack.plan_id !== undefined && pack.plan_id !== null ? pack.plan_id : pack.id
}

const cdn = (path: string): string => `${BuildConfig.OSS_CDN}${path}`

export const NEW_USER_BENEFIT_POPUP_IMAGES = Object.freeze({
  goLookButton: cdn('/images/v2img/bt_fudai_golook.png'),
  closeButton: cdn('/images/v2img/close_round.png'),
})

export const OFFICIAL_WELFARE_SECTION_TYPES = Object.freeze({
  NEW_USER: 'new-user-benefit',
  WEEKLY_SPECIAL: 'weekly-special',
} as const)

export type OfficialWelfareSection<Room = Record<string, unknown>> =
  | { key: 'new-user-benefit'; type: 'new-user-benefit'; benefit: NewUserBenefitRecord }
  | { key: 'weekly-special'; type: 'weekly-special'; rooms: Room[] }

/** The sections above the official category's rooms: the offer first, then the weekly rooms. */
export function buildOfficialWelfareSections<Room = Record<string, unknown>>(
  benefit: NewUserBenefitRecord | null | undefined,
  rooms: unknown,
): OfficialWelfareSection<Room>[] {
  const sections: OfficialWelfareSection<Room>[] = []
  const { NEW_USER, WEEKLY_SPECIAL } = OFFICIAL_WELFARE_SECTION_TYPES
  if (benefit) sections.push({ key: NEW_USER, type: NEW_USER, benefit })
  if (Array.isArray(rooms) && rooms.length > 0)
    sections.push({ key: WEEKLY_SPECIAL, type: WEEKLY_SPECIAL, rooms: rooms as Room[] })
  return sections
}
