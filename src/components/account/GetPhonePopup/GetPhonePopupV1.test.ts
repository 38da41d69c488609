/*
 * Drives the phone sheet as a user would, against the demo server, and checks what it emits and
 * shows. The helpers look elements up in the document, type into the inputs by position (0 the
 * phone, 1 the code) and wait for pending answers. Each test starts with a new Pinia and an empty
 * kit log, and the body is emptied afterwards so that no sheet is left for the next lookup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog } from '@/kit'
import { useDemoServer } from '../../../../demo/testing'
import GetPhonePopupV1 from './GetPhonePopupV1.vue'

useDemoServer()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Looked up anew on each call, so a test that closes and reopens the sheet does not hold on to an
 * old element.
 */
const sheet = () => document.body.querySelector<HTMLElement>('[data-test="get-phone-v1"]')
const codeButton = () => sheet()!.querySelector<HTMLElement>('[data-test="code-button"]')!

function type(index: number, value: string): void {
  const input = sheet()!.querySelectorAll('input')[index]!
  input.value = value
  // Setting the value from script fires no event, so the component would not learn of the text
  // without this one.
  input.dispatchEvent(new Event('input'))
}

/** Lets the code request and the kit's later-task answers settle. */
async function settle(): Promise<void> {
  // Each round drains the promises and then yields one timer task, because an answer that arrives
  // in a later task can start further promises.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

async function openSheet(props: { allowCLose?: boolean } = {}) {
  const wrapper = mount(GetPhonePopupV1, {
    props: { show: true, ...props },
    attachTo: document.body,
  })
  await settle()
  return wrapper
}

describe('GetPhonePopupV1', () => {
  it('opens empty and idle again after being closed during a countdown', async () => {
    const wrapper = await openSheet()
    type(0, '13800138000')
    codeButton().click()
    await settle()
    expect(codeButton().textContent?.trim()).toBe('60s')

    await wrapper.setProps({ show: false } as Record<string, unknown>)
    // Each awaited setProps lets Vue flush, so the sheet really sees false before true; set in one
    // go, the two changes would cancel out.
    await wrapper.setProps({ show: true } as Record<string, unknown>)
    await settle()
    const inputs = [...sheet()!.querySelectorAll('input')].map((i) => i.value)
    expect(inputs).toEqual(['', ''])
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
  })

  it('hands the phone and code over without closing itself', async () => {
    const wrapper = await openSheet()
    type(0, '13800138000')
    type(1, '123456')
    await settle()
    sheet()!.querySelector<HTMLElement>('[data-test="bind-submit"]')!.click()
    expect(wrapper.emitted('confirm')).toEqual([[{ phone: '13800138000', phone_code: '123456' }]])
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('answers a short code with the modal and emits nothing', async () => {
    const wrapper = await openSheet()
    type(0, '13800138000')
    type(1, '1234')
    await settle()
    sheet()!.querySelector<HTMLElement>('[data-test="bind-submit"]')!.click()
    await settle()
    expect(kitLog.read('modal')[0]).toMatchObject({ content: '请填写正确手机号及6位验证码' })
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  // The second column is the expected list of update:show events: [[false]] is one event asking to
  // close, undefined means that none was emitted.
  it.each([
    [true, [[false]]],
    [false, undefined],
  ])(
    'a tap on the mask with allowCLose %s cancels, closing only when allowed',
    async (allow, closes) => {
      const wrapper = await openSheet({ allowCLose: allow })
      document.body.querySelector<HTMLElement>('.van-overlay')!.click()
      expect(wrapper.emitted('cancel')).toHaveLength(1)
      expect(wrapper.emitted('update:show')).toEqual(closes)
    },
  )
})
