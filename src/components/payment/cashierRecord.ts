// The web cashier's payment, kept in the kit's storage while the cashier page is open: a
// reload opens that page alone, without its opener's hand-over, and it must still check the
// order and lead back to the page the payment started from.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { findRoute } from '@/config/routes'
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'
import { CASHIER_PAYMENT_KEY } from '@/config/storageKeys'
import type { PayOptions, PayOrderRecord } from './types'

/** Longer than any cashier stays open; an older record is a payment long given up. */
export const CASHIER_RECORD_LIFETIME_MS = 2 * 60 * 60 * 1000

export interface CashierRecord {
  /** what the checks and the reports read of the order */
  order: PayOrderRecord
  cashierUrl: string
  /** the page the payment started from ("/pages/x/y?a=1"), "" when unknown */
  back: string
  at: number
}

const ORDER_FIELDS = [
  'id',
  'uuid',
  'user_id',
  'pay_money_price',
  'product_money_price',
  'redpack_discount',
  'report_effectPoint',
] as const

/** Kept when the service opens the cashier page for `options`, from the page `back`. */
export function rememberCashierPayment(options: PayOptions, back: string): void {
  const order: Record<string, unknown> = {}
  for (const field of ORDER_FIELDS) {
    const value = options.order?.[field]
    if (value !== undefined) order[field] = value
  }
  const record: CashierRecord = {
    order: order as PayOrderRecord,
    cashierUrl: textOf(options.pay_config?.cashierUrl),
    back,
    at: Date.now(),
  }
  try {
    setStorageSync(CASHIER_PAYMENT_KEY, record)
  } catch {
    // a reload then finds nothing to resume: the page leads back home
  }
}

/** The kept payment of the order `uuid`, while it is fresh; its `back` a known page or "". */
export function keptCashierPayment(uuid: string): CashierRecord | undefined {
  let stored: unknown
  try {
    stored = getStorageSync(CASHIER_PAYMENT_KEY)
  } catch {
    return undefined
  }
  if (!isRecord(stored) || !isRecord(stored.order) || typeof stored.at !== 'number') return
  if (!uuid || textOf(stored.order.uuid) !== uuid) return undefined
  if (Date.now() - stored.at > CASHIER_RECORD_LIFETIME_MS) return undefined
  const back = textOf(stored.back)
  return {
    order: stored.order as PayOrderRecord,
    cashierUrl: textOf(stored.cashierUrl),
    back: back.startsWith('/') && findRoute(back) ? back : '',
    at: stored.at,
  }
}

/** The payment is decided or left: nothing is resumed after this. */
export function forgetCashierPayment(uuid: string): void {
  try {
    const stored: unknown = getStorageSync(CASHIER_PAYMENT_KEY)
    if (isRecord(stored) && isRecord(stored.order) && textOf(stored.order.uuid) === uuid)
      removeStorageSync(CASHIER_PAYMENT_KEY)
  } catch {
    // nothing was kept
  }
}
