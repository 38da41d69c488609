/*
 * Mounts the popup on the real document body and checks its entry list, its accept and close
 * events and its optional close icon. Elements are looked up from the body by their data-test
 * mark, not through the wrapper. The wrapper serves for emitted events and for unmounting after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import cdkWaitingWelfarePopup from './cdkWaitingWelfarePopup.vue'

const CARD = { type: 30, number: 1, valid_hours: 30 }
/**
 * The rate is in hundredths of the price: 85 has to appear as 8.5折 in the list text.
 */
const COUPON = { discount_type: 1, minimum_money: 0, discount_rate: 85, number: 1 }

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // Lookups cover the whole body, so markup left by one test would be found by the next.
  document.body.innerHTML = ''
})

async function show(info: Record<string, unknown>, showClose = true) {
  wrapper = mount(cdkWaitingWelfarePopup, {
    props: { show: true, info, showClose },
    attachTo: document.body,
  })
  await wrapper.vm.$nextTick()
  return (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
}

describe('cdkWaitingWelfarePopup', () => {
  it.each([
    ['one card and one coupon stay still', [CARD], [COUPON], false],
    ['three entries scroll', [CARD, CARD], [COUPON], true],
  ])('%s', async (_name, cards, coupons, scrolls) => {
    const $ = await show({ prop_cards_detail: cards, coupons_detail: coupons })
    // Two cards and one coupon must give exactly three entries, so a scrolling list may not repeat
    // marked entries.
    expect(document.body.querySelectorAll('[data-test="welfare-entry"]')).toHaveLength(
      cards.length + coupons.length,
    )
    expect($('welfare-list')!.classList.contains('is-scrolling')).toBe(scrolls)
    expect($('welfare-list')!.textContent).toContain('享8.5折优惠')
  })

  it('accepts with 1 and asks to close from its icon or the mask, never by itself', async () => {
    const $ = await show({ prop_cards_detail: [CARD] })
    $('welfare-accept')!.click()
    expect(wrapper!.emitted('confrim')).toEqual([[1]])
    expect(wrapper!.emitted('update:show')).toBeUndefined()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    $('welfare-close')!.click()
    // The host never changes the show prop here, so the popup stays mounted after the mask tap and
    // the icon can still be clicked: one false from each.
    expect(wrapper!.emitted('update:show')).toEqual([[false], [false]])
  })

  it('hides the close icon when asked', async () => {
    const $ = await show({}, false)
    expect($('welfare-close')).toBeNull()
  })
})
