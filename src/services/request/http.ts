// The one request function of the app. It resolves with the reply body whenever the server
// answered 200 or 304, whatever the business `code`; callers decide with `isApiOk` /
// `isPayloadOk`. Anything else rejects with a `TransportReply` whose `data` is a record.
import { request, showToast } from '@/kit'
import type { HttpMethod } from '@/kit'
import { apiBaseUrl, isApiAddress, joinApiUrl } from './baseUrl'
import { buildCommonHeaders, type HeaderRecord } from './headers'
import { handleToBack } from './leavePage'
import { serverMessage } from './reply'
import {
  isRecord,
  toTransportReply,
  type HttpTarget,
  type MethodName,
  type ReplyBody,
  type RequestData,
  type TransportReply,
} from './types'

/** Shown when a failure carries no message of the server's (no reply, or an unreadable one). */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'

const RESOLVING_STATUSES = new Set([200, 304])

function failureText(reply: TransportReply): string {
  return serverMessage(reply.data) || NETWORK_FAILURE_TEXT
}

/**
 * `$http({ url, method, data, header, back, toast: false })` names its flags; the positional
 * form stays for the callers that have it (a record's own fields win over positional ones).
 * @param target path under the API base ("/user?page=1") or a record {url, method, data, …}
 * @param method used only with a path target; sent upper-cased
 * @param data used only with a path target: GET query parameters, else the JSON body
 * @param header extra headers, added to the common ones
 * @param isBack when set, a failure also leaves the page (see `handleToBack`)
 * @param noToast when true, a failure shows nothing: the caller reports it
 */
export async function $http<T = unknown>(
  target: string | HttpTarget,
  method: MethodName = 'GET',
  data?: RequestData,
  header?: HeaderRecord | null,
  isBack?: boolean | string,
  noToast?: boolean,
): Promise<ReplyBody<T>> {
  const call =
    typeof target === 'string'
      ? { url: target, method, data, header, back: isBack, toast: noToast !== true }
      : {
          url: target.url,
          method: target.method ?? 'GET',
          data: target.data,
          header: target.header ?? header,
          back: target.back ?? isBack,
          toast: target.toast ?? noToast !== true,
        }
  const base = apiBaseUrl()
  const url = joinApiUrl(base, call.url)
  // The signature and token are for our own API only, never for another host.
  const commonHeaders = isApiAddress(url, base) ? buildCommonHeaders() : {}

  const fail = (reply: TransportReply): TransportReply => {
    if (call.toast) showToast({ title: failureText(reply), icon: 'none' })
    if (call.back) handleToBack()
    return reply
  }

  let response
  try {
    response = await request({
      url,
      method: call.method.toUpperCase() as HttpMethod,
      data: call.data === '' || call.data === null ? undefined : call.data,
      header: { ...commonHeaders, ...call.header },
    })
  } catch {
    // No reply at all (no network, time-out): never reported as a success.
    throw fail({ statusCode: 0, data: {} })
  }
  if (RESOLVING_STATUSES.has(response.statusCode) && isRecord(response.data)) {
    return response.data as ReplyBody<T>
  }
  throw fail(toTransportReply(response.statusCode, response.data))
}
