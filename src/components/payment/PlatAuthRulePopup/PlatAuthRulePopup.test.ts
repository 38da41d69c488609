/*
 * Mounts the rule popup and checks that its text follows the current props on reopening, and that
 * its controls ask the parent to close it. A new Pinia is made active before each test, so no
 * store state carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PlatAuthRulePopup from './PlatAuthRulePopup.vue'

beforeEach(() => setActivePinia(createPinia()))

describe('PlatAuthRulePopup', () => {
  it('rebuilds its page from the current text and style each time it opens', async () => {
    const wrapper = mount(PlatAuthRulePopup, {
      props: { isRulePopup: true, myHtml: '<p>正品保障</p>', myStyle: { margin: 20 } },
    })
    await flushPromises()
    expect(wrapper.text()).toContain('正品保障')
    // The text changes while the popup is closed, so the new wording can only show if reopening
    // builds the page again.
    await wrapper.setProps({ isRulePopup: false, myHtml: '<p>七天无忧售后</p>' } as Record<
      string,
      unknown
    >)
    expect(wrapper.find('[data-test="auth-rule"]').exists()).toBe(false)
    await wrapper.setProps({ isRulePopup: true } as Record<string, unknown>)
    await flushPromises()
    expect(wrapper.text()).toContain('七天无忧售后')
    expect(wrapper.text()).not.toContain('正品保障')
  })

  it.each(['auth-rule-close', 'auth-rule-ok', 'auth-rule'])('closes through %s', async (test) => {
    const wrapper = mount(PlatAuthRulePopup, { props: { isRulePopup: true, myHtml: '<p>a</p>' } })
    await wrapper.get(`[data-test="${test}"]`).trigger('click')
    // The popup only asks: the parent owns `isRulePopup` and has to set it to false.
    expect(wrapper.emitted('update:isRulePopup')).toEqual([[false]])
  })
})
