// One advance is what the user asked for: a target listing in its store. Its key follows that,
// never the materials the screen picked, so a screen reopened or reloaded after a lost reply
// (whose automatic pick now finds other materials, the first ones spent) sends the key it sent
// before. A refusal that ends the advance drops the key; any other keeps it, and a changed
// pick after such a refusal is a new advance (the shop did nothing of the refused one).
import {
  createAction,
  createIdempotencyKeeper,
  isApiOk,
  isRecord,
  PRIZE_STATE_CHANGED_CODES,
  type HeaderRecord,
  type ReplyBody,
} from '@/services/request'
import { parseServerTime } from '@/lib/time'
import { textOf } from '@/lib/coerce'
import { fetchLatestAdvanceRecords } from './requests'

export const ADVANCE_SCOPE = 'advance'

/** gone (10041), closed or short of materials (10042), materials in a swap (10065), a prize changed */
export const ADVANCE_ENDING_REFUSALS: readonly number[] = [
  10041,
  10042,
  10065,
  ...PRIZE_STATE_CHANGED_CODES,
]

export interface AdvanceOperation {
  store_id: string
  store_product_id: string
}

export const advanceOperation = (storeId: unknown, storeProductId: unknown): AdvanceOperation => ({
  store_id: textOf(storeId),
  store_product_id: textOf(storeProductId),
})

const operationOf = (body: Record<string, unknown>) =>
  advanceOperation(body.store_id, body.store_product_id)

/** The advance confirm of a screen: keyed by its operation, one at a time, under a mask. */
export function createAdvanceConfirm(
  send: (body: Record<string, unknown>, headers: HeaderRecord) => Promise<ReplyBody>,
) {
  return createAction((body: Record<string, unknown>, { headers }) => send(body, headers), {
    idempotency: ADVANCE_SCOPE,
    fingerprint: operationOf,
    request: (body) => body,
    settlingRefusals: ADVANCE_ENDING_REFUSALS,
    loading: '加载中',
    loadingMask: true,
  })
}

const keeper = createIdempotencyKeeper(ADVANCE_SCOPE, { settlingRefusals: ADVANCE_ENDING_REFUSALS })

/** An advance went out and no answer came back: the shop may have carried it out. */
export const advanceUnanswered = (operation: AdvanceOperation) => keeper.unanswered(operation)

/** The shop's records have told what came of the advance: its key is done with. */
export const advanceSettled = (operation: AdvanceOperation) => keeper.forget(operation)

/** the records give minutes; a record of the minute the key was made counts */
const RECORD_PRECISION_MS = 60_000

function recordTime(row: Record<string, unknown>): number {
  const text = textOf(row.exchange_time_text || row.created_at)
  return text ? parseServerTime(text).getTime() : Number.NaN
}

/**
 * Asks the shop what came of an unanswered advance: its advance record of this listing made
 * since the key was, or undefined when none is there (or the records cannot be read). Only an
 * unanswered operation is asked about.
 */
export async function findLandedAdvance(
  operation: AdvanceOperation,
): Promise<Record<string, unknown> | undefined> {
  const since = keeper.heldSince(operation)
  if (since === undefined || !keeper.unanswered(operation)) return undefined
  let reply: ReplyBody<{ list?: unknown }>
  try {
    reply = await fetchLatestAdvanceRecords()
  } catch {
    return undefined
  }
  if (!isApiOk(reply) || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return undefined
  const rows = reply.data.list.filter(isRecord)
  return rows.find(
    (row) =>
      textOf(row.store_product_id) === operation.store_product_id &&
      recordTime(row) >= Math.floor(since / RECORD_PRECISION_MS) * RECORD_PRECISION_MS,
  )
}
