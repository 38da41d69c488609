// Asking the server whether a payment without an answer of its own has been made: the cashier
// mini program's (when a paying page shows again) and a pay URL's.
import { registerPageBehaviour, type PageInstance, type WebViewHandle } from '@/kit'
import { createPoller, fibonacciWaits } from '@/services/polling'
import { isApiOk } from '@/services/request'
import { numberOf } from '@/lib/coerce'
import { checkQuietly, createCheckNotice, type CheckNotice } from './checkNotice'
import { isCompleted } from './completion'
import {
  endCheckLoading,
  payingOptions,
  paySuccess,
  setPayingOptions,
  showCheckLoading,
} from './inFlight'
import { checkOrder, ORDER_PAID } from './requests'
import type { PayOptions } from './types'

/** Cashier checks after a return from the mini program: every 1500 ms, at most 40. */
export const CASHIER_CHECK_INTERVAL = 1500
export const CASHIER_CHECK_LIMIT = 40
/**
 * Pay-URL checks: the first 2000 ms after opening, then after 1, 1, 2, 3, 5 and 8 s, then every
 * 10 s for as long as the paying page is on screen. A payment finished late in the pay app
 * still reaches the page, and a page left open asks the server only now and then.
 */
export const URL_FIRST_CHECK_DELAY = 2000
export const URL_CHECK_MAX_WAIT = 10_000
export const URL_CHECK_WAITS: readonly number[] = [
  URL_FIRST_CHECK_DELAY,
  ...fibonacciWaits(6),
  URL_CHECK_MAX_WAIT,
]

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
 * One check of a pay-URL payment; true once the order is paid. Any other status, 2 included
 * (only the web cashier page reads it as failed), is not paid yet. A check that brings no
 * state is quiet (the next one follows on schedule); `notice` tells the user once when they
 * keep failing.
 */
export async function checkUrlPayStatus(
  options: PayOptions,
  view: WebViewHandle,
  notice: CheckNotice = createCheckNotice(),
): Promise<boolean> {
  const { status } = await checkQuietly(options.order?.uuid, notice)
  if (status !== ORDER_PAID) return false
  view.close()
  paySuccess(options)
  return true
}

/**
 * The checks of a pay-URL payment on the paying page: held while the page is covered or the
 * app is in the background, going on when it shows, ended by a decided order or the page's
 * unload.
 */
export function startUrlChecks(
  options: PayOptions,
  view: WebViewHandle,
  owner?: PageInstance,
): void {
  let removeBehaviour = (): void => undefined
  const notice = createCheckNotice()
  const checks = createPoller(() => checkUrlPayStatus(options, view, notice), {
    waits: URL_CHECK_WAITS,
    immediate: false,
    onStatus: (status) => {
      if (status === 'done' || status === 'gaveUp' || status === 'stopped') removeBehaviour()
    },
  })
  const ours = (page: PageInstance) => owner !== undefined && page.id === owner.id
  removeBehaviour = registerPageBehaviour({
    onHide: (page) => void (ours(page) && checks.pause()),
    onShow: (page) => void (ours(page) && checks.resume()),
    onUnload: (page) => void (ours(page) && checks.stop()),
  })
  checks.start()
}
