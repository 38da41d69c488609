// The game charts: the list of charts, one chart page by page (a new-game chart by month), and
// the like of a game. The charts answer in the `payload` family.
import { $http, isPayloadOk, isRecord, pathSegment, type ReplyBody } from '@/services/request'

export interface ChartRecord {
  uuid?: string
  title?: string
  /** 0 new-game list; any other value a hot list */
  type?: number | string
}

export interface ChartEntryRecord {
  product_id?: number | string
  platform_id?: number | string
  name?: string
  thumbnail?: string
  /** fen; 0 or less shows no price */
  price?: number
  is_free?: number
  tags?: string[]
  release_date_label?: string
  is_liked?: number | boolean
  trailer?: unknown
  [field: string]: unknown
}

export interface ChartPage {
  rows: ChartEntryRecord[]
  total: number
  recommendedItems: ChartEntryRecord[]
  wishlistItems: ChartEntryRecord[]
}

/** The charts, or null when the server gives none. */
export async function fetchCharts(): Promise<ChartRecord[] | null> {
  const reply = await $http({ url: '/rankings-v2', data: { upcoming: 1 } })
  const payload = isPayloadOk(reply) && isRecord(reply.payload) ? reply.payload : null
  return payload && Array.isArray(payload.data) ? (payload.data as ChartRecord[]) : null
}

const listOf = (value: unknown) => (Array.isArray(value) ? (value as ChartEntryRecord[]) : [])

/** One page of a chart; a failure rejects. */
export async function fetchChartPage(
  uuid: string,
  query: { page: number; per_page: number; month?: string },
): Promise<ChartPage> {
  const reply = await $http({ url: `/rankings/${pathSegment(uuid)}`, data: { ...query } })
  if (!isPayloadOk(reply) || !isRecord(reply.payload)) throw new Error('chart page refused')
  const payload = reply.payload
  const ranking = isRecord(payload.rankingItems) ? payload.rankingItems : {}
  return {
    rows: listOf(ranking.data),
    total: Number(ranking.total) || 0,
    recommendedItems: listOf(payload.recommendedItems),
    wishlistItems: listOf(payload.wishlistItems),
  }
}

/** Likes or unlikes a game without a toast; the reply's `data.is_liked` when it says. */
export async function likeGame(productId: number | string, like: boolean): Promise<ReplyBody> {
  return $http({
    url: `/products/${pathSegment(String(productId))}/like`,
    method: like ? 'POST' : 'DELETE',
    data: {},
    header: {},
    back: false,
    toast: false,
  })
}
