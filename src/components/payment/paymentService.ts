// The one place where a confirmed order is handed to a pay channel: WeChat Pay, Alipay, the
// web cashier page, the cashier mini program, a pay URL, or the channel sheet first.
import { pageUrl, type RoutePath } from '@/config/routes'
import {
  alipay,
  createWebView,
  getCurrentPages,
  getShareServices,
  navigateTo,
  showActionSheet,
  wechat,
} from '@/kit'
import { allowedWebAddress } from '@/services/link'
import { createAction, isApiOk, isRecord } from '@/services/request'
import { appLog } from '@/services/report'
import { textOf } from '@/lib/coerce'
import { rememberCashierPayment } from './cashierRecord'
import {
  clearPaying,
  completeByApp,
  endCheckLoading,
  outcomeRecord,
  PAY_CANCELLED_TEXT,
  PAY_FAILED_TEXT,
  payChannel,
  setPayingOptions,
  toast,
} from './inFlight'
import { startUrlChecks } from './orderChecks'
import { closeOrder, requestPaymentConfig } from './requests'
import { reportSetDD, reportTrackDD } from './reports'
import { ORDER_CLEANUP_DONE, type PayConfig, type PayOptions } from './types'

export const WEB_CASHIER_PAGE: RoutePath = '/pages/webview/payment'
export const PAY_BY_URL_VIEW = 'pay-by-url'

/** The pay-URL view closes this long after its page has loaded. */
export const URL_VIEW_CLOSE_DELAY = 2000

const SHEET_CHANNELS = [
  { text: '支付宝支付', type: 'alipay' },
  { text: '微信支付', type: 'wechat' },
] as const

function configOf(options: PayOptions): PayConfig {
  return isRecord(options.pay_config) ? options.pay_config : {}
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
  // kept for a reload of the cashier page, which opens it alone: it checks on and leads back
  rememberCashierPayment(options, getCurrentPages().at(-1)?.fullPath ?? '')
  void navigateTo({
    url: pageUrl(WEB_CASHIER_PAGE, { uuid: textOf(options.order?.uuid) }),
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
