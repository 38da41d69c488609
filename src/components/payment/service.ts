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
 * A screen's `fail` callback can compare its reason with `ORDER_CLEANUP_DONE` from this same
 * object and, on a match, must leave the order alone. `as const` makes the members readonly to the
 * type checker only.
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
