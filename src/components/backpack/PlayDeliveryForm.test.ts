// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, kitLog } from '@/kit'
import type { PlayPackageItemRecord } from './types'
import { useUserStore } from '@/store'
import PlayDeliveryForm from './PlayDeliveryForm.vue'

let wrapper: VueWrapper | undefined
// useUserStore in a test body needs an active Pinia, and a fresh one keeps user info from leaking
// between tests. The toast log is emptied because the tests compare it as an exact list.
beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
// The optional call covers a test that fails before its first mount. Clearing localStorage drops
// the text kept per user, which would otherwise prefill a later form.
afterEach(() => {
  wrapper?.unmount()
  vi.unstubAllGlobals()
  localStorage.clear()
})

const toasts = () => kitLog.read('toast').map((entry) => entry.title)

/**
 * Each call overwrites the shared wrapper, so a test that mounts twice must unmount the first
 * sheet itself; afterEach reaches only the last one.
 */
function sheet(item: PlayPackageItemRecord) {
  wrapper = mount(PlayDeliveryForm, { props: { item } })
  return wrapper
}

/**
 * Call it before the copy is triggered. With `works` false the clipboard write rejects and
 * execCommand reports false too, so neither way of copying succeeds.
 */
function useClipboard(works: boolean) {
  const writeText = vi.fn(async () => (works ? undefined : Promise.reject(new Error('denied'))))
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
  document.execCommand = () => false
  return writeText
}

describe('the progress sheet', () => {
  it.each([
    [true, '复制成功'],
    [false, '复制失败，请长按订单号复制'],
  ])('copies the delivery order number (clipboard works: %s) and says %s', async (works, text) => {
    const writeText = useClipboard(works)
    const form = sheet({ id: 1, status: 'fulfilling', delivery_info: { order_number: 'PD2026' } })
    await form.find('[data-test="play-order-number"]').trigger('click')
    // The copy settles after the click handler returns, hence the polling. Comparing the whole
    // list also fails on a second toast.
    await vi.waitFor(() => expect(toasts()).toEqual([text]))
    expect(writeText).toHaveBeenCalledWith('PD2026')
  })

  // A missing status counts as waiting to be used. The form and the state block exclude each
  // other, so one flag checks both.
  it.each<[string, PlayPackageItemRecord, boolean]>([
    ['without a status', { id: 1 }, true],
    ['waiting to be used', { id: 1, status: 'pending_delivery' }, true],
    ['being fulfilled', { id: 1, status: 'fulfilling' }, false],
  ])('an item %s opens the WeChat form: %s', (_case, item, pending) => {
    const form = sheet(item)
    expect(form.find('[data-test="play-wechat"]').exists()).toBe(pending)
    expect(form.find('[data-test="play-state"]').exists()).toBe(!pending)
  })

  it('shows a subtitle that repeats the title', () => {
    const form = sheet({ id: 1, title: '陪练', subtitle: '陪练', status: 'fulfilling' })
    expect(form.find('.play-form__sub').text()).toBe('陪练')
  })

  it('offers customer service only in after-sale', () => {
    const form = sheet({ id: 1, status: 'fulfilling', fulfillment_stage: 'after_sale' })
    expect(form.find('[data-test="play-state"]').text()).toContain(
      '订单当前存在异常，请联系客服处理。',
    )
    expect(form.find('[data-test="play-contact"]').exists()).toBe(true)
    wrapper!.unmount()
    // The stage is still "after_sale", yet the refunded status outranks it: the sheet reads as
    // closed and offers no contact button.
    const closed = sheet({ id: 1, status: 'refunded', fulfillment_stage: 'after_sale' })
    expect(closed.find('[data-test="play-state"]').text()).toContain('已关闭')
    expect(closed.find('[data-test="play-contact"]').exists()).toBe(false)
  })
})

describe('the WeChat phone form', () => {
  it('trims the ends at once, keeps inner spaces, and keeps the text per user', async () => {
    const user = useUserStore()
    user.SET_USER_INFO({ id: 8 })
    const form = sheet({ id: 1, status: 'pending_delivery' })
    const field = form.find('[data-test="play-wechat"]')
    // Two leading spaces and one trailing space go, the two inner ones stay, and the field, the
    // storage and the emitted value must all agree.
    await field.setValue('  138 0000 1111 ')
    expect((field.element as HTMLInputElement).value).toBe('138 0000 1111')
    expect(getStorageSync('play_delivery_wechat_phone_8')).toBe('138 0000 1111')
    await form.find('[data-test="play-submit"]').trigger('click')
    expect(form.emitted('confirm-submit')).toEqual([[{ wechat: '138 0000 1111' }]])
    wrapper!.unmount()

    // Storage still holds the text under the key ending in 8, so an empty field for user 9 shows
    // the key follows the user id.
    user.SET_USER_INFO({ id: 9 })
    const other = sheet({ id: 1, status: 'pending_delivery' })
    expect((other.find('[data-test="play-wechat"]').element as HTMLInputElement).value).toBe('')
  })

  it('signed out it stores nothing; an empty field only says so', async () => {
    const form = sheet({ id: 1 })
    await form.find('[data-test="play-submit"]').trigger('click')
    // emitted() gives undefined for an event that was never raised, so this checks both the toast
    // and the absence of a submit.
    expect([toasts(), form.emitted('confirm-submit')]).toEqual([['请填写微信手机号'], undefined])
    await form.find('[data-test="play-wechat"]').setValue('13800001111')
    // Matching by prefix also catches a key written with an empty or "undefined" user id.
    expect(Object.keys(localStorage).filter((key) => key.startsWith('play_delivery'))).toEqual([])
  })
})
