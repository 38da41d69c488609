// The redraw of one backpack prize with a redraw card: start it, read a pending one, confirm
// the keep-or-replace choice. Start and confirm are user actions with idempotency keys: a retry
// after a lost reply lands once, so a second card is never spent and a choice never flips.
// The start's key belongs to the prize (its row id), not to the page: a page opened again for
// the same prize sends it again, and the backpack shows the prize as being redrawn meanwhile.
import { kitEvents } from '@/kit'
import { createIdempotencyKeeper } from '@/services/request'
import {
  $http,
  createAction,
  isApiOk,
  isRecord,
  PRIZE_STATE_CHANGED_CODES,
  type ReplyBody,
} from '@/services/request'
import type { PackageSkuRecord } from '@/components/backpack/types'
import { rerollPut } from '@/components/stageCore'
import type { PhysicalPrizeLike } from '@/services/prizeState'
import { decodeQueryValue } from '@/lib/text'

export const REROLL_START_SCOPE = 'reroll'
export const REROLL_CONFIRM_SCOPE = 'reroll-confirm'
export const PRIZE_STATE_CHANGED_TEXT = '奖品状态已变化，已为你刷新'
export const REROLL_NEWS_EVENT = kitEvents.rerollNews

/** The drawn replacement, a backpack item as the server sends it. */
export interface RerollItem extends PhysicalPrizeLike {
  id?: number | string
  /** fen */
  money_price?: number
  sku_level?: number
  anger_guarantee?: unknown
}

export interface BackpackReroll {
  reroll_id?: number | string
  new_item?: RerollItem | null
  product_id?: number | string
  /** server time: end of the choice */
  auto_confirm_at?: string
}

export interface PendingReroll {
  has_pending?: boolean
  reroll?: BackpackReroll | null
}

export interface RerollStartInput {
  package_sku_id: number | string
  prop_user_card_id: string
}

export interface RerollConfirmInput {
  reroll_id: number | string
  /** true takes the new item, false keeps the old one */
  accept: boolean
}

/** The server says the prize changed under us (46003–46005): the caller refreshes and leaves. */
export function isPrizeStateStale(reply: unknown): boolean {
  return isRecord(reply) && PRIZE_STATE_CHANGED_CODES.includes(Number(reply.code))
}

// a stale prize is an answer the page acts on, not a refusal to toast
const answered = (reply: ReplyBody) => isApiOk(reply) || isPrizeStateStale(reply)

/** What identifies a start: the prize, whichever card is chosen for it. */
const startOperation = (packageSkuId: unknown) => String(packageSkuId)
const startKeys = createIdempotencyKeeper(REROLL_START_SCOPE)

/** A start of this prize's redraw went out and no answer came: it may be under way. */
export function startUnanswered(packageSkuId: unknown): boolean {
  return packageSkuId !== undefined && startKeys.unanswered(startOperation(packageSkuId))
}

/** The shop's state has answered the start (a pending read): its key goes. */
export function forgetStart(packageSkuId: unknown): void {
  startKeys.forget(startOperation(packageSkuId))
}

export function createBackpackRerollActions() {
  return {
    start: createAction<RerollStartInput, BackpackReroll>(
      rerollPut('/asset/package/backpack-reroll'),
      {
        idempotency: REROLL_START_SCOPE,
        fingerprint: ({ package_sku_id }) => startOperation(package_sku_id),
        settlingRefusals: PRIZE_STATE_CHANGED_CODES,
        accept: answered,
      },
    ),
    confirm: createAction<RerollConfirmInput>(rerollPut('/asset/package/backpack-reroll/confirm'), {
      idempotency: REROLL_CONFIRM_SCOPE,
      fingerprint: ({ reroll_id, accept }) => `${reroll_id}:${accept ? 1 : 0}`,
      settlingRefusals: PRIZE_STATE_CHANGED_CODES,
      accept: answered,
    }),
  }
}

export type BackpackRerollActions = ReturnType<typeof createBackpackRerollActions>

export function fetchPendingReroll(
  packageSkuId: number | string,
): Promise<ReplyBody<PendingReroll>> {
  return $http<PendingReroll>({
    url: '/asset/package/backpack-reroll/pending',
    method: 'GET',
    data: { package_sku_id: packageSkuId },
  })
}

/**
 * The `gameItem` query: the item as percent-encoded JSON. Anything that is not a record with
 * an id gives undefined: such a page cannot redraw and sends nothing.
 */
export function parseGameItem(raw: string | undefined): PackageSkuRecord | undefined {
  if (!raw) return undefined
  for (const text of [raw, decodeQueryValue(raw)]) {
    try {
      const item: unknown = JSON.parse(text)
      if (!isRecord(item)) return undefined
      const id = item.id
      const usable =
        (typeof id === 'number' && Number.isFinite(id)) ||
        (typeof id === 'string' && id.trim() !== '')
      return usable ? (item as PackageSkuRecord) : undefined
    } catch {
      // not JSON yet: try it decoded
    }
  }
  return undefined
}
