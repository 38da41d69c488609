// A scripted pay app for tests: it records the order data it is handed and answers as told.
// Tests only: a browser test installs it through `window.__kit.payAppFake(app, outcome)`.
import { kitFail } from '../callbacks'
import type { PaymentOrderInfo } from './wechat'

/** "success", or how the payment ends without one ("cancel", "fail"). */
export type PayAppOutcome = 'success' | 'cancel' | 'fail'

export interface PayAppFake {
  /** the order data of every payment asked for, oldest first */
  readonly orders: PaymentOrderInfo[]
  requestPayment(orderInfo: PaymentOrderInfo): Promise<{ errMsg: string }>
}

export function createPayAppFake(outcome: PayAppOutcome = 'success'): PayAppFake {
  const orders: PaymentOrderInfo[] = []
  return {
    orders,
    async requestPayment(orderInfo) {
      orders.push(orderInfo)
      if (outcome === 'success') return { errMsg: 'requestPayment:ok' }
      throw kitFail('requestPayment', outcome)
    },
  }
}
