// The one runner of user actions that send a request: a second tap while one runs does
// nothing, an optional loading text covers the request, only a success counts as one, and a
// refusal shows the server's message. Paid and state-changing confirms add an idempotency key
// by the rule of `createIdempotencyKeeper`: one key per operation (what `fingerprint` names),
// sent again while the operation is unanswered, by any action of the same scope, and dropped
// only by a reply that settles it (code 0, or a refusal named in `settlingRefusals`).
import { readonly, ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/kit'
import { createIdempotencyKeeper, type IdempotencyScope, type KeeperRule } from './idempotency'
import type { HeaderRecord } from './headers'
import { showRefusal } from './reply'
import { isApiOk, isTransportReply, type ReplyBody } from './types'

export interface SingleFlight {
  /** true while a task runs */
  busy: Readonly<Ref<boolean>>
  /** Runs `task` unless one is running; then resolves undefined without starting it. */
  exclusive<R>(task: () => Promise<R>): Promise<R | undefined>
}

/** One task at a time, for a tap that starts anything that takes a while. */
export function createSingleFlight(): SingleFlight {
  const busy = ref(false)
  return {
    busy: readonly(busy),
    async exclusive(task) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await task()
      } finally {
        busy.value = false
      }
    },
  }
}

export interface ActionContext {
  /** the headers the request must carry: the idempotency key when the action has one */
  headers: HeaderRecord
}

export interface ActionOptions<I, T> {
  /** shown while the request runs */
  loading?: string
  /** the loading blocks taps on the page */
  loadingMask?: boolean
  /** shown on a refusal without a message of the server's; nothing when absent */
  fallbackMessage?: string
  /** gives the request an idempotency key of this scope */
  idempotency?: IdempotencyScope
  /** what identifies the operation, which keeps one key until it is settled (the input by default) */
  fingerprint?: (input: I) => unknown
  /**
   * what the shop is asked, when the operation is narrower than the request: after a refusal
   * that kept the key, a changed request goes out with a new key (nothing of the refused one
   * was done), while an unanswered one keeps its key whatever the screen asks next
   */
  request?: (input: I) => unknown
  /** refusals that settle the operation and drop its key; others keep it for the retry */
  settlingRefusals?: KeeperRule['settlingRefusals']
  /** what counts as success: `code` 0 by default, `isPayloadOk` for the `payload` family */
  accept?: (reply: ReplyBody<T>) => boolean
  /** follows a success while the action is still busy, so a tap meanwhile starts nothing */
  onDone?: (reply: ReplyBody<T>, input: I) => unknown
}

export type ActionResult<T> =
  | { status: 'done'; reply: ReplyBody<T> }
  /** the server answered but refused; its message (or the fallback) has been shown */
  | { status: 'refused'; reply: ReplyBody<T> }
  /**
   * no usable answer: a transport failure has been told by the request layer (unless the
   * request asked for no toast); anything thrown before sending gets the fallback
   */
  | { status: 'failed'; failure: unknown }
  /** another run of this action is under way: nothing was sent */
  | { status: 'busy' }

export interface Action<I, T> {
  run(input: I): Promise<ActionResult<T>>
  busy: Readonly<Ref<boolean>>
}

export function createAction<I = void, T = unknown>(
  request: (input: I, context: ActionContext) => Promise<ReplyBody<T>>,
  options: ActionOptions<I, T> = {},
): Action<I, T> {
  const flight = createSingleFlight()
  const keeper = options.idempotency
    ? createIdempotencyKeeper(options.idempotency, { settlingRefusals: options.settlingRefusals })
    : undefined
  const accept = options.accept ?? isApiOk
  const operationOf = options.fingerprint ?? ((input: I) => input)

  async function attempt(input: I): Promise<ActionResult<T>> {
    const operation = keeper ? operationOf(input) : undefined
    const asked = keeper && options.request ? options.request(input) : undefined
    const headers = keeper ? keeper.headersFor(operation, asked) : {}
    if (options.loading !== undefined) {
      void showLoading({ title: options.loading, mask: options.loadingMask ?? false })
    }
    let sent: Promise<ReplyBody<T>>
    try {
      sent = request(input, { headers })
    } catch (failure) {
      sent = Promise.reject(failure) // thrown before sending (a refused path segment)
    }
    const settled = await sent.then(
      (reply) => ({ reply }),
      (failure: unknown) => ({ failure }),
    )
    if (options.loading !== undefined) hideLoading()
    // a success of the action's own kind settles its operation, whatever its code
    if ('reply' in settled && accept(settled.reply)) keeper?.forget(operation)
    else keeper?.heard(operation, settled, asked)
    if (!('reply' in settled)) {
      // the request layer tells transport failures; anything else gets the fallback
      if (!isTransportReply(settled.failure)) showRefusal(undefined, options.fallbackMessage)
      return { status: 'failed', failure: settled.failure }
    }
    const { reply } = settled
    if (!accept(reply)) {
      showRefusal(reply, options.fallbackMessage)
      return { status: 'refused', reply }
    }
    await options.onDone?.(reply, input)
    return { status: 'done', reply }
  }

  return {
    busy: flight.busy,
    async run(input) {
      return (await flight.exclusive(() => attempt(input))) ?? { status: 'busy' }
    },
  }
}
