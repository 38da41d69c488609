// The sheet's screens (its `status`), by the way that shows them. The numbers are the hosts'
// as well: they open the sheet on one and are told of every move.

/** the swap notice (99), the key warning, its opening, the keys, the apology */
export const KEY_SCREENS = [99, 100, 101, 102, 103] as const
/** the login, the guard code, the activation's steps, its failure and its success */
export const LIVE_SCREENS = [2, 3, 4, 5, 6] as const
/** the friend links (2011 before a purchase), the gift under way, done; customer service */
export const GIFT_SCREENS = [201, 2011, 202, 203, 204, 205, 2012, 2013] as const

export type KeyScreen = (typeof KEY_SCREENS)[number]
export type LiveScreen = (typeof LIVE_SCREENS)[number]
export type GiftScreen = (typeof GIFT_SCREENS)[number]

const among =
  <S extends number>(screens: readonly S[]) =>
  (status: number): status is S =>
    (screens as readonly number[]).includes(status)

export const isKeyScreen = among(KEY_SCREENS)
export const isLiveScreen = among(LIVE_SCREENS)
export const isGiftScreen = among(GIFT_SCREENS)
