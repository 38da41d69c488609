import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { $off, $on, getCurrentPages, getOpenerEventChannel, kitLog, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { useUserStore } from '@/store'
import { useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import { CHANGED_POST_ID } from '../../../demo/handlers/tradePosts'
import { demoServer } from '../../../demo/node'
import { http, HttpResponse } from 'msw'
import Detail from './detail.vue'

// the page's later parts mount at idle moments: a test may hold those off
const idle = vi.hoisted(() => ({ held: false }))
vi.mock('@/kit', async (original) => {
  const kit = await original<typeof import('@/kit')>()
  return {
    ...kit,
    whenIdle: (...args: Parameters<typeof kit.whenIdle>) =>
      idle.held ? new Promise<void>(() => undefined) : kit.whenIdle(...args),
  }
})

useDemoServer()

const handedOver: unknown[] = []
/** A stand-in page showing `text`, running `setup` when it opens. */
const stub = (text: string, setup?: () => void) =>
  defineComponent({
    setup() {
      setup?.()
      return () => h('p', text)
    },
  })
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/index/feed', stub('feed')),
  pageRoute('pages/gameExchange/detail', Detail),
  pageRoute(
    'pages/gameExchange/applyForExchange',
    stub('apply', () =>
      getOpenerEventChannel().on('acceptDataFromOpenerPage', (data) => handedOver.push(data)),
    ),
  ),
  pageRoute('pages/login/app', stub('login')),
]
const sent = recordDemoRequests()
const refreshes: unknown[] = []
const onRefresh = (payload: unknown) => refreshes.push(payload)

beforeEach(async () => {
  setActivePinia(createPinia())
  kitLog.clear()
  handedOver.length = 0
  refreshes.length = 0
  $on('refreshIfNeeded', onRefresh)
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
  await useUserStore().getUserInfo()
})
afterEach(() => {
  idle.held = false
  $off('refreshIfNeeded', onRefresh)
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

const page = () => document.querySelector<HTMLElement>('[data-route="pages/gameExchange/detail"]')!
const $ = (selector: string) => page().querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)]
const toasts = () => kitLog.read('toast').map((t) => t.title)
const calls = (call: string) => sent.filter((s) => s.call === call)

async function open(query: string): Promise<void> {
  await mountHost({ routes, hash: '#/pages/index/feed' })
  await navigateTo({ url: `/pages/gameExchange/detail?${query}` })
  await rounds(12)
}

async function typeComment(text: string): Promise<HTMLTextAreaElement> {
  if (!$('[data-test="comment-input"]')) {
    $('[data-test="post-comment"]')!.click()
    await rounds(12)
  }
  const area = $('[data-test="comment-input"] textarea') as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await rounds(2)
  return area
}

const pressSend = (area: HTMLElement) =>
  area.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))

