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

export interface SheetTitleState {
  /** a swap is being cancelled: no title */
  cancelling: boolean
  way: number
  step: 1 | 2
  status: number
  showType: string
  /** the opened key is a bundle's */
  bundle: boolean
  /** saved accounts are offered, not a new login */
  accountChosen: boolean
}

/** The sheet's title for its way, step and screen. */
export function sheetTitle(state: SheetTitleState): string {
  if (state.cancelling) return ''
  if (state.way === 1) {
    if (state.step === 1 || state.status === 99) return '激活游戏'
    if (state.showType === 'notAllowActive') return '删除CDKEY'
    return state.status === 102 && state.bundle ? '捆绑包' : '自助激活'
  }
  if (state.way === 3) return '平台赠礼'
  if (state.status === 2) return '登录加载中...'
  if (state.status === 3) return '账号登录中...'
  return state.accountChosen ? '选择激活的账号' : 'Steam激活'
}
