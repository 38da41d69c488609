/*
 * Checks the wallet's pure rules as tables of input and expected output, with no component mounted
 * and no request sent. The route tests compare whole tab numbers and URL strings. The card and row
 * tests match partially, so each case names just the fields it is about and the rest of the view
 * may change freely. Coupon views get a fixed `now`, which keeps the relative validity texts
 * independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from '@/lib/time'
import {
  couponStatusTab,
  myCouponsRedirect,
  myPropCardRedirect,
  propCardRowView,
  walletCouponView,
  walletTopTab,
} from './walletRules'

const words = { couponAlias: '优惠券', goodsAlias: '商品' }
const now = new Date(2025, 4, 10, 12, 0, 0).getTime()
/**
 * Signed hours from `now` as a date string: `now` is noon on 10 May (months count from 0), so
 * at(51) is 12 May 15:00 and at(-24) is noon the day before.
 */
const at = (hours: number) => formatTime(now + hours * 3600_000, 'Y-M-D h:m:s')

describe('wallet routes', () => {
  it.each([
    ['propCard', 1],
    ['prop_card', 1],
    ['1', 1],
    ['coupon', 0],
    [undefined, 0],
    ['2', 0],
  ])('tab %s opens top tab %i', (tab, top) => {
    expect(walletTopTab(tab)).toBe(top)
  })

  // '3' passes the digits check but names no tab, while '-1' and 'abc' fail that check; all fall
  // back to the first tab.
  it.each([
    ['2', 2],
    ['1', 1],
    ['0', 0],
    ['3', 0],
    ['-1', 0],
    ['abc', 0],
    [undefined, 0],
  ])('current %s shows coupon status tab %i', (current, tab) => {
    expect(couponStatusTab(current)).toBe(tab)
  })

  // An empty `current` stays in the URL as `current=`, whereas empty `code` and `uuid` become
  // undefined and drop out.
  it.each<[Record<string, string | undefined>, string]>([
    [{ current: '2' }, '/pages/myCardWallet/index?tab=coupon&current=2'],
    [{ current: '', code: '', uuid: '' }, '/pages/myCardWallet/index?tab=coupon&current='],
    [
      { code: 'A B&c', uuid: 'u/1' },
      '/pages/myCardWallet/index?tab=coupon&code=A%20B%26c&uuid=u%2F1',
    ],
  ])('myCoupons with %j leads to %s', (query, url) => {
    expect(myCouponsRedirect(query)).toBe(url)
  })

  it('myPropCard leads to the prop-card tab, with its uuid when given', () => {
    expect(myPropCardRedirect({})).toBe('/pages/myCardWallet/index?tab=propCard')
    expect(myPropCardRedirect({ uuid: 'P 1' })).toBe(
      '/pages/myCardWallet/index?tab=propCard&uuid=P%201',
    )
  })
})

describe('wallet coupon card', () => {
  // Money is in hundredths of a yuan, so 550 reads 5.5 and 500 reads 5 without decimals; a rate of
  // 85 reads 8.5. Type 9 is outside the known 0 to 3, so the face is left blank.
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof walletCouponView>>]>([
    [
      { discount_type: 1, discount_rate: 85, minimum_money: 10000 },
      { lead: '', figure: '8.5', unit: '折', condition: '满100元享8.5折优惠' },
    ],
    [
      { discount_type: 0, discount_money: 550 },
      { lead: '¥', figure: '5.5', condition: '使用立减5.5元' },
    ],
    [{ discount_type: 0, discount_money: 500 }, { figure: '5' }],
    [{ discount_type: 2 }, { figure: '包邮' }],
    [
      { discount_type: 3, usable_range_type: 3 },
      { figure: '兑换券', condition: '免费兑换指定的VIP套餐' },
    ],
    [{ discount_type: 9 }, { lead: '', figure: '', unit: '' }],
  ])('%j', (base, view) => {
    expect(walletCouponView({ base_coupon: base }, words, now)).toMatchObject(view)
  })

  // Time left rounds up to the larger unit: 51 hours is 2 days 3 hours and reads 3 days, 5.5 hours
  // reads 6. Without an end there is no text, even when a start is given.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['2 days 3 hours left', at(-24), at(51), '3天后过期'],
    ['5 hours 30 minutes left', undefined, at(5.5), '6小时后过期'],
    ['ended', '2024-01-05 00:00:00', '2024-02-05 00:00:00', '2024.01.05 - 02.05'],
    ['no end', at(-1), undefined, ''],
  ])('validity %s: "%s"', (_, start, end, text) => {
    const owned = { base_coupon: {}, usable_start_at: start, usable_end_at: end }
    expect(walletCouponView(owned, words, now).validity).toBe(text)
  })
})

describe('prop-card row', () => {
  // Type 40 decides the wording and links: the pool's name replaces `desc` only when a pool is
  // present, and the scope link also needs the card's id. Other types show the price limit, 5000
  // giving ¥50.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof propCardRowView>>]>([
    [
      'a redraw card bound to a pool',
      {
        prop_user_card_id: 7,
        status: 'unused',
        prop_card: {
          type: 40,
          name: '周边重抽卡',
          pool_id: 'pool-1',
          pool: { pool_name: '周边池' },
        },
      },
      {
        first: '周边重抽卡',
        second: '池: 周边池',
        scopeUrl: '/pages/redrawPoolPreview/scope?card_id=7',
        poolUrl: '/pages/redrawPoolPreview/index?pool_id=pool-1',
        usable: true,
      },
    ],
    [
      'a redraw card without a pool',
      { prop_user_card_id: 8, status: 'unused', prop_card: { type: 40, desc: '任意奖品可用' } },
      { second: '任意奖品可用', poolUrl: '' },
    ],
    [
      'a used doubling card',
      { status: 'used', prop_card: { type: 10, limit_unit_price: 5000, desc: '翻倍' } },
      {
        first: '¥50以下福袋可用',
        usable: false,
        label: 'used',
        scopeUrl: '',
        expiry: '有效期至：-',
      },
    ],
  ])('%s', (_, owned, view) => {
    expect(propCardRowView(owned, 'default.png')).toMatchObject(view)
  })
})
