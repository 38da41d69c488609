// A page's header asks its reads for its own page's full path, taken as the page is set up,
// once that task is over: the task that sets the page up and draws it first (a tap's, a
// push's) does not pay for them. Its layer, mounted at the first idle moment after, takes
// their answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { onReady, setStorageSync } from '@/kit'
import { $http } from '@/services/request'
import { mountHost, settled, unmountHost } from '@/kit/router/testing/fixture'
import { stubIdleMoments, type IdleMoments } from '@/kit/testing/idle'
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

const PAGE_OWN_READ = '/page-own-read'

let headerProps: WxHeaderProps = {}
/** the page takes its header away as soon as it is drawn */
let dropsHeaderAtOnce = false
/** the addresses fetch was given by the end of the page's first render */
let askedByFirstRender: string[] = []

const HeaderPage = defineComponent({
  setup() {
    const header = ref(true)
    void $http(PAGE_OWN_READ)
    onReady(() => {
      askedByFirstRender = vi.mocked(fetch).mock.calls.map(([url]) => new URL(String(url)).pathname)
      if (dropsHeaderAtOnce) header.value = false
    })
    return () => h('div', { class: 'page' }, header.value ? [h(wxHeader, headerProps)] : [])
  },
})

let idle: IdleMoments

beforeEach(() => {
  idle = stubIdleMoments()
  setActivePinia(createPinia())
  api.on('GET', '', okReply({}))
  api.on('POST', '', okReply({}))
  vi.spyOn(globalThis, 'fetch')
  askedByFirstRender = []
  headerProps = {}
  dropsHeaderAtOnce = false
})

afterEach(() => {
  unmountHost()
  vi.restoreAllMocks()
  setStorageSync(TOKEN_KEY, '')
  document.body.innerHTML = ''
})

/** Opens the page and lets the idle moments after it come, when its header's layer mounts. */
async function openPage({ layerMounted = true } = {}): Promise<void> {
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
  if (!layerMounted) return
  // the layer mounts and does its own first loads
  while (idle.pending()) await idle.next()
  await settled()
}

describe("a page header's reads", () => {
  it.each([
    { user: 'signed in', token: 'tok-header' },
    { user: 'signed out', token: '' },
  ])(
    "leave after the task of the page's first render, each once, for its page: $user",
    async ({ token }) => {
      setStorageSync(TOKEN_KEY, token)
      await openPage()
      expect(askedByFirstRender).toContain(PAGE_OWN_READ)
      for (const [path, query] of HEADER_READS) {
        expect(askedByFirstRender, path).not.toContain(path)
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

  it('are what its layer shows once it mounts, at an idle moment after the first render', async () => {
    await import('./GuidedWindowStack.vue')
    api.on(
      'GET',
      '/guided_missile_windows',
      okReply({ buttons: [{ id: 7, operation_type: 1, title: '周末福袋', image: '/w.png' }] }),
    )
    await openPage({ layerMounted: false })
    expect(api.sentTo('/guided_missile_windows')).toHaveLength(1)
    expect(document.querySelector('.guided-popup')).toBeNull()
    while (idle.pending()) await idle.next()
    await vi.waitFor(() => expect(document.querySelector('.guided-popup')).not.toBeNull())
    expect(api.sentTo('/guided_missile_windows')).toHaveLength(1)
  })

  it('of a header gone before they left are never asked', async () => {
    dropsHeaderAtOnce = true
    await openPage()
    expect(askedByFirstRender).toContain(PAGE_OWN_READ)
    for (const [path] of HEADER_READS) expect(api.sentTo(path), path).toHaveLength(0)
  })
})
