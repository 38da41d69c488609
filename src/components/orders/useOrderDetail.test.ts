import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $off, $on, kitLog, navigateBack } from '@/kit'
import { answerModal } from '@/kit/ui/modal'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { ORDER_NEWS_EVENT } from './news'
import { type OrderRecord } from './records'
import { PaymentService } from '@/components/payment'
import { useOrderDetail, type OrderDetail } from './useOrderDetail'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  navigateBack: vi.fn(async () => undefined),
}))

const api = useApiRecorder()
const REASONS = ['不想要了', '地址填写错误']
const toasts = () => kitLog.read('toast').map((t) => t.title)
const news: unknown[] = []
const listen = (payload: unknown) => news.push(payload)

function answerOrder(fields: Partial<OrderRecord>) {
  api.on('GET', '/orders/OC1', okReply({ info: { uuid: 'OC1', number: 'N1', ...fields } }))
}

async function openDetail(fields: Partial<OrderRecord>): Promise<OrderDetail> {
  api.on('GET', '/close-order-reasons', okReply({ list: REASONS }))
  answerOrder(fields)
  let detail!: OrderDetail
  mount(defineComponent({ setup: () => ((detail = useOrderDetail()), () => h('div')) }))
  await detail.open('OC1')
  await detail.getOrderInfo()
  return detail
}

const bodies = (method: string) =>
  api.sent.filter((r) => r.method === method).map((r) => (r.body ? JSON.parse(r.body) : {}))

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  news.length = 0
  $on(ORDER_NEWS_EVENT, listen)
})
afterEach(() => {
  $off(ORDER_NEWS_EVENT, listen)
  vi.mocked(navigateBack).mockClear()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the order operations', () => {
  it.each([
    ['not closeable', { is_closeable: 0 }, '无法取消订单。如有疑问，请联系客服'],
    [
      'closeable with a shipped delivery',
      { is_closeable: 1, deliveries: [{ status: 0 }, { status: 1, items: [] }] },
      '部分商品已发货，无法取消订单。如有疑问，请联系客服',
    ],
  ])('refuses to cancel an order %s, sending nothing', async (_, fields, toast) => {
    const detail = await openDetail(fields)
    expect(detail.visibleChange()).toBe(false)
    await detail.cancelOrder(0)
    expect(detail.visible.value).toBe(false)
    expect(toasts()).toEqual([toast, toast])
    expect(bodies('PUT')).toEqual([])
  })

  it('cancels with the chosen reason, tells the lists and loads again', async () => {
    const detail = await openDetail({ is_closeable: 1, deliveries: { status: 0 } })
    api.on('PUT', '/orders/OC1', okReply())
    expect(detail.visibleChange()).toBe(true)
    expect(detail.visible.value).toBe(true)
    await detail.cancelOrder(1)
    expect(bodies('PUT')).toEqual([{ type: 'close', reason: '地址填写错误' }])
    expect(news).toEqual([
      { uuid: 'OC1', union_status: 'close_pending', union_status_text: '申请取消中' },
    ])
    expect(toasts()).toContain('已申请取消订单')
    expect(api.sentTo('/orders/OC1').filter((r) => r.method === 'GET')).toHaveLength(2)
  })

  it('tells nothing when the server refuses the cancel', async () => {
    const detail = await openDetail({ is_closeable: 1 })
    api.on('PUT', '/orders/OC1', {
      json: { code: 40010, message: '订单当前状态无法取消', data: {} },
    })
    await detail.cancelOrder(5)
    expect(bodies('PUT')).toEqual([{ type: 'close', reason: '' }])
    expect(news).toEqual([])
    expect(toasts()).toContain('订单当前状态无法取消')
  })

  it('confirms receipt after the question', async () => {
    const detail = await openDetail({ union_status: 'delivered' })
    api.on('PUT', '/orders/OC1', okReply())
    const asked = detail.fReceipt()
    await flushPromises()
    answerModal(true)
    await asked
    expect(bodies('PUT')).toEqual([{ type: 'complete' }])
    expect(news).toEqual([
      { uuid: 'OC1', union_status: 'comment_pending', union_status_text: '已完成' },
    ])
  })

  it('deletes after the question and goes back a moment later', async () => {
    const detail = await openDetail({ union_status: 'closed' })
    api.on('DELETE', '/orders/OC1', okReply())
    const asked = detail.destoryOrder()
    await vi.waitFor(() => expect(answerModal(true)).toBe(true))
    await asked
    expect(toasts()).toContain('订单已删除')
    expect(news).toEqual([{ uuid: 'OC1', isDelete: 1 }])
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1), { timeout: 2000 })
  })

  it('sends nothing when the delete question is declined', async () => {
    const detail = await openDetail({ union_status: 'closed' })
    const asked = detail.destoryOrder()
    await vi.waitFor(() => expect(answerModal(false)).toBe(true))
    await asked
    expect(bodies('DELETE')).toEqual([])
  })

  it.each([
    ['merges', okReply({ union_status: 'closed', union_status_text: '已关闭' }), 'closed'],
    [
      'ignores',
      { json: { code: 1, message: '', data: { union_status: 'closed' } } },
      'pay_pending',
    ],
  ])('%s the time-out check of a pay time already past', async (_, reply, status) => {
    api.on('GET', '/orders/OC1/timeout', reply)
    const detail = await openDetail({
      union_status: 'pay_pending',
      auto_closed_at: '2020-01-01 00:00:00',
    })
    await vi.waitFor(() => expect(api.sentTo('/orders/OC1/timeout')).toHaveLength(1))
    await flushPromises()
    expect(detail.order.value).toMatchObject({ union_status: status, number: 'N1' })
    expect(detail.countdown.running.value).toBe(false)
  })

  it.each([
    [
      'pays with the channel data and loads again after',
      okReply({ pay_type: 'alipay', uuid: 'OC1' }),
      1,
    ],
    [
      'pays nothing when the channel data is refused',
      { json: { code: 40020, message: '订单已关闭', data: {} } },
      0,
    ],
  ])('"立即支付" %s', async (_, reply, pays) => {
    const pay = vi
      .spyOn(PaymentService, 'pay')
      .mockImplementation((options) => options.success?.({}))
    const detail = await openDetail({ union_status: 'pay_pending' })
    api.on('POST', '/orders/OC1/payment-config', reply)
    await detail.payNow()
    await flushPromises()
    expect(api.sentTo('/orders/OC1/payment-config')).toHaveLength(1)
    expect(pay).toHaveBeenCalledTimes(pays)
    if (pays) expect(pay.mock.calls[0]![0]).toMatchObject({ pay_type: 'alipay', uuid: 'OC1' })
    else expect(toasts()).toContain('订单已关闭')
    const loads = api.sentTo('/orders/OC1').filter((r) => r.method === 'GET')
    expect(loads).toHaveLength(1 + pays)
  })
})
