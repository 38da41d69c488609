// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import richTxtSheetPopup from './richTxtSheetPopup.vue'

const SAMPLE =
  '<p>ok</p><img src=x onerror="window.__x=1"><script>window.__y=1</script>' +
  '<a href="javascript:window.__z=1">a</a>'

let wrapper: VueWrapper | undefined

/**
 * `trade_desc` is typed `unknown`, and the props are cast, so that a test can pass a record that
 * is missing or has no fields.
 */
function open(trade_desc: unknown) {
  const events: unknown[] = []
  wrapper = mount(richTxtSheetPopup, {
    attachTo: document.body,
    props: {
      show: true,
      trade_desc,
      'onUpdate:show': (value: boolean) => events.push(value),
    } as object,
  })
  const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
  return { events, $ }
}

afterEach(() => {
  // Unmounting takes the sheet off the body; without it the next test's `$` could match the
  // previous sheet.
  wrapper?.unmount()
  wrapper = undefined
})

describe('richTxtSheetPopup', () => {
  it('shows the record’s title and its sanitised content', () => {
    const { $ } = open({ title: '购买须知', content: SAMPLE })
    expect($('.rich-txt-sheet__title')!.textContent).toBe('购买须知')
    // Only the paragraph's "ok" and the link's "a" are left of the sample.
    expect($('.rich-txt-sheet__scroll')!.textContent).toBe('oka')
    $('.rich-txt-sheet__scroll a')!.click()
    const globals = window as unknown as Record<string, unknown>
    expect([globals.__x, globals.__y, globals.__z]).toEqual([undefined, undefined, undefined])
  })

  it.each([
    ['我知道了', '.rich-txt-sheet__ok'],
    ['the close icon', '.rich-txt-sheet__close'],
    ['the mask', '.van-overlay'],
  ])('asks to close from %s, nothing more', (_name, selector) => {
    const { events, $ } = open({ title: 't', content: 'c' })
    $(selector)!.click()
    // Exactly one event: a tap that asked twice, or sent `true`, would fail.
    expect(events).toEqual([false])
  })

  // These are the states before a page has loaded its rules. The sheet must still render, with an
  // empty title and its button labelled, so that it can be closed.
  it.each([null, undefined, {}])('counts a missing record (%j) as an empty one', (record) => {
    const { $ } = open(record)
    expect($('.rich-txt-sheet__title')!.textContent).toBe('')
    expect($('.rich-txt-sheet__ok')!.textContent).toBe('我知道了')
  })
})
