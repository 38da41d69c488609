/*
 * Tests the onlooker bullets in two steps: first the pure schedule of lanes and delays, then the
 * mounted band, which draws its bullets only after 100 ms on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GuessDanmus from './GuessDanmus.vue'
import { scheduleDanmus } from './schedule'

const five = ['一', '二', '三', '四', '五'].map((text) => ({ text }))

afterEach(() => vi.useRealTimers())

describe('onlooker bullets', () => {
  // A bullet's delay is its lane's step times half its index, rounded down: the fifth has index 4,
  // so 2 times 9.5 / 2.4 gives 7.92 s.
  it('deals five bullets into three on top and two below, each lane at its pace', () => {
    const lanes = scheduleDanmus(five).map(({ text, lane, delay, duration }) => [
      text,
      lane,
      Number(delay.toFixed(2)),
      duration,
    ])
    expect(lanes).toEqual([
      ['一', 'top', 0, 9.5],
      ['二', 'bottom', 0, 8],
      ['三', 'top', 3.96, 9.5],
      ['四', 'bottom', 4, 8],
      ['五', 'top', 7.92, 9.5],
    ])
  })

  it.each([
    [five, 5],
    [[], 0],
  ])('shows nothing for 100 ms, then the whole list once', async (list, count) => {
    vi.useFakeTimers()
    // The slice cuts the appended avatar bullet off again, leaving five or none.
    const wrapper = mount(GuessDanmus, {
      props: { list: [...list, { text: '带头像', headimg: '/cdn/head.png' }].slice(0, count) },
    })
    expect(wrapper.findAll('[data-test="guess-danmu"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.findAll('[data-test="guess-danmu"]')).toHaveLength(count)
    // The band's container is there even when the list is empty.
    expect(wrapper.find('[data-test="guess-danmus"]').exists()).toBe(true)
  })

  it('draws an avatar only for a bullet that has one', async () => {
    vi.useFakeTimers()
    const wrapper = mount(GuessDanmus, {
      props: { list: [{ text: '我猜 A 赏', headimg: '/cdn/head.png' }, { text: '冲' }] },
    })
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.findAll('[data-test="guess-danmu"]').map((b) => b.find('img').exists())).toEqual(
      [true, false],
    )
  })
})
