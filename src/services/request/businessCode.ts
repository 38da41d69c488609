// Business codes several features branch on. Each feature decides its own reaction;
// these names only say what the server means by them.
export const BusinessCode = {
  /** The swap offer or application changed on the server: reload the list or detail. */
  SWAP_CHANGED: 20031,
  /** The store listing no longer exists. */
  LISTING_GONE: 10041,
  /** The listing (advance or direct exchange) is closed. */
  LISTING_CLOSED: 10042,
  /** A refusal whose meaning depends on the endpoint. */
  REFUSED: 10031,
  /** A real-name check is required before this purchase. */
  IDENTITY_CHECK_REQUIRED: 40013,
  /** The lucky bag changed (a new box). */
  LUCKY_BAG_CHANGED: 40014,
  /** The purchase failed: the buy sheet closes and the buy-failed popup shows. */
  PURCHASE_FAILED: 40022,
  /** The delivery's Steam account must be verified first. */
  STEAM_VERIFY_REQUIRED: 10061,
} as const

export type BusinessCode = (typeof BusinessCode)[keyof typeof BusinessCode]

/** Three codes with one meaning: the physical prize's state changed on the server, reload it. */
export const PRIZE_STATE_CHANGED_CODES: readonly number[] = [46003, 46004, 46005]
