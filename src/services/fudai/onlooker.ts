// The onlooker mode of a room: a paid order that qualifies waits out the server's countdown
// before its result is asked, so others can watch. Pure rules; the room holds the state.
import { numberOf, textOf } from '@/lib/coerce'
import type { FudaiRecord } from './records'

/** Layouts whose orders may wait with an offer: the game-bag looks. */
export const OFFER_LAYOUTS: readonly number[] = [1, 2, 6]
export const CARD_PACK_LAYOUT = 4

export interface OnlookerOrder {
  user_prop_card_id?: unknown
  [field: string]: unknown
}

export interface OnlookerInput {
  room: FudaiRecord
  uiType: number
  embedded: boolean
  order: OnlookerOrder
  /** the count of the order card at the success */
  payTotal: number
  cardBox: boolean
  /** the user wants onlooker mode */
  lookOn: boolean
  /** a wait that is over opens the draw with this set */
  skip: boolean
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The order has enough draws (packs, in a box-mode card room) for the mode. */
export function meetsCondition(input: OnlookerInput): boolean {
  const { room, uiType, cardBox, payTotal } = input
  const count =
    uiType === CARD_PACK_LAYOUT && cardBox ? payTotal * numberOf(room.pack_num_of_box) : payTotal
  return count >= numberOf(room.fission_condition)
}

/**
 * Whether a paid order waits out the countdown. An order below the condition polls at once in
 * every layout: an offer without a countdown would never reach its result.
 */
export function waitsAsOnlooker(input: OnlookerInput): boolean {
  const { room, uiType, embedded, order, skip, lookOn } = input
  if (skip || embedded || hasValue(order.user_prop_card_id) || !room.fission_status) return false
  if (OFFER_LAYOUTS.includes(uiType)) return lookOn && meetsCondition(input)
  return uiType === CARD_PACK_LAYOUT && meetsCondition(input)
}

/** Whole seconds from `now` to `endTime`; 0 when the end is not a number. */
export function secondsLeft(endTime: unknown, now: number): number {
  const end = numberOf(endTime, NaN)
  return Number.isNaN(end) ? 0 : Math.floor((end - now) / 1000)
}

/** The title of the onlooker share: the user's name cut to five characters. */
export function onlookerShareTitle(uiType: number, userName: unknown): string {
  const name = [...textOf(userName)]
  const shown = name.length > 5 ? `${name.slice(0, 5).join('')}...` : name.join('')
  if (uiType === CARD_PACK_LAYOUT) return `用户 ${shown} 正在拆卡，一起参与竞猜赢大礼，吸欧气吧！`
  if (OFFER_LAYOUTS.includes(uiType))
    return `用户 ${shown} 正在开奖，一起参与竞猜赢大礼，吸欧气吧！`
  return ''
}
