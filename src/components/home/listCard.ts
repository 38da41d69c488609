// What a lucky-bag list card shows and opens: its price button, subtitle, the countdown of a
// special room, and the page of a tap.
import { itemDetailPath } from '@/components/shared/productCards'
import {
  getFudaiListDisplayPrice,
  getFudaiListPriceLabel,
  type FudaiRecord,
  type ServerSwitch,
} from '@/services/fudai'
import { firstText, numberOf } from '@/lib/coerce'
import { formatDayClock } from '@/lib/countdown'
import { resolveSpecialRoomPath } from '@/components/specialRoom'
import { formatFen } from '@/lib/money'

/** A list record of `GET /fudais`, or a special-room card of the home page. */
export interface FudaiListCardRecord extends FudaiRecord {
  show_new_flag?: number
  badge_image_url?: string
  subtitle?: string
  sub_title?: string
  desc?: string
  countdown_seconds?: unknown
  remaining_seconds?: unknown
  countdown?: unknown
  legendary_rate?: unknown
  lucky_rate?: unknown
  hidden_rate?: unknown
  room_id?: unknown
  special_room_id?: unknown
  jump_url?: string
  activity_uuid?: string
  fudai_uuid?: string
  is_first_order_price?: ServerSwitch
  /** client clock (ms) at which the record arrived */
  _loaded_at?: number
}

export const isSpecialRoom = (record: FudaiListCardRecord): boolean =>
  record.activity_type === 'special_room'

const present = (value: unknown): boolean => value !== undefined && value !== null

/** The seconds the server gave for a special room: the first count present, 0 when unusable. */
export function specialRoomBaseSeconds(record: FudaiListCardRecord): number {
  const base = [record.countdown_seconds, record.remaining_seconds, record.countdown].find(present)
  return numberOf(base)
}

/** Seconds left, counted from the record's own arrival. */
export function specialRoomSecondsLeft(
  record: FudaiListCardRecord,
  arrivedAt: number,
  now: number,
): number {
  const elapsed = Math.max(0, Math.floor((now - arrivedAt) / 1000))
  return Math.max(0, specialRoomBaseSeconds(record) - elapsed)
}

/** "" at 0 (no pill); "DD:HH:MM:SS" otherwise. */
export function specialRoomCountdownText(secondsLeft: number): string {
  return secondsLeft > 0 ? formatDayClock(secondsLeft) : ''
}

export function cardSubtitle(record: FudaiListCardRecord): string {
  return firstText(record.subtitle, record.sub_title, record.desc, record.description)
}

export interface PriceButton {
  /** "1,234.56"; "" when the price cannot be shown */
  amount: string
  /** "首单价", "券后价" or "" */
  label: string
}

export function priceButton(record: FudaiListCardRecord): PriceButton {
  return {
    amount: formatFen(getFudaiListDisplayPrice(record)),
    label: getFudaiListPriceLabel(record),
  }
}

/** The page a tap opens; "" when the card names none the app has. */
export function listCardPath(record: FudaiListCardRecord): string {
  if (isSpecialRoom(record)) return resolveSpecialRoomPath(record)
  return itemDetailPath({
    uuid: record.uuid,
    activity_type: record.activity_type,
    type: record.type ?? undefined,
  })
}
