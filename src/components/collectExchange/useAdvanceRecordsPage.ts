// The user's own advances' working: twenty a page from the first load on, a pull that starts
// again, a sign-in that reloads them with the settings, and the record a tap opens.
import { computed } from 'vue'
import { onLoad, onPullDownRefresh, stopPullDownRefresh, usePageTimeout } from '@/kit'
import { usePagedList } from '@/composables/usePagedList'
import { $showPullRefresh } from '@/services/app'
import { useAppStore } from '@/store'
import { createRecordOpener, fetchAdvanceRecords, RECORDS_PAGE_SIZE } from './records'

const PULL_STOP_MS = 1000

export function useAdvanceRecordsPage() {
  const app = useAppStore()
  const list = usePagedList(fetchAdvanceRecords, { perPage: RECORDS_PAGE_SIZE })
  const settled = computed(() => list.loaded.value || list.failed.value)
  const openRecord = createRecordOpener()
  const stopPull = usePageTimeout(() => stopPullDownRefresh(), PULL_STOP_MS)

  function signedIn(): void {
    void list.refresh()
    void app.getSetting().catch(() => undefined)
  }

  onLoad(() => void list.refresh())
  onPullDownRefresh(() => {
    void $showPullRefresh().catch(() => undefined)
    void list.refresh()
    stopPull.start()
  })

  return { list, settled, openRecord, signedIn }
}

export type AdvanceRecordsPage = ReturnType<typeof useAdvanceRecordsPage>
