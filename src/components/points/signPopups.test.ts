/*
 * Mounts the sign-in popup and the reward popup in the document and checks them through what a
 * user can see and click. Each test builds its props, mounts, waits a tick, then reads nodes by
 * their `data-test` mark and compares the events the wrapper recorded. The tests share one
 * `wrapper` variable, which the cleanup after each test unmounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HostedPopup } from '@/components/shared/richTxtPopup'
import signPopup from './signPopup.vue'
import signRewardPopup from './signRewardPopup.vue'
import type { SignInDayRecord } from './signIn'

/**
 * The first `signed` days are completed and day n is worth n × 10 points; the default `giftDay` of
 * 0 matches no day, since days start at 1.
 */
const week = (signed: number, giftDay = 0): SignInDayRecord[] =>
  Array.from({ length: 7 }, (_, i) => ({
    day: i + 1,
    points: (i + 1) * 10,
    is_completed: i < signed ? 1 : 0,
    ...(i + 1 === giftDay ? { gift_pack: { prop_cards_detail: [{}] } } : {}),
  }))

let wrapper: VueWrapper | undefined
/**
 * Searches the whole body, not the wrapper, so a popup rendered outside the component's own root
 * is still found.
 */
const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const $$ = (test: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]

beforeEach(() => setActivePinia(createPinia()))
// Unmounting comes first, while Vue's nodes are still in place; clearing the body then drops
// whatever is left, which the next test's queries could otherwise match.
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('signPopup', () => {
  it('counts the signed days, highlights them and marks a gift day by its icon and points', async () => {
    wrapper = mount(signPopup, {
      props: { show: true, weekList: week(3, 7) },
      attachTo: document.body,
    })
    await wrapper.vm.$nextTick()
    expect($('sign-count')!.textContent).toBe('3')
    expect($$('sign-box').map((box) => box.classList.contains('is-signed'))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ])
    // Index 6 is day 7, the gift day of `week(3, 7)`, worth 7 × 10 = 70 points.
    const last = $$('sign-day')[6]!
    expect(last.querySelector('[data-test="sign-gift"]')).not.toBeNull()
    expect(last.textContent).toContain('x70')
    expect(last.textContent).toContain('第7天')
  })

  it('asks to sign in from its button, ignores the mask and asks to close only from its control', async () => {
    wrapper = mount(signPopup, {
      props: { show: true, weekList: week(0) },
      attachTo: document.body,
    })
    await wrapper.vm.$nextTick()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    // Has to run before the close control is clicked, since `emitted()` accumulates events over
    // the whole mount.
    expect(wrapper.emitted()).not.toHaveProperty('update:show')
    $('sign-button')!.click()
    expect(wrapper.emitted('signIn')).toEqual([[]])
    $('sign-close')!.click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})

describe('signRewardPopup', () => {
  it.each([
    ['points only', { points: 30 }, ['积分+30']],
    [
      'no points, two prop cards',
      { points: 0, gift_pack: { prop_cards_detail: [{}, {}], coupons_detail: [] } },
      ['道具卡+2'],
    ],
    [
      'all three, tight',
      { points: 5, gift_pack: { prop_cards_detail: [{}], coupons_detail: [{}, {}, {}] } },
      ['积分+5', '道具卡+1', '优惠券+3'],
    ],
  ])('%s', async (_name, info, lines) => {
    wrapper = mount(signRewardPopup, { props: { show: true, info }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    expect($$('reward-line').map((line) => line.textContent?.trim())).toEqual(lines)
    expect($('reward-line')!.closest('.reward-popup__box')!.classList.contains('is-tight')).toBe(
      lines.length === 3,
    )
  })

  it.each([
    [0, true, false],
    [3, false, true],
    [8, false, true],
  ])('title type %s: glow %s, tomorrow line %s', async (titleType, glow, tip) => {
    wrapper = mount(signRewardPopup, {
      props: { show: true, info: { points: 10 }, titleType },
      attachTo: document.body,
    })
    await wrapper.vm.$nextTick()
    expect(!!$('reward-glow')).toBe(glow)
    expect(!!$('reward-tip')).toBe(tip)
    expect($('reward-title')!.dataset.type).toBe(String(titleType))
  })

  it('asks to close from its control, the glow and the mask; a false show closes it silently', async () => {
    wrapper = mount(signRewardPopup, {
      props: { show: true, info: { points: 10 } },
      attachTo: document.body,
    })
    await wrapper.vm.$nextTick()
    // Nothing feeds the event back into `show`, so the popup stays open and all three clicks can
    // land, one `false` each.
    $('reward-close')!.click()
    $('reward-glow')!.click()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(wrapper.emitted('update:show')).toEqual([[false], [false], [false]])
    // Closing through the prop must add no fourth event, or a parent that binds `show` both ways
    // would hear an echo of its own change.
    await wrapper.setProps({ show: false })
    expect((wrapper.findComponent(HostedPopup).props() as { show: boolean }).show).toBe(false)
    expect(wrapper.emitted('update:show')).toHaveLength(3)
  })
})
