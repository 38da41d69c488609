/*
 * Mounts the backpack host with the browser's idle callbacks held back, then has the panel ask for
 * a dialog and expects its text in the page. The component is attached to the document body,
 * because the assertions read the whole body and not just the wrapper.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useDemoServer } from '../../../demo/testing'
import BackpackHost from './BackpackHost.vue'
import BackpackPanel from './BackpackPanel.vue'

useDemoServer()

let wrapper: VueWrapper | undefined
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/** The browser's idle moments held for the test; given back as it ends. */
function holdIdleMoments(): void {
  const waiting: Array<() => void> = []
  vi.stubGlobal('requestIdleCallback', (done: () => void) => waiting.push(done))
  onTestFinished(() => {
    vi.unstubAllGlobals()
    // The real globals are back before the held callbacks run, so a callback that asks for another
    // idle moment no longer lands in this list.
    for (const done of waiting.splice(0)) done()
  })
}

describe('the host drawn before it is shown', () => {
  it('draws a dialog the panel asks for before the popups have come', async () => {
    holdIdleMoments()
    wrapper = mount(BackpackHost, { attachTo: document.body })
    await flushPromises()
    // Without this check first, the later match could come from text that was there all along.
    expect(document.body.textContent).not.toContain('权益发放中')
    wrapper.findComponent(BackpackPanel).vm.$emit('digital-rights-dialog', {
      title: '提示',
      content: '权益发放中',
      cancelText: '取消',
      confirmText: '确定',
    })
    await flushPromises()
    expect(document.body.textContent).toContain('权益发放中')
    expect(document.body.textContent).toContain('确定')
  })
})
