// The assist records: the user's own records or those the user helped with, filtered by
// status, as one paged list that starts again from page 1 on every tab, filter or countdown
// end. Each row arrives with its time left counted from the phone's clock.
import { ref } from 'vue'
import { usePagedList, type PageParams, type PagedResult } from '@/composables/usePagedList'
import { useUserStore } from '@/store'
import { fetchAssistRecords } from './requests'
import { msLeft, type AssistUserRecord } from './squareRules'

export const ASSIST_TABS = ['我发起的', '我参与的'] as const
export const ASSIST_FILTERS = [
  { id: 0, name: '全部', status: '' },
  { id: 1, name: '进行中', status: 1 },
  { id: 2, name: '活动成功', status: 2 },
  { id: 3, name: '活动失败', status: 3 },
] as const

export interface AssistRow extends AssistUserRecord {
  /** ms left of a running row when it arrived; 0 for the others */
  timecut: number
  finish: boolean
}

export function assistRow(record: AssistUserRecord, now = Date.now()): AssistRow {
  const running = record.status === 1
  const timecut = running ? msLeft(record.end_time, now) : 0
  return { ...record, timecut, finish: !running || timecut <= 0 }
}

export function useAssistRecords() {
  const user = useUserStore()
  const current = ref(0)
  const navCurrent = ref(0)
  /** renewed on every refresh: the card list starts its countdowns afresh */
  const initNum = ref(Math.random())

  async function fetchPage(params: PageParams): Promise<PagedResult<AssistRow>> {
    if (!user.token) return { list: [], total: 0 }
    const status = ASSIST_FILTERS[navCurrent.value]?.status ?? ''
    const page = await fetchAssistRecords(current.value, status, params)
    const now = Date.now()
    return { ...page, list: page.list.map((record) => assistRow(record, now)) }
  }

  const list = usePagedList(fetchPage)

  function refresh(): void {
    initNum.value = Math.random()
    list.edit(() => [])
    void list.refresh()
  }

  function setTab(tab: number): void {
    if (tab === current.value) return
    current.value = tab
    navCurrent.value = 0
    refresh()
  }

  function setFilter(id: number): void {
    if (id === navCurrent.value) return
    navCurrent.value = id
    refresh()
  }

  return { current, navCurrent, initNum, list, refresh, setTab, setFilter }
}
