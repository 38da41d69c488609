/*
 * Mounts the draw stage with a prize list and reads what it shows and emits from the wrapper, so
 * no real parent is needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import openBoxDance from './openBoxDance.vue'

const prizeData = { skus: [{ id: 1, title: '机械键盘', display_money_price: 69900, total: 1 }] }

describe('the draw stage stand-in', () => {
  it('lists the package, reaches its result step, and closes itself on close', async () => {
    const wrapper = mount(openBoxDance, { props: { productData: [{ id: 1 }], prizeData } })
    // The price is in hundredths: 69900 shows as 699.00.
    expect(wrapper.findAll('[data-test="draw-stage-prize"]').map((p) => p.text())).toEqual([
      '机械键盘￥699.00 X1',
    ])
    // No click comes before this: mounting with prizes is enough to reach the result step.
    expect(wrapper.emitted('onStepThree')).toHaveLength(1)
    await wrapper.get('[data-test="draw-stage-close"]').trigger('click')
    // One click emits both the hiding update and cancel.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })

  it('draws again through its parent, and cancels at once without a prize list', async () => {
    const again = mount(openBoxDance, { props: { productData: [{ id: 1 }], prizeData } })
    await again.get('[data-test="draw-stage-again"]').trigger('click')
    expect(again.emitted('fudai-play-again')).toHaveLength(1)
    // Only productData is empty here; the filled prizeData doesn't prevent the cancel.
    const empty = mount(openBoxDance, { props: { productData: [], prizeData } })
    expect(empty.emitted('cancel')).toHaveLength(1)
    expect(empty.emitted('onStepThree')).toBeUndefined()
  })
})
