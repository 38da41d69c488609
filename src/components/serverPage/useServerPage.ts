// A page the server builds: loaded by its uuid; every showing raises the refresh counter and
// every arrival at the bottom the next-page counter, which the list blocks follow.
import { computed, ref } from 'vue'
import { hideLoading, onLoad, onReachBottom, onShow, showLoading, showToast } from '@/kit'
import type { PageRecord } from '@/components/shared/pageRender'
import { usePageLoadTiming } from '@/services/behaviours'
import { showRefusal } from '@/services/request'
import { decodeQueryValue } from '@/lib/text'
import { pageHeader, pagePath, replyPage } from './pageRecord'
import { fetchServerPage } from './requests'

/** The server's words for an unknown page, also for an address that names none. */
const MISSING_PAGE_TEXT = '页面不存在或已下架'

export function useServerPage() {
  const uuid = ref('')
  const page = ref<PageRecord | null>(null)
  const header = computed(() => pageHeader(page.value))

  const refreshCounter = ref(0)
  const getNextPageCounter = ref(0)

  const pageLoadTime = usePageLoadTiming()

  async function load(): Promise<void> {
    let path: string
    try {
      path = pagePath(uuid.value)
    } catch {
      // an id that names no page ("", ".."): nothing is asked, and the user hears what an
      // unknown page would tell
      void showToast({ title: MISSING_PAGE_TEXT, icon: 'none' })
      return
    }
    void showLoading({ title: '加载中' })
    try {
      const reply = await fetchServerPage(path)
      hideLoading()
      const record = replyPage(reply)
      if (!record) return showRefusal(reply)
      page.value = record
      pageLoadTime({ httpUrl: path })
    } catch {
      // the request layer has told the user; the page stays empty until a sign-in reloads it
      hideLoading()
    }
  }

  onLoad((query) => {
    uuid.value = decodeQueryValue(query.uuid)
    void load()
  })
  onShow(() => {
    refreshCounter.value++
  })
  onReachBottom(() => {
    getNextPageCounter.value++
  })

  return { page, header, refreshCounter, getNextPageCounter, load }
}

export type ServerPage = ReturnType<typeof useServerPage>