describe('the swap post page', () => {
  it('loads the post once and counts one view; the tabs carry the counts', async () => {
    await open('id=5')
    expect(calls('GET /trade/requests/5')).toHaveLength(1)
    expect(calls('POST /trade/requests/5/pv')).toHaveLength(1)
    expect($$('[data-test="post-tab"]').map((tab) => tab.textContent?.trim())).toEqual([
      '交换申请 4',
      expect.stringMatching(/^评论 \d+$/),
    ])
    expect($$('[data-test="apply"]')).toHaveLength(4)
  })

  it('a long press on a comment opens its sheet before the page has had an idle moment', async () => {
    idle.held = true
    await open('id=5')
    $$('[data-test="post-tab"]')[1]!.click()
    await rounds(12)
    const sheet = () => document.querySelector('[data-test="comment-sheet"]')
    expect(sheet()).toBeNull()
    // a browser's own long press: a touch held down, then its context menu
    const comment = $('[data-test="comment"]')!
    comment.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    comment.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await rounds(6)
    expect(sheet()?.textContent).toContain('回复')
  })

  it.each([
    ['a dot segment', 'id=..'],
    ['no id', ''],
  ])('an id that cannot stand in a path (%s) sends nothing about a post', async (_case, query) => {
    await open(query)
    expect(sent.filter((s) => s.call.includes('/trade/requests'))).toEqual([])
  })

  it('a post changed elsewhere (20031): no pull-down, the lists told after 1500 ms, back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let opened = false
    void open(`id=${CHANGED_POST_ID}`).then(() => (opened = true))
    // the page opens on the fake clock, well within the 1500 ms
    for (let step = 0; step < 100 && !opened; step++) await vi.advanceTimersByTimeAsync(5)
    expect(opened).toBe(true)
    expect(refreshes).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/gameExchange/detail')
    await vi.advanceTimersByTimeAsync(1500)
    for (let step = 0; step < 20; step++) await vi.advanceTimersByTimeAsync(5)
    expect(refreshes).toEqual([true])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/feed'])
  })

  it('opened from a comment notice on a reply: the comments tab, its root comment first, previews with the reply', async () => {
    const target = { request_id: 5, type: 1, comment_id: 938, root_id: 937 }
    await open(`id=5&TopCommentInfo=${encodeURIComponent(JSON.stringify(target))}`)
    expect($$('[data-test="post-tab"]')[1]!.getAttribute('aria-selected')).toBe('true')
    const asked = calls('GET /trade/requests/5/root-comments')
    expect(asked.at(-1)?.query.get('comment_id')).toBe('937')
    const previews = sent.filter((s) => /^GET \/trade\/requests\/comments\/\d+$/.test(s.call))
    expect(previews.length).toBeGreaterThan(0)
    expect(previews.every((s) => s.query.get('comment_id') === '938')).toBe(true)
    expect($('[data-test="comment"]')?.getAttribute('data-id')).toBe('937')
  })

  it.each([
    ['from the applications tab', 'id=5'],
    ['with the comments tab already loaded', 'id=5&commentTab=1'],
  ])(
    'the comment control %s loads the comments again and opens the input',
    async (_case, query) => {
      await open(query)
      const before = calls('GET /trade/requests/5/root-comments').length
      $('[data-test="post-comment"]')!.click()
      await rounds(12)
      expect($$('[data-test="post-tab"]')[1]!.getAttribute('aria-selected')).toBe('true')
      expect(calls('GET /trade/requests/5/root-comments')).toHaveLength(before + 1)
      expect($('[data-test="comment-input"]')).not.toBeNull()
      expect($$('[data-test="comment"]').length).toBeGreaterThan(0)
    },
  )

  it('a card’s comment icon (commentTab) opens on the comments', async () => {
    await open('id=5&commentTab=1')
    expect($$('[data-test="post-tab"]')[1]!.getAttribute('aria-selected')).toBe('true')
    expect($$('[data-test="comment"]').length).toBeGreaterThan(0)
    expect($$('[data-test="apply"]')).toEqual([])
  })

  it('sends 100 characters as a root comment on top of the comments; refuses 101', async () => {
    await open('id=5')
    await typeComment('x'.repeat(90))
    expect($('[data-test="comment-counter"]')?.textContent).toBe('10')
    let area = await typeComment('y'.repeat(101))
    expect($('[data-test="comment-counter"]')?.textContent).toBe('-1')
    pressSend(area)
    await rounds()
    expect(toasts()).toContain('已超出最大字数限制')
    expect(calls('POST /trade/requests/5/comments')).toEqual([])

    area = await typeComment('z'.repeat(100))
    pressSend(area)
    await rounds(12)
    expect(calls('POST /trade/requests/5/comments').map((s) => s.body)).toEqual([
      { content: 'z'.repeat(100), reply_comment_id: 0 },
    ])
    expect(toasts()).toContain('评论成功')
    expect($('[data-test="comment"] [data-test="comment-text"]')?.textContent).toBe('z'.repeat(100))
  })

  it('the send key folds the input: the bar with "我想换" is back, the text gone', async () => {
    await open('id=5')
    const area = await typeComment('还在吗')
    expect($('[data-test="post-apply"]')).toBeNull()
    pressSend(area)
    await rounds(12)
    await new Promise((resolve) => setTimeout(resolve, 150))
    await rounds(2)
    expect(toasts()).toContain('评论成功')
    expect($('[data-test="comment-input"]')).toBeNull()
    expect($('[data-test="post-apply"]')).not.toBeNull()
    $('[data-test="post-comment"]')!.click()
    await rounds(12)
    expect(($('[data-test="comment-input"] textarea') as HTMLTextAreaElement).value).toBe('')
  })

  it('a comment carries one key: the same after a lost reply, a new one for the next comment', async () => {
    const keys: (string | null)[] = []
    demoServer.events.on('request:start', ({ request }) => {
      if (request.method === 'POST' && request.url.endsWith('/trade/requests/5/comments'))
        keys.push(request.headers.get('X-Idempotency-Key'))
    })
    let lost = true
    demoServer.use(
      http.post('*/trade/requests/5/comments', () => {
        if (!lost) return undefined
        lost = false
        return HttpResponse.json({ code: 500, message: '服务器繁忙', data: {} }, { status: 500 })
      }),
    )
    await open('id=5')
    let area = await typeComment('一楼')
    pressSend(area)
    // a loaded machine answers later than a fixed number of rounds: wait for the states
    await vi.waitFor(() => expect(toasts()).toContain('服务器繁忙'))
    expect(toasts()).not.toContain('评论成功')
    // the text stays for the retry
    area = await typeComment('一楼')
    pressSend(area)
    await vi.waitFor(() => expect(toasts()).toContain('评论成功'))
    area = await typeComment('二楼')
    pressSend(area)
    await vi.waitFor(() => expect(keys).toHaveLength(3))
    expect(keys[0]).toMatch(/^app-comment-/)
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).toMatch(/^app-comment-/)
    expect(keys[2]).not.toBe(keys[0])
  })

  it('the send key does nothing while a send is out', async () => {
    await open('id=5')
    const area = await typeComment('同求')
    pressSend(area)
    pressSend(area)
    await rounds(12)
    expect(calls('POST /trade/requests/5/comments')).toHaveLength(1)
  })

  it('shows what people typed as text, never as markup', async () => {
    await open('id=5')
    const area = await typeComment('<b>粗</b><img src=x onerror=alert(1)>')
    pressSend(area)
    await rounds(12)
    const text = $('[data-test="comment"] [data-test="comment-text"]')!
    expect(text.textContent).toBe('<b>粗</b><img src=x onerror=alert(1)>')
    expect(text.querySelector('b, img')).toBeNull()
  })

  it('follows the author under "处理中", then shows "已关注"', async () => {
    await open('id=5')
    const follow = $('[data-test="follow"]')!
    expect(follow.textContent?.trim()).toBe('关注')
    follow.click()
    await rounds(12)
    expect(kitLog.read('loading')).toContainEqual(expect.objectContaining({ title: '处理中' }))
    expect(calls('POST /user/31/follows')).toHaveLength(1)
    expect(toasts()).toContain('关注成功')
    expect($('[data-test="follow"]')?.textContent?.trim()).toBe('已关注')
  })

  it('follows once for two quick taps, under a key', async () => {
    await open('id=5')
    const follow = $('[data-test="follow"]')!
    follow.click()
    follow.click()
    await rounds(12)
    $('[data-test="follow"]')!.click()
    await rounds(12)
    const sentFollows = calls('POST /user/31/follows')
    expect(sentFollows).toHaveLength(1)
    expect(sentFollows[0]!.key).toMatch(/^app-follow-/)
    expect(calls('DELETE /user/31/follows')).toHaveLength(0)
    expect($('[data-test="follow"]')?.textContent?.trim()).toBe('已关注')
  })

  it.each([
    [
      'the user’s own post: no follow, no "我想换"',
      5104,
      { follow: false, apply: false, applied: false },
    ],
    ['status 6: "已申请"', 5103, { follow: true, apply: false, applied: true }],
    ['a waiting post of another user', 5, { follow: true, apply: true, applied: false }],
  ])('%s', async (_case, id, shown) => {
    await open(`id=${id}`)
    expect({
      follow: !!$('[data-test="follow"]'),
      apply: !!$('[data-test="post-apply"]'),
      applied: !!$('[data-test="post-applied"]'),
    }).toEqual(shown)
  })

  it('the strip’s "more" tile opens the games popup over a hidden bar; closing it shows the bar', async () => {
    await open('id=5')
    $$('[data-test="game-tile"]')[3]!.click()
    await rounds()
    const popup = document.body.querySelector<HTMLElement>('.van-popup')!
    expect(popup.textContent).toContain('Ta可交换的')
    expect(popup.textContent).toContain('死亡细胞')
    expect(popup.textContent).toContain('去交换')
    expect($('[data-test="post-bar"]')).toBeNull()
    popup.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await rounds()
    expect($('[data-test="post-bar"]')).not.toBeNull()
  })

  it.each([
    ['"我想换"', '[data-test="post-apply"]'],
    ['the share icon', '[data-test="post-share"]'],
  ])('signed out, %s opens the login page', async (_case, control) => {
    useUserStore().logout()
    await open('id=5')
    $(control)!.click()
    await rounds(12)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/app')
    expect(handedOver).toEqual([])
  })

  it('"我想换" opens the apply page and hands it the post', async () => {
    await open('id=5')
    $('[data-test="post-apply"]')!.click()
    await rounds(12)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/gameExchange/applyForExchange')
    expect(handedOver).toEqual([{ data: expect.objectContaining({ id: 5, status: 1 }) }])
  })
})
