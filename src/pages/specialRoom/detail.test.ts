/*
 * Opens the special room page as the first page of the router and follows a purchase from the
 * button to its end: the backpack, an error message or a closed order. `openRoom` returns finders
 * for the page, `buyAnswers` fixes the reply to the purchase, and the payment service is spied on
 * or replaced where the test needs it. Requests are collected in `sent` with their idempotency
 * key, which shows whether a second attempt counts as the same purchase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, kitLog, navigateBack } from '@/kit'
import { mountHost, recordingPage, settled, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { ORDER_CLEANUP_DONE, PaymentService, type PayOptions } from '@/components/payment'
import { demoServer } from '../../../demo/node'
import { apiPath, fail, ok } from '../../../demo/reply'
import { useDemoServer } from '../../../demo/testing'
import SpecialRoomPage from './detail.vue'

useDemoServer()

const component = (c: unknown) => () => Promise.resolve({ default: c })
const ROUTE = 'pages/specialRoom/detail'
const routes: KitRoute[] = [
  { path: ROUTE, meta: {}, style: {}, component: component(SpecialRoomPage) },
  {
    path: 'pages/backpackList/index',
    meta: {},
    style: {},
    component: component(recordingPage('backpack')),
  },
]

/**
 * `key` is null for a request without the idempotency header, as the order-closing request below
 * is expected to be.
 */
const sent: { method: string; path: string; body: string; key: string | null }[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  sent.length = 0
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // The listener does not wait for the body, so an entry lands in `sent` a little after its
    // request starts. The tests let things settle before reading the list.
    void request
      .clone()
      .text()
      .then((body) =>
        sent.push({
          method: request.method,
          path: url.pathname + url.search,
          body,
          key: request.headers.get('X-Idempotency-Key'),
        }),
      )
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  demoServer.events.removeAllListeners()
  unmountHost()
})

const toasts = () => kitLog.read('toast').map((t) => t.title)
const routeNames = () => getCurrentPages().map((p) => p.route)
/**
 * Leaves out settings and log requests, which are no part of a purchase.
 */
const roomRequests = () =>
  sent.filter((r) => !r.path.startsWith('/setting') && !r.path.startsWith('/log'))

/**
 * The page is mounted directly, with nothing beneath it, so the route list holds this one route
 * until the page moves on. `buttons` searches again on each call and therefore shows the current
 * disabled state.
 */
async function openRoom(query: string) {
  const host = await mountHost({ routes, hash: `#/${ROUTE}${query}` })
  await settled()
  await settled()
  const $ = (selector: string) => host.find(`[data-route="${ROUTE}"] ${selector}`)
  const buttons = () => host.findAll(`[data-route="${ROUTE}"] .special-room__buy`)
  return { host, $, buttons }
}

/** The buy endpoint answers `reply`; the rest of the shop is the demo's. */
function buyAnswers(reply: ReturnType<typeof ok> | ReturnType<typeof fail>) {
  demoServer.use(http.post(apiPath('/special-room/buy'), () => reply))
}

/**
 * A reply that still needs paying: it sends the page to the payment service, with an order that
 * has to be closed if the payment fails.
 */
const UNPAID = { is_need_pay: true, pay_type: 'sandpay', pay_config: {}, order: { uuid: 'SR1' } }

