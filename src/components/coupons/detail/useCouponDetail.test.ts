import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog, showModal } from '@/kit'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useCouponDetail } from './useCouponDetail'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    getCurrentPages: () => [],
    switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  }
})

const api = useApiRecorder()

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  kitLog.clear()
})

async function openDetail(info: Record<string, unknown>, code = '') {
  api.on('GET', '/coupons/CP%201', okReply({ info }))
  api.on('POST', '*', okReply({ status: 0 }))
  let detail!: ReturnType<typeof useCouponDetail>
  mount(
    defineComponent({
      setup() {
        detail = useCouponDetail()
        return () => h('div')
      },
    }),
  )
  detail.uuid.value = 'CP 1'
  detail.code.value = code
  await detail.load()
  return detail
}

const shows = () => api.sentTo('/coupons/CP%201').filter((r) => r.method === 'GET')

describe('the coupon page action', () => {
  it.each<[string, Record<string, unknown>, string, string, string | null]>([
    ['a code for a coupon not owned', { is_picked: 0 }, 'CODE88', '确认兑换', '/code/use'],
    ['a free coupon', { is_picked: 0 }, '', '领取优惠券', '/coupons/CP%201/pick'],
    [
      'a coupon for points',
      { is_picked: 0, points_price: 500 },
      '',
      '使用500积分兑换',
      '/coupons/CP%201/pick',
    ],
    ['an owned coupon with a code', { is_picked: 1 }, 'CODE88', '已领券，去使用', null],
  ])(
    '%s offers "%s" and, once done, loads the coupon again',
    async (_, info, code, text, sentTo) => {
      const detail = await openDetail(info, code)
      expect(detail.button.value?.text).toBe(text)
      detail.act()
      await flushPromises()
      await vi.waitFor(() => expect(shows()).toHaveLength(sentTo ? 2 : 1))
      const posts = api.sent.filter((r) => r.method === 'POST').map((r) => r.url.pathname)
      expect(posts).toEqual(sentTo ? [sentTo] : [])
      if (sentTo === '/code/use') {
        expect(JSON.parse(api.sentTo('/code/use')[0].body)).toEqual({ code: 'CODE88' })
        expect(api.sentTo('/code/use')[0].headers.get('X-Idempotency-Key')).toMatch(/^app-redeem-/)
      }
      expect(vi.mocked(showModal).mock.calls.length).toBe(info.points_price ? 1 : 0)
    },
  )

  it('keys the pick by its coupon: after a lost reply the retry carries the same key; a tap while the coupon reloads sends nothing', async () => {
    const detail = await openDetail({ is_picked: 0 })
    const picks = () => api.sentTo('/coupons/CP%201/pick')
    api.on('POST', '/coupons/CP%201/pick', 'network-error')
    detail.act()
    await vi.waitFor(() => expect(picks()).toHaveLength(1))
    await vi.waitFor(() => expect(detail.holding.value).toBe(false))
    let release!: () => void
    const reloaded = new Promise<void>((resolve) => (release = resolve))
    api.on('POST', '/coupons/CP%201/pick', okReply({}))
    api.on('GET', '/coupons/CP%201', async () => {
      await reloaded
      return okReply({ info: { is_picked: 1 } })
    })
    detail.act()
    await vi.waitFor(() => expect(picks()).toHaveLength(2))
    // the coupon is on its way back owned: a tap now is held
    detail.act()
    await flushPromises()
    expect(picks()).toHaveLength(2)
    release()
    await vi.waitFor(() => expect(detail.button.value?.text).toBe('已领券，去使用'))
    const [lost, retry] = picks().map((r) => r.headers.get('X-Idempotency-Key'))
    expect(lost).toMatch(/^app-coupon-pick-/)
    expect(retry).toBe(lost)
  })

  it('stays blank when the coupon cannot be loaded', async () => {
    api.on('GET', '/coupons/CP%201', { status: 500, json: {} })
    const detail = await openDetail({})
    api.on('GET', '/coupons/CP%201', { json: { code: 10001, message: '优惠券不存在', data: {} } })
    detail.info.value = null
    await detail.load()
    expect(detail.info.value).toBeNull()
  })
})
