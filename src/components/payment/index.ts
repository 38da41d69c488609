// @entry PayType/PayType.vue — loaded on its own
// @entry PayCard/harness/index.ts — loaded on its own
// A purchase screen's way to pay, the cashier and the orders' checks.
export { PaymentService } from './service'

export { PAY_FAILED_TEXT, PAY_CANCELLED_TEXT, payChannel } from './inFlight'
export { WEB_CASHIER_PAGE } from './paymentService'
export { forgetCashierPayment, keptCashierPayment, type CashierRecord } from './cashierRecord'
export { claimCompletion } from './completion'
export { checkQuietly, createCheckNotice, CHECK_FAILING_TEXT } from './checkNotice'
export { payOutcome, type PaymentOutcome } from './outcome'
export { checkOrder, closeOrder, ORDER_PAID } from './requests'
export { sendMoneyLog } from './reports'
export * from './types'
export { UsableCouponPopup } from './UsableCouponPopup'
export type { OrderCouponRecord } from './UsableCouponPopup'
export { usePayChannels } from './usePayChannels'
export { PayCard } from './PayCard'
export type { PayRuleSetting } from './PayCard'
export type { PayCardInfo } from './PayCard/types'
export { PayType } from './PayType'
export { PointsDeductPopup } from './PointsDeductPopup'
