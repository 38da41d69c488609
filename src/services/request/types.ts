// The shapes the shop's API answers with, and the guards every success path goes through.
import type { HttpMethod } from '@/kit'

/** A reply of the main family: `code` 0 is success, `message` is shown to the user as is. */
export interface ApiReply<T = unknown> {
  code: number
  message: string
  data: T
}

/** A reply of the second family: success is `code` 200 and the record sits in `payload`. */
export interface PayloadReply<T = unknown> {
  code: number
  message?: string
  payload: T
}

/**
 * A reply body as the request layer hands it over: a record, fields not checked yet.
 * `T` is what the caller expects in `data` (or `payload`); a guard confirms the family.
 */
export interface ReplyBody<T = unknown> {
  code?: unknown
  message?: unknown
  data?: T
  payload?: T
  [field: string]: unknown
}

/** What a failed request rejects with. `data` is always a record, empty when nothing came back. */
export interface TransportReply {
  statusCode: number
  data: ReplyBody
}

/** A request given as one record instead of a row of positional arguments. */
export interface HttpTarget {
  url: string
  method?: MethodName
  data?: RequestData
  /** extra headers, added to the common ones */
  header?: Record<string, string> | null
  /** a failure also leaves the page (see `handleToBack`) */
  back?: boolean
  /** false: a failure shows nothing, the caller reports it */
  toast?: boolean
}

export type MethodName = HttpMethod | Lowercase<HttpMethod>

/** GET data travels as query parameters, any other method's as a JSON body; "" sends nothing. */
export type RequestData = Record<string, unknown> | '' | null | undefined

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Success of the main family. */
export function isApiOk<T>(
  reply: ReplyBody<T> | null | undefined,
): reply is ReplyBody<T> & ApiReply<T> {
  return isRecord(reply) && reply.code === 0
}

/** Success of the `payload` family. */
export function isPayloadOk<T>(
  reply: ReplyBody<T> | null | undefined,
): reply is ReplyBody<T> & PayloadReply<T> {
  return isRecord(reply) && reply.code === 200
}

export function isTransportReply(value: unknown): value is TransportReply {
  return isRecord(value) && typeof value.statusCode === 'number' && isRecord(value.data)
}

/** The rejection for a reply that arrived but is not a success (a caller-level failure). */
export function toTransportReply(statusCode: number, body: unknown): TransportReply {
  return { statusCode, data: isRecord(body) ? body : {} }
}
