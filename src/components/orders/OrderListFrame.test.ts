/*
 * Checks that the frame holds back the draw animation's images until the skeleton ends, then
 * renders them hidden from assistive technology. `frame` mounts it on hand-made `orders` and
 * `draw` objects and hands out the `skeleton` ref, so the test can play the first reply by
 * switching it off.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { BuildConfig } from '@/config/build'
import OrderListFrame from './OrderListFrame.vue'
import type { OrderRows, useUnopenedDraw } from './useOrderRows'

function frame() {
  setActivePinia(createPinia())
  const skeleton = ref(true)
  // The cast hides that only `skeleton` and `reload` exist here; a frame that reads more of
  // `orders` needs more in this object.
  const orders = { skeleton, reload: async () => undefined } as unknown as OrderRows
  const draw = { draw: shallowRef(), close: () => undefined } as unknown as ReturnType<
    typeof useUnopenedDraw
  >
  const wrapper = mount(OrderListFrame, {
    props: { title: '订单中心', orders, draw, tabs: 5 },
    global: { stubs: { WxHeader: true, wxHeader: true, OpenBoxPopup: true } },
  })
  return { wrapper, skeleton }
}

describe('the frame of an order list', () => {
  it('lays the five animation frames of the CDN out of sight once the first reply is in', async () => {
    const { wrapper, skeleton } = frame()
    expect(wrapper.find('[data-test="draw-animation-images"]').exists()).toBe(false)

    skeleton.value = false
    // Vue updates the DOM in a later tick, so the images cannot be found before this wait.
    await nextTick()
    const box = wrapper.get('[data-test="draw-animation-images"]')
    expect(box.attributes('aria-hidden')).toBe('true')
    // Comparing the mapped list fixes the number and order of the images as well as their
    // addresses.
    expect(box.findAll('img').map((img) => img.attributes('src'))).toEqual(
      [
        'animation/open_loading_10.png',
        'animation/open_loading_5.png',
        'fudai/openBox2/unified.png',
        'animation/winImgs4.png',
        'fudai/openBox2/winImgs7.png',
      ].map((path) => `${BuildConfig.OSS_CDN}/blindbox/images/${path}`),
    )
  })
})
