// The notice centre's requests: the messages page by page, and marking one read.
import type { PageParams, PagedResult } from '@/composables/usePagedList'
import { PagedReplyError } from '@/composables/usePagedList'
import { $http, isPayloadOk, isRecord, pathSegment, type ReplyBody } from '@/services/request'

/** A message the shop sent the user: a system message or a win notice. */
export interface NoticeMessageRecord {
  uuid?: string
  content?: string
  /** as the server formats it */
  show_time?: string
  /** 0 unread, 1 read */
  status?: number
  /** an app path, a points-lottery address or a mini-game link */
  link?: string
  /** 1: the message carries won prizes */
  trigger?: number
  context?: unknown
  [field: string]: unknown
}

/** All messages (`type` -1): the win notices and the system messages together. */
export async function fetchNoticeMessages(
  params: PageParams,
): Promise<PagedResult<NoticeMessageRecord>> {
  const reply = await $http({ url: '/msg/messages', data: { ...params, type: -1 } })
  if (!isPayloadOk(reply)) throw new PagedReplyError(reply)
  const payload = isRecord(reply.payload) ? reply.payload : {}
  const total = Number(payload.total)
  return {
    list: Array.isArray(payload.data) ? (payload.data as NoticeMessageRecord[]) : [],
    total: Number.isFinite(total) ? total : undefined,
  }
}

export function markNoticeRead(uuid: string): Promise<ReplyBody> {
  return $http({ url: `/msg/messages/${pathSegment(uuid)}`, method: 'PUT' })
}
