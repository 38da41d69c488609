/*
 * Pins the card's pure rules by table: the first count and its limit, the filled rule text, and
 * the points check. Each case passes plain records straight to the functions, with no card mounted
 * and no state shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { firstCount, formattedFudaiRule, moreMax, pointsProblem } from './cardRules'
import type { PayCardInfo, PreviewOrder } from './types'

const more = { btn_type: 'more' }

describe('the first count and its limit', () => {
  // Count and limit are checked together because they part ways: a box of 8 gives 7 for both,
  // while a box of 12 exceeds the first count of 10, so it opens at 10 with a limit of 11.
  it.each<[string, PayCardInfo, number, number]>([
    [
      'a pack of a box of 8',
      { open_type: 1, box_enable: 1, pack_num_of_box: 8, pay_item: more },
      7,
      7,
    ],
    [
      'a pack of a box of 12',
      { open_type: 1, box_enable: 1, pack_num_of_box: 12, pay_item: more },
      10,
      11,
    ],
    ['a pack without a box', { open_type: 1, pay_item: more }, 10, 100],
    [
      'a box opened with a limit of 5',
      { open_type: 2, box_open_more_max: 5, pay_item: more },
      5,
      5,
    ],
    ['a box opened without a limit', { open_type: 2, pay_item: more }, 10, 100],
  ])('card-pack room, %s', (_case, info, count, max) => {
    expect([firstCount(info, 4), moreMax(info)]).toEqual([count, max])
  })

  it.each<[string, PayCardInfo, number]>([
    ['the tapped option', { pay_item: { total: 5 }, total_list: [{ total: 1 }] }, 5],
    ['the first option when the tapped has none', { pay_item: {}, total_list: [{ total: 3 }] }, 3],
    ['a "more" option outside the card-pack layout', { pay_item: { ...more, total: 2 } }, 2],
  ])('other rooms start at %s', (_case, info, count) => {
    expect(firstCount(info, 2)).toBe(count)
  })
})

describe('formattedFudaiRule', () => {
  // Only the first level has a `play_title`, so the companion case can tell the two titles apart;
  // the second carries markup to prove the escaping.
  const levels = [
    { title: '传说', play_title: '金牌陪玩', odds: 0.5 },
    { title: '<img src=x onerror=alert(1)>', odds: 10 },
  ]

  it('fills the levels and the room word, escaping the level titles', () => {
    const rule = { fudai_rule: '<p>{房间}奖品：{奖品等级}</p>' }
    expect(formattedFudaiRule(rule, levels, false, 2)).toBe(
      '<p>卡牌奖品：传说(0.5%)；&lt;img src=x onerror=alert(1)&gt;(10%)；</p>',
    )
  })

  it('uses the companion rule and titles in a companion room', () => {
    // The ordinary rule "x" must not show up in the result.
    const rule = { fudai_rule: 'x', play_fudai_rule: '{房间}:{奖品等级}' }
    expect(formattedFudaiRule(rule, levels.slice(0, 1), true, 3)).toBe('陪玩福袋:金牌陪玩(0.5%)；')
  })

  it.each([[null], [{}], [{ fudai_rule: '' }]])('is empty without a rule text (%o)', (rule) => {
    expect(formattedFudaiRule(rule, levels, false, 0)).toBe('')
  })
})

describe('pointsProblem', () => {
  const uses = (order: PreviewOrder): PreviewOrder => ({ is_use_points: 1, ...order })

  // The points comparison is inclusive and runs first: 500 points against a price of 500 already
  // fails. The last case returns early, so its 0 points are never compared.
  it.each<[string, PreviewOrder, number, string]>([
    ['too few points for the price', uses({ product_points_price: 500 }), 500, '积分不足'],
    [
      'no deduction threshold reached',
      uses({ product_points_price: 0 }),
      800,
      '订单金额未达可抵扣门槛',
    ],
    [
      'a threshold without a discount',
      uses({ max_useable_points: 300 }),
      800,
      '当前积分可抵扣金额不足',
    ],
    ['a usable deduction', uses({ max_useable_points: 300, points_discount: 30 }), 800, ''],
    ['an order without points', { product_points_price: 500 }, 0, ''],
  ])('%s', (_case, order, points, text) => {
    expect(pointsProblem(order, points, '积分')).toBe(text)
  })
})
