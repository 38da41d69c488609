// The find-game tab's recommend page: its sections, the store's top banners and the endless
// feed of further recommended products.
import { $http, isApiOk, isRecord } from '@/services/request'
import type { LinkRecord } from '@/services/link'
import type { StoreProductRecord } from '@/components/collectExchange'

export interface FindGameBanner {
  thumb?: string
  /**
   * Without a link, a tap on the banner does nothing.
   */
  to_use_link?: LinkRecord | null
}

export interface FindGameProduct extends StoreProductRecord {
  time_limit_to?: string
  show_steam_price?: boolean | number
  steam_review?: { score?: number } | null
}

/**
 * Every field is optional because the records are cast from the reply unchecked, so readers must
 * allow for gaps.
 */
export interface FindGameSectionRecord {
  code?: string
  title?: string
  category_id?: number | string
  products?: FindGameProduct[]
  banners?: FindGameBanner[]
}

/**
 * Anything but an array becomes an empty list. The items themselves are not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

async function dataOf(url: string, data?: Record<string, unknown>) {
  // A reply that is not ok becomes a throw, so callers can tell a refusal from an empty result. An
  // ok reply whose data is not a record gives an empty object, from which the fetchers below make
  // empty lists.
  const reply = await $http({ url, data })
  if (!isApiOk(reply)) throw new Error('refused')
  return isRecord(reply.data) ? reply.data : {}
}

export async function fetchSections() {
  const data = await dataOf('/findgame')
  return {
    sections: listOf<FindGameSectionRecord>(data.sections),
    sessionId: typeof data.session_id === 'string' ? data.session_id : '',
  }
}

export async function fetchStoreBanners(): Promise<FindGameBanner[]> {
  const data = await dataOf('/exchange-store/base', { store_id: 1, exchange_type: 0 })
  return listOf<FindGameBanner>(data.banners)
}

/**
 * `sessionId` is the one `fetchSections` returned, so the sections have to be read first.
 */
export async function fetchRecommend(sessionId: string, page: number, perPage: number) {
  const data = await dataOf('/findgame/recommend', {
    session_id: sessionId,
    page,
    per_page: perPage,
  })
  const total = Number(data.item_total)
  // A missing or unreadable total counts as 0, never NaN.
  return {
    list: listOf<FindGameProduct>(data.list),
    total: Number.isFinite(total) ? total : 0,
  }
}
