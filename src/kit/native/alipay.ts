// Alipay, as far as the app uses it: paying an order. A phone without Alipay (every browser)
// fails every payment as "not installed"; a shell or a test installs a real or scripted
// implementation under ALIPAY_PLUGIN.
import { kitFail, settle } from '../callbacks'
import { kitLog } from '../log'
import { getPlugin } from './registry'
import type { PaymentOrderInfo } from './wechat'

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
