/*
 * Checks the wording of a stock-out pack in two layers: first the validity text and coupon title
 * on their own, then the full entry list that combines them. Expected texts are written out
 * literally, so rounding, units and order are all fixed by the tables. Each call that depends on
 * time receives the same fixed moment.
 */
import { describe, expect, it } from 'vitest'
import { parseServerTime } from '@/lib/time'
import { couponTitle, validityText, welfareEntries } from './welfare'

/**
 * Parsed by the same function as the entries' dates, so the differences below come out the same
 * whatever the machine's clock says.
 */
const NOW = parseServerTime('2026-03-10 12:00:00').getTime()

describe('validityText', () => {
  // Counts round up past a whole unit: 17:30 is 5.5 hours after noon and reads 6, and 48 hours
  // reads 3 days. Exactly 24 hours is the exception and reads 1 day.
  it.each([
    ['30 hours', { valid_hours: 30 }, '2天后过期'],
    ['5 hours', { valid_hours: 5 }, '5小时后过期'],
    ['24 hours', { valid_hours: 24 }, '1天后过期'],
    ['48 hours', { valid_time: 48 }, '3天后过期'],
    ['less than a day left', { usable_end_at: '2026-03-10 17:30:00' }, '6小时后过期'],
    ['days left', { usable_end_at: '2026-03-12 18:00:00' }, '3天后过期'],
    [
      'a start in the future: the range',
      { usable_start_at: '2026-04-01 00:00:00', usable_end_at: '2026-04-30 23:59:59' },
      '2026.04.01 - 04.30',
    ],
    ['nothing to say', {}, ''],
  ])('%s', (_name, entry, text) => {
    expect(validityText(entry, NOW)).toBe(text)
  })
})

describe('the entries of a stock-out pack', () => {
  // Money arrives in hundredths and rates in tenths: 550 reads 5.5 and 85 reads 8.5. With a
  // minimum, an amount coupon's title names the minimum only.
  it.each([
    [
      'an amount over a minimum',
      { discount_type: 0, discount_money: 550, minimum_money: 5000 },
      '满50元可用',
    ],
    ['an amount without a minimum', { discount_type: 0, discount_money: 550 }, '使用立减5.5元'],
    [
      'a rate with no minimum',
      { discount_type: 1, minimum_money: 0, discount_rate: 85 },
      '享8.5折优惠',
    ],
    [
      'a rate over a minimum',
      { discount_type: 1, minimum_money: 9900, discount_rate: 90 },
      '满99元享9折优惠',
    ],
    ['free shipping', { discount_type: 2, minimum_money: 1000 }, '满10元享受包邮优惠'],
    [
      'an exchange of a lucky bag',
      { discount_type: 3, usable_range_type: 1 },
      '免费兑换指定的盲盒',
    ],
    [
      'an exchange of a VIP plan',
      { discount_type: 3, usable_range_type: 3 },
      '免费兑换指定的VIP套餐',
    ],
    [
      'an exchange of anything else',
      { discount_type: 3, usable_range_type: 2 },
      '免费兑换指定的物品',
    ],
    ['no type: the title', { title: '店铺专享券' }, '店铺专享券'],
  ])('a coupon titled for %s', (_name, coupon, title) => {
    expect(couponTitle(coupon)).toBe(title)
  })

  it('lists prop cards before coupons, with faces, validity and counts', () => {
    const entries = welfareEntries(
      {
        coupons_detail: [
          {
            discount_type: 0,
            discount_money: 500,
            usable_range_text: '全场通用',
            number: 2,
            valid_hours: 5,
          },
          { discount_type: 2 },
        ],
        prop_cards_detail: [
          { type: 30, desc: '重抽卡', number: 1, valid_hours: 30 },
          { type: 40, desc: '免单卡', number: '3' },
        ],
      },
      NOW,
    )
    // Figure and unit are joined to compare the whole face. The count '3' given as text becomes a
    // number, and the coupon without a count gets 0.
    expect(
      entries.map((e) => [e.tag, e.face.figure + e.face.unit, e.title, e.validity, e.number]),
    ).toEqual([
      ['道具卡', '重抽卡', '指定奖品获得重抽机会', '2天后过期', 1],
      ['道具卡', '重抽卡', '免单卡', '', 3],
      ['优惠券', '5元', '使用立减5元', '5小时后过期', 2],
      ['优惠券', '运费券', '享受包邮优惠', '', 0],
    ])
    // Index 2 is the first coupon, because the two prop cards come before it.
    expect(entries[2]!.range).toBe('全场通用')
  })

  it('a pack with one of its lists missing still lists the other', () => {
    expect(
      welfareEntries({ coupons_detail: [{ discount_type: 1, discount_rate: 80 }] }, NOW),
    ).toHaveLength(1)
    expect(welfareEntries({}, NOW)).toEqual([])
  })
})
