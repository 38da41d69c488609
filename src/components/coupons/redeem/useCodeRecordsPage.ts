// The used codes' working: ten a page from the first load on, and whether the first page
// settled, failed or came back empty.
import { computed } from 'vue'
import { onLoad } from '@/kit'
import { usePagedList } from '@/composables/usePagedList'
import { useAppStore } from '@/store'
import { fetchCodeRecords } from './requests'

export function useCodeRecordsPage() {
  const app = useAppStore()
  const list = usePagedList(fetchCodeRecords, { perPage: 10 })
  const settled = computed(() => list.loaded.value || list.failed.value)
  /** the first page failed: no rows to show, and no empty list either */
  const failedFirst = computed(() => list.failed.value && !list.loaded.value)
  const empty = computed(() => list.loaded.value && !list.items.value.length)

  onLoad(() => void list.refresh())

  return { app, list, settled, failedFirst, empty }
}

export type CodeRecordsPage = ReturnType<typeof useCodeRecordsPage>
