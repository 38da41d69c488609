// The order card's requests. Each answers one outcome: the data of a success, or the refusal
// with its business code and text, read alike from a reply with a non-zero `code` and from a
// rejection's `data`, since the server sends its codes both ways.
import { $http, businessAnswer, isApiOk, isRecord, type ReplyBody } from '@/services/request'
import type { IdempotencyKeeper } from '@/services/request'
import type { DeliveryNoticeSetting, FudaiOrderPreview } from './types'

export interface Refusal {
  code: number
  message: string
  /** the request was rejected (no reply of code 0 family reached the card) */
  rejected: boolean
  /** what came back whole: the rejection, or the reply that refused */
  error: unknown
}

export type Outcome<T> = { ok: true; data: T } | { ok: false; refusal: Refusal }

/** The shop's code and message, read alike from a reply and a rejection of any status. */
function refusal(outcome: unknown, rejected: boolean): Refusal {
  const answer = businessAnswer(outcome)
  return { code: answer?.code ?? 0, message: answer?.message ?? '', rejected, error: outcome }
}

async function outcomeOf<T>(request: Promise<ReplyBody<T>>): Promise<Outcome<T>> {
  try {
    const reply = await request
    if (isApiOk(reply)) return { ok: true, data: (isRecord(reply.data) ? reply.data : {}) as T }
    return { ok: false, refusal: refusal(reply, false) }
  } catch (error) {
    return { ok: false, refusal: refusal(error, true) }
  }
}

/** The card asks for both previews' endpoints by mode. */
export type CardMode = 'fudai' | 'market'

const PREVIEW_PATH: Record<CardMode, string> = {
  fudai: '/fudai/order/preview',
  market: '/market/activity/order/preview',
}
const CONFIRM_PATH: Record<CardMode, string> = {
  fudai: '/fudai/order/confirm',
  market: '/market/activity/order/confirm',
}

export function previewOrder(
  mode: CardMode,
  body: Record<string, unknown>,
  quiet: boolean,
): Promise<Outcome<FudaiOrderPreview>> {
  return outcomeOf($http<FudaiOrderPreview>(PREVIEW_PATH[mode], 'POST', body, null, false, quiet))
}

/**
 * The confirm shows its own errors: the request layer stays silent. It goes out under the key
 * `keys` hold for this purchase (the mode and the body, whose `page_uuid` is the room visit).
 */
export function confirmOrder(
  mode: CardMode,
  body: Record<string, unknown>,
  keys: IdempotencyKeeper,
): Promise<Outcome<Record<string, unknown>>> {
  return outcomeOf(
    keys.send([mode, body], (headers) =>
      $http(CONFIRM_PATH[mode], 'POST', body, headers, false, true),
    ),
  )
}

export async function loadDeliveryNotice(): Promise<DeliveryNoticeSetting> {
  const outcome = await outcomeOf(
    $http<{ setting?: DeliveryNoticeSetting }>('/setting/delivery_notice'),
  )
  return outcome.ok && isRecord(outcome.data.setting) ? outcome.data.setting : {}
}
