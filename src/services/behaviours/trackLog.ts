// Server track records (`POST /track`): what the page base tells the server about visits.
import { getCurrentPages, whenIdle, type PageInstance } from '@/kit'
import { $http } from '@/services/request'

/** A page's full path as the server records it: route and query, no leading "/". */
export function pagePath(page: PageInstance): string {
  return page.fullPath.replace(/^\/+/, '')
}

function topPagePath(): string | undefined {
  const top = getCurrentPages().at(-1)
  return top && pagePath(top)
}

type TrackRecord = Record<string, unknown>

/** The record with its page's path (the given one, else the top page's); none without a page. */
function placed(record: TrackRecord, path?: string): TrackRecord | undefined {
  const where = path || topPagePath()
  return where ? { ...record, path: where } : undefined
}

function post(data: TrackRecord): Promise<unknown> {
  return $http({ url: '/track', method: 'POST', data, toast: false })
}

/**
 * Posts the record with the page's path (the given one, else the top page's), the path
 * winning over a `path` field of the record. A record made while no page exists is dropped.
 * Fire and forget: a lost track record is no news for the user, so it shows no toast.
 */
export function sendLog(record: TrackRecord, path?: string): void {
  const data = placed(record, path)
  if (data) post(data).catch(() => undefined)
}

/**
 * `sendLog` at idle, for the records a page's load, show and pull-down make: sending one (a
 * `fetch`, dear on a slow phone) inside the push or the tap would hold up the page's first
 * frames for a record the user never sees. The path is the one of now; the records leave in
 * the order they were made, together at the next idle moment.
 */
export function sendLogAtIdle(record: TrackRecord, path?: string): void {
  const data = placed(record, path)
  if (!data) return
  waiting.push(data)
  if (flush) return
  flush = whenIdle().then(sendWaiting)
  answered = Promise.all([answered, flush]).then(() => undefined)
}

// made and not sent yet, oldest first
const waiting: TrackRecord[] = []
let flush: Promise<void> | undefined
let answered: Promise<void> = Promise.resolve()

function sendWaiting(): Promise<void> {
  flush = undefined
  return Promise.allSettled(waiting.splice(0).map(post)).then(() => undefined)
}

/** Settles once every record `sendLogAtIdle` made so far has been sent and answered, or has failed. */
export const logsSent = (): Promise<void> => answered
