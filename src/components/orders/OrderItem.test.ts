import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { maxPageNavTo } from '@/services/behaviours'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import type { OrderRecord } from './records'
import OrderItem from './OrderItem.vue'

vi.mock('@/services/behaviours', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/behaviours')>()),
  maxPageNavTo: vi.fn(async () => undefined),
}))

const api = useApiRecorder()
const NOW = new Date(2026, 11, 28, 8, 0, 0).getTime()

function at(seconds: number): string {
  const d = new Date(NOW + seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const line = (id: number, total = 1) => ({
  id,
  title: `徽章${id}`,
  total,
  delivered: 0,
  money_price: 100 * id,
})
const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  uuid: 'OC1',
  number: 'N1',
  type: 'package',
  union_status: 'deliver_pending',
  union_status_text: '发货中',
  created_at: '2026-12-20 09:05:33',
  skus: [line(1)],
  ...fields,
})

function card(record: OrderRecord, props: Record<string, unknown> = {}) {
  return mount(OrderItem, { props: { order: record, ...props } })
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  vi.mocked(maxPageNavTo).mockClear()
})

describe('OrderItem', () => {
  it.each([
    [3600 + 5 * 60 + 9, '01:05:09'],
    [59, '00:59'],
    [125 * 3600, '125:00:00'],
  ])('counts down an unpaid order with %i s left as %s', (seconds, shown) => {
    const wrapper = card(
      order({
        union_status: 'pay_pending',
        union_status_text: '待付款',
        auto_closed_at: at(seconds),
      }),
    )
    expect(wrapper.get('[data-test="order-countdown"]').text()).toBe(shown)
    expect(wrapper.get('[data-test="order-status"]').text()).toContain('待支付')
  })

  it.each([
    ['an unpaid order shows what it asks for', 'pay_pending', 200, '需付款：￥2.00'],
    ['a paid one does not', 'deliver_pending', 200, undefined],
    ['nor one with nothing to pay', 'pay_pending', 0, undefined],
  ])('%s', (_, union_status, pay_money_price, shown) => {
    const wrapper = card(order({ union_status, pay_money_price, auto_closed_at: at(600) }))
    const due = wrapper.find('[data-test="order-due"]')
    expect(due.exists() ? due.text() : undefined).toBe(shown)
  })

  it('reports a pay time already past once, without a countdown', async () => {
    const wrapper = card(order({ union_status: 'pay_pending', auto_closed_at: at(-5) }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('timeOut')).toEqual([['OC1']])
    expect(wrapper.find('[data-test="order-countdown"]').exists()).toBe(false)
  })

  it.each([
    ['a listed card reports it once', false, [['OC1']]],
    ['a removed card stays silent', true, undefined],
  ])('when the pay time runs out %s', async (_, removed, emitted) => {
    const wrapper = card(order({ union_status: 'pay_pending', auto_closed_at: at(2) }))
    expect(wrapper.find('[data-test="order-countdown"]').exists()).toBe(true)
    if (removed) wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.emitted('timeOut')).toEqual(emitted)
  })

  it('hands an unopened draw to the list and opens no page', async () => {
    const record = order({ type: 'activity', node_type: 'fudai', union_status: 'not_opened' })
    const wrapper = card(record)
    await wrapper.get('[data-test="order-card"]').trigger('click')
    expect(wrapper.emitted('openPrize')).toEqual([[record]])
    expect(maxPageNavTo).not.toHaveBeenCalled()
  })

  it.each([
    ['package', '/pages/orderDetail/package?uuid=O%261&current=a%20b'],
    ['', '/pages/orderDetail/index?uuid=O%261&current=a%20b'],
  ])('with pSource %j opens %s', async (pSource, url) => {
    const wrapper = card(order({ uuid: 'O&1' }), { pSource, current: 'a b' })
    await wrapper.get('[data-test="order-card"]').trigger('click')
    expect(maxPageNavTo).toHaveBeenCalledWith(url)
  })

  it('shows the expand bar only for several lines; opening acknowledges a changed delivery once', async () => {
    expect(
      card(order({ deliveries: { status: 1, items: [{ item_id: 1 }, { item_id: 1 }] } }))
        .find('[data-test="order-expand"]')
        .exists(),
    ).toBe(false)

    api.on('PUT', '/orders/OC1', okReply())
    const wrapper = card(order({ skus: [line(1, 2), line(2, 1)], delivery_updated: 1 }))
    expect(wrapper.get('[data-test="order-expand"]').text()).toContain('共3件商品')
    expect(wrapper.findAll('[data-test="order-sku"]')).toHaveLength(1)
    await wrapper.get('[data-test="order-expand"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test="order-dot"]').exists()).toBe(false))
    expect(wrapper.findAll('[data-test="order-sku"]')).toHaveLength(2)
    expect(wrapper.emitted('openPrize')).toBeUndefined()
    await wrapper.get('[data-test="order-expand"]').trigger('click')
    await wrapper.get('[data-test="order-expand"]').trigger('click')
    await flushPromises()
    expect(api.sentTo('/orders/OC1').map((r) => JSON.parse(r.body))).toEqual([
      { type: 'delivery_updated' },
    ])
  })

  it('keeps the red dot when the acknowledgement is refused', async () => {
    api.on('PUT', '/orders/OC1', { json: { code: 500, message: '稍后再试', data: {} } })
    const wrapper = card(order({ skus: [line(1), line(2)], delivery_updated: 1 }))
    await wrapper.get('[data-test="order-expand"]').trigger('click')
    await vi.waitFor(() => expect(api.sentTo('/orders/OC1')).toHaveLength(1))
    await flushPromises()
    expect(wrapper.find('[data-test="order-dot"]').exists()).toBe(true)
  })
})
