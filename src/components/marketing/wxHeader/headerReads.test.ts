// A page's header asks its reads while its page is being set up, with the page's own first
// reads, under its own page's full path: none waits for the page's first render to end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { onReady, setStorageSync } from '@/kit'
import { mountHost, settled, unmountHost } from '@/kit/router/testing/fixture'
import { TOKEN_KEY } from '@/config/launchStorageKeys'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import type { WxHeaderProps } from './types'
import wxHeader from './wxHeader.vue'

const api = useApiRecorder()

const PAGE = '/pages/header/index?uuid=P1'

/** the header's reads on open, and the query each carries */
const HEADER_READS: [path: string, query: Record<string, string>][] = [
  ['/buttons', { path: PAGE }],
  ['/guided_missile_windows', { path: PAGE, is_all_operation_type: '1' }],
  ['/reminder-pop-up/unread', {}],
  ['/gift-pack/user/unread', {}],
  ['/market/activity/gift/dialogs', { path: PAGE }],
]

let headerProps: WxHeaderProps = {}
/** the addresses fetch was given by the end of the page's first render */
let askedByFirstRender: string[] = []

const HeaderPage = defineComponent({
  setup() {
    onReady(() => {
      askedByFirstRender = vi.mocked(fetch).mock.calls.map(([url]) => new URL(String(url)).pathname)
    })
    return () => h('div', { class: 'page' }, [h(wxHeader, headerProps)])
  },
})

beforeEach(() => {
  setActivePinia(createPinia())
  api.on('GET', '', okReply({}))
  api.on('POST', '', okReply({}))
  vi.spyOn(globalThis, 'fetch')
  askedByFirstRender = []
  headerProps = {}
})

afterEach(() => {
  unmountHost()
  vi.restoreAllMocks()
  setStorageSync(TOKEN_KEY, '')
  document.body.innerHTML = ''
})

async function openPage(): Promise<void> {
  await mountHost({
    hash: `#${PAGE}`,
    routes: [
      {
        path: 'pages/header/index',
        style: {},
        meta: {},
        component: async () => ({ default: HeaderPage }),
      },
    ],
  })
  await settled()
}

describe("a page header's reads", () => {
  it.each([
    { user: 'signed in', token: 'tok-header' },
    { user: 'signed out', token: '' },
  ])(
    "leave before the page's first render ends, each once, for its page: $user",
    async ({ token }) => {
      setStorageSync(TOKEN_KEY, token)
      await openPage()
      for (const [path, query] of HEADER_READS) {
        expect(askedByFirstRender, path).toContain(path)
        const asked = api.sentTo(path)
        expect(asked, path).toHaveLength(1)
        expect(Object.fromEntries(asked[0]!.url.searchParams), path).toEqual(query)
      }
    },
  )

  it.each<[string, WxHeaderProps, string]>([
    ['no float buttons', { hasButtons: false }, '/buttons'],
    ['no gift dialogs', { hasGiftDialog: false }, '/market/activity/gift/dialogs'],
  ])('of a header with %s leave that read out', async (_name, props, left) => {
    headerProps = props
    await openPage()
    expect(api.sentTo(left)).toHaveLength(0)
    for (const [path] of HEADER_READS.filter(([path]) => path !== left))
      expect(api.sentTo(path), path).toHaveLength(1)
  })
})
