// The one place where a confirmed order is handed to a pay channel: WeChat Pay, Alipay, the
// web cashier page, the cashier mini program, a pay URL, or the channel sheet first.
import type { RoutePath } from '@/config/routes'
import {
  alipay,
  createWebView,
  getCurrentPages,
  getShareServices,
  hideLoading,
  navigateTo,
  registerPageBehaviour,
  showActionSheet,
  showLoading,
  showToast,
  wechat,
  type PageInstance,
  type WebViewHandle,
} from '@/kit'
import { allowedWebAddress } from '@/services/link/webAddress'
import { createPoller } from '@/services/polling'
import { createAction, isApiOk, isRecord } from '@/services/request'
import { numberOf } from '@/services/tool/coerce'
import { appLog } from '@/services/tool/report'
import { useAppStore } from '@/store'
import { claimCompletion, isCompleted } from './completion'
import { checkOrder, closeOrder, ORDER_PAID, requestPaymentConfig } from './requests'
import { reportSetDD, reportSetRyzf, reportTrackDD, reportTrackPay, sendMoneyLog } from './reports'
import {
  ORDER_CLEANUP_DONE,
  PAY_STATUS_FAILED,
  type PayConfig,
  type PayOptions,
  type PayOrderRecord,
} from './types'

export const PAY_FAILED_TEXT = '支付失败'
export const PAY_CANCELLED_TEXT = '支付取消'
export const WEB_CASHIER_PAGE: RoutePath = '/pages/webview/payment'
export const PAY_BY_URL_VIEW = 'pay-by-url'

/** Cashier checks after a return from the mini program: every 1500 ms, at most 40. */
export const CASHIER_CHECK_INTERVAL = 1500
export const CASHIER_CHECK_LIMIT = 40
/** Pay-URL checks: the first 2000 ms after opening, then every 1000 ms, at most 40. */
export const URL_FIRST_CHECK_DELAY = 2000
export const URL_CHECK_INTERVAL = 1000
export const URL_CHECK_LIMIT = 40
/** The pay-URL view closes this long after its page has loaded. */
export const URL_VIEW_CLOSE_DELAY = 2000

const SHEET_CHANNELS = [
  { text: '支付宝支付', type: 'alipay' },
  { text: '微信支付', type: 'wechat' },
] as const

/** The channel of the options: "wechat" when none is named. */
export function payChannel(options: Pick<PayOptions, 'pay_type'>): string {
  return typeof options.pay_type === 'string' && options.pay_type !== ''
    ? options.pay_type
    : 'wechat'
}

function configOf(options: PayOptions): PayConfig {
  return isRecord(options.pay_config) ? options.pay_config : {}
}

// ---- the payment in flight (the store's `payingOptions`) ----

function payingOptions(): PayOptions {
  return useAppStore().payingOptions as PayOptions
}

function setPayingOptions(options: PayOptions | Record<string, never>): void {
  useAppStore().setPayingOptions(options as Record<string, unknown>)
}

/** Clears the payment in flight when it is still this order's. */
function clearPaying(options: PayOptions): void {
  const current = payingOptions().order
  if (!current || current.uuid === options.order?.uuid) setPayingOptions({})
}

/** What a log may say about a payment: the order, the channel, the outcome. */
function outcomeRecord(options: PayOptions, outcome: string, error?: unknown) {
  const failure = isRecord(error) ? error : {}
  const message = String(failure.errMsg ?? failure.message ?? '')
  return {
    order_id: options.order?.id ?? '',
    pay_type: payChannel(options),
    outcome,
    ...(error === undefined ? {} : { code: failure.code ?? '', message: message.slice(0, 500) }),
  }
}

function toast(title: string, duration?: number): void {
  void showToast({ title, icon: 'none', duration })
}

// ---- the check loading ("加载中"): one showing per series of checks, hidden at its end ----

let checkLoadingShown = false

function showCheckLoading(): void {
  if (checkLoadingShown) return
  checkLoadingShown = true
  void showLoading({ title: '加载中', mask: true })
}

function endCheckLoading(): void {
  if (!checkLoadingShown) return
  checkLoadingShown = false
  hideLoading()
}

// ---- completing ----

