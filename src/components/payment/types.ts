// The records a purchase hands to the payment service.

/** The order a confirm created, as far as paying reads it. Money in fen. */
export interface PayOrderRecord {
  id?: number | string
  uuid?: string
  user_id?: number | string
  pay_money_price?: number
  product_money_price?: number
  redpack_discount?: number
  /** set when the order is to be reported as install-attribution effect points */
  report_effectPoint?: unknown
  user_prop_card_id?: unknown
  quickly_open?: number
  [field: string]: unknown
}

/** "wechat", "alipay", "sandpay", "cashier", "url" or "select_pending"; empty means "wechat". */
export type PayTypeCode = string

/** The channel's own data; the service hands most of it on unread. */
export type PayConfig = Record<string, unknown>

/** `data` of every purchase confirm (and of `POST /orders/{uuid}/payment-config`, merged over it). */
export interface PayConfirmRecord {
  is_need_pay?: boolean | number | string
  pay_type?: PayTypeCode
  pay_config?: PayConfig
  order?: PayOrderRecord
  pay_money_price?: number
  package_sku_cdk?: string
  cdkeys?: unknown[]
  [field: string]: unknown
}

/** The user dismissed the channel sheet and the service has closed the order already. */
export const ORDER_CLEANUP_DONE = 'order_cleanup_done'

/** The web cashier's check status of a failed payment. */
export const PAY_STATUS_FAILED = 2

export type PayFailReason = typeof ORDER_CLEANUP_DONE | typeof PAY_STATUS_FAILED

/** What a purchase screen hands to `pay`. */
export interface PayOptions extends PayConfirmRecord {
  /** once, for a payment that succeeded; a check that found the order paid passes the order */
  success?: (order?: PayOrderRecord) => void
  /** a failed or cancelled payment; a reason when the caller must not close the order itself */
  fail?: (reason?: PayFailReason) => void
  /** cashier checks made so far */
  polling?: number
}

/** Whether a confirm reply asks for money. */
export function needsPayment(record: PayConfirmRecord | null | undefined): boolean {
  const value = record?.is_need_pay
  return value === true || value === 1 || value === '1'
}
