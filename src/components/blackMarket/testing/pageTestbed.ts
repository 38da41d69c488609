// The market's pages under test: a signed-in user on a host whose other requests (the header's
// marketing layer among them) answer empty, released after each test.
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog, navigateTo } from '@/kit'
import type { KitRoute } from '@/kit/types'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, type useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'

export function useSignedInMarketPages(api: ReturnType<typeof useApiRecorder>, routes: KitRoute[]) {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    setActivePinia(createPinia())
    useUserStore().SET_TOKEN('t')
    kitLog.clear()
    api.on('*', '/*', okReply({}))
    api.on('GET', '/buttons', okReply([]))
  })
  afterEach(() => {
    unmountHost()
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  /** Opens `url` over the home tab and lets its requests settle. */
  return async function openPage(url: string): Promise<void> {
    await mountHost({ routes: [HOME_TAB_ROUTE, ...routes], hash: '#/pages/index/index' })
    await navigateTo({ url })
    await rounds()
  }
}
