/*
 * Runs the notice page against the demo server and checks which taps mark a message read, where
 * its link leads and when the prize popup appears. Before each test a fresh store signs in with
 * the demo phone, and `open` then loads the page above the message centre. Tests that need
 * particular messages replace the list reply through `serve`, which has to happen before `open`.
 * Outcomes are read from the recorded requests, the page's own markup and the top of the page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, kitLog, navigateTo } from '@/kit'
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
import { demoServer } from '../../../demo/node'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import NoticeCentre from './noticeCenter.vue'

useDemoServer()

/**
 * Link targets are plain paragraphs, since the tests look only at which route is on top and with
 * which options, never at what the target draws.
 */
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/messageCenter/index', stub('inbox'), { isTabBar: true }),
  pageRoute('pages/gameExchange/detail', stub('post')),
  pageRoute('pages/webview/fullscreen', stub('web')),
  pageRoute('pages/login/app', stub('login')),
  pageRoute('pages/noticeCenter/noticeCenter', NoticeCentre),
]
const sent = recordDemoRequests()

// The new Pinia must be active before `useUserStore` is called, otherwise the sign-in would land
// in the previous test's store.
beforeEach(async () => {
  setActivePinia(createPinia())
  kitLog.clear()
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
  await useUserStore().getUserInfo()
})
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

/**
 * Lookups start from this page's own element, so markup belonging to another page on the stack
 * cannot match.
 */
const page = () =>
  document.querySelector<HTMLElement>('[data-route="pages/noticeCenter/noticeCenter"]')!
const notices = () => [...page().querySelectorAll<HTMLElement>('[data-test="notice"]')]
/**
 * Takes the first message containing the text. The `!` is only for the type checker: a text that
 * matches nothing yields undefined, and `box` then throws.
 */
const notice = (text: string) => notices().find((n) => n.textContent?.includes(text))!
const box = (text: string) => notice(text).querySelector<HTMLElement>('[data-test="notice-box"]')!
const isRead = (text: string) => box(text).classList.contains('notices__box--read')
/**
 * Marking a message read is a PUT on its own address, so these calls show both which messages were
 * marked and in what order.
 */
const marks = () => sent.filter((s) => s.call.startsWith('PUT /msg/messages/'))
const top = () => getCurrentPages().at(-1)!

async function open(): Promise<void> {
  await mountHost({ routes, hash: '#/pages/messageCenter/index' })
  await navigateTo({ url: '/pages/noticeCenter/noticeCenter' })
  await rounds(12)
}

/** A message of the shop's shape carrying `link`. */
const fixture = (uuid: string, link: string) => ({
  uuid,
  content: `通知 ${uuid}`,
  show_time: '12-28 10:00',
  status: 0,
  link,
})
/**
 * A handler added with `use` is tried before the demo server's own, and `*` matches whatever
 * origin the request has. `total` equals the number of rows, so the reply describes a complete
 * list.
 */
const serve = (data: unknown[]) =>
  demoServer.use(
    http.get('*/msg/messages', () =>
      HttpResponse.json({ code: 200, payload: { data, total: data.length } }),
    ),
  )

