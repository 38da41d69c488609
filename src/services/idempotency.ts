// Idempotency keys for paid and state-changing confirms: one key per operation, sent again
// with every repetition of the same request, replaced when the request changes.
import { randomBase36 } from './tool/random'

export const IDEMPOTENCY_HEADER = 'X-Idempotency-Key'

const SCOPE_MAX_LENGTH = 16
const KEY_MAX_LENGTH = 64
const DEFAULT_SCOPE = 'operation'

/** Scopes in use: "advance", "pickup", "reroll", "reroll-confirm", "fudai-confirm". */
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

export interface IdempotencyKeeper {
  /**
   * The key for this request: the one held while the request is unchanged, else a new one.
   * `request` is what identifies it: the body, or `[path, body]`, `[rerollId, accept]`…;
   * nothing at all for an operation that keeps one key for every retry.
   */
  keyFor(request?: unknown): string
  /** `keyFor` as the extra headers of the request function. */
  headersFor(request?: unknown): IdempotencyHeaders
  /** The confirm succeeded: the next operation gets a new key. A failure keeps the key for the retry. */
  done(): void
}

/** The one home of the idempotent confirm rule; hold one keeper per confirm button. */
export function createIdempotencyKeeper(scope: IdempotencyScope): IdempotencyKeeper {
  let key = ''
  let fingerprint = ''
  const keyFor = (request?: unknown): string => {
    const next = request === undefined ? '' : JSON.stringify(request)
    if (!key || next !== fingerprint) {
      key = createIdempotencyKey(scope)
      fingerprint = next
    }
    return key
  }
  return {
    keyFor,
    headersFor: (request) => idempotencyHeaders(keyFor(request)),
    done() {
      key = ''
      fingerprint = ''
    },
  }
}
