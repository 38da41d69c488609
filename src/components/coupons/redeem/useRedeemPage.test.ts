import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog, navigateTo, showModal } from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useRedeemPage } from './useRedeemPage'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    getCurrentPages: () => [],
    navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  }
})

const api = useApiRecorder()

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  kitLog.clear()
})

function openPage(typed: string) {
  let page!: ReturnType<typeof useRedeemPage>
  mount(defineComponent({ setup: () => ((page = useRedeemPage()), () => h('div')) }))
  page.code.value = typed
  return page
}

const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

describe('the redeem page', () => {
  it('refuses a code of 11 characters without asking', async () => {
    await openPage('ABCDEFGHIJK').submit()
    expect(kitLog.read('toast').map((t) => t.title)).toEqual(['兑换码长度应在4到10个字符之间~'])
    expect(api.sent).toEqual([])
  })

  it('sends the code trimmed and opens the coupon page of a coupon code, without a question', async () => {
    api.on('POST', '/code/check', okReply({ code_type: 'coupon', coupon: { uuid: 'CP/88' } }))
    await openPage('  AB 12 ').submit()
    expect(JSON.parse(api.sentTo('/code/check')[0].body)).toEqual({ code: 'AB 12' })
    expect(opened()).toEqual(['/pages/couponDetail/index?uuid=CP%2F88&code=AB%2012'])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('asks before a points code is used, then leads to the points centre', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      api.on('POST', '/code/check', okReply({ code_type: 'points', points: 500 }))
      api.on('POST', '/code/use', okReply({ status: 0 }))
      await openPage('VIP8848').submit()
      expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
        title: '兑换提示',
        content: '此兑换码可兑换500积分',
        confirmText: '立即兑换',
      })
      expect(kitLog.read('toast').map((t) => t.title)).toEqual(['兑换成功，跳转中~'])
      expect(opened()).toEqual([])
      await vi.advanceTimersByTimeAsync(1500)
      await flushPromises()
      expect(opened()).toEqual(['/pages/myIntegral/index'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the redeem page use, keyed by the code', () => {
  const keysSent = () =>
    api.sentTo('/code/use').map((request) => request.headers.get('X-Idempotency-Key'))

  it('retries a use whose reply was lost under its first key; another code, or the same after an answer, gets a new one', async () => {
    api.on('POST', '/code/check', okReply({ code_type: 'product', product: { title: '手办' } }))
    const answers: Answer[] = ['network-error', okReply({ status: 0 })]
    api.on('POST', '/code/use', () => answers.shift() ?? okReply({ status: 0 }))
    const page = openPage('VIP8848')
    await page.submit()
    expect(kitLog.read('toast').map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    await page.submit()
    expect(kitLog.read('toast').map((t) => t.title)).toContain('兑换成功，跳转中~')
    page.code.value = 'RED500'
    await page.submit()
    page.code.value = 'VIP8848'
    await page.submit()
    const [lost, retry, other, again] = keysSent()
    expect(lost).toMatch(/^app-redeem-/)
    expect(retry).toBe(lost)
    expect(other).not.toBe(lost)
    expect(again).not.toBe(lost)
    expect(new Set([lost, other, again]).size).toBe(3)
  })

  it('holds the button from the tap until the page it leads to has opened', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      api.on('POST', '/code/check', okReply({ code_type: 'points', points: 500 }))
      api.on('POST', '/code/use', okReply({ status: 0 }))
      const page = openPage('VIP8848')
      const first = page.submit()
      // a second tap while the first runs, and one just after the reply
      await page.submit()
      await first
      expect(page.holding.value).toBe(true)
      await page.submit()
      expect(api.sentTo('/code/check')).toHaveLength(1)
      expect(api.sentTo('/code/use')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1500)
      await flushPromises()
      expect(opened()).toEqual(['/pages/myIntegral/index'])
      expect(page.holding.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
