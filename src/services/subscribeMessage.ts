// Subscribe messages of the WeChat mini program (`$subscribeMessage`). The phone app has no
// base library, so outside WeChat every request is refused as unsupported.
import { getNetworkType, showModal } from '@/kit'
import { wechat, type SubscribeAnswer } from '@/kit'
import { compareVersions } from '../lib/version'

export interface SubscribeFailure {
  code: number | string
  message: string
}

export const NO_NETWORK: SubscribeFailure = Object.freeze({ code: 4041, message: '暂无可用网络' })
const UNSUPPORTED: SubscribeFailure = Object.freeze({
  code: 'unsupported',
  message: '当前环境不支持订阅消息',
})
const NOT_ACCEPTED: SubscribeFailure = Object.freeze({
  code: 'not_accepted',
  message: '未订阅消息',
})
const SETTINGS_NOT_OPENED: SubscribeFailure = Object.freeze({
  code: 'settings_not_opened',
  message: '未打开设置',
})

export const PUSH_PERMISSION_PROMPT = '检测到您没打开推送权限，去设置打开后再重新操作？'

/** Base library versions that can ask for subscriptions, and read the user's standing answers. */
const SUBSCRIBE_MIN_VERSION = '2.4.4'
const SUBSCRIPTION_SETTINGS_MIN_VERSION = '2.10.1'

function compareVersion(a: string, b: string): -1 | 0 | 1 {
  return compareVersions(a, b)
}

/** True when WeChat's base library is at least `minimum`; never outside WeChat. */
function versionCompare(minimum: string): boolean {
  const version = wechat.getBaseLibraryVersion()
  return version !== '' && compareVersions(version, minimum) >= 0
}

async function isOffline(): Promise<boolean> {
  try {
    return (await getNetworkType()).networkType === 'none'
  } catch {
    return false
  }
}

/** Confirm dialog; on "确认" opens WeChat's settings page. Rejects on "取消" or when it cannot open. */
async function openConfirm(content: string): Promise<void> {
  const answer = await showModal({ content, confirmText: '确认', cancelText: '取消' })
  if (!answer.confirm) throw SETTINGS_NOT_OPENED
  try {
    await wechat.openSetting()
  } catch {
    throw SETTINGS_NOT_OPENED
  }
}

async function request(tmplIds: string[]): Promise<Record<string, SubscribeAnswer>> {
  let answers: Record<string, SubscribeAnswer>
  try {
    answers = await wechat.requestSubscribeMessage(tmplIds)
  } catch {
    throw NOT_ACCEPTED
  }
  if (!tmplIds.some((id) => answers?.[id] === 'accept')) throw NOT_ACCEPTED
  return answers
}

/**
 * Asks to subscribe to the templates. Resolves with the answers when at least one was
 * accepted, or with "init" when the user was sent to the settings page to allow them.
 */
async function subscribeMessage(
  ids: string | string[],
): Promise<Record<string, SubscribeAnswer> | 'init'> {
  const tmplIds = Array.isArray(ids) ? [...ids] : [ids]
  // Checked first: no subscription prompt is opened for a phone that cannot send it.
  if (await isOffline()) throw NO_NETWORK
  if (versionCompare(SUBSCRIPTION_SETTINGS_MIN_VERSION)) {
    const setting = await wechat.getSubscriptionsSetting().catch(() => undefined)
    if (setting?.itemSettings?.[tmplIds[0]!] === 'reject') {
      await openConfirm(PUSH_PERMISSION_PROMPT)
      return 'init'
    }
    return request(tmplIds)
  }
  if (versionCompare(SUBSCRIBE_MIN_VERSION)) return request(tmplIds)
  throw UNSUPPORTED
}

export const $subscribeMessage = Object.freeze({
  compareVersion,
  versionCompare,
  subscribeMessage,
  openConfirm,
})
