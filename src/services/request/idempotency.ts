// Idempotency keys for paid and state-changing confirms. The rule every keyed confirm follows:
//
// - One key per operation, scoped to what the user asked for (the room visit and the body of a
//   lucky-bag confirm, the prize row of a backpack redraw, the listing of an advance), never to
//   the component or page that sends it: the keys are held in the kit's storage, so a card
//   closed and opened again, or a page left and opened again, sends the key it sent before.
// - While the operation is unanswered the same key goes out with every repetition; a changed
//   request is another operation with a key of its own.
// - A key is dropped only when a reply settles the operation: code 0, or a business refusal
//   the operation names as its end. A transport failure, a 5xx (even one whose body holds a
//   `code`) and a reply that cannot be read are no answer: the shop may have acted, so the
//   key stays for the retry.
// - Held keys are forgotten after a day, and on sign-out.
//
// Every write a tap sends uses it; docs/architecture.md lists them with their scopes.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { HELD_KEYS_STORAGE } from '@/config/launchStorageKeys'
import { businessAnswer } from './answer'
import { isRecord, isTransportReply } from './types'
import { randomBase36 } from '@/lib/random'

export const IDEMPOTENCY_HEADER = 'X-Idempotency-Key'

const SCOPE_MAX_LENGTH = 16
const KEY_MAX_LENGTH = 64
const DEFAULT_SCOPE = 'operation'

export type IdempotencyScope = string

/** "app-advance-lx3k9a2b-0h7q2m4z9c": scope (letters, digits, "_", "-"; ≤ 16), time in base 36, 10 random. */
export function createIdempotencyKey(scope: IdempotencyScope = DEFAULT_SCOPE): string {
  const clean = String(scope ?? '')
    .replace(/[^A-Za-z0-9_-]/g, '')
    .slice(0, SCOPE_MAX_LENGTH)
  const key = `app-${clean || DEFAULT_SCOPE}-${Date.now().toString(36)}-${randomBase36(10)}`
  return key.slice(0, KEY_MAX_LENGTH)
}

export type IdempotencyHeaders = { [IDEMPOTENCY_HEADER]: string }

export function idempotencyHeaders(key: string): IdempotencyHeaders {
  return { [IDEMPOTENCY_HEADER]: key }
}

/** What came of a keyed request: the reply the request layer resolved with, or its rejection. */
export type KeyedOutcome = { reply: unknown } | { failure: unknown }

/**
 * The shop's business code when the shop answered, else undefined. A resolved reply answers
 * with its `code`; a rejected 4xx answers with the `code` its body carries (the shop sends its
 * refusals both ways). Nothing else is an answer: no reply, a 5xx whatever its body, a body
 * that is no record or has no code.
 */
export function answeredCode(outcome: KeyedOutcome): number | undefined {
  if ('reply' in outcome)
    return isRecord(outcome.reply) ? businessAnswer(outcome.reply)?.code : undefined
  const failure = outcome.failure
  if (!isTransportReply(failure) || failure.statusCode < 400 || failure.statusCode >= 500) {
    return undefined
  }
  return businessAnswer(failure)?.code
}

export interface KeeperRule {
  /**
   * Business refusals that end the operation, besides code 0: "all" for every refusal, else
   * the codes (a refusal not named keeps the key for the retry of the same request).
   */
  settlingRefusals?: 'all' | readonly number[]
}

/** Whether an outcome settles an operation kept under `rule`. */
export function settles(outcome: KeyedOutcome, rule: KeeperRule = {}): boolean {
  const code = answeredCode(outcome)
  if (code === undefined) return false
  if (code === 0) return true
  const refusals = rule.settlingRefusals
  return refusals === 'all' || (refusals?.includes(code) ?? false)
}

// ---- the book of held keys ----

/** long enough for any retry after a lost reply, short enough that the book stays small */
export const HELD_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000
const HELD_KEYS_MAX = 50

interface HeldKey {
  key: string
  /** when it was made, ms */
  at: number
  /** the shop refused its last sending (a refusal that keeps the key): nothing is under way */
  refused?: boolean
  /** the digest of the request it refused, when the keeper tells requests apart (see `keyFor`) */
  request?: string
}

type HeldKeys = Record<string, HeldKey>

/** A short digest of what identifies an operation: the book holds no request bodies. */
function digest(text: string): string {
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ char, 2654435761)
    h2 = Math.imul(h2 ^ char, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (h2 >>> 0).toString(36) + (h1 >>> 0).toString(36)
}

const isHeldKey = (value: unknown): value is HeldKey =>
  isRecord(value) && typeof value.key === 'string' && typeof value.at === 'number'

/** The held keys still alive; a book that cannot be read counts as empty. */
function readBook(now: number): HeldKeys {
  let stored: unknown
  try {
    stored = getStorageSync(HELD_KEYS_STORAGE)
  } catch {
    return {}
  }
  if (!isRecord(stored)) return {}
  const alive: HeldKeys = {}
  for (const [slot, held] of Object.entries(stored)) {
    if (isHeldKey(held) && now - held.at < HELD_KEY_LIFETIME_MS) alive[slot] = held
  }
  return alive
}

