/*
 * Puts both pay apps through the same payment cases, then checks the scripted fake that browser
 * tests install through a hook on `window.__kit`. Payments find their plugin in the shared
 * registry when called, so swapping the plugin between calls changes the outcome. Both plugins and
 * the log are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kitLog } from '../log'
import { alipay, ALIPAY_PLUGIN } from './alipay'
import { setPlugin } from './registry'
import { wechat, WECHAT_PLUGIN } from './wechat'
import type { PayAppFake } from './payAppFake'
import { installTestHooks } from '../testHooks'

installTestHooks()
/**
 * Looks the hook up by name at each call, so `window.__kit` must be installed by then.
 */
const testHook = (name: string) =>
  (window.__kit as unknown as Record<string, (...args: unknown[]) => unknown>)[name]!

afterEach(() => {
  setPlugin(WECHAT_PLUGIN, undefined)
  setPlugin(ALIPAY_PLUGIN, undefined)
  kitLog.clear()
})

const order = { appid: 'wx1', prepayid: 'p-1', sign: 'secret-sign' }

// Each row gives the title, the plugin name, the payment call, the failure text and the API prefix
// used in the log.
describe.each([
  [
    'WeChat Pay',
    WECHAT_PLUGIN,
    () => wechat.requestPayment(order),
    'WeChat not installed',
    'wechat',
  ],
  ['Alipay', ALIPAY_PLUGIN, () => alipay.requestPayment(order), 'Alipay not installed', 'alipay'],
])('%s', (_, plugin, pay, notInstalled, api) => {
  it('fails as "not installed" on a phone without the app, in a later task', async () => {
    const settledEarly = vi.fn()
    const pending = pay()
    // Watches for an early rejection and also keeps it from counting as unhandled. Had the promise
    // been rejected already, this handler would run before the await below resumes.
    pending.catch(settledEarly)
    await Promise.resolve()
    expect(settledEarly).not.toHaveBeenCalled()
    await expect(pending).rejects.toEqual({ errMsg: `requestPayment:fail ${notInstalled}` })
  })

  it('hands the order data to the plugin and logs the call without it', async () => {
    const requestPayment = vi.fn(async () => ({ resultStatus: '9000' }))
    setPlugin(plugin, { requestPayment })
    await expect(pay()).resolves.toEqual({ resultStatus: '9000' })
    expect(requestPayment).toHaveBeenCalledWith(order)
    // The comparison is exact, so an entry that also carried the order, and with it `sign`, would
    // fail.
    expect(kitLog.read('native')).toEqual([{ api: `${api}.requestPayment` }])
  })

  it('passes on the user’s cancel', async () => {
    setPlugin(plugin, { requestPayment: () => Promise.reject(new Error('cancel')) })
    await expect(pay()).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })
})

describe('the scripted pay app of browser tests', () => {
  it.each([
    ['wechat', () => wechat.requestPayment(order)],
    ['alipay', () => alipay.requestPayment(order)],
  ] as const)('pays by %s as told and keeps the order data it was handed', async (app, pay) => {
    const payAppFake = testHook('payAppFake')
    const paid = payAppFake(app) as PayAppFake
    await expect(pay()).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // Installing a second fake replaces the first one's payment function, so each `orders` list
    // ends up with one order.
    const cancelled = payAppFake(app, 'cancel') as PayAppFake
    await expect(pay()).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect([paid.orders, cancelled.orders]).toEqual([[order], [order]])
  })

  it('leaves WeChat’s other services in place', async () => {
    const share = vi.fn(async () => undefined)
    // Installed before the hook runs, which copies the existing plugin and overrides only
    // `requestPayment`; `share` must survive that copy.
    setPlugin(WECHAT_PLUGIN, { share })
    testHook('payAppFake')('wechat')
    await wechat.share({ type: 0, href: 'https://s.example/' })
    expect(share).toHaveBeenCalledOnce()
  })
})
