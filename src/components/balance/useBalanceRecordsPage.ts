// The balance records' working: all, income or expense, ten a page, fetched again on every
// show, with the balance's name as the title.
import { ref } from 'vue'
import { storeToRefs } from 'pinia'
import { onLoad, onShow, setNavigationBarTitle, usePageTimeout } from '@/kit'
import { toPagedResult, usePagedList } from '@/composables/usePagedList'
import { useAppStore, useUserStore } from '@/store'
import { REDPACK_TABS, type RedpackRecord } from './records'
import { getRedpackRecords } from './requests'

export function useBalanceRecordsPage() {
  const { balanceAlias } = storeToRefs(useAppStore())
  const user = useUserStore()
  const tab = ref(0)
  const refreshing = ref(false)
  const list = usePagedList<RedpackRecord>(
    async (params) =>
      toPagedResult(
        await getRedpackRecords({ ...params, type: REDPACK_TABS[tab.value]?.type ?? 'all' }),
      ),
    { perPage: 10 },
  )
  // after the show's own work, as the page's first load
  const reload = usePageTimeout(() => void list.refresh(), 0)

  onLoad(() => {
    void setNavigationBarTitle({ title: balanceAlias.value }).catch(() => undefined)
    void user.getUserInfo()
  })
  onShow(() => reload.start())

  function choose(index: number): void {
    tab.value = index
    void list.refresh()
  }
  async function pull(): Promise<void> {
    await list.refresh()
    refreshing.value = false
  }

  return { balanceAlias, tab, refreshing, list, choose, pull }
}

export type BalanceRecordsPage = ReturnType<typeof useBalanceRecordsPage>
