// Asking the server whether a payment without an answer of its own has been made: the cashier
// mini program's (when a paying page shows again) and a pay URL's.
import { registerPageBehaviour, type PageInstance, type WebViewHandle } from '@/kit'
import { createPoller } from '@/services/polling'
import { isApiOk } from '@/services/request'
import { numberOf } from '@/lib/coerce'
import { checkQuietly, createCheckNotice, type CheckNotice } from './checkNotice'
import { isCompleted } from './completion'
import {
  endCheckLoading,
  PAY_FAILED_TEXT,
  payingOptions,
  paySuccess,
  setPayingOptions,
  showCheckLoading,
  toast,
} from './inFlight'
import { checkOrder, ORDER_PAID } from './requests'
import { PAY_STATUS_FAILED, type PayOptions } from './types'

/** Cashier checks after a return from the mini program: every 1500 ms, at most 40. */
export const CASHIER_CHECK_INTERVAL = 1500
export const CASHIER_CHECK_LIMIT = 40
/** Pay-URL checks: the first 2000 ms after opening, then every 1000 ms, at most 40. */
export const URL_FIRST_CHECK_DELAY = 2000
export const URL_CHECK_INTERVAL = 1000
export const URL_CHECK_LIMIT = 40

/** One check of the cashier payment in flight; true ends the series. */
async function cashierCheck(): Promise<boolean> {
  const current = payingOptions()
  if (!current.order) return true
  const polling = (current.polling ?? 0) + 1
  if (polling > CASHIER_CHECK_LIMIT) {
    setPayingOptions({})
    endCheckLoading()
    return true
  }
  const options: PayOptions = { ...current, polling }
  setPayingOptions(options)
  showCheckLoading()
  let paid: boolean
  try {
    const reply = await checkOrder(options.order?.uuid)
    paid = isApiOk(reply) && numberOf(reply.data?.status) === ORDER_PAID
  } catch {
    // the request layer has told the user; the next showing of the page resumes the count
    endCheckLoading()
    return true
  }
  // the pay app, or another check, may have finished this payment meanwhile
  if (payingOptions().order?.uuid !== options.order?.uuid || isCompleted(options)) {
    endCheckLoading()
    return true
  }
  if (!paid) return false
  endCheckLoading()
  paySuccess(options)
  return true
}

const cashierChecks = createPoller(cashierCheck, {
  key: 'payment-cashier-check',
  waits: CASHIER_CHECK_INTERVAL,
})

/**
 * Resumes the cashier payment in flight: a check now, then every 1500 ms until the order is
 * paid, the 41st check gives up or a request fails. Every page from which payments start calls
 * it each time it shows; a new showing takes the series over.
 */
export function checkCashierPaymentStatus(): void {
  cashierChecks.start()
}

/**
 * One check of a pay-URL payment; true once it is decided (paid or failed). A check that
 * brings no state is quiet (the next one follows on schedule); `notice` tells the user once
 * when they keep failing.
 */
export async function checkUrlPayStatus(
  options: PayOptions,
  view: WebViewHandle,
  notice: CheckNotice = createCheckNotice(),
): Promise<boolean> {
  const { status } = await checkQuietly(options.order?.uuid, notice)
  if (Number.isNaN(status)) return false
  if (status === ORDER_PAID) {
    view.close()
    paySuccess(options)
    return true
  }
  if (status === PAY_STATUS_FAILED) {
    view.close()
    toast(PAY_FAILED_TEXT)
    options.fail?.(PAY_STATUS_FAILED)
    return true
  }
  return false
}

/**
 * The first check 2000 ms after opening, then every 1000 ms; at most 40, failed ones among
 * them, none after the page left.
 */
export function startUrlChecks(
  options: PayOptions,
  view: WebViewHandle,
  owner?: PageInstance,
): void {
  let removeBehaviour = (): void => undefined
  const notice = createCheckNotice()
  const checks = createPoller(() => checkUrlPayStatus(options, view, notice), {
    waits: [URL_FIRST_CHECK_DELAY, URL_CHECK_INTERVAL],
    immediate: false,
    maxTries: URL_CHECK_LIMIT,
    onStatus: (status) => {
      if (status === 'done' || status === 'gaveUp' || status === 'stopped') removeBehaviour()
    },
  })
  removeBehaviour = registerPageBehaviour({
    onUnload: (page) => {
      if (owner && page.id === owner.id) checks.stop()
    },
  })
  checks.start()
}
