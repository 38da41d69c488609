import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { PagedResult } from '@/composables/usePagedList'
import { couponFace, dateValidity, type PageCouponRecord } from './couponFace'
import CouponList from './CouponList.vue'
import CouponListItem from './CouponListItem.vue'
import { provideListSources, type ListQuery } from './listSource'

const toLink = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/services/link', async (original) => ({
  ...(await original<typeof import('@/services/link')>()),
  toLink,
}))

beforeEach(() => {
  setActivePinia(createPinia())
  toLink.mockClear()
})

describe('couponFace', () => {
  it.each([
    [{ discount_type: 0, discount_money: 550 }, '¥', '5.5', '', '优惠券'],
    [{ discount_type: 0, discount_money: 500 }, '¥', '5', '', '优惠券'],
    [{ discount_type: 1, discount_rate: 85 }, '', '8.5', '折', '折扣券'],
    [{ discount_type: 2 }, '', '包邮', '', '包邮券'],
    [{ discount_type: 3 }, '', '兑换券', '', '兑换券'],
  ])('%j → %s%s%s over %s', (coupon, lead, figure, unit, caption) => {
    expect(couponFace(coupon, '优惠券')).toMatchObject({ lead, figure, unit, caption })
  })
})

describe('dateValidity', () => {
  const now = new Date(2024, 0, 10, 12, 0, 0).getTime()
  it.each([
    ['2024-01-09 00:00:00', '2024-01-12 15:00:00', '3天后过期'],
    ['2024-01-09 00:00:00', '2024-01-10 17:30:00', '6小时后过期'],
    ['2024-01-15 00:00:00', '2024-02-05 00:00:00', '2024.01.15 - 02.05'],
    ['2024-01-05 00:00:00', '2024-01-08 00:00:00', '2024.01.05 - 01.08'],
    ['', '2024-01-11 12:30:00', '2天后过期'],
    ['2024-01-05 00:00:00', '', ''],
  ])('from %j to %j: %j', (start, end, text) => {
    expect(dateValidity(start, end, now)).toBe(text)
  })
})

describe('CouponListItem', () => {
  const tile = (coupon: PageCouponRecord) =>
    mount(CouponListItem, { props: { coupon } as Record<string, unknown> })

  it('shows the points label only when the coupon has a points price', () => {
    expect(tile({ points_price: 200 }).find('[data-test="coupon-points"]').text()).toBe('200积分')
    expect(tile({}).find('[data-test="coupon-points"]').exists()).toBe(false)
  })

  it('shows the server’s validity text for coupons that carry one', () => {
    const coupon = { time_limit_type: 1, valid_time: '领取后7天内有效' }
    expect(tile(coupon).find('.coupon-tile__validity').text()).toBe('领取后7天内有效')
  })
})

describe('CouponList', () => {
  function host(source: (query: ListQuery) => Promise<PagedResult<PageCouponRecord>>) {
    const Host = defineComponent({
      props: { refreshCounter: { type: Number, default: 0 } },
      setup(props) {
        provideListSources({ coupons: source })
        return () => h(CouponList, { ids: ['C1', 'C2'], refreshCounter: props.refreshCounter })
      },
    })
    return mount(Host)
  }

  it('waits for the button, then lists the coupons and opens one on a tap', async () => {
    const source = vi.fn(async () => ({ list: [{ uuid: 'C1', title: '满30减5' }], total: 1 }))
    const list = host(source)
    await list.setProps({ refreshCounter: 1 })
    await flushPromises()
    expect(source).not.toHaveBeenCalled()
    expect(list.find('.coupon-list__fetch').text()).toBe('点击获取优惠券')

    await list.find('.coupon-list__fetch').trigger('click')
    await flushPromises()
    expect(source).toHaveBeenCalledWith(expect.objectContaining({ page: 1, ids: ['C1', 'C2'] }))
    expect(list.find('.coupon-list__fetch').exists()).toBe(false)
    await list.find('.coupon-tile').trigger('click')
    expect(toLink).toHaveBeenCalledWith({ type: 'coupon', coupon_uuid: 'C1' }, 'navigateTo')

    await list.setProps({ refreshCounter: 2 })
    await flushPromises()
    expect(source).toHaveBeenCalledTimes(2)
  })
})
