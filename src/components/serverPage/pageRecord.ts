// The page record inside a `GET /pages/{uuid}` reply, and what the header shows of it.
import { isApiOk, isRecord, pathSegment, type ReplyBody } from '@/services/request'
import { safeColor } from '@/services/safeStyle'
import type { PageRecord } from '@/components/shared/pageRender'

export const UNSET_TITLE = '未设置'
export const DEFAULT_NAV_COLOR = '#FFFFFF'

/** The request path of a page; throws a `PathSegmentError` for an id that is no segment. */
export function pagePath(uuid: string): string {
  return `/pages/${pathSegment(uuid)}`
}

/** `data.info.content` of a successful reply (a record, or its JSON text); null otherwise. */
export function replyPage(reply: ReplyBody): PageRecord | null {
  if (!isApiOk(reply) || !isRecord(reply.data) || !isRecord(reply.data.info)) return null
  let content: unknown = reply.data.info.content
  if (typeof content === 'string') {
    try {
      content = JSON.parse(content)
    } catch {
      content = null
    }
  }
  return isRecord(content) ? content : {}
}

export interface PageHeader {
  title: string
  /** checked: only #hex, rgb(a) and hsl(a) reach the header's style */
  color: string
  fullScreen: boolean
}

export function pageHeader(page: PageRecord | null): PageHeader {
  const title = typeof page?.title === 'string' && page.title !== '' ? page.title : UNSET_TITLE
  return {
    title,
    color: safeColor(page?.nav_color) ?? DEFAULT_NAV_COLOR,
    fullScreen: Boolean(page?.is_full_screen),
  }
}
