// The user's advance records and the way back from one to its product's advance page.
import { showToast } from '@/kit'
import type { PageParams, PagedResult } from '@/composables/usePagedList'
import { pageUrl } from '@/config/routes'
import { maxPageNavTo } from '@/services/behaviours'
import { $http, isApiOk, isRecord, pathSegment } from '@/services/request'
import type { StoreProductRecord } from './storeCard'

export const RECORDS_PAGE_SIZE = 20

/** One page of records; each row takes its product's picture and title. A refusal throws. */
export async function fetchAdvanceRecords(
  params: PageParams,
): Promise<PagedResult<StoreProductRecord>> {
  const reply = await $http({ url: '/exchange-store/user-record', data: { ...params } })
  if (!isApiOk(reply)) throw new Error('records refused')
  const data = isRecord(reply.data) ? reply.data : {}
  const rows = Array.isArray(data.list) ? (data.list as StoreProductRecord[]) : []
  const pageTotal = Number(data.page_total) || 0
  return {
    list: rows.map((row) => ({
      ...row,
      thumb: row.store_product_thumb as string,
      title: row.store_product_title as string,
    })),
    hasMore: pageTotal > params.page,
  }
}

/**
 * Opens the advance page of a record's product while it is on sale, else says it is gone.
 * Runs one lookup at a time: a tap during one is ignored.
 */
export function createRecordOpener() {
  let busy = false
  return async function openRecord(row: StoreProductRecord): Promise<void> {
    if (busy) return
    busy = true
    try {
      const reply = await $http({
        url: `/exchange-store/product/${pathSegment(row.store_product_id)}`,
      })
      const data = isApiOk(reply) && isRecord(reply.data) ? reply.data : null
      if (!data) return
      if (!data.status) return void showToast({ title: '该商品已下架', icon: 'none' })
      await maxPageNavTo(
        pageUrl('/pages/collectExchange/store', {
          store_id: data.store_id as number,
          store_product_id: data.store_product_id as number,
          onloadCategoriesId: data.store_product_category_id as number,
        }),
      )
    } catch {
      // the request function has said what went wrong; nothing opens
    } finally {
      busy = false
    }
  }
}
