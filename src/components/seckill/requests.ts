// The flash-sale tab's requests: the categories, a page of sales, and one sale's record.
import type { WaterfallItem } from '@/components/shared/WaterfallList'
import { $http, isApiOk, isRecord, pathSegment, type ReplyBody } from '@/services/request'
import { textOf } from '@/lib/coerce'

export interface SeckillCategory {
  id?: number | string
  title?: string
}

/** A tab of the category strip: "全部" has the empty type. */
export interface SeckillTab {
  name: string
  type: number | string
}

export const ALL_TAB: SeckillTab = Object.freeze({ name: '全部', type: '' })

export async function fetchSeckillTabs(): Promise<SeckillTab[]> {
  const reply = await $http<{ list?: SeckillCategory[] }>('/normal/categories', 'GET', {
    per_page: 100,
    level_mode: 'all',
    mode: 'seckill',
  })
  if (!isApiOk(reply)) throw reply
  const list = Array.isArray(reply.data?.list) ? reply.data.list : []
  return [
    { ...ALL_TAB },
    ...list
      .filter(isRecord)
      .map((c: SeckillCategory) => ({ name: textOf(c.title), type: c.id ?? '' })),
  ]
}

export interface SeckillQuery {
  sort: string
  page: number
  /** the chosen category, or none for all */
  category_ids: (number | string)[]
  search_key: string
}

export const SECKILL_PAGE_SIZE = 20

export interface SeckillPage {
  list: WaterfallItem[]
  pageTotal: number
}

export async function fetchSeckills(query: SeckillQuery): Promise<SeckillPage> {
  const reply = await $http<{ list?: WaterfallItem[]; page_total?: number }>(
    '/activities/seckills',
    'GET',
    {
      sort: query.sort,
      per_page: SECKILL_PAGE_SIZE,
      page: query.page,
      category_ids: query.category_ids,
      search_key: query.search_key,
    },
  )
  if (!isApiOk(reply)) throw reply
  return {
    list: Array.isArray(reply.data?.list) ? reply.data.list : [],
    pageTotal: Number(reply.data?.page_total) || 0,
  }
}

/** A flash sale's record: valid while `status` is set; `node_type` "product" sells a shop product. */
export interface SeckillRecord {
  id?: number | string
  status?: unknown
  node_type?: string
  node_uuid?: string
}

export function fetchSeckill(uuid: string): Promise<ReplyBody<{ info?: SeckillRecord }>> {
  return $http({ url: `/seckills/${pathSegment(uuid)}`, toast: false })
}

/** The sort bar's price keys as the sale list names them; the others pass as they are. */
export function seckillSortKey(key: string): string {
  if (key === 'price_asc') return 'discount_money_price_asc'
  if (key === 'price_desc') return 'discount_money_price_desc'
  return key
}
