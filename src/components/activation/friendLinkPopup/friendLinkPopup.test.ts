/*
 * Mounts the popup on the document body, counts its step lines and checks which taps ask the host
 * to close it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import friendLinkPopup from './friendLinkPopup.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('friendLinkPopup', () => {
  it('tells the four steps and closes only from its close icon', async () => {
    wrapper = mount(friendLinkPopup, { props: { show: true }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    const sheet = document.body.querySelector<HTMLElement>('[data-test="friend-link-popup"]')!
    expect(sheet.querySelectorAll('.friend-link__line')).toHaveLength(4)
    // The mask is tapped before the icon and must emit nothing, so the single false expected at
    // the end can only come from the icon.
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    sheet.querySelector<HTMLElement>('.friend-link__close')!.click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
