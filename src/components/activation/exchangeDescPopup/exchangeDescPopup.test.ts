// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { exchangeDescPopup } from './index'

let wrapper: VueWrapper | undefined

function open(props: Record<string, unknown>) {
  // All three listeners write to one array, so a test can check the order across different events,
  // which separate emitted lists would not show.
  const events: string[] = []
  wrapper = mount(exchangeDescPopup, {
    attachTo: document.body,
    props: {
      ...props,
      'onUpdate:show': (value: boolean) => events.push(`show:${value}`),
      onConfirm: () => events.push('confirm'),
      onCancel: () => events.push('cancel'),
    } as object,
  })
  const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
  // The confirm and cancel methods are called on the mounted instance, as a host would do through
  // a template ref.
  return { events, $, exposed: wrapper.vm as unknown as { confirm(): void; cancel(): void } }
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Queries search the whole body, so it is emptied before the next popup is mounted.
  document.body.innerHTML = ''
})

describe('exchangeDescPopup', () => {
  it('opens at once when mounted shown, with the title and the sanitised body', () => {
    const { $ } = open({
      show: true,
      trade_desc: { title: '说明', desc: '<p>兑换码</p><img src=x onerror="window.__d=1">' },
    })
    // Read without waiting for a tick: a popup mounted with show already true must have its
    // content in place when mount returns.
    expect($('.exchange-desc__title')!.textContent).toBe('说明')
    expect($('.exchange-desc__scroll')!.textContent).toBe('兑换码')
    expect((window as unknown as Record<string, unknown>).__d).toBeUndefined()
  })

  it('follows show: hidden until it turns true', async () => {
    const { $ } = open({ show: false, trade_desc: { title: 't' } })
    expect($('[data-test="exchange-desc"]')).toBeNull()
    await wrapper!.setProps({ show: true })
    await nextTick()
    expect($('[data-test="exchange-desc"]')).not.toBeNull()
  })

  it.each([
    ['我知道了', '.exchange-desc__ok'],
    ['the background', '.van-overlay'],
  ])('%s only asks the host to close', (_name, selector) => {
    const { events, $ } = open({ show: true, trade_desc: {} })
    $(selector)!.click()
    // Comparing the full array also proves that neither confirm nor cancel was fired by the tap.
    expect(events).toEqual(['show:false'])
  })

  it.each([
    [true, ['show:false', 'confirm', 'show:false', 'cancel']],
    [false, ['confirm', 'cancel']],
  ])('with allowCLose %s, confirm and cancel ask to close first', (allowCLose, expected) => {
    // No trade_desc is passed, so the popup must also mount without a record.
    const { events, exposed } = open({ show: true, allowCLose })
    exposed.confirm()
    exposed.cancel()
    // With true each call adds two events, the close request before its own, four in all; with
    // false only confirm and cancel remain.
    expect(events).toEqual(expected)
  })

  it('an empty record shows an empty title and body', () => {
    const { $ } = open({ show: true, trade_desc: {} })
    expect($('.exchange-desc__title')!.textContent).toBe('')
    expect($('.exchange-desc__scroll')!.textContent).toBe('')
  })
})
