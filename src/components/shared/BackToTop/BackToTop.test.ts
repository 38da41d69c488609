/*
 * Mounts the back-to-top button against a plain div acting as the scrolling list, and checks when
 * it shows, what a tap asks of the list and which list it listens to. The helpers build that div
 * and move it by hand, firing the scroll event themselves. Each test puts its mount into the
 * shared variable, from which the hook unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import BackToTop from './BackToTop.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function list(scrollTop = 0) {
  const element = document.createElement('div')
  element.scrollTop = scrollTop
  // The stub only records the call and leaves scrollTop at 301, so the test has to scroll to 10
  // itself before the button hides.
  element.scrollTo = vi.fn() as never
  return element
}

const scrollTo = (element: HTMLElement, top: number) => {
  element.scrollTop = top
  element.dispatchEvent(new Event('scroll'))
}

describe('the back-to-top button', () => {
  it('shows past the threshold and takes the list back to its top', async () => {
    const element = list()
    wrapper = mount(BackToTop, {
      props: { target: element, threshold: 300 },
      attachTo: document.body,
    })
    const button = () => wrapper!.find('[data-test="back-to-top"]')
    expect(button().isVisible()).toBe(false)
    scrollTo(element, 301)
    await wrapper.vm.$nextTick()
    expect(button().isVisible()).toBe(true)
    await button().trigger('click')
    expect(element.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    scrollTo(element, 10)
    await wrapper.vm.$nextTick()
    expect(button().isVisible()).toBe(false)
  })

  it('stops listening when removed, and follows a new list, read once the page is idle', async () => {
    const first = list()
    const second = list(900)
    wrapper = mount(BackToTop, { props: { target: first }, attachTo: document.body })
    // Spied on before the prop changes, so a read during the switch would be counted. The getter
    // still answers 900, which later makes the button show.
    const read = vi.spyOn(second, 'scrollTop', 'get')
    await wrapper.setProps({ target: second })
    // read as it mounts, the list's position would lay the new screen out in the tap's task
    expect(read).not.toHaveBeenCalled()
    await vi.waitFor(() =>
      expect(wrapper!.find('[data-test="back-to-top"]').isVisible()).toBe(true),
    )
    const removed = vi.spyOn(second, 'removeEventListener')
    wrapper.unmount()
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function))
  })
})
