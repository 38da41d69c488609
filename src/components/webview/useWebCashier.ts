// The web cashier page's road: the cashier's web page over the page, a check of the order at
// once and then every 2000 ms, and on the first decided answer the page closes and the
// payment's callbacks run, once per order. A failed check is quiet (the next one follows);
// checks that keep failing say so once. Leaving the page undecided checks once more, so a
// payment made just before the back key still reaches its caller.
//
// A reload opens the page alone, without its opener's hand-over: it takes the payment the
// service kept, shows the cashier and checks as before, and leaving leads back to the page
// the payment started from (the callbacks went with the reload; a decided payment is told).
import { shallowRef } from 'vue'
import {
  createWebView,
  getCurrentPages,
  navigateBack,
  reLaunch,
  showToast,
  switchTab,
  type WebViewHandle,
} from '@/kit'
import { usePolling } from '@/composables/usePolling'
import { HOME_URL, isTabPath } from '@/config/routes'
import { allowedWebAddress } from '@/services/link'
import {
  checkQuietly,
  claimCompletion,
  createCheckNotice,
  forgetCashierPayment,
  keptCashierPayment,
  ORDER_PAID,
  PAY_FAILED_TEXT,
  PAY_STATUS_FAILED,
  PaymentService,
  sendMoneyLog,
  type PayOptions,
} from '@/components/payment'
import { serverMessage } from '@/services/request'
import { textOf } from '@/lib/coerce'

export const WEB_CASHIER_VIEW = '本地地址'
export const WEB_CASHIER_CHECK_INTERVAL = 2000
export const RESUMED_PAID_TEXT = '支付成功'

export function useWebCashier(headerHeight: () => number) {
  const options = shallowRef<PayOptions | null>(null)
  let view: WebViewHandle | undefined
  /** a check has decided the payment: nothing more is checked or called */
  let decided = false
  let left = false
  /** where leaving leads when the page is alone (after a reload): its opener's address */
  let back = ''
  const notice = createCheckNotice()

  /** Back to the page the payment started from: one page down, or that page opened anew. */
  async function goBack(): Promise<void> {
    if (getCurrentPages().length > 1) {
      await navigateBack().catch(() => undefined)
      return
    }
    const target = back || HOME_URL
    await (isTabPath(target) ? switchTab({ url: target }) : reLaunch({ url: target })).catch(
      () => undefined,
    )
  }

  /** Closes the cashier and goes back; the callbacks run on the page below. */
  async function leave(): Promise<void> {
    view?.close()
    if (!left) await goBack()
  }

  async function check(): Promise<boolean> {
    const paying = options.value
    if (!paying || decided) return true
    const { status, reply } = await checkQuietly(paying.order?.uuid, notice)
    if (decided || (status !== ORDER_PAID && status !== PAY_STATUS_FAILED)) return decided
    decided = true
    forgetCashierPayment(textOf(paying.order?.uuid))
    await leave()
    if (status === ORDER_PAID) {
      if (!claimCompletion(paying)) return true
      PaymentService.reportSetRyzf(paying)
      sendMoneyLog(paying)
      // a resumed payment has no caller to hand it to: the user is told here
      if (paying.success) paying.success()
      else void showToast({ title: RESUMED_PAID_TEXT, icon: 'none' })
      return true
    }
    void showToast({ title: serverMessage(reply) || PAY_FAILED_TEXT, icon: 'none' })
    paying.fail?.(PAY_STATUS_FAILED)
    return true
  }

  const checks = usePolling(check, { key: 'web-cashier', waits: WEB_CASHIER_CHECK_INTERVAL })

  /** The page goes (the back key) before a check decided: one more check, its last. */
  function onLeft(): void {
    left = true
    const paying = options.value
    if (paying && !decided) {
      forgetCashierPayment(textOf(paying.order?.uuid))
      void check().catch(() => undefined)
    }
  }

  function open(given: PayOptions): boolean {
    const address = allowedWebAddress(textOf(given.pay_config?.cashierUrl))
    if (!address) return false
    options.value = given
    view = createWebView({
      id: WEB_CASHIER_VIEW,
      url: address.href,
      isolated: true,
      placement: { top: headerHeight(), left: 0, bottom: 0, width: '100%', fadeIn: true },
    })
    checks.start()
    return true
  }

  /** The payment handed over by the service; the first one counts. */
  function accept(payload: unknown): void {
    const given = (payload as { options?: PayOptions } | null)?.options
    if (options.value || !given) return
    open(given)
  }

  /** Opened alone (a reload): the payment the service kept for the order `uuid`, if any. */
  function resume(uuid: string): void {
    if (options.value) return
    const kept = keptCashierPayment(uuid)
    if (!kept) return
    back = kept.back
    open({ pay_type: 'sandpay', pay_config: { cashierUrl: kept.cashierUrl }, order: kept.order })
  }

  /** The header's back arrow and the back key. */
  function backPressed(): void {
    void leave()
  }

  return { accept, resume, backPressed, onLeft, options, status: checks.status }
}
