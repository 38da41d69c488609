/*
 * Checks the texts that claim tiles and coupon conditions show, by running table rows through the
 * view builders and comparing literal strings. Validity is measured against one fixed moment
 * passed in as `now`, so the results don't depend on the day the tests run. The shared aliases
 * stand in for the shop's own words, which is why captions such as 积分 or 品牌币 appear in the
 * expectations.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from '@/lib/time'
import { amountTileView, couponTileView, type TileAliases } from './claimTiles'
import { couponCondition } from '@/components/shared/couponFace'

const aliases: TileAliases = {
  pointsAlias: '积分',
  balanceAlias: '余额',
  couponAlias: '优惠券',
  propCardAlias: '道具卡',
  goodsAlias: '商品',
  ruvoUnitText: '品牌币',
}

/**
 * Months count from 0, so this is noon on 10 May 2025 in local time.
 */
const now = new Date(2025, 4, 10, 12, 0, 0).getTime()
/**
 * Turns an offset in hours into the date text an entry carries; a negative offset lies in the
 * past, so `at(-24)` is noon on 9 May.
 */
const at = (hours: number) => formatTime(now + hours * 3600_000, 'Y-M-D h:m:s')

// An end date on the entry or its base coupon decides the text; without one the hours do. Running
// time left is rounded up: 30 hours read as 2 days, 5.5 hours as 6 hours. A coupon that hasn't
// started shows its date range instead, and free text in `valid_time` gives an empty string.
describe('claim tile validity', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a coupon valid from yesterday to 30 hours from now',
      { type: 'coupon', usable_start_at: at(-24), usable_end_at: at(30), base_coupon: {} },
      '2天后过期',
    ],
    [
      'a coupon ending in 5 hours 30 minutes',
      { type: 'coupon', usable_end_at: at(5.5), base_coupon: {} },
      '6小时后过期',
    ],
    [
      'a coupon that starts tomorrow',
      { type: 'coupon', usable_start_at: at(24), usable_end_at: at(24 * 10), base_coupon: {} },
      '2025.05.11 - 05.20',
    ],
    [
      'a prop card lasting 48 hours',
      { type: 'prop_cards', prop_card: { valid_hours: 48 } },
      '3天后过期',
    ],
    [
      'a prop card lasting 24 hours',
      { type: 'prop_cards', prop_card: { valid_hours: 24 } },
      '1天后过期',
    ],
    [
      'a prop card lasting 5 hours',
      { type: 'prop_cards', prop_card: { valid_hours: 5 } },
      '5小时后过期',
    ],
    [
      'a coupon with no dates',
      { type: 'coupon', base_coupon: { valid_time: '领取后7天内有效' } },
      '',
    ],
  ])('%s reads "%s"', (_, entry, text) => {
    expect(couponTileView(entry, aliases, now).validity).toBe(text)
  })
})

describe('claim tile faces', () => {
  // The redraw card's own `desc` of 'x' must give way to the fixed sentence, and the upgrade card
  // has no `upgrade_level` of 4, so it stays on the plain theme. A rate of 85 shows as 8.5.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof couponTileView>>]>([
    [
      'an upgrade card',
      {
        type: 'prop_cards',
        prop_card: { type: 20, upgrade_level_text: '升级至传说', type_text: '升级卡' },
      },
      { above: '升级至传说', figure: '升级卡', caption: '道具卡', theme: 'upgrade' },
    ],
    [
      'a redraw card of two',
      { type: 'prop_cards', prop_card: { type: 30, type_text: '重抽卡', number: 2, desc: 'x' } },
      { above: '', bottom: '指定奖品获得重抽机会', badge: 2, theme: 'redraw' },
    ],
    [
      'an exclusive-points entry',
      { type: 'is_exclusive', base_coupon: { discount_money: 500 } },
      { caption: '积分', theme: 'exclusive' },
    ],
    [
      'a coupon sold for points',
      {
        type: 'coupon',
        base_coupon: {
          discount_type: 1,
          discount_rate: 85,
          usable_range_text: '全场',
          points_price: 500,
        },
      },
      { figure: '8.5', unit: '折', caption: '折扣券', bottom: '全场', pointsPrice: '500积分' },
    ],
  ])('%s', (_, entry, view) => {
    // A partial match: fields a row doesn't list are not checked.
    expect(couponTileView(entry, aliases, now)).toMatchObject(view)
  })

  // Balance is held in hundredths of a yuan, so 1250 reads 12.5, while points and brand coin are
  // shown as they come.
  it.each<[Record<string, unknown>, string, string, string]>([
    [{ points: 100, is_points: 1 }, '100', '积分', 'points'],
    [{ redpack: 1250, is_redpack: 1 }, '12.5', '余额', 'balance'],
    [{ exchange_point: 30, is_exchange_point: 1 }, '30', '品牌币', 'points'],
  ])('the amount %j reads %s %s', (record, figure, caption, theme) => {
    expect(amountTileView(record, aliases)).toEqual({ figure, caption, theme })
  })
})

describe('coupon condition', () => {
  // Money here is in hundredths too: a minimum of 10000 reads 满100元. A money coupon names its
  // discount only when there is no minimum; with one, the threshold is shown instead.
  it.each<[Record<string, unknown>, string]>([
    [{ discount_type: 1, discount_rate: 85, minimum_money: 10000 }, '满100元享8.5折优惠'],
    [{ discount_type: 0, discount_money: 550 }, '使用立减5.5元'],
    [{ discount_type: 0, discount_money: 500, minimum_money: 3000 }, '满30元可用'],
    [{ discount_type: 2, minimum_money: 9900 }, '满99元享受包邮优惠'],
    [{ discount_type: 2 }, '享受包邮优惠'],
    [{ discount_type: 3, usable_range_type: 2 }, '免费兑换指定的商品'],
    [{ discount_type: 3, usable_range_type: 1 }, '免费兑换指定的盲盒'],
  ])('%j reads "%s"', (coupon, text) => {
    expect(couponCondition(coupon, '商品')).toBe(text)
  })
})
