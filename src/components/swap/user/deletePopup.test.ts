// The manage sheet in a test host: what a visibility row asks and reports, and the delete
// row's lock.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useApiRecorder } from '@/services/request/testing/apiRecorder'
import deletePopup from './deletePopup.vue'

const api = useApiRecorder()
beforeEach(() => setActivePinia(createPinia()))
// The sheet is mounted into `document.body` and looked up there, so markup left by a test that
// failed before its `unmount` would be found by the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Each round drains pending promises and then yields one timer turn, so a reply that passes
 * through several awaits or a zero timeout has arrived before the assertions.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const sheet = () =>
  mount(deletePopup, {
    props: { show: true, deleteParams: { id: 21, type: 2, custom_visible: 1 } },
    attachTo: document.body,
  })
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="manage-visibility"]')]

describe('the manage sheet', () => {
  it('reports a visibility only once the server agreed; a refusal leaves it open', async () => {
    api.on('POST', '/trade/requests-post/visible', {
      json: { code: 1, message: '操作太频繁', data: {} },
    })
    const wrapper = sheet()
    await settle()
    // The index is the place in `VISIBILITY_ROWS`, not the type: row 1 has type 3, hence
    // `custom_visible: 3` in the body below.
    rows()[1]!.click()
    await settle()
    expect(api.sent.map((r) => JSON.parse(String(r.body)))).toEqual([{ id: 21, custom_visible: 3 }])
    expect(wrapper.emitted('customVisibleChange')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toBeUndefined()

    api.on('POST', '/trade/requests-post/visible', { json: { code: 0, data: {} } })
    rows()[1]!.click()
    await settle()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('customVisibleChange')?.[0]?.[0]).toMatchObject({
      label: '仅粉丝可见',
      type: 3,
    })
    wrapper.unmount()
  })

  it('confirms a deletion once however fast the second tap comes', async () => {
    const wrapper = sheet()
    await settle()
    const remove = document.querySelector<HTMLElement>('[data-test="manage-delete"]')!
    // Both clicks run in one synchronous turn with no await between them, so the lock has to hold
    // before Vue renders again; a disabled state that only shows after a render would let the
    // second through.
    remove.click()
    remove.click()
    expect(wrapper.emitted('confirm')).toEqual([[true]])
    wrapper.unmount()
  })
})
