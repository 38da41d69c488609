// @vitest-environment jsdom
// (the rule text goes through the sanitiser, which needs a full DOM)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { kitLog } from '@/kit'
import { mountHost, settled, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { demoServer } from '../../../demo/node'
import { apiPath, ok } from '../../../demo/reply'
import { useDemoServer } from '../../../demo/testing'
import ContactPage from '../contact/index.vue'
import RulePage from './index.vue'
import StatementPage from './userStatement.vue'

useDemoServer()

/**
 * Routes load their component lazily, so an already imported page is wrapped in the shape that a
 * dynamic import resolves to.
 */
const component = (c: unknown) => () => Promise.resolve({ default: c })
const routes: KitRoute[] = [
  { path: 'pages/rule/index', meta: {}, style: {}, component: component(RulePage) },
  { path: 'pages/rule/userStatement', meta: {}, style: {}, component: component(StatementPage) },
  { path: 'pages/contact/index', meta: {}, style: {}, component: component(ContactPage) },
]

/**
 * Paths of the setting requests a page makes for its own text. `/setting/base` is left out by the
 * listener, so an empty list means that the page asked for nothing itself.
 */
const settingRequests: string[] = []
/**
 * Requests started but not yet answered; `open` waits for it to return to 0.
 */
let pending = 0

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  settingRequests.length = 0
  pending = 0
  // This event fires for replies that come from a handler. A request let through to the network
  // would raise the count without lowering it, and `open` would then time out.
  demoServer.events.on('response:mocked', () => pending--)
  demoServer.events.on('request:start', ({ request }) => {
    pending++
    const { pathname } = new URL(request.url)
    if (pathname.startsWith('/setting/') && pathname !== '/setting/base')
      settingRequests.push(pathname)
  })
})

afterEach(() => {
  demoServer.events.removeAllListeners()
  unmountHost()
})

/**
 * The first `settled` gives the page time to send its requests; without it `pending` could be 0
 * because nothing had started yet. The second lets the replies be drawn. `title` is a function, so
 * it reads the header when called.
 */
async function open(route: string, query = '') {
  const host = await mountHost({ routes, hash: `#/${route}${query ? `?${query}` : ''}` })
  await settled()
  await vi.waitFor(() => expect(pending).toBe(0))
  await settled()
  const page = host.find(`[data-route="${route}"]`)
  return { page, title: () => page.find('.header-bar__title').text() }
}

describe('the rule page', () => {
  it('shows a handed-over text without asking: bold stretches, paragraphs with indented starts', async () => {
    // A blank line starts a new paragraph and a single line break a new row, so this text makes
    // two paragraphs, the first with two rows and the second with one.
    const text = '**a** b\n第二行\n\n**规则**与**说明**'
    const { page, title } = await open(
      'pages/rule/index',
      `description=${encodeURIComponent(text)}`,
    )
    expect(settingRequests).toEqual([])
    expect(title()).toBe('规则说明')
    const paragraphs = page.findAll('.light-markup__paragraph')
    expect(paragraphs.map((p) => p.findAll('.rich-text').map((row) => row.text()))).toEqual([
      ['a b', '第二行'],
      ['规则与说明'],
    ])
    expect(paragraphs[0]!.find('b').text()).toBe('a')
    expect(paragraphs[1]!.findAll('b').map((b) => b.text())).toEqual(['规则', '说明'])
    expect(paragraphs[0]!.findAll('.rich-text')[0]!.classes()).toContain(
      'light-markup__line--first',
    )
  })

  it('runs nothing of a handed-over text', async () => {
    const text = '<img src=x onerror="window.__ran=1">**ok**'
    const { page } = await open('pages/rule/index', `description=${encodeURIComponent(text)}`)
    // Reading attributes of an element that is not found throws, so the image itself has to be
    // drawn, without its `onerror`.
    expect(page.find('img').attributes('onerror')).toBeUndefined()
  })

  it('draws the server’s rule page of a kind under its title', async () => {
    const { page, title } = await open('pages/rule/index', 'type=fudai')
    // The kind is put before `_rule` to form the path: `fudai` asks for `/setting/fudai_rule`.
    expect(settingRequests).toEqual(['/setting/fudai_rule'])
    expect(title()).toBe('福袋规则')
    expect(page.text()).toContain('一、玩法说明')
  })

  it('falls back to "规则说明" when the rule page has no title', async () => {
    demoServer.use(
      http.get(apiPath('/setting/nameless_rule'), () => ok({ setting: { modules: [] } })),
    )
    const { title } = await open('pages/rule/index', 'type=nameless')
    expect(title()).toBe('规则说明')
  })

  // Since the kind becomes part of a request path, one with a slash (plain or encoded), one with a
  // query of its own and an empty one must all send no request. The page still opens, under its
  // default title.
  it.each(['../x', '..%2Fx', 'a/b', 'x_rule?y=1', ''])(
    'asks for nothing with the kind %j',
    async (kind) => {
      const { title } = await open('pages/rule/index', `type=${kind}`)
      expect(settingRequests).toEqual([])
      expect(title()).toBe('规则说明')
    },
  )
})

describe('the statement and contact pages', () => {
  // Just `privacy` leads to the privacy text. Another type, or none, falls back to the user
  // statement.
  it.each([
    ['type=privacy', '/setting/user_privacy', '隐私政策'],
    ['type=other', '/setting/user_statement', '用户使用协议'],
    ['', '/setting/user_statement', '用户使用协议'],
  ])('the statement page with %j shows %s', async (query, path, heading) => {
    const { title } = await open('pages/rule/userStatement', query)
    expect(settingRequests).toEqual([path])
    expect(title()).toBe(heading)
  })

  it('leaves the statement header empty without a title', async () => {
    demoServer.use(
      http.get(apiPath('/setting/user_statement'), () => ok({ setting: { modules: [] } })),
    )
    const { title } = await open('pages/rule/userStatement')
    // Unlike the rule page, the statement page has no default heading to fall back on.
    expect(title()).toBe('')
  })

  it('shows the contact page under "联系我们", and only its header when the request fails', async () => {
    const { page, title } = await open('pages/contact/index')
    expect(title()).toBe('联系我们')
    expect(page.text()).toContain('客服热线')
    // The first page is removed before the failing handler is added and the page opened again, so
    // the second result owes nothing to content already drawn.
    unmountHost()
    demoServer.use(
      http.get(apiPath('/setting/contact_us'), () => new Response(null, { status: 500 })),
    )
    const failed = await open('pages/contact/index')
    expect(failed.title()).toBe('联系我们')
    // The heading does not depend on the reply, so it survives the failure, while no module of the
    // page body may be drawn.
    expect(failed.page.find('.page-render, .page-module').exists()).toBe(false)
  })
})
