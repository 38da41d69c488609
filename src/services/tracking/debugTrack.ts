// The attribution debug post: a request of its own to `POST /track`, outside the request
// function, so that a debug record never toasts and never joins the app's failure handling.
// It carries the common headers, and goes only where the request layer would send requests.
import { request as kitRequest, type RequestOptions, type RequestSuccess } from '@/kit'
import { buildCommonHeaders, joinApiUrl, apiBaseUrl, type HeaderRecord } from '@/services/request'

export type DebugTrackTransport = (options: RequestOptions) => Promise<RequestSuccess>

export interface DebugTrackPostDeps {
  /** undefined: the platform has no network request */
  request?: DebugTrackTransport
  baseUrl?: () => string
  headers?: () => HeaderRecord
}

const ACCEPTED_STATUSES = new Set([200, 304])

/**
 * Posts the record and resolves with the reply body on 200 or 304 (the business code is not
 * read). Any other status rejects with the reply, a transport failure with its error: the
 * record is then not sent, and stays queued.
 */
export async function postDebugTrack(
  record: Record<string, unknown>,
  deps: DebugTrackPostDeps = { request: kitRequest },
): Promise<unknown> {
  const send = deps.request
  if (!send) throw new Error('debug_track_request_unavailable')
  const base = (deps.baseUrl ?? apiBaseUrl)()
  const reply = await send({
    url: joinApiUrl(base, '/track'),
    method: 'POST',
    data: record,
    header: (deps.headers ?? buildCommonHeaders)(),
  })
  if (ACCEPTED_STATUSES.has(reply.statusCode)) return reply.data
  throw reply
}

const REDACTED_FIELDS = new Set([
  'binddata',
  'phone',
  'mobile',
  'token',
  'accesstoken',
  'refreshtoken',
  'password',
  'authorization',
])

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** A copy whose top-level secret fields (by name, ignoring "_", "-" and case) read "[REDACTED]". */
export function redactDebugData(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(data).map(([field, value]) => {
      const name = field.replace(/[_-]/g, '').toLowerCase()
      return [field, REDACTED_FIELDS.has(name) && !isEmpty(value) ? '[REDACTED]' : value]
    }),
  )
}

/** A console line only, never sent; the app silences console output outside development. */
export function debugConsole(name: string, data: Record<string, unknown> = {}): void {
  console.debug(`[attribution] ${name}`, redactDebugData(data))
}
