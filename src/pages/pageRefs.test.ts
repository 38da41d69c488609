// The page-wide events and the marketing refresh look for a page's sign-in dialog and header by
// their refs on the page itself (`$refs` of the page's instance), so a page that draws a screen
// must keep them in its own template: a dialog the screen drew would never be found.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import MiniGamePage from './miniGame/active.vue'
import ServerPage from './page/index.vue'
import WebViewPage from './webview/index.vue'

const api = useApiRecorder()

/** what the page-wide events and the pull-down refresh call on each */
const CALLED: Record<string, string> = { loginDialog: 'show', wxHeader: 'getList' }

const CASES = [
  {
    route: 'pages/miniGame/active',
    page: MiniGamePage,
    query: 'id=12&game_id=9',
    refs: ['loginDialog'],
  },
  {
    route: 'pages/page/index',
    page: ServerPage,
    query: 'uuid=p-1',
    refs: ['loginDialog', 'wxHeader'],
  },
  {
    route: 'pages/webview/index',
    page: WebViewPage,
    query: 'from=test',
    refs: ['loginDialog'],
  },
]

beforeEach(() => {
  setActivePinia(createPinia())
  api.on('GET', '', okReply({}))
})
afterEach(() => unmountHost())

describe('a page keeps the parts the page-wide events look for by ref', () => {
  it.each(CASES)('$route holds $refs', async ({ route, page, query, refs }) => {
    await mountHost({
      routes: [HOME_TAB_ROUTE, pageRoute(route, page)],
      hash: '#/pages/index/index',
    })
    await navigateTo({ url: `/${route}?${query}` })
    await rounds()
    const vm = getCurrentPages().at(-1)?.$vm as { $refs: Record<string, Record<string, unknown>> }
    for (const ref of refs) expect(typeof vm.$refs[ref]?.[CALLED[ref]!], ref).toBe('function')
  })
})
