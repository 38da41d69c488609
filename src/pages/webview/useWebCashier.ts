// The web cashier page's road: the cashier's web page over the page, a check of the order at
// once and then every 2000 ms, and on the first decided answer the page closes and the
// payment's callbacks run, once per order. A failed check is quiet (the next one follows);
// checks that keep failing say so once. Leaving the page undecided checks once more, so a
// payment made just before the back key still reaches its caller.
import { shallowRef } from 'vue'
import { createWebView, navigateBack, showToast, type WebViewHandle } from '@/kit'
import { usePolling } from '@/composables/usePolling'
import { allowedWebAddress } from '@/services/link'
import {
  checkQuietly,
  claimCompletion,
  createCheckNotice,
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

export function useWebCashier(headerHeight: () => number) {
  const options = shallowRef<PayOptions | null>(null)
  let view: WebViewHandle | undefined
  /** a check has decided the payment: nothing more is checked or called */
  let decided = false
  let left = false
  const notice = createCheckNotice()

  /** Closes the cashier and goes back; the callbacks run on the page below. */
  async function leave(): Promise<void> {
    view?.close()
    if (!left) await navigateBack().catch(() => undefined)
  }

  async function check(): Promise<boolean> {
    const paying = options.value
    if (!paying || decided) return true
    const { status, reply } = await checkQuietly(paying.order?.uuid, notice)
    if (decided || (status !== ORDER_PAID && status !== PAY_STATUS_FAILED)) return decided
    decided = true
    await leave()
    if (status === ORDER_PAID) {
      if (!claimCompletion(paying)) return true
      PaymentService.reportSetRyzf(paying)
      sendMoneyLog(paying)
      paying.success?.()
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
    if (options.value && !decided) void check().catch(() => undefined)
  }

  /** The payment handed over by the service; the first one counts. */
  function accept(payload: unknown): void {
    const given = (payload as { options?: PayOptions } | null)?.options
    if (options.value || !given) return
    const address = allowedWebAddress(textOf(given.pay_config?.cashierUrl))
    if (!address) return
    options.value = given
    view = createWebView({
      id: WEB_CASHIER_VIEW,
      url: address.href,
      isolated: true,
      placement: { top: headerHeight(), left: 0, bottom: 0, width: '100%', fadeIn: true },
    })
    checks.start()
  }

  return { accept, onLeft, options, status: checks.status }
}
