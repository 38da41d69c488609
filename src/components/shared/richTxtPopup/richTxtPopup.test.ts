// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import richTxtPopup from './richTxtPopup.vue'

/**
 * Each way in sets a global of its own, so a failure tells which one ran: `__x` the image handler,
 * `__y` the script element, `__z` the link.
 */
const SAMPLE =
  '<p>ok</p><img src=x onerror="window.__x=1"><script>window.__y=1</script>' +
  '<a href="javascript:window.__z=1">a</a>'

let wrapper: VueWrapper | undefined

/**
 * Both listeners write into one list, which lets a test check the order of events as well as their
 * number. The given props are spread last and so override the defaults, `show` included.
 */
function open(props: Record<string, unknown> = {}) {
  const events: string[] = []
  wrapper = mount(richTxtPopup, {
    attachTo: document.body,
    props: {
      show: true,
      title: '平台赠礼须知',
      trade_desc: SAMPLE,
      'onUpdate:show': (value: boolean) => events.push(`update:show ${value}`),
      onConfirm: () => events.push('confirm'),
      ...props,
    },
  })
  // Searches the whole body, so parts are found even where the popup renders outside the wrapper's
  // own element.
  const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
  return { events, $ }
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('richTxtPopup', () => {
  it('shows the title and the sanitised body, and nothing of the body runs', () => {
    const { $ } = open()
    expect($('.rich-txt-popup__title')!.textContent).toBe('平台赠礼须知')
    // "ok" from the paragraph plus "a" from the link; the script's source text must not appear.
    expect($('.rich-txt-popup__body')!.textContent).toBe('oka')
    expect($('.rich-txt-popup__body script')).toBeNull()
    // The click comes before the globals are read, to give the link its chance to run.
    $('.rich-txt-popup__body a')!.click()
    const globals = window as unknown as Record<string, unknown>
    expect([globals.__x, globals.__y, globals.__z]).toEqual([undefined, undefined, undefined])
  })

  it.each([
    ['the close icon', '.rich-txt-popup__close'],
    ['the cancel button', '.rich-txt-popup__cancel'],
    ['the mask', '.van-overlay'],
  ])('asks to close from %s and does not hide itself', (_name, selector) => {
    const { events, $ } = open()
    $(selector)!.click()
    expect(events).toEqual(['update:show false'])
    // The listener only records the request and `show` is still true, so the card must still be
    // there. Closing is up to the owner.
    expect($('.rich-txt-popup__card')).not.toBeNull()
  })

  it('asks to close first, then confirms', () => {
    const { events, $ } = open({ confirmTxt: '继续' })
    expect($('.rich-txt-popup__confirm')!.textContent!.trim()).toBe('继续')
    $('.rich-txt-popup__confirm')!.click()
    // The owner's `show` is updated before its confirm handler runs; swapping the two emits would
    // fail here.
    expect(events).toEqual(['update:show false', 'confirm'])
  })

  it('offers the single button and no close icon when asked', () => {
    const { $ } = open({ isConfirm: false, showClose: false, cancelTxt: '我知道了' })
    expect($('.rich-txt-popup__confirm')).toBeNull()
    expect($('.rich-txt-popup__close')).toBeNull()
    expect($('.rich-txt-popup__cancel')!.textContent).toBe('我知道了')
  })

  it('follows show', async () => {
    const { $ } = open({ show: false })
    expect($('.rich-txt-popup__card')).toBeNull()
    // The change of `show` reaches the DOM with the next render, hence the await.
    await wrapper!.setProps({ show: true })
    expect($('.rich-txt-popup__card')).not.toBeNull()
  })
})
