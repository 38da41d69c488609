import { describe, expect, it } from 'vitest'
import {
  couponDetailUrl,
  isRedeemLength,
  recordReward,
  typedCode,
  type CodeUseRecord,
} from './redeemRules'

const aliases = {
  couponAlias: '优惠券',
  propCardAlias: '道具卡',
  scoreAlias: '游戏币',
  balanceAlias: '余额',
}

describe('the redeem page code', () => {
  it.each([
    ['  AB12  ', 'AB12', true],
    ['AB 1', 'AB 1', true],
    ['ABCDEFGHIJK', 'ABCDEFGHIJK', false],
    [' AB ', 'AB', false],
    ['兑换码一二', '兑换码一二', true],
  ])('%j is sent as %j, of a length allowed: %s', (typed, sent, allowed) => {
    expect(typedCode(typed)).toBe(sent)
    expect(isRedeemLength(typedCode(typed))).toBe(allowed)
  })

  it('opens the coupon page with both values encoded', () => {
    expect(couponDetailUrl('CP/8&8', 'A B#1')).toBe(
      '/pages/couponDetail/index?uuid=CP%2F8%268&code=A%20B%231',
    )
  })
})

describe('a redeem record', () => {
  it.each<[CodeUseRecord['code'], string]>([
    [{ code_type: 'redpack', redpack: 1250 }, '余额 12.5'],
    [
      {
        code_type: 'prop_cards',
        prop_card_list: [
          { type_text: '双倍卡' },
          { upgrade_level_text: '升级至传说', type_text: '升级卡' },
        ],
      },
      '道具卡-双倍卡,升级至传说升级卡',
    ],
    [{ code_type: 'prop_cards' }, '道具卡'],
    [
      { code_type: 'coupon', coupon_list: [{ title: '满50减10' }, { title: '满100减25' }] },
      '优惠券-满50减10,满100减25',
    ],
    [{ code_type: 'coupon', coupon: { title: '88折券' } }, '优惠券-88折券'],
    [{ code_type: 'coupon' }, '优惠券'],
    [{ code_type: 'chip', chip: { title: '幸运碎片' }, prize_total: 5 }, '幸运碎片 5块'],
    [{ code_type: 'score', score: 30 }, '游戏币 30'],
    [{ code_type: 'exclude_card', prize_total: 2 }, '排除卡 2张'],
    [{ code_type: 'show_card', prize_total: 1 }, '透视卡 1张'],
    [{ code_type: 'gift_pack', gift_pack: { title: '新人礼包' } }, '礼包- 新人礼包'],
    [{ code_type: 'points' }, ''],
  ])('%j reads "%s"', (code, text) => {
    expect(recordReward({ code }, aliases)).toBe(text)
  })
})
