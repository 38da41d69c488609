/*
 * Checks that one set of flags decides both whether the reward entry shows and which reward texts
 * are listed.
 */
import { describe, expect, it } from 'vitest'
import { grantedRewards, hasOrderReward } from './rewards'

const alias = { balance: '余额', goods: '商品' }

describe('the order reward', () => {
  // Flags may be numbers, texts or booleans: "0" is off although it is a non-empty text, and "1"
  // is on.
  it.each([
    [{}, false, 0],
    [{ is_score: 0, is_redpack: '0' }, false, 0],
    [{ is_redpack: '1' }, true, 1],
    [{ is_score: 1, is_level_score: true, is_show_box_card: 1 }, true, 3],
  ])('flags %j: entry %s, %i rewards', (info, shown, count) => {
    expect(hasOrderReward(info)).toBe(shown)
    expect(grantedRewards(info, alias)).toHaveLength(count)
  })

  it('names the balance by its alias', () => {
    expect(grantedRewards({ is_redpack: 1 }, { ...alias, balance: '金币' })).toEqual([
      '购买商品可获得金币',
    ])
  })
})
