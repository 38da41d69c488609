/*
 * Gives order calls their method and path, for keys such as `order.close`.
 */
import type { EndpointTable } from '../types'

/**
 * `close` and `complete` share one PUT path. `emit` sends the key's last segment as `type`, so
 * renaming either changes the request.
 */
export const order = {
  list: ['GET', '/orders'],
  store: ['POST', '/orders'],
  show: ['GET', '/orders/{uuid}'],
  payment_detail: ['POST', '/orders/{uuid}/payment'],
  pay_config: ['POST', '/orders/{uuid}/payment-config'],
  close: ['PUT', '/orders/{uuid}'],
  check: ['GET', '/orders/{uuid}/timeout'],
  complete: ['PUT', '/orders/{uuid}'],
  destory: ['DELETE', '/orders/{uuid}'],
  cancel_reason: {
    list: ['GET', '/close-order-reasons'],
  },
  preview: {
    store: ['POST', '/preview-orders'],
  },
} as const satisfies EndpointTable
