// Global events between pages: `$on`, `$once`, `$off`, `$emit`.

/**
 * Every global event the app sends or hears, by what it means; each value is the event's name,
 * kept as the app has always called it. The four functions take no other name, so a misspelt
 * one fails the type check.
 */
export const kitEvents = {
  /** A signed-out user claims in the exchange-code box: the page on top opens its login dialog. */
  openLoginDialog: 'openLoginDialog',
  /** Asks the page on top for its login dialog's phone step; nothing in the app sends it today. */
  openGetPhoneDialog: 'openGetPhoneDialog',
  /** A link to the exchange-code box (`/pages/code/pop`, no page): the header on top opens it. */
  openExchangeCode: 'openExchangeCode',
  /** A sign-in or a redeemed code brought invitation rewards: the header on top shows them. */
  openInviteReward: 'openInviteReward',
  /** Each message of the activation socket: the live Steam login of key delivery reads them. */
  socketMessage: 'receiveSocketMsg',
  /** An order detail page changed or deleted its order (`OrderNews`): the lists mend its row. */
  orderNews: 'postCommentSuccess',
  /**
   * The redraw page or the card list finished, refused or may have started a backpack redraw: the
   * backpack reloads, the card list closes and the my tab reloads its wishes.
   */
  rerollNews: 'backpack-reroll-success',
  /** The digital-rights delivery page bound or linked a right: the backpack reloads. */
  rightsInfoReady: 'digital-rights-info-ready',
  /**
   * The ad-conversion service's phone-permission popup ended (`{ status }`): the splash page and
   * the new-user guide go on.
   */
  phonePermissionFinished: 'juliangPhonePermissionFinished',
  /**
   * The push service passes on the plugin's connection changes (true when connected); nothing in
   * the app listens today.
   */
  pushConnectStatus: 'connectStatusChange',
  /** The address list, opened to pick, hands back the chosen address: the order card shows it. */
  selectAddress: 'selectAddress',
  /** The address list deleted an address (its uuid): an address box showing it empties. */
  deleteAddress: 'deleteAddress',
  /** Asks a lucky-bag room to open its share popup; nothing in the app sends it today. */
  startShare: 'startShare',
  /** An offer or want strip asks for its games popup: the post page hides its bottom bar. */
  swapGamesPopup: 'open',
  /** A post page changed a post's like (the post): the feed lists re-read its like state. */
  likeSuccess: 'likeSuccess',
  /** A post changed elsewhere or is gone (true): the swap lists reload. */
  refreshIfNeeded: 'refreshIfNeeded',
  /** A post was published (the publish page's tab: 0 swap, 1 image-text); nobody listens. */
  publishSuccess: 'publishSuccess',
  /** The add-external-key page stored a new key under `choseMyItems`: the picker hands it on. */
  choseCDK: 'choseCDK',
  /** A tile row left a tap to its page (a pack, or the "more" tile): the tile's position. */
  miniItemClick: 'miniItemClick',
  /** The black market's buy sheet finished a purchase ({ order, cdk }): the market reloads its cards. */
  luckShopBuySuccess: 'luck-shop-buy-success',
} as const

export type KitEventName = (typeof kitEvents)[keyof typeof kitEvents]

// Payloads are whatever the emitter sends; each listener states the shape it expects.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type KitEventHandler = (...args: any[]) => void

interface Listener {
  handler: KitEventHandler
  once: boolean
}

// Lists are replaced, never changed in place, so an emit keeps the list it started with.
const listeners = new Map<KitEventName, readonly Listener[]>()

function setListeners(name: KitEventName, list: readonly Listener[]): void {
  if (list.length) listeners.set(name, list)
  else listeners.delete(name)
}

export function $on(name: KitEventName, handler: KitEventHandler): void {
  setListeners(name, [...(listeners.get(name) ?? []), { handler, once: false }])
}

export function $once(name: KitEventName, handler: KitEventHandler): void {
  setListeners(name, [...(listeners.get(name) ?? []), { handler, once: true }])
}

/** Without a handler, every handler of that name goes. */
export function $off(name: KitEventName, handler?: KitEventHandler): void {
  const list = listeners.get(name) ?? []
  setListeners(name, handler ? list.filter((l) => l.handler !== handler) : [])
}

/**
 * Calls the handlers registered when the emit starts (one added meanwhile waits for the next
 * emit). A handler that throws is reported and the others still run.
 */
export function $emit(name: KitEventName, ...args: unknown[]): void {
  const current = listeners.get(name)
  if (!current) return
  if (current.some((l) => l.once))
    setListeners(
      name,
      current.filter((l) => !l.once),
    )
  for (const { handler } of current) {
    try {
      handler(...args)
    } catch (error) {
      console.error(`[kit] a handler of "${name}" failed`, error)
    }
  }
}
