// WeChat, as far as the app uses it: the mini program's subscribe messages, sharing, the
// app's sign-in and WeChat Pay. A phone without WeChat (every browser) has no base library, so it is never
// asked to subscribe, and its shares and sign-ins fail as "not installed"; a shell or a test
// installs a real or scripted implementation under WECHAT_PLUGIN.
import { kitFail, settle } from '../callbacks'
import { kitLog } from '../log'
import type { KitFail, KitOk, ShareOptions } from '../types'
import { getPlugin } from './registry'
import { runShare, type SharePayload } from './shareCall'

export const WECHAT_PLUGIN = 'wechat'

/** "accept", or "reject", "ban", "filter"… */
export type SubscribeAnswer = string

export interface SubscriptionsSetting {
  mainSwitch?: boolean
  /** template id → the user's standing answer */
  itemSettings?: Record<string, SubscribeAnswer>
}

export interface WeChatApi {
  /** The mini program base library version; "" outside WeChat. */
  getBaseLibraryVersion(): string
  getSubscriptionsSetting(): Promise<SubscriptionsSetting>
  /** template id → answer */
  requestSubscribeMessage(tmplIds: string[]): Promise<Record<string, SubscribeAnswer>>
  /** Opens the app's settings page in WeChat. */
  openSetting(): Promise<void>
  /** Shares to a chat or to moments; a plugin without it cannot share. */
  share?(options: SharePayload): Promise<void>
  /** Whether the WeChat app is on the phone (Android package com.tencent.mm, iOS scheme weixin). */
  isInstalled?(): boolean
  /** The user's authorisation of the app's sign-in; a plugin without it cannot sign in. */
  login?(): Promise<WeChatAuthResult>
  /** Pays an order with the server's order data; rejects when the user cancels or it fails. */
  requestPayment?(orderInfo: PaymentOrderInfo): Promise<unknown>
}

/** The pay channel's order data as the shop's server made it; the app never reads it. */
export type PaymentOrderInfo = Record<string, unknown> | string

/** What an authorised sign-in gives the app to send to its server. */
export interface WeChatAuthResult {
  access_token: string
  openid: string
}

/** A refused or failed authorisation; `code` is WeChat's own. */
export interface WeChatLoginFail extends KitFail {
  code: number
}

/** The code of a sign-in asked of a phone without WeChat. */
export const WECHAT_NOT_INSTALLED_CODE = -8

const NOT_INSTALLED = 'WeChat not installed'

const withoutWeChat: WeChatApi = {
  getBaseLibraryVersion: () => '',
  getSubscriptionsSetting: () => Promise.reject(kitFail('getSetting', NOT_INSTALLED)),
  requestSubscribeMessage: () => Promise.reject(kitFail('requestSubscribeMessage', NOT_INSTALLED)),
  openSetting: () => Promise.reject(kitFail('openSetting', NOT_INSTALLED)),
}

const payNotInstalled = (): Promise<never> =>
  Promise.reject<never>(kitFail('requestPayment', NOT_INSTALLED))
const shareNotInstalled = (): Promise<void> => Promise.reject(kitFail('share', NOT_INSTALLED))
const loginNotInstalled = (): Promise<never> =>
  Promise.reject<never>({ ...kitFail('login', NOT_INSTALLED), code: WECHAT_NOT_INSTALLED_CODE })

function current(): WeChatApi {
  return getPlugin<WeChatApi>(WECHAT_PLUGIN) ?? withoutWeChat
}

/** Recorded in the 'native' log; answers arrive in a later task, never inside the call. */
function call<T>(
  api: string,
  args: Record<string, unknown>,
  work: (impl: WeChatApi) => Promise<T>,
): Promise<T> {
  kitLog.record('native', { api: `wechat.${api}`, ...args })
  return settle(api, undefined, () => work(current()))
}

type WeChat = Omit<WeChatApi, 'share' | 'isInstalled' | 'login' | 'requestPayment'> & {
  share(options: ShareOptions): Promise<KitOk>
  isInstalled(): boolean
  login(): Promise<WeChatAuthResult>
  requestPayment(orderInfo: PaymentOrderInfo): Promise<unknown>
}

export const wechat: WeChat = {
  getBaseLibraryVersion: () => current().getBaseLibraryVersion(),
  getSubscriptionsSetting: () => call('getSetting', {}, (impl) => impl.getSubscriptionsSetting()),
  requestSubscribeMessage: (tmplIds) =>
    call('requestSubscribeMessage', { tmplIds: [...tmplIds] }, (impl) =>
      impl.requestSubscribeMessage(tmplIds),
    ),
  openSetting: () => call('openSetting', {}, (impl) => impl.openSetting()),
  share: (options) =>
    runShare({ ...options, provider: 'weixin' }, (payload) => {
      const impl = current()
      return impl.share ? impl.share(payload) : shareNotInstalled()
    }),
  isInstalled: () => current().isInstalled?.() === true,
  login: () => call('login', {}, (impl) => (impl.login ? impl.login() : loginNotInstalled())),
  // The order data is the server's pay record: it is handed on, never written to the log.
  requestPayment: (orderInfo) =>
    call('requestPayment', {}, (impl) =>
      impl.requestPayment ? impl.requestPayment(orderInfo) : payNotInstalled(),
    ),
}
