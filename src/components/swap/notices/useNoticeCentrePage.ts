// "系统消息" as a page: the shop's messages, ten a page, a message read here marked read at once,
// and the prizes of the win notice being shown. Called in the page's setup, so its hooks are the
// page's own.
import { ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/kit'
import { usePagedList } from '@/composables/usePagedList'
import { usePageBase, usePageLoadTiming } from '@/services/behaviours'
import { useAppStore } from '@/store'
import type { NoticePrize } from './noticePrizes'
import { fetchNoticeMessages, type NoticeMessageRecord } from './requests'

export function useNoticeCentrePage() {
  const app = useAppStore()
  const { headerHeight } = usePageBase()
  /** the prizes of the win notice being shown, none while the popup is down */
  const shownPrizes = ref<NoticePrize[] | null>(null)
  const pageLoadTime = usePageLoadTiming()
  // the screen binds it to its scroller
  const scroller = shallowRef<HTMLElement | null>(null)

  const list = usePagedList<NoticeMessageRecord>(async (page) => {
    const result = await fetchNoticeMessages(page)
    if (page.page === 1) pageLoadTime({ httpUrl: '/msg/messages' })
    return result
  })

  onLoad(() => void list.refresh())
  onShow(() => void app.getSetting().catch(() => undefined))

  function read(uuid: string): void {
    list.edit((rows) => rows.map((row) => (row.uuid === uuid ? { ...row, status: 1 } : row)))
  }

  return {
    headerHeight,
    shownPrizes,
    scroller,
    list,
    read,
  }
}

export type NoticeCentrePage = ReturnType<typeof useNoticeCentrePage>
