// A read started before the page that shows it has loaded its code: a tap asks for the next
// page's first reply at once, so that reply and the page's files travel together instead of
// one after the other. The page's own request for the same address and query, made soon
// after, takes that answer; an answer that failed, was refused, or waited too long is not
// taken, and the page asks for itself as it always did.
import { getStorageSync } from '@/kit'
import { TOKEN_KEY } from '@/config/launchStorageKeys'
import { $http } from './http'
import { isApiOk, type ReplyBody, type RequestData } from './types'

/** How long an answer read ahead stays for the page that asked for it. */
export const READ_AHEAD_MS = 10_000

interface Ahead {
  answer: Promise<ReplyBody | undefined>
  at: number
}

const ahead = new Map<string, Ahead>()

// the signed-in user is part of the read: an answer read for another token is not the page's
const keyOf = (url: string, data: RequestData | undefined) =>
  `${String(getStorageSync(TOKEN_KEY) ?? '')} ${url} ${JSON.stringify(data ?? null)}`

/**
 * Asks for `url` with `data` (GET, nothing shown on a failure) for a page about to open. A read
 * ahead of the same address still kept is shared; with `renewAfterMs`, one older than that is
 * another opening's and is asked anew (parts of one page that read ahead together share it).
 */
export function readAhead(
  url: string,
  data?: RequestData,
  { renewAfterMs = READ_AHEAD_MS }: { renewAfterMs?: number } = {},
): void {
  const key = keyOf(url, data)
  const known = ahead.get(key)
  if (known && Date.now() - known.at < renewAfterMs) return
  const answer = $http({ url, method: 'GET', data, toast: false }).then(
    (reply) => (isApiOk(reply) ? reply : undefined),
    () => undefined,
  )
  ahead.set(key, { answer, at: Date.now() })
}

/**
 * The answer read ahead for `url` with `data`, taken once; undefined when there is none (or it
 * is too old). It resolves undefined when that read failed or was refused.
 */
export function takeReadAhead<T>(
  url: string,
  data?: RequestData,
): Promise<ReplyBody<T> | undefined> | undefined {
  const key = keyOf(url, data)
  const known = ahead.get(key)
  ahead.delete(key)
  if (!known || Date.now() - known.at >= READ_AHEAD_MS) return undefined
  return known.answer as Promise<ReplyBody<T> | undefined>
}

/**
 * A GET through the answer read ahead when there is one, else (or when it failed) its own.
 * Without one, its own leaves within the call: a read made in a page's setup leaves in the task
 * that sets the page up, not after the page's first render.
 */
export function readThroughAhead<T>(
  url: string,
  data: RequestData | undefined,
  read: () => Promise<ReplyBody<T>>,
): Promise<ReplyBody<T>> {
  const ahead = takeReadAhead<T>(url, data)
  return ahead ? ahead.then((answer) => answer ?? read()) : read()
}
