/*
 * Drives the SMS-code button on fake timers, with the code request replaced by a mock, and checks
 * its text, its toasts and the number of requests sent. Each test builds its own button in an
 * effect scope, taps it through `getPhoneCode`, lets the reply settle, then moves the clock by
 * exact amounts. The toast log and the mock are shared by the tests, so both are reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { kitLog } from '@/kit'
import type { ReplyBody } from '@/services/request'
import { sendPhoneCode } from './requests'
import { useSmsCode } from './useSmsCode'

// Vitest hoists this above the imports, so `useSmsCode` receives the mock as well.
vi.mock('./requests', () => ({ sendPhoneCode: vi.fn() }))

const send = vi.mocked(sendPhoneCode)
const PHONE = '13812345678'

/**
 * The scope stands in for a component: `useSmsCode` registers its clean-up only inside one, and
 * `stop` triggers that clean-up.
 */
function setup() {
  const scope = effectScope()
  const sms = scope.run(useSmsCode)!
  return { sms, stop: () => scope.stop() }
}

/** Lets the code request's promise settle and the kit's toast answer. */
const replies = () => vi.advanceTimersByTimeAsync(0)
const toasts = () => kitLog.read('toast').map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  kitLog.clear()
  // Also drops a one-time answer left unused by an earlier test, before success becomes the
  // default again.
  send.mockReset()
  send.mockResolvedValue({ code: 0, message: '验证码已发送', data: {} })
})
afterEach(() => vi.useRealTimers())

describe('useSmsCode', () => {
  it('counts "60s" down to "0s" once a second, and is idle 61 s after the reply', async () => {
    const { sms } = setup()
    sms.getPhoneCode(PHONE)
    await replies()
    expect(send).toHaveBeenCalledWith(PHONE)
    expect(sms.buttonText.value).toBe('60s')

    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.buttonText.value).toBe('59s')
    // 1 s and 59 s make 60 ticks, from 60 down to 0. The button still counts at "0s", because the
    // ticker stops only below zero, on the 61st tick.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(sms.buttonText.value).toBe('0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.buttonText.value).toBe('获取验证码')
    expect(sms.requestCodeIng.value).toBe(false)
  })

  // One digit short, one too many and empty: the length check comes before the request, so the
  // mock stays untouched.
  it.each([
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['nothing', ''],
  ])('refuses %s with "手机号不正确~" and sends nothing', async (_name, phone) => {
    const { sms } = setup()
    sms.getPhoneCode(phone)
    await replies()
    expect(toasts()).toEqual(['手机号不正确~'])
    expect(send).not.toHaveBeenCalled()
  })

  it('drops a tap within 2000 ms of the last one silently, and refuses one while counting', async () => {
    const { sms } = setup()
    sms.getPhoneCode(PHONE)
    // At 1999 ms the click guard still swallows the tap, so there is no toast. One millisecond
    // later the tap gets through and meets the running countdown, which answers with the "too
    // often" toast.
    await vi.advanceTimersByTimeAsync(1999)
    sms.getPhoneCode(PHONE)
    expect(send).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])

    await vi.advanceTimersByTimeAsync(1)
    sms.getPhoneCode(PHONE)
    await replies()
    expect(toasts()).toEqual(['操作频繁，请稍后再试'])
    expect(send).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => Promise<ReplyBody>, string[]]>([
    [
      'a refusal with code 10001',
      async () => ({ code: 10001, message: '发送太频繁', data: {} }),
      ['发送太频繁'],
    ],
    ['a failed request', async () => Promise.reject({ statusCode: 500, data: {} }), []],
  ])('stays idle after %s, so the user can ask again', async (_name, answer, shown) => {
    // Applies to the first request only; the second tap gets the default success.
    send.mockImplementationOnce(answer)
    const { sms } = setup()
    sms.getPhoneCode(PHONE)
    await replies()
    expect(sms.buttonText.value).toBe('获取验证码')
    expect(toasts()).toEqual(shown)

    // Without this wait the second tap would fall within the cool-down and be dropped.
    await vi.advanceTimersByTimeAsync(2000)
    sms.getPhoneCode(PHONE)
    await replies()
    expect(sms.buttonText.value).toBe('60s')
  })

  it('ignores a reply that comes after a reset, and stops its clock when its owner goes', async () => {
    let answer!: (reply: ReplyBody) => void
    // Holds the reply open until `answer` is called. This relies on the tap reaching `send`
    // synchronously, as `answer` is used without waiting first.
    send.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const { sms, stop } = setup()
    sms.getPhoneCode(PHONE)
    // Replaces the sender, so the late success no longer matches the current one and starts no
    // countdown.
    sms.reset()
    answer({ code: 0, message: '', data: {} })
    await replies()
    expect(sms.requestCodeIng.value).toBe(false)

    await vi.advanceTimersByTimeAsync(2000)
    sms.getPhoneCode(PHONE)
    await replies()
    expect(sms.buttonText.value).toBe('60s')
    stop()
    // Counts all pending fake timers, so one left by the countdown or the click guard would fail
    // here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
