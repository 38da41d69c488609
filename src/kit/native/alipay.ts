// Alipay, as far as the app uses it: paying an order. A phone without Alipay (every browser)
// fails every payment as "not installed"; a shell or a test installs a real or scripted
// implementation under ALIPAY_PLUGIN.
import { kitFail, settle } from '../callbacks'
import { IS_PRODUCTION } from '../env'
import { kitLog } from '../log'
import { defineTestHook } from '../testHooks'
import { createPayAppFake, type PayAppOutcome } from './payAppFake'
import { getPlugin, setPlugin } from './registry'
import { WECHAT_PLUGIN, type PaymentOrderInfo } from './wechat'

export const ALIPAY_PLUGIN = 'alipay'

export interface AlipayApi {
  /** Pays an order with the server's order data; rejects when the user cancels or it fails. */
  requestPayment(orderInfo: PaymentOrderInfo): Promise<unknown>
}

export const alipay: AlipayApi = {
  // The order data is handed on, never written to the log.
  requestPayment(orderInfo) {
    kitLog.record('native', { api: 'alipay.requestPayment' })
    return settle('requestPayment', undefined, () => {
      const impl = getPlugin<AlipayApi>(ALIPAY_PLUGIN)
      return impl
        ? impl.requestPayment(orderInfo)
        : Promise.reject(kitFail('requestPayment', 'Alipay not installed'))
    })
  },
}

// Browser tests script either pay app: `window.__kit.payAppFake('wechat', 'cancel')` answers
// every payment so and returns the fake, whose `orders` list what it was handed.
if (!IS_PRODUCTION) {
  defineTestHook('payAppFake', (app: 'wechat' | 'alipay', outcome: PayAppOutcome = 'success') => {
    const fake = createPayAppFake(outcome)
    const name = app === 'wechat' ? WECHAT_PLUGIN : ALIPAY_PLUGIN
    // WeChat's other services (sign-in, share) stay as they were
    setPlugin(name, { ...(getPlugin<object>(name) ?? {}), requestPayment: fake.requestPayment })
    return fake
  })
}
