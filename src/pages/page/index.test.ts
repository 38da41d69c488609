/*
 * Mounts the page that draws itself from a server record and checks its blocks, title, messages
 * and requests against the demo server. `openPage` starts the host directly at the page with a
 * given query and returns finders limited to that page. A listener notes requests with their query
 * in `requests`, where `pageRequests` picks out reads of the record and `boxRequests` those of the
 * list block. Loading, toast and report entries are read from `kitLog`, which is cleared before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { kitLog, navigateBack, navigateTo, registerPageBehaviour } from '@/kit'
import { mountHost, recordingPage, settled, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { loadTimingBehaviour } from '@/services/behaviours/loadTiming'
import { demoServer } from '../../../demo/node'
import { apiPath, ok } from '../../../demo/reply'
import { useDemoServer } from '../../../demo/testing'
import ServerPage from './index.vue'

useDemoServer()

/**
 * Wraps a component as a lazy import would deliver it, the form in which these routes take their
 * component.
 */
const component = (c: unknown) => () => Promise.resolve({ default: c })
const routes: KitRoute[] = [
  { path: 'pages/page/index', meta: {}, style: {}, component: component(ServerPage) },
  { path: 'pages/other/index', meta: {}, style: {}, component: component(recordingPage('o')) },
]

const requests: string[] = []
let removeTiming: () => void

beforeEach(() => {
  // Registered before the page mounts, and taken off again in `afterEach` so that it does not pile
  // up from case to case.
  removeTiming = registerPageBehaviour(loadTimingBehaviour)
  setActivePinia(createPinia())
  kitLog.clear()
  requests.length = 0
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // The query is kept because the page number and the ids of a list request are in it.
    requests.push(url.pathname + url.search)
  })
})

afterEach(() => {
  removeTiming()
  demoServer.events.removeAllListeners()
  unmountHost()
})

/** Opens the page at `query` and waits for its reply and the blocks' first loads. */
async function openPage(query: string) {
  const host = await mountHost({ routes, hash: `#/pages/page/index?${query}` })
  // One wait for the record, then another for the requests of the blocks drawn from it.
  await settled()
  await settled()
  const $ = (selector: string) => host.find(`[data-route="pages/page/index"] ${selector}`)
  const $$ = (selector: string) => host.findAll(`[data-route="pages/page/index"] ${selector}`)
  return { host, $, $$ }
}

const pageRequests = () => requests.filter((r) => r.startsWith('/pages/'))
const boxRequests = () => requests.filter((r) => r.startsWith('/fudais?'))