/** Writes the book, the newest keys first when it is over its size; false when refused. */
function writeBook(book: HeldKeys): boolean {
  const slots = Object.entries(book)
    .sort(([, a], [, b]) => b.at - a.at)
    .slice(0, HELD_KEYS_MAX)
  try {
    if (slots.length) setStorageSync(HELD_KEYS_STORAGE, Object.fromEntries(slots))
    else removeStorageSync(HELD_KEYS_STORAGE)
    return true
  } catch {
    return false
  }
}

export interface IdempotencyKeeper {
  /**
   * The key for this operation: the one held while it is unanswered, else a new one, held
   * from now on. `operation` is what identifies it: the body, `[path, body]`, a prize's row
   * id, `[rerollId, accept]`… When `request` (what the shop is asked this time) is given and
   * the shop refused the held key for another request, nothing of it was carried out: the
   * changed request is a new operation with a new key. Unanswered, the key stays whatever is
   * asked, since the shop may be carrying out the first request.
   */
  keyFor(operation: unknown, request?: unknown): string
  /** `keyFor` as the extra headers of the request function. */
  headersFor(operation: unknown, request?: unknown): IdempotencyHeaders
  /** Whether a key is held for this operation: it was sent and not settled. */
  holds(operation: unknown): boolean
  /** Whether its last sending went unanswered: the shop may be carrying it out. */
  unanswered(operation: unknown): boolean
  /** When its held key was made (ms), undefined when none is held. */
  heldSince(operation: unknown): number | undefined
  /**
   * Takes what came back; drops the key when that settles the operation. True when it did.
   * `request` is what was asked (see `keyFor`).
   */
  heard(operation: unknown, outcome: KeyedOutcome, request?: unknown): boolean
  /** The shop's state has answered the operation another way (a redraw found waiting). */
  forget(operation: unknown): void
  /** Sends the operation with its key and hears the outcome; resolves and rejects as `send`. */
  send<T>(operation: unknown, send: (headers: IdempotencyHeaders) => Promise<T>): Promise<T>
}

/**
 * The one home of the idempotent confirm rule (see the top of this file). Keepers of one scope
 * share their keys: any number of them may be made, by any card or page.
 */
export function createIdempotencyKeeper(
  scope: IdempotencyScope,
  rule: KeeperRule = {},
): IdempotencyKeeper {
  /** used only when the storage refuses the book */
  const fallback: HeldKeys = {}
  const textOf = (value: unknown) => JSON.stringify(value === undefined ? null : value)
  const slotOf = (operation: unknown) => `${scope}:${digest(textOf(operation))}`

  function held(slot: string, now: number): HeldKey | undefined {
    return readBook(now)[slot] ?? fallback[slot]
  }

  function keep(slot: string, entry: HeldKey | undefined, now: number): void {
    const book = readBook(now)
    if (entry) book[slot] = entry
    else delete book[slot]
    if (writeBook(book)) delete fallback[slot]
    else if (entry) fallback[slot] = entry
    else delete fallback[slot]
  }

  function keyFor(operation: unknown, request?: unknown): string {
    const slot = slotOf(operation)
    const now = Date.now()
    let known = held(slot, now)
    const changed =
      known?.refused &&
      request !== undefined &&
      known.request !== undefined &&
      known.request !== digest(textOf(request))
    if (changed)
      known = undefined // refused, so nothing of it was done: a new operation
    else if (known?.refused) keep(slot, { key: known.key, at: known.at }, now) // out again
    if (known) return known.key
    const key = createIdempotencyKey(scope)
    keep(slot, { key, at: now }, now)
    return key
  }

  function forget(operation: unknown): void {
    keep(slotOf(operation), undefined, Date.now())
  }

  function heard(operation: unknown, outcome: KeyedOutcome, request?: unknown): boolean {
    const settled = settles(outcome, rule)
    if (settled) {
      forget(operation)
    } else if (answeredCode(outcome) !== undefined) {
      const slot = slotOf(operation)
      const now = Date.now()
      const known = held(slot, now)
      const asked = request === undefined ? {} : { request: digest(textOf(request)) }
      if (known) keep(slot, { key: known.key, at: known.at, refused: true, ...asked }, now)
    }
    return settled
  }

  return {
    keyFor,
    headersFor: (operation, request) => idempotencyHeaders(keyFor(operation, request)),
    holds: (operation) => held(slotOf(operation), Date.now()) !== undefined,
    unanswered(operation) {
      const known = held(slotOf(operation), Date.now())
      return known !== undefined && !known.refused
    },
    heldSince: (operation) => held(slotOf(operation), Date.now())?.at,
    heard,
    forget,
    async send(operation, send) {
      const headers = idempotencyHeaders(keyFor(operation))
      let reply
      try {
        reply = await send(headers)
      } catch (failure) {
        heard(operation, { failure })
        throw failure
      }
      heard(operation, { reply })
      return reply
    },
  }
}
