// The one place where a confirmed order is handed to a pay channel: WeChat Pay, Alipay, the
// web cashier page, the cashier mini program, a pay URL, or the channel sheet first.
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
import { createAction, isApiOk, isRecord } from '@/services/request'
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
export const WEB_CASHIER_PAGE = '/pages/webview/payment'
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
    later(URL_VIEW_CLOSE_DELAY, () => view.close())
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

function later(ms: number, task: () => void): () => void {
  const timer = setTimeout(task, ms)
  return () => clearTimeout(timer)
}

let cashierSeries: (() => void) | undefined

/**
 * One check of the cashier payment in flight, the next 1500 ms later: every page from which
 * payments start calls it each time it shows. A new showing takes over the series; the 41st
 * check gives up, a failed request ends the series (the next showing resumes the count).
 */
export async function checkCashierPaymentStatus(): Promise<void> {
  cashierSeries?.()
  cashierSeries = undefined
  const current = payingOptions()
  if (!current.order) return
  const polling = (current.polling ?? 0) + 1
  if (polling > CASHIER_CHECK_LIMIT) {
    setPayingOptions({})
    endCheckLoading()
    return
  }
  const options: PayOptions = { ...current, polling }
  setPayingOptions(options)
  showCheckLoading()
  let paid: boolean
  try {
    const reply = await checkOrder(options.order?.uuid)
    paid = isApiOk(reply) && Number(reply.data?.status) === ORDER_PAID
  } catch {
    endCheckLoading()
    return
  }
  // another series, or the pay app, may have finished this payment meanwhile
  if (payingOptions().order?.uuid !== options.order?.uuid || isCompleted(options)) {
    endCheckLoading()
    return
  }
  if (paid) {
    endCheckLoading()
    paySuccess(options)
    return
  }
  cashierSeries = later(CASHIER_CHECK_INTERVAL, () => void checkCashierPaymentStatus())
}

interface UrlChecks {
  tries: number
  stopped: boolean
  next(ms: number): void
  stop(): void
}

const urlChecks = new WeakMap<PayOptions, UrlChecks>()

function startUrlChecks(options: PayOptions, view: WebViewHandle, owner?: PageInstance): void {
  let cancel: () => void = () => undefined
  const removeBehaviour = registerPageBehaviour({
    onUnload: (page) => {
      if (owner && page.id === owner.id) state.stop()
    },
  })
  const state: UrlChecks = {
    tries: 0,
    stopped: false,
    next(ms) {
      cancel = later(ms, () => void checkUrlPayStatus(options, view))
    },
    stop() {
      state.stopped = true
      cancel()
      removeBehaviour()
    },
  }
  urlChecks.set(options, state)
  state.next(URL_FIRST_CHECK_DELAY)
}

/**
 * One check of a pay-URL payment, then the next 1000 ms later. The checks end when the order
 * is paid or failed, after 40, on a failed request, or when the paying page unloads.
 */
export async function checkUrlPayStatus(options: PayOptions, view: WebViewHandle): Promise<void> {
  const state = urlChecks.get(options)
  if (!state || state.stopped) return
  state.tries++
  let status: number
  try {
    const reply = await checkOrder(options.order?.uuid)
    status = isApiOk(reply) ? Number(reply.data?.status) : NaN
  } catch {
    state.stop()
    return
  }
  if (state.stopped) return
  if (status === ORDER_PAID) {
    state.stop()
    view.close()
    paySuccess(options)
    return
  }
  if (status === PAY_STATUS_FAILED) {
    state.stop()
    view.close()
    toast(PAY_FAILED_TEXT)
    options.fail?.(PAY_STATUS_FAILED)
    return
  }
  if (state.tries >= URL_CHECK_LIMIT) {
    state.stop()
    return
  }
  state.next(URL_CHECK_INTERVAL)
}

export type { PayOrderRecord }
