// The callbacks a purchase screen hands the pay service for one confirmed order: only the
// first answer counts, and a failed payment closes the unpaid order unless the service says it
// is closed already or must stay as it is.
import { showToast } from '@/kit'
import { PAY_FAILED_TEXT } from './inFlight'
import { closeOrder } from './requests'
import type { PayConfirmRecord, PayFailReason, PayOptions } from './types'

export interface PaymentOutcome {
  paid(): void
  /** after the "支付失败" toast; `closing` settles once the unpaid order is closed (at once when it stays) */
  failed?(reason: PayFailReason | undefined, closing: Promise<unknown>): void
}

export function payOutcome(
  record: PayConfirmRecord,
  outcome: PaymentOutcome,
): Required<Pick<PayOptions, 'success' | 'fail'>> {
  let settled = false
  const first = () => !settled && (settled = true)
  return {
    success: () => {
      if (first()) outcome.paid()
    },
    fail: (reason?: PayFailReason) => {
      if (!first()) return
      void showToast({ title: PAY_FAILED_TEXT, icon: 'none' })
      const given =
        reason === undefined || reason === null || (reason as unknown) === '' ? undefined : reason
      const closing =
        given === undefined
          ? closeOrder(record.order?.uuid).catch(() => undefined)
          : Promise.resolve()
      outcome.failed?.(given, closing)
    },
  }
}
