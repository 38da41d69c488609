// "消息" as a page: the inbox told of every show (the first comes before it has mounted). The tab
// page reports its load time with the list's first page; the pushed twin opens the sign-in page
// at once when signed out. Called in the page's setup, so its hooks are the page's own.
import { nextTick, shallowRef } from 'vue'
import { onLoad, onShow } from '@/kit'
import { usePageBase, usePageLoadTiming } from '@/services/behaviours'
import { useUserStore } from '@/store'

export function useInboxPage({ twin }: { twin: boolean }) {
  /** the page binds it to its inbox (`SwapInbox`), which it tells of each show */
  const inbox = shallowRef<{ shown(): void } | null>(null)
  if (twin) {
    const { toLoginPage } = usePageBase()
    const user = useUserStore()
    onLoad(() => {
      if (!user.token) void toLoginPage('noToLoginPage')
    })
  }
  const pageLoadTime = twin ? () => undefined : usePageLoadTiming()
  onShow(() => void nextTick(() => inbox.value?.shown()))
  return {
    inbox,
    firstPage: () => pageLoadTime({ httpUrl: '/trade/users/responds' }),
  }
}