describe('a server-built page', () => {
  it('loads its record under "加载中" and draws the title block, an empty frame and the swiper', async () => {
    const { $, $$ } = await openPage('uuid=p1')

    // Compares the full log: exactly one show and one hide, with nothing left open.
    expect(kitLog.read('loading')).toEqual([
      { action: 'show', title: '加载中', mask: false },
      { action: 'hide' },
    ])
    expect(pageRequests()).toEqual(['/pages/p1'])
    const frames = $$('.page-module')
    expect(frames.map((f) => f.attributes('data-module-type'))).toEqual([
      'title',
      'liveRoom',
      'swiper',
    ])
    expect(frames[0]!.find('.card-title').text()).toContain('新人专享')
    // The live room keeps its frame and its place between the others, but draws nothing inside.
    expect(frames[1]!.element.children).toHaveLength(0)
    expect(frames[2]!.find('.banner').exists()).toBe(true)

    expect($('.header-bar__title').text()).toBe('新人福利专区')
    // the page's colour, on the bar's own colour layer
    expect(($('[data-test="header-fill"]').element as HTMLElement).style.background).toMatch(
      /#FFE8D1|rgb\(255, 232, 209\)/i,
    )
    expect(kitLog.read('report')).toContainEqual(
      expect.objectContaining({
        name: 'page_load_end',
        fields: expect.objectContaining({ httpUrl: '/pages/p1' }),
      }),
    )
  })

  it('shows "未设置" over a transparent bar for a full-screen page without a title', async () => {
    const { $ } = await openPage('uuid=p-full')
    expect($('.header-bar__title').text()).toBe('未设置')
    expect(($('.header-bar__bar').element as HTMLElement).style.background).toBe('transparent')
  })

  it('tells the server’s message on a failed load and stays empty with the fallback title', async () => {
    const { $ } = await openPage('uuid=missing')
    expect(kitLog.read('toast').map((t) => t.title)).toContain('页面不存在或已下架')
    // The last entry is a hide, so a failed load closes the loading sign too.
    expect(kitLog.read('loading').at(-1)).toEqual({ action: 'hide' })
    expect($('.page-render').exists()).toBe(false)
    expect($('.header-bar__title').text()).toBe('未设置')
  })

  it.each(['', 'uuid=', 'uuid=..'])(
    'with no page id (%j) says the same without asking',
    async (query) => {
      const { $ } = await openPage(query)
      // An exact list, so the message is told once and not repeated.
      expect(kitLog.read('toast').map((t) => t.title)).toEqual(['页面不存在或已下架'])
      expect(pageRequests()).toEqual([])
      expect($('.header-bar__title').text()).toBe('未设置')
    },
  )

  it('keeps a hostile uuid inside the page path', async () => {
    await openPage(`uuid=${encodeURIComponent('../user?x=1')}`)
    // The page receives '../user?x=1' decoded and encodes it again as one path segment: '/'
    // becomes %2F, '?' %3F and '=' %3D. Left raw, it would climb out of `/pages/` and start a
    // query.
    expect(pageRequests()).toEqual(['/pages/..%2Fuser%3Fx%3D1'])
  })

  // '%2e' is encoded for the hash, so the page gets those three characters as they stand. URL
  // parsers read them as a dot segment, just like '.', so they cannot serve as an id.
  it.each(['..', '%2e', ''])('asks nothing for the uuid %j and stays empty', async (uuid) => {
    const { $ } = await openPage(`uuid=${encodeURIComponent(uuid)}`)
    // the URL parser would have turned "/pages/.." into "/"
    expect(requests.filter((r) => r === '/' || r.startsWith('/pages'))).toEqual([])
    expect(kitLog.read('loading')).toEqual([])
    expect($('.header-bar__title').text()).toBe('未设置')
  })

  it('reloads its list blocks, not its record, each time it shows again', async () => {
    await openPage('uuid=showcase')
    expect(boxRequests()).toHaveLength(1)

    await navigateTo({ url: '/pages/other/index' })
    await settled()
    await navigateBack()
    await settled()
    await settled()

    // One request from opening and one from the return, while the record below was read just once.
    expect(boxRequests()).toHaveLength(2)
    expect(pageRequests()).toEqual(['/pages/showcase'])
  })

  it('asks the list blocks for their next page when scrolled to the bottom', async () => {
    // Ten entries of a stated 100, so the block has reason to ask for a second page.
    demoServer.use(
      http.get(apiPath('/fudais'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        const list = Array.from({ length: 10 }, (_, i) => ({ uuid: `B${page}-${i}` }))
        return ok({ list, item_total: 100 })
      }),
    )
    const { host } = await openPage('uuid=showcase')
    // Drops the requests from opening, so the lists below hold only what the scroll caused.
    requests.length = 0
    const body = host.find('[data-route="pages/page/index"] .kit-page__body')
    // The event alone is enough here; no scroll position is set first.
    body.element.dispatchEvent(new Event('scroll'))
    await settled()
    // Page 2 repeats the block's own ids, their commas encoded as %2C.
    expect(boxRequests()).toEqual(['/fudais?page=2&per_page=10&ids=B1%2CB2%2CB3%2CB4'])
    expect(pageRequests()).toEqual([])
  })
})
