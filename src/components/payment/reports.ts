// What a paid order tells: the server's pay logs and the install-attribution effect points.
// They carry the order's id, amounts and channel, never the pay data.
import { getCurrentPages } from '@/kit'
import { $openinstall } from '@/services/attribution'
import { sendLog as sendTrack } from '@/services/behaviours'
import { numberOf } from '@/lib/coerce'
import { useUserStore } from '@/store'
import type { PayConfirmRecord, PayOrderRecord } from './types'

type WithOrder = Pick<PayConfirmRecord, 'order'> | null | undefined

/** The signed-in user's id, or "" */
export function getUserId(): number | string {
  return useUserStore().userInfo?.id ?? ''
}

/** `POST /track` as a pay record: the top page's route, "pay_success", then the given fields. */
export function sendLog(record: Record<string, unknown>): void {
  const route = getCurrentPages().at(-1)?.route ?? ''
  sendTrack({ path: route, action: 'pay_success', ...record }, String(record.path ?? route))
}

export function sendMoneyLog(options: WithOrder): void {
  sendLog({ money: options?.order?.pay_money_price })
}

function purchaseRecord(order: PayOrderRecord, action: 'order' | 'pay', paymentType?: string) {
  return {
    type: 1,
    data: {
      action,
      transactionId: String(order.uuid ?? ''),
      // yuan: the balance part and the paid part of the order
      currencyAmount: (numberOf(order.redpack_discount) + numberOf(order.pay_money_price)) / 100,
      currencyType: 'CNY',
      ...(action === 'pay' ? { paymentType: paymentType ?? '' } : {}),
      params: { user_id: getUserId() },
    },
  }
}

/** Kept for callers that announce an order before its record; it reports nothing. */
export function reportSetDD(options?: WithOrder): void {
  void options
}

/** The order record, sent when a channel was chosen on the sheet. */
export function reportTrackDD(options: WithOrder): void {
  if (options?.order) sendLog(purchaseRecord(options.order, 'order'))
}

/** The pay record of a paid order and its channel. */
export function reportTrackPay(options: WithOrder, channel?: string): void {
  if (options?.order) sendLog(purchaseRecord(options.order, 'pay', channel))
}

/** The effect points of a paid order that asks for them; the manager reports each once. */
export function reportSetRyzf(options: WithOrder): void {
  const order = options?.order
  if (!order?.report_effectPoint) return
  const extra = { user_id: String(order.user_id ?? ''), order_id: String(order.id ?? '') }
  const product = numberOf(order.product_money_price)
  const paid = numberOf(order.pay_money_price)
  for (const id of ['1_paid_order_price', 'user_7d_order_price', 'in_app_order_price']) {
    $openinstall.reportEffectPoint(id, product, extra)
  }
  if (paid > 0) $openinstall.reportEffectPoint('2_paid_money_price', paid, extra)
}