describe('the notice centre', () => {
  it('asks every kind of message; one without a link is read by a tap, and only once', async () => {
    await open()
    const asked = sent.filter((s) => s.call === 'GET /msg/messages')
    expect(Object.fromEntries(asked[0]!.query)).toEqual({ page: '1', per_page: '10', type: '-1' })
    expect(isRead('欢迎来到')).toBe(false)
    box('欢迎来到').click()
    await rounds(6)
    expect(marks().map((s) => s.call)).toEqual(['PUT /msg/messages/ntc-welcome'])
    expect(isRead('欢迎来到')).toBe(true)
    // The message is already read by now, so this second tap must leave the count of marks at one.
    box('欢迎来到').click()
    await rounds(4)
    expect(marks()).toHaveLength(1)
  })

  it('a linked message is read only by "立即查看", which opens its page at once', async () => {
    await open()
    // Tapping the body of a linked message must do nothing. Checking the empty list first proves
    // that the later mark comes from the button.
    box('收到一条新申请').click()
    await rounds(4)
    expect(marks()).toEqual([])
    notice('收到一条新申请').querySelector<HTMLElement>('[data-test="notice-view"]')!.click()
    await rounds(8)
    expect(marks().map((s) => s.call)).toEqual(['PUT /msg/messages/ntc-swap-3002'])
    expect(top().fullPath).toBe('/pages/gameExchange/detail?id=3002')
  })

  it.each([
    ['the points lottery on the share site', '积分抽奖', '/#/pages/lottery/index?id=12'],
    [
      'a mini game at its decoded address',
      '云阶攀攀',
      'https://games.kavlin.example/yunjie?from=notice',
    ],
  ])('%s opens in the full-screen web view', async (_case, text, address) => {
    await open()
    notice(text).querySelector<HTMLElement>('[data-test="notice-view"]')!.click()
    await rounds(8)
    expect(top().route).toBe('pages/webview/fullscreen')
    // The target address travels percent-encoded in the `url` option, so it is decoded before
    // comparing. `toContain` leaves room for whatever precedes or follows it, such as the origin
    // in front of `/#/pages/lottery/index?id=12`.
    expect(decodeURIComponent(String(top().options.url))).toContain(address)
  })

  it('signed out, the lottery opens the sign-in page instead', async () => {
    serve([fixture('lottery', '/h5/pages/lottery/index?id=12')])
    // `beforeEach` has already signed in, so the session is dropped here, before the page opens.
    useUserStore().logout()
    await open()
    notices()[0]!.querySelector<HTMLElement>('[data-test="notice-view"]')!.click()
    await rounds(8)
    expect(top().route).toBe('pages/login/app')
  })

  it('a mini game whose address does not decode opens nothing, and the message is still read', async () => {
    // The address ends in `%A`, an incomplete escape on which `decodeURIComponent` throws. Marking
    // the message read must not depend on the address being usable.
    serve([fixture('bad-game', 'mini_game?mg_url=https%3A%2F%2Fg.example%2F%E0%A4%A')])
    await open()
    notices()[0]!.querySelector<HTMLElement>('[data-test="notice-view"]')!.click()
    await rounds(8)
    expect(top().route).toBe('pages/noticeCenter/noticeCenter')
    expect(marks().map((s) => s.call)).toEqual(['PUT /msg/messages/bad-game'])
  })

  it('an unread win notice shows its prizes face up in the draw result popup, the header hidden until it closes', async () => {
    const prizes = [
      { title: '超神款', prize: '黑神话：悟空', thumb: '', sku_level: 4 },
      { title: '普通款', prize: '余额 ¥1.00', thumb: '', sku_level: 1 },
    ]
    // The two messages differ in what decides the popup: "win" has `trigger` 1 and prizes in its
    // context, "plain" has `trigger` 0 and no prizes. "plain" also has an empty link, so a tap
    // marks it read.
    serve([
      { ...fixture('win', '/pages/backpackList/index'), trigger: 1, context: { items: prizes } },
      { ...fixture('plain', ''), trigger: 0 },
    ])
    await open()
    // Bars inside the popup are skipped, so undefined means the page's own header is gone, even if
    // the popup were to draw a bar with the same title.
    const header = () =>
      [...page().querySelectorAll('.header-bar')].find(
        (bar) => !bar.closest('[data-test="open-box"]') && bar.textContent?.includes('系统消息'),
      )
    const popup = () => page().querySelector<HTMLElement>('[data-test="open-box"]')
    // The plain message goes first as the counter-case: a tap that marks it read must not bring up
    // the popup.
    box('通知 plain').click()
    await rounds(6)
    expect(popup()).toBeNull()

    box('通知 win').click()
    await vi.waitFor(() => expect(popup()).not.toBeNull())
    // The faces turn up only as the opening proceeds, hence a limit longer than the default
    // second. The expected order is that of the served prizes, with nothing left to tap open.
    await vi.waitFor(
      () =>
        expect(
          [...popup()!.querySelectorAll('[data-test="prize-face"]')].map((face) =>
            face.textContent?.includes('黑神话：悟空') ? 'win' : 'other',
          ),
        ).toEqual(['win', 'other']),
      { timeout: 4000 },
    )
    expect(popup()!.querySelector('.open-box__bar')).toBeNull()
    expect(header()).toBeUndefined()
    // a linked notice is read only by "立即查看"
    expect(marks().map((s) => s.call)).toEqual(['PUT /msg/messages/plain'])

    // the close control comes once the opening animation is over
    const close = await vi.waitFor(() => {
      // While the control is absent the expectation throws, which makes `waitFor` try again; once
      // it exists, the element itself is handed back for the click.
      const control = popup()!.querySelector<HTMLElement>('[data-test="open-box-close"]')
      expect(control).not.toBeNull()
      return control!
    })
    close.click()
    await rounds(4)
    expect(popup()).toBeNull()
    expect(header()).toBeDefined()
  })

  it('an empty reply shows "暂无数据"', async () => {
    // An empty list with a total of 0 is a successful reply, so this covers the empty state and
    // not a failed load.
    serve([])
    await open()
    expect(page().querySelector('[data-test="notice-empty"]')?.textContent).toContain('暂无数据')
  })
})