/** The pay app said the order is paid: WeChat Pay and Alipay. */
function completeByApp(options: PayOptions, channel: 'wechat' | 'alipay'): void {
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

// ---- the channels ----

async function payByWeChat(options: PayOptions): Promise<void> {
  setPayingOptions(options)
  endCheckLoading()
  try {
    await wechat.requestPayment(configOf(options))
  } catch {
    clearPaying(options)
    options.fail?.()
    return
  }
  completeByApp(options, 'wechat')
}

async function payByAlipay(options: PayOptions): Promise<void> {
  setPayingOptions(options)
  endCheckLoading()
  try {
    await alipay.requestPayment(configOf(options))
  } catch (error) {
    clearPaying(options)
    appLog('alipay fail', outcomeRecord(options, 'fail', error))
    toast(PAY_CANCELLED_TEXT)
    options.fail?.()
    return
  }
  completeByApp(options, 'alipay')
}

/** Pay and cashier pages open only at an address the web view may show. */
function refuseAddress(options: PayOptions): void {
  toast(PAY_FAILED_TEXT)
  options.fail?.()
}

function payBySandpay(options: PayOptions): void {
  const config = configOf(options)
  if (config.resultStatus !== 'accept' || !config.cashierUrl) {
    toast(
      typeof config.errorDesc === 'string' && config.errorDesc
        ? config.errorDesc
        : PAY_CANCELLED_TEXT,
    )
    options.fail?.()
    return
  }
  if (!allowedWebAddress(config.cashierUrl)) {
    refuseAddress(options)
    return
  }
  void navigateTo({
    url: WEB_CASHIER_PAGE,
    success: ({ eventChannel }) => eventChannel?.emit('acceptDataFromOpenerPage', { options }),
  })
}

function isReady(resultCode: unknown): boolean {
  if (resultCode === undefined || resultCode === null || resultCode === '') return false
  const code = Number(resultCode)
  return Number.isFinite(code) && code <= 0
}

async function payByCashier(options: PayOptions): Promise<void> {
  const config = configOf(options)
  if (!isReady(config.resultCode)) {
    options.fail?.()
    return
  }
  // The launch data is the record less the cashier's own address (the caller's stays whole).
  const launchData = { ...config }
  delete launchData.cashierAppId
  delete launchData.cashierAppPath
  const failed = () => toast(PAY_FAILED_TEXT, 3000)
  let weChat
  try {
    weChat = (await getShareServices()).find((service) => service.id === 'weixin')
  } catch {
    failed()
    return
  }
  if (!weChat) {
    failed()
    return
  }
  setPayingOptions(options)
  try {
    await weChat.launchMiniProgram({
      id: String(config.cashierAppOrgId ?? ''),
      path: String(config.cashierAppPath ?? ''),
      type: 0,
      extraData: launchData,
    })
  } catch {
    // the payment stays in flight: the next showing of the page checks the order
    failed()
  }
}

function payByUrl(options: PayOptions): void {
  const config = configOf(options)
  appLog('url', outcomeRecord(options, 'open'))
  const address = allowedWebAddress(config.url)
  if (!address) {
    refuseAddress(options)
    return
  }
  const owner = getCurrentPages().at(-1)
  const view = createWebView({
    id: PAY_BY_URL_VIEW,
    url: address.href,
    isolated: true,
    owner,
    placement: { top: 0, left: 0, width: '100%', height: '100%', background: '#fff', fadeIn: true },
  })
  const stopClosing = view.onLoaded(() => {
    stopClosing()
    // closing a view that its page already closed does nothing
    setTimeout(() => view.close(), URL_VIEW_CLOSE_DELAY)
  })
  startUrlChecks(options, view, owner)
}

/** Starts the payment by its channel; false for the channel sheet. */
export function pay(options: PayOptions): false | void {
  switch (payChannel(options)) {
    case 'select_pending':
      void selectPayMethod(options)
      return false
    case 'wechat':
      void payByWeChat(options)
      return
    case 'alipay':
      void payByAlipay(options)
      return
    case 'sandpay':
      payBySandpay(options)
      return
    case 'cashier':
      void payByCashier(options)
      return
    case 'url':
      payByUrl(options)
      return
    default:
      return
  }
}

// ---- the channel sheet ----

const paymentConfig = createAction(
  (input: { uuid: unknown; payType: string }) => requestPaymentConfig(input.uuid, input.payType),
  { loading: '加载中~' },
)

/** The user picks Alipay or WeChat Pay; dismissing the sheet closes the order. */
export async function selectPayMethod(options: PayOptions): Promise<void> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: SHEET_CHANNELS.map((item) => item.text) }))
  } catch {
    const closed = await closeOrder(options.order?.uuid).then(isApiOk, () => false)
    if (closed) options.fail?.(ORDER_CLEANUP_DONE)
    else options.fail?.()
    return
  }
  const channel = SHEET_CHANNELS[tapIndex]
  if (!channel) return
  const result = await paymentConfig.run({ uuid: options.order?.uuid, payType: channel.type })
  if (result.status !== 'done') return
  const merged: PayOptions = {
    ...options,
    ...(isRecord(result.reply.data) ? result.reply.data : {}),
  }
  reportSetDD(merged)
  reportTrackDD(merged)
  pay(merged)
}

// ---- order checks ----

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
 * One check of a pay-URL payment; true once it is decided (paid, failed, or the request
 * failed), which ends the checks.
 */
export async function checkUrlPayStatus(
  options: PayOptions,
  view: WebViewHandle,
): Promise<boolean> {
  let status: number
  try {
    const reply = await checkOrder(options.order?.uuid)
    status = isApiOk(reply) ? numberOf(reply.data?.status, NaN) : NaN
  } catch {
    return true
  }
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

/** The first check 2000 ms after opening, then every 1000 ms; at most 40, none after the page left. */
function startUrlChecks(options: PayOptions, view: WebViewHandle, owner?: PageInstance): void {
  let removeBehaviour = (): void => undefined
  const checks = createPoller(() => checkUrlPayStatus(options, view), {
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

export type { PayOrderRecord }
