// The recommendation log: click and exposure events of recommended content, sent in batches of
// ten or after 3000 ms, whichever comes first. Memory only: what is queued when the app ends is lost.
import { $http, isRecord } from '@/services/request'
import { getActionId } from '@/services/request'

export const REC_MODULE_SLOT = Object.freeze({
  bulletin: 1,
  fudai: 2,
  welfare: 3,
  advance: 4,
  limited_activities: 5,
  direct_buy: 6,
  trade: 7,
  feed: 8,
})

export type RecModule = keyof typeof REC_MODULE_SLOT

export type RecAction = 'rec_click' | 'rec_exposure' | 'rec_module_exposure' | 'rec_swap_click'

export interface RecEventRecord {
  action: RecAction | `rec_${string}`
  rec_module?: RecModule | string
  rec_content_type?: string
  rec_room_id?: string | number
  rec_slot?: number
  rec_page?: number
  rec_session_id?: string
}

export const REC_BATCH_SIZE = 10
export const REC_BATCH_DELAY_MS = 3000

let queue: RecEventRecord[] = []
let timer: ReturnType<typeof setTimeout> | undefined

/** Sends everything queued at once; a failed batch is dropped without retry or message. */
export function flushNow(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  if (queue.length === 0) return
  const events = queue
  // Emptied before the request goes out: events queued meanwhile form the next batch.
  queue = []
  try {
    $http('/track/rec-batch', 'POST', { events }, {}, false, true).catch(() => undefined)
  } catch {
    // failed before it was sent: the batch is lost, as a failed send is
  }
}

/** Queues one event; events whose `action` does not begin with "rec_" are dropped. */
export function recLog(event: unknown): void {
  if (!isRecord(event) || typeof event.action !== 'string' || !event.action.startsWith('rec_'))
    return
  queue.push({ ...(event as unknown as RecEventRecord) })
  if (queue.length >= REC_BATCH_SIZE) flushNow()
  // The timer starts with a batch's first event; later ones neither restart nor extend it.
  else if (timer === undefined) timer = setTimeout(flushNow, REC_BATCH_DELAY_MS)
}

export { recLog as $recLog, flushNow as $recFlushNow }

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function moduleSlot(module: string | undefined): number {
  return module !== undefined && Object.hasOwn(REC_MODULE_SLOT, module)
    ? REC_MODULE_SLOT[module as RecModule]
    : 0
}

function sessionId(given: string | undefined): string {
  return given ? given : getActionId()
}

/** What a page gives `makeRecPayload`: the event's own fields; the maker fills the rest. */
export type RecPayloadFields = RecEventRecord

/** A full event with its defaults: content type = module, slot of the module, page 1, the current action id. */
export function makeRecPayload(fields: RecPayloadFields): RecEventRecord {
  return {
    action: fields.action,
    rec_module: fields.rec_module,
    rec_content_type: fields.rec_content_type || fields.rec_module,
    rec_room_id: fields.rec_room_id,
    rec_slot: isGiven(fields.rec_slot) ? fields.rec_slot : moduleSlot(fields.rec_module),
    rec_page: fields.rec_page ? fields.rec_page : 1,
    rec_session_id: sessionId(fields.rec_session_id),
  }
}

export function makeRecModulePayload(
  module: RecModule | string,
  slot?: number,
  actionId?: string,
): RecEventRecord {
  return {
    action: 'rec_module_exposure',
    rec_module: module,
    rec_slot: isGiven(slot) ? slot : moduleSlot(module),
    rec_session_id: sessionId(actionId),
  }
}

export function makeRecSwapPayload(roomId: string | number, actionId?: string): RecEventRecord {
  return {
    action: 'rec_swap_click',
    rec_module: 'advance',
    rec_room_id: roomId,
    rec_session_id: sessionId(actionId),
  }
}
