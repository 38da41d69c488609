// The shop API's reply envelope and the path helper every demo handler uses.
import { HttpResponse } from 'msw'

export interface ApiReply<T = unknown> {
  code: number
  message: string
  data: T
}

/** Matches `path` under any base address, so one handler serves every configured API origin. */
export function apiPath(path: string): string {
  return `*${path.startsWith('/') ? path : `/${path}`}`
}

export function ok<T>(data: T, message = ''): HttpResponse<ApiReply<T>> {
  return HttpResponse.json({ code: 0, message, data })
}

/** A business failure: HTTP 200 carrying the shop's own code, as the real server answers. */
export function fail(code: number, message: string, status = 200): HttpResponse<ApiReply<object>> {
  return HttpResponse.json({ code, message, data: {} }, { status })
}

/** The JSON body of a request as a record; {} for no body, bad JSON or a non-record. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => ({}))
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}
