// The search endpoints: the overview of every kind, one kind page by page, the exclusive
// room's window, and the category search with its category record.
import { $http, isRecord, pathSegment, type ReplyBody } from '@/services/request'
import type { StoreProductRecord } from '@/components/collectExchange'
import type { FudaiSearchRecord } from './fudaiCard'

export type SearchKind = 'fudai' | 'direct' | 'exchange'
export type SearchTab = 'all' | SearchKind

export type SearchItem = FudaiSearchRecord & StoreProductRecord

export interface ExclusiveRoomRecord {
  type?: string
  base?: { id?: number | string; uuid?: string }
  exclusive_room_config?: {
    thumb?: string
    title?: string
    bonus_status?: unknown
    bonus_gift_pack?: { gift_coupon_total?: number; gift_prop_card_count?: number }
  }
}

export interface SearchModule {
  type?: SearchKind
  list?: SearchItem[]
  total?: number
}

export function searchOverview(key: string): Promise<ReplyBody> {
  return $http({ url: '/search/v2', data: { per_type_limit: 2, key } })
}

export function searchMore(type: SearchKind, key: string, page: number): Promise<ReplyBody> {
  return $http({ url: '/search/v2/more', data: { type, key, page, per_page: 20 } })
}

/** The window was seen (and, with `login`, the user signed in from it); nothing is read back. */
export function readExclusiveWindow(room: ExclusiveRoomRecord, login = false): void {
  const data = {
    node_id: room.base?.id,
    node_type: room.type,
    ...(login ? { is_read_and_login: 1 } : {}),
  }
  $http({ url: '/exclusive_room/windows_read', method: 'POST', data, toast: false }).catch(
    () => undefined,
  )
}

/** The exclusive room a reply names, if any. */
export function exclusiveRoomOf(reply: ReplyBody): ExclusiveRoomRecord | null {
  const data = isRecord(reply.data) ? reply.data : {}
  return isRecord(data.exclusive_room) ? (data.exclusive_room as ExclusiveRoomRecord) : null
}

export interface CategoryRecord {
  title?: string
  banner?: string
  share_title?: string
  share_image?: string
  is_show_activities?: unknown
  is_show_products?: unknown
  parent?: { banner?: string; share_title?: string; share_image?: string } | null
}

export function fetchCategory(id: string): Promise<ReplyBody<{ info?: CategoryRecord }>> {
  return $http({ url: `/categories/${pathSegment(id)}` })
}

export interface CategorySearchQuery {
  category_id: string | number
  page: number
  sort: string
  item_type: string
}

export function searchCategory(query: CategorySearchQuery): Promise<ReplyBody> {
  return $http({ url: '/search', method: 'POST', data: { ...query, key: '' } })
}
