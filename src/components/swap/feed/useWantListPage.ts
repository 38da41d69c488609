// "匹配交换" as a page: the swap posts offering the games the query names, paged. Called in the
// page's setup, so its hooks are the page's own.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/kit'
import { fetchTradeList, type TradeRequestRecord } from '@/components/swap/core'
import { usePagedList } from '@/composables/usePagedList'
import { decodeQueryValue } from '@/lib/text'

export function useWantListPage() {
  const productIds = ref('')
  const list = usePagedList<TradeRequestRecord>((params) =>
    fetchTradeList({ ...params, type: 1, product_ids: productIds.value }),
  )
  const refreshing = ref(false)
  // the screen binds it to its scroller
  const scroller = shallowRef<HTMLElement | null>(null)

  async function pullRefresh(): Promise<void> {
    await list.refresh()
    refreshing.value = false
  }

  onLoad((query) => {
    productIds.value = decodeQueryValue(query.product_ids)
    void list.refresh()
  })

  return {
    list,
    refreshing,
    scroller,
    pullRefresh,
  }
}

export type WantListPage = ReturnType<typeof useWantListPage>
