/*
 * Mounts GuessInfo with small sets of props and compares the lines it shows: the deck counter, the
 * pick's result with its reward, and the rule line. The tables list the edge cases of each.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GuessInfo from './GuessInfo.vue'

/**
 * Gives undefined for a line that is not drawn, so the tables can state absence as an expected
 * value.
 */
const text = (wrapper: ReturnType<typeof mount>, test: string) => {
  const found = wrapper.find(`[data-test="${test}"]`)
  return found.exists() ? found.text() : undefined
}

describe('GuessInfo', () => {
  // Two placeholders are taken off the deck and one off the index: 12 and 6 read 5/10. Index 12
  // would give 11 and is held at 10.
  it.each([
    [12, 2, '1/10'],
    [12, 6, '5/10'],
    [12, 11, '10/10'],
    [12, 12, '10/10'],
    // only the two placeholders: the pack has not come yet
    [2, 2, undefined],
    [0, 2, undefined],
  ])('with a deck of %i the counter at index %i reads %s', (skuTotal, curMoveIndex, shown) => {
    const wrapper = mount(GuessInfo, {
      props: { type: 'card', opStatus: 1, skuTotal, curMoveIndex },
    })
    expect(text(wrapper, 'guess-counter')).toBe(shown)
    expect(text(wrapper, 'guess-result')).toBeUndefined()
  })

  // An empty pick object counts as a miss, while an undefined one shows no result; then only
  // status 1 brings the closing text.
  it.each([
    ['an empty pick', {}, {}, '很遗憾，未猜中', '今日奖励获取已达上限'],
    [
      'a rewarded hit',
      { is_lucky: 1, reward: 1, reward_info_text: '获得 20 积分' },
      {},
      '恭喜您，猜中了',
      '获得 20 积分',
    ],
    ['a hit past the daily cap', { is_lucky: 1 }, {}, '恭喜您，猜中了', '今日奖励获取已达上限'],
    ['a reward with no text', { reward: 1, reward_info_text: '' }, {}, '很遗憾，未猜中', undefined],
    ['no pick after the end', undefined, { status: 1 }, undefined, '猜奖结束，下次早点来吧'],
    ['no pick while open', undefined, { status: 0 }, undefined, undefined],
  ])('%s', (_, info, guess_activity, result, reward) => {
    const wrapper = mount(GuessInfo, { props: { info, guess_activity, type: 'fudai' } })
    expect(text(wrapper, 'guess-result')).toBe(result)
    expect(text(wrapper, 'guess-reward')).toBe(reward)
  })

  it.each([
    ['card', '今日猜卡奖励剩余：3次?'],
    ['fudai', '今日猜奖奖励剩余：3次?'],
  ] as const)('the %s rule line asks for the rules when tapped', async (type, line) => {
    const wrapper = mount(GuessInfo, { props: { type, reward_remain: 3 } })
    expect(text(wrapper, 'guess-rule')).toBe(line)
    await wrapper.find('[data-test="guess-rule"]').trigger('click')
    expect(wrapper.emitted('rulePopup')).toEqual([[true]])
  })
})
