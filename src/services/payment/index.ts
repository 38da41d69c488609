// `PaymentService`: the one service every purchase screen pays through.
import { paySuccess } from './inFlight'
import { checkCashierPaymentStatus, checkUrlPayStatus } from './orderChecks'
import { pay, selectPayMethod } from './paymentService'
import {
  getUserId,
  reportSetDD,
  reportSetRyzf,
  reportTrackDD,
  reportTrackPay,
  sendLog,
} from './reports'
import { ORDER_CLEANUP_DONE } from './types'

/**
 * Screens take these functions from one object, whose members `as const` makes readonly for the
 * type checker only. `ORDER_CLEANUP_DONE` travels with them because `selectPayMethod` hands it to
 * `fail` when a dismissed sheet has closed the order, so a caller can tell that ending from a
 * plain failure.
 */
export const PaymentService = {
  pay,
  selectPayMethod,
  checkCashierPaymentStatus,
  checkUrlPayStatus,
  paySuccess,
  sendLog,
  reportSetRyzf,
  reportSetDD,
  reportTrackDD,
  reportTrackPay,
  getUserId,
  ORDER_CLEANUP_DONE,
} as const

export { PAY_FAILED_TEXT, PAY_CANCELLED_TEXT, payChannel } from './inFlight'
export { WEB_CASHIER_PAGE } from './paymentService'
export { claimCompletion } from './completion'
export { checkQuietly, createCheckNotice, CHECK_FAILING_TEXT } from './checkNotice'
export { payOutcome, type PaymentOutcome } from './outcome'
export { checkOrder, closeOrder, ORDER_PAID } from './requests'
export { sendMoneyLog } from './reports'
export * from './types'
