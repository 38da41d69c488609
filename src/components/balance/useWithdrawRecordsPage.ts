// The withdrawals' working: page 1 on every show, the next at the list's end.
import { storeToRefs } from 'pinia'
import { onShow } from '@/kit'
import { toPagedResult, usePagedList } from '@/composables/usePagedList'
import { useAppStore } from '@/store'
import { getWithdrawList } from './requests'

export interface WithdrawRecord {
  uuid?: string
  withdraw_type?: string
  number?: string
  value?: number
  union_status?: string
  union_status_text?: string
  created_at?: string
}

export function useWithdrawRecordsPage() {
  // storeToRefs keeps refundAlias a live ref; destructuring the store directly would freeze its
  // value at setup.
  const { refundAlias } = storeToRefs(useAppStore())
  const list = usePagedList<WithdrawRecord>(
    async (params) => toPagedResult(await getWithdrawList({ ...params })),
    { perPage: 20 },
  )
  // The first show triggers this too, so setup needs no load of its own; returning to the page
  // replaces rows that may have gone stale.
  onShow(() => void list.refresh())

  return { refundAlias, list }
}

export type WithdrawRecordsPage = ReturnType<typeof useWithdrawRecordsPage>