describe('the special room page', () => {
  it('without a room id says so and asks nothing', async () => {
    const { $ } = await openRoom('')
    expect($('.special-room__note').text()).toBe('暂无福利房信息')
    expect(sent.filter((r) => r.path.startsWith('/special-room'))).toEqual([])
  })

  it('shows the odds of its levels and both prices; a room id is sent encoded', async () => {
    const { $, host } = await openRoom('?room_id=8')
    expect($('.special-room__title').text()).toContain('周末福利房')
    const cells = host.findAll('.special-room__rate').map((cell) => cell.text())
    expect(cells).toEqual(['传奇0.80%', '隐藏15.20%'])
    expect($('[data-kind="single"]').text()).toContain('免费')
    expect($('[data-kind="five"]').text()).toContain('¥29.90')
    unmountHost()

    // The id itself contains `&` and `=`. They must reach the server as %26 and %3D, or the rest
    // of the id would be read as a second parameter, `buy_type`.
    await openRoom('?room_id=' + encodeURIComponent('7&buy_type=five'))
    expect(sent.map((r) => r.path)).toContainEqual(
      '/special-room/detail?room_id=7%26buy_type%3Dfive',
    )
  })

  it('on a failed load offers a retry that loads again', async () => {
    demoServer.use(
      http.get(apiPath('/special-room/detail'), () => fail(10404, '福利房不存在或已结束')),
    )
    const { $ } = await openRoom('?room_id=7')
    expect(toasts()).toEqual(['福利房不存在或已结束'])
    expect($('.special-room__note').text()).toContain('加载失败，请稍后重试')
    // Drops the failing handler, so the retry is answered by the demo's own room.
    demoServer.resetHandlers()
    await $('.special-room__retry').trigger('click')
    await settled()
    expect($('.special-room__title').exists()).toBe(true)
  })

  it('a free draw goes to the backpack; back again, both buttons stay disabled', async () => {
    buyAnswers(ok({ is_need_pay: false, order: { uuid: 'SR0' } }))
    const pay = vi.spyOn(PaymentService, 'pay')
    const { buttons } = await openRoom('?room_id=7')
    await buttons()[0]!.trigger('click')
    // Awaiting a click waits for the redraw, not for the reply, so the first purchase is still
    // open here. The single entry expected below shows that this second click sent nothing.
    await buttons()[1]!.trigger('click') // during the purchase: nothing
    await settled()
    expect(roomRequests().filter((r) => r.path === '/special-room/buy')).toEqual([
      expect.objectContaining({
        body: JSON.stringify({ room_id: '7', buy_type: 'single' }),
        key: expect.stringMatching(/^app-special-room-[0-9a-z]+-[0-9a-z]{10}$/),
      }),
    ])
    expect(pay).not.toHaveBeenCalled()
    expect(toasts()).toContain('支付成功，奖品已进入背包')
    // A disabled button carries the attribute with an empty value and an enabled one lacks it, so
    // the test is for presence, not for truth.
    expect(buttons().every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    // The page stays a while after the toast before moving on, hence the wait that follows.
    expect(routeNames()).toEqual([ROUTE])
    await vi.waitFor(() => expect(routeNames()).toEqual([ROUTE, 'pages/backpackList/index']), {
      timeout: 3000,
    })

    await navigateBack()
    await settled()
    expect(routeNames()).toEqual([ROUTE])
    // After a completed purchase the buttons are not released, even when the user returns to the
    // same page.
    expect(buttons().map((b) => b.attributes('disabled'))).toEqual(['', ''])
  })

  // The second reply is a success by its code but has no order to go on with, so it is treated as
  // a failure too.
  it.each([
    ['the server refuses', fail(10060, '福利房已售罄'), '福利房已售罄'],
    ['the reply names no order', ok({ is_need_pay: false }), '订单响应无效'],
  ])('when %s, tells why and lets the user try again', async (_, reply, text) => {
    buyAnswers(reply)
    const { buttons } = await openRoom('?room_id=7')
    await buttons()[1]!.trigger('click')
    await settled()
    expect(toasts()).toEqual([text])
    expect(buttons()[1]!.attributes('disabled')).toBeUndefined()
  })

  // The last column is how many closing requests the page itself must send: one after a plain
  // failure, none when the reason says that the order has been dealt with.
  it.each([
    ['a failed payment closes the order', undefined, 1],
    ['the pay service closed it already', ORDER_CLEANUP_DONE, 0],
  ] as const)('%s', async (_, reason, closes) => {
    buyAnswers(ok(UNPAID))
    // Replaces the real payment and reports the failure at once, twice over. A page acting on both
    // calls would show two toasts or close the order twice.
    const pay = vi.spyOn(PaymentService, 'pay').mockImplementation((options: PayOptions) => {
      options.fail?.(reason)
      options.fail?.() // a second answer of the service changes nothing
    })
    const { buttons } = await openRoom('?room_id=7')
    await buttons()[1]!.trigger('click')
    await settled()
    expect(pay).toHaveBeenCalledWith(
      expect.objectContaining({ is_need_pay: true, order: { uuid: 'SR1' } }),
    )
    expect(toasts()).toEqual(['支付失败'])
    const closed = roomRequests().filter((r) => r.method === 'PUT')
    // With `closes` at 0 the expected array is empty, so the same check proves that no closing
    // request was sent.
    expect(closed).toEqual(
      Array(closes).fill({
        method: 'PUT',
        path: '/orders/SR1',
        body: '{"type":"close_and_delete"}',
        key: null,
      }),
    )
    expect(buttons()[1]!.attributes('disabled')).toBeUndefined()
  })

  it('a purchase whose reply was lost is retried with its key, also from the page opened again', async () => {
    const keys = () =>
      roomRequests()
        .filter((r) => r.path === '/special-room/buy')
        .map((r) => r.key)
    // Handlers marked `once` are used up in the order listed: the first purchase gets a network
    // error, the second a refusal, and the third and later ones succeed.
    demoServer.use(
      http.post(apiPath('/special-room/buy'), () => HttpResponse.error(), { once: true }),
      http.post(apiPath('/special-room/buy'), () => fail(10060, '福利房已售罄'), { once: true }),
      http.post(apiPath('/special-room/buy'), () =>
        ok({ is_need_pay: false, order: { uuid: 'SR0' } }),
      ),
    )
    let opened = await openRoom('?room_id=7')
    await opened.buttons()[0]!.trigger('click')
    await settled()
    // The page is taken down between the attempts, so the key has to be kept outside the component
    // for the next one to find it.
    unmountHost()
    opened = await openRoom('?room_id=7')
    await opened.buttons()[0]!.trigger('click') // refused: nothing was bought
    await settled()
    await opened.buttons()[0]!.trigger('click')
    await settled()
    const [lost, refused, bought] = keys()
    // A lost reply leaves it unknown whether the purchase went through, so the retry must carry
    // the same key. The refusal is a definite answer and ends that attempt, so the third click is
    // a new purchase with a new key.
    expect(refused).toBe(lost)
    expect(bought).not.toBe(lost)
    expect(toasts()).toContain('支付成功，奖品已进入背包')
  })
})
