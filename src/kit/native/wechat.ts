// WeChat, as far as the app uses it: the mini program's subscribe messages and sharing. A
// phone without WeChat (every browser) has no base library, so it is never asked to subscribe,
// and its shares fail as "not installed"; a shell or a test installs a real or scripted
// implementation under WECHAT_PLUGIN.
import { kitFail, settle } from '../callbacks'
import { kitLog } from '../log'
import type { KitOk, ShareOptions } from '../types'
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
}

const NOT_INSTALLED = 'WeChat not installed'

const withoutWeChat: WeChatApi = {
  getBaseLibraryVersion: () => '',
  getSubscriptionsSetting: () => Promise.reject(kitFail('getSetting', NOT_INSTALLED)),
  requestSubscribeMessage: () => Promise.reject(kitFail('requestSubscribeMessage', NOT_INSTALLED)),
  openSetting: () => Promise.reject(kitFail('openSetting', NOT_INSTALLED)),
}

const shareNotInstalled = (): Promise<void> => Promise.reject(kitFail('share', NOT_INSTALLED))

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

export const wechat: Omit<WeChatApi, 'share'> & { share(options: ShareOptions): Promise<KitOk> } = {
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
}
