// JSON requests on fetch: GET data as query parameters, other data as a JSON body; a failure
// without a reply (no network, time-out) fails, never a status 0 success.
import { errorText, kitFail, settleReply } from '../callbacks'
import { noteRead } from '../openingHold'
import type { RequestOptions, RequestSuccess } from '../types'

/** Requests, sockets, uploads and downloads all give up after a minute. */
export const NETWORK_TIMEOUT = 60000

export function request<T = unknown>(options: RequestOptions): Promise<RequestSuccess<T>> {
  return settleReply('request', options, () => {
    const sent = send(options)
    // a read the page being opened may wait for; idle work waits with it
    return (options.method ?? 'GET').toUpperCase() === 'GET' ? noteRead(sent) : sent
  }) as Promise<RequestSuccess<T>>
}

async function send(options: RequestOptions): Promise<RequestSuccess> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header = { ...options.header }
  const inQuery = method === 'GET' || method === 'HEAD'
  const url = inQuery ? withQuery(options.url, options.data) : options.url
  const body = inQuery ? undefined : encodeBody(options.data, header)

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeout ?? NETWORK_TIMEOUT)
  try {
    const response = await fetch(url, { method, headers: header, body, signal: controller.signal })
    const text = await response.text()
    return {
      statusCode: response.status,
      data: parseBody(text),
      // Names in lower case, as a browser gives them, whatever the environment.
      header: Object.fromEntries([...response.headers].map(([k, v]) => [k.toLowerCase(), v])),
    }
  } catch (error) {
    throw kitFail('request', timedOut ? 'timeout' : errorText(error))
  } finally {
    clearTimeout(timer)
  }
}

/** Appends data to the address's own query, before any fragment; undefined values are left out. */
export function withQuery(url: string, data: unknown): string {
  const query = queryText(data)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + joiner + query + hash
}

function queryText(data: unknown): string {
  if (typeof data === 'string') return data.replace(/^\?/, '')
  if (typeof data !== 'object' || data === null) return ''
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
    .join('&')
}

function queryValue(value: unknown): string {
  if (value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Texts and binary go as they are; records as JSON, or as a form when the caller says so. */
function encodeBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  const typeKey = Object.keys(header).find((key) => key.toLowerCase() === 'content-type')
  if (!typeKey) header['Content-Type'] = 'application/json'
  if (data === undefined) return undefined
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return data as BodyInit
  }
  if (typeKey && header[typeKey].includes('application/x-www-form-urlencoded')) {
    return queryText(data)
  }
  return JSON.stringify(data)
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
