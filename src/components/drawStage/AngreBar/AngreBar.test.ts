/*
 * Pins how the anger bar moves in time, then checks the two pure helpers behind its numbers. The
 * mounted tests run on a fake clock: they give props, step the time and read the shown value, the
 * glow class or the clip style. The two tables at the end call angerPercent and guaranteeIcon
 * directly, without a mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AngreBar from './AngreBar.vue'
import { angerPercent, guaranteeIcon } from './angerBar'

// Faked before the mount, so that timers the bar sets while being created already run on the
// test's clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const fill = (wrapper: ReturnType<typeof mount>) =>
  wrapper.get('[data-test="anger-fill"]').attributes('style')

describe('AngreBar', () => {
  it('is created empty in a room and fills to 12 % about 300 ms later, glowing', async () => {
    const wrapper = mount(AngreBar, {
      props: { info: { user_anger_total: 12, anger_threshold: 100 }, roomLayout: true },
    })
    expect(wrapper.get('[data-test="anger-value"]').text()).toBe('0')
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    // At 200 ms the glow is already on while the number still reads 0; the value follows at 300
    // ms.
    expect(wrapper.classes()).toContain('anger-bar--glow')
    expect(wrapper.get('[data-test="anger-value"]').text()).toBe('0')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.get('[data-test="anger-value"]').text()).toBe('12')
    // 12 of 100 is 12 %, so the clip cuts the remaining 88 % from the right.
    expect(fill(wrapper)).toContain('inset(0 88% 0 0')
    await vi.advanceTimersByTimeAsync(800)
    expect(wrapper.classes()).not.toContain('anger-bar--glow')
  })

  it('stays empty without glow at 0, and a falling value slides back without glow', async () => {
    const wrapper = mount(AngreBar, {
      props: { info: { user_anger_total: 0, anger_threshold: 100 } },
    })
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper.classes()).not.toContain('anger-bar--glow')
    await wrapper.setProps({ info: { user_anger_total: 50, anger_threshold: 100 } } as never)
    // Lets the glow of the rise to 50 run out; otherwise the check after the fall could see that
    // one.
    await vi.advanceTimersByTimeAsync(1200)
    await wrapper.setProps({ info: { user_anger_total: 10, anger_threshold: 100 } } as never)
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.classes()).not.toContain('anger-bar--glow')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.get('[data-test="anger-value"]').text()).toBe('10')
  })

  it('moves only by its sprint on the result view, where the help icon never shows', async () => {
    const info = {
      user_anger_total: 40,
      anger_threshold: 100,
      multiple_guarantee: { rule: '规则' },
    }
    const wrapper = mount(AngreBar, {
      props: { info, agoUserTotal: 30, autoPlay: false, onResult: true },
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.get('[data-test="anger-value"]').text()).toBe('30')
    // The info carries a rule, so the icon is missing because of onResult and not for want of a
    // rule.
    expect(wrapper.find('[data-test="anger-help"]').exists()).toBe(false)
    ;(wrapper.vm as unknown as { playSprint(): void }).playSprint()
    await nextTick()
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.get('[data-test="anger-value"]').text()).toBe('40')
  })

  it('sends fAngreTips, not fAngre, from its help icon', async () => {
    const wrapper = mount(AngreBar, { props: { info: { multiple_guarantee: { rule: '规则' } } } })
    await wrapper.get('[data-test="anger-help"]').trigger('click')
    expect(wrapper.emitted('fAngreTips')).toHaveLength(1)
    expect(wrapper.emitted('fAngre')).toBeUndefined()
  })

  // A threshold of 0 or undefined counts as 1: 50 becomes 5000 % and is capped at 100, while 1
  // gives exactly 100.
  it.each([
    [50, 0, 100],
    [150, 100, 100],
    [12, 100, 12],
    [1, undefined, 100],
  ])('%i against threshold %s fills %i %', (value, threshold, percent) => {
    expect(angerPercent(value, threshold)).toBe(percent)
  })

  // The match is strict, so the string '4' misses the numeric level 4; a level not in the list
  // gives an empty string.
  it.each([
    [4, [{ level: 4, icon: 'l4.png' }], 'l4.png'],
    [4, [{ level_id: 4, icon: 'id4.png' }], 'id4.png'],
    ['4', [{ level: 4, icon: 'l4.png' }], ''],
    [5, [{ level: 4, icon: 'l4.png' }], ''],
  ] as const)('guarantee level %j finds icon %j', (level, levels, icon) => {
    expect(guaranteeIcon(level, levels as never)).toBe(icon)
  })
})
