// The payment in flight (the store's `payingOptions`), the check loading and completing a
// payment that a check or the pay app found paid, once per order.
import { hideLoading, showLoading, showToast } from '@/kit'
import { isRecord } from '@/services/request'
import { appLog } from '@/services/report'
import { useAppStore } from '@/store'
import { claimCompletion } from './completion'
import { reportSetRyzf, reportTrackPay, sendMoneyLog } from './reports'
import type { PayOptions } from './types'

export const PAY_FAILED_TEXT = '支付失败'
export const PAY_CANCELLED_TEXT = '支付取消'

/** The channel of the options: "wechat" when none is named. */
export function payChannel(options: Pick<PayOptions, 'pay_type'>): string {
  return typeof options.pay_type === 'string' && options.pay_type !== ''
    ? options.pay_type
    : 'wechat'
}

export function payingOptions(): PayOptions {
  return useAppStore().payingOptions as PayOptions
}

export function setPayingOptions(options: PayOptions | Record<string, never>): void {
  useAppStore().setPayingOptions(options as Record<string, unknown>)
}

/** Clears the payment in flight when it is still this order's. */
export function clearPaying(options: PayOptions): void {
  const current = payingOptions().order
  if (!current || current.uuid === options.order?.uuid) setPayingOptions({})
}

/** What a log may say about a payment: the order, the channel, the outcome. */
export function outcomeRecord(options: PayOptions, outcome: string, error?: unknown) {
  const failure = isRecord(error) ? error : {}
  const message = String(failure.errMsg ?? failure.message ?? '')
  return {
    order_id: options.order?.id ?? '',
    pay_type: payChannel(options),
    outcome,
    ...(error === undefined ? {} : { code: failure.code ?? '', message: message.slice(0, 500) }),
  }
}

export function toast(title: string, duration?: number): void {
  void showToast({ title, icon: 'none', duration })
}

// ---- the check loading ("加载中"): one showing per series of checks, hidden at its end ----

let checkLoadingShown = false

export function showCheckLoading(): void {
  if (checkLoadingShown) return
  checkLoadingShown = true
  void showLoading({ title: '加载中', mask: true })
}

export function endCheckLoading(): void {
  if (!checkLoadingShown) return
  checkLoadingShown = false
  hideLoading()
}

// ---- completing ----

/** The pay app said the order is paid: WeChat Pay and Alipay. */
export function completeByApp(options: PayOptions, channel: 'wechat' | 'alipay'): void {
  clearPaying(options)
  if (!claimCompletion(options)) return
  reportSetRyzf(options)
  if (channel === 'wechat') {
    sendMoneyLog(options)
    reportTrackPay(options, 'wechat')
  } else {
    reportTrackPay(options, 'alipay')
    appLog('alipay success', outcomeRecord(options, 'success'))
    sendMoneyLog(options)
  }
  options.success?.()
}

/** A check found the order paid. */
export function paySuccess(options: PayOptions): void {
  if (!claimCompletion(options)) {
    clearPaying(options)
    return
  }
  reportSetRyzf(options)
  reportTrackPay(options, payChannel(options))
  sendMoneyLog(options)
  clearPaying(options)
  options.success?.(options.order)
}
