/*
 * Mounts the panel with a header slot and checks two things its host relies on: where the slot
 * lands in the list, and what is sent when the list scrolls.
 */
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useDemoServer } from '../../../demo/testing'
import BackpackPanel from './BackpackPanel.vue'

useDemoServer()

let wrapper: VueWrapper | undefined
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => wrapper?.unmount())

describe('the panel for its host', () => {
  it('places the header slot at the top inside the list and tells the list scrolling', async () => {
    wrapper = mount(BackpackPanel, {
      props: { active: true },
      slots: { header: () => h('p', { 'data-test': 'host-header' }, '活动') },
    })
    const list = wrapper.get('.backpack-panel__list')
    const inList = list.find('[data-test="host-header"]')
    expect(inList.exists()).toBe(true)
    // above the rows and the empty state
    expect(inList.element.parentElement!.firstElementChild).toBe(inList.element)
    // The position is set before the event, because the emitted detail has to carry this value.
    list.element.scrollTop = 120
    await list.trigger('scroll')
    // The outer array holds the calls and the inner one their arguments, so this also proves a
    // single event.
    expect(wrapper.emitted('scroll')).toEqual([[{ detail: { scrollTop: 120 } }]])
  })
})
