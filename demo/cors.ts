// CORS for the demo API: any page served from this machine may call it, nothing else.
import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http'

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/

// The request layer's own headers; a preflight naming anything else is refused by the browser.
const ALLOWED_HEADERS = [
  'Authorization',
  'Client-Type',
  'Client-Name',
  'X-APP-SIGNATURE',
  'App-Channel',
  'App-Version',
  'Device-Id',
  'Op-Channel',
  'action-id',
  'X-Idempotency-Key',
  'Content-Type',
].join(', ')

export function isLocalOrigin(origin: string | undefined): boolean {
  return origin !== undefined && LOCAL_ORIGIN.test(origin)
}

/** Headers to add to a reply for `req`; only `Vary` when the caller is not a local page. */
export function corsHeaders(req: IncomingMessage): OutgoingHttpHeaders {
  const origin = req.headers.origin
  // Every reply varies by origin: a picture cached from an <img> (no origin) must not answer
  // a later cross-origin download of the same address without its CORS header.
  if (!isLocalOrigin(origin)) return { Vary: 'Origin' }
  const headers: OutgoingHttpHeaders = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
  if (req.method === 'OPTIONS') {
    headers['Access-Control-Allow-Methods'] = 'GET, POST, PUT, PATCH, DELETE, OPTIONS'
    headers['Access-Control-Allow-Headers'] = ALLOWED_HEADERS
    headers['Access-Control-Max-Age'] = '600'
  }
  return headers
}
