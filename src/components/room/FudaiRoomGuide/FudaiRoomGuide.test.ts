/*
 * Drives the guide through its two pictures, recognised by alt text, and checks that reopening it
 * does not resume at the last step.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FudaiRoomGuide from './FudaiRoomGuide.vue'

describe('FudaiRoomGuide', () => {
  it('walks two steps, closes, and starts again at step 1 when reopened', async () => {
    const wrapper = mount(FudaiRoomGuide, { props: { visible: true } })
    expect(wrapper.get('img').attributes('alt')).toBe('怒气值新手引导')
    await wrapper.get('[data-test="room-guide-next"]').trigger('click')
    expect(wrapper.get('img').attributes('alt')).toBe('奖池概率新手引导')
    await wrapper.get('[data-test="room-guide-next"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Each change is awaited so the hidden state is applied first; set together, Vue would batch
    // them into no change.
    await wrapper.setProps({ visible: false } as never)
    await wrapper.setProps({ visible: true } as never)
    expect(wrapper.get('img').attributes('alt')).toBe('怒气值新手引导')
  })
})
