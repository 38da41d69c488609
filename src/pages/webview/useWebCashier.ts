// The web cashier page's road: the cashier's web page over the page, a check of the order at
// once and then every 2000 ms, and on the first decided answer the page closes and the
// payment's callbacks run, once per order.
import { shallowRef } from 'vue'
import { createWebView, navigateBack, showToast, type WebViewHandle } from '@/kit'
import { usePolling } from '@/composables/usePolling'
import { allowedWebAddress } from '@/services/link/webAddress'
import {
  checkOrder,
  claimCompletion,
  ORDER_PAID,
  PAY_FAILED_TEXT,
  PAY_STATUS_FAILED,
  PaymentService,
  sendMoneyLog,
  type PayOptions,
} from '@/services/payment'
import { isApiOk, serverMessage } from '@/services/request'
import { numberOf, textOf } from '@/services/tool/coerce'

export const WEB_CASHIER_VIEW = '本地地址'
export const WEB_CASHIER_CHECK_INTERVAL = 2000

export function useWebCashier(headerHeight: () => number) {
  const options = shallowRef<PayOptions | null>(null)
  let view: WebViewHandle | undefined

  /** Closes the cashier and goes back; the callbacks run on the page below. */
  async function leave(): Promise<void> {
    view?.close()
    await navigateBack().catch(() => undefined)
  }

  async function check(): Promise<boolean> {
    const paying = options.value
    if (!paying) return true
    const reply = await checkOrder(paying.order?.uuid)
    const status = isApiOk(reply) ? numberOf(reply.data?.status, NaN) : NaN
    if (status === ORDER_PAID) {
      await leave()
      if (!claimCompletion(paying)) return true
      PaymentService.reportSetRyzf(paying)
      sendMoneyLog(paying)
      paying.success?.()
      return true
    }
    if (status === PAY_STATUS_FAILED) {
      await leave()
      void showToast({ title: serverMessage(reply) || PAY_FAILED_TEXT, icon: 'none' })
      paying.fail?.(PAY_STATUS_FAILED)
      return true
    }
    return false
  }

  const checks = usePolling(check, { key: 'web-cashier', waits: WEB_CASHIER_CHECK_INTERVAL })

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

  return { accept, options, status: checks.status }
}
