// The bargain page's notification prompt: after a share, a user whose phone keeps the app's
// notifications off is asked, at most once a UTC day, to turn them on; dismissing it keeps it
// away for seven days.
import { getStorageSync, loadJPushPlugin, setStorageSync } from '@/kit'
import { fenToYuan } from '@/lib/money'
import { isAndroid, isIOS } from '@/services/platform'
import { BM_NOTICE_DATE_KEY, BM_NOTICE_DISMISSED_KEY } from '@/config/storageKeys'

const DISMISS_MS = 604800000

const utcDate = (now: number) => new Date(now).toISOString().slice(0, 10)

/** Neither dismissed within the week nor shown today. */
export function promptDue(now = Date.now()): boolean {
  if (now < (Number(getStorageSync(BM_NOTICE_DISMISSED_KEY)) || 0)) return false
  return getStorageSync(BM_NOTICE_DATE_KEY) !== utcDate(now)
}

/** What the push plugin says; a phone without the plugin or the call counts as allowed. */
export function notificationsAllowed(): Promise<boolean> {
  const push = loadJPushPlugin()
  if (!push) return Promise.resolve(true)
  if (isIOS() && push.requestNotificationAuthorization) {
    const ask = push.requestNotificationAuthorization.bind(push)
    return new Promise((resolve) =>
      ask((answer) => resolve([2, 3].includes(Number(answer?.status)))),
    )
  }
  if (isAndroid() && push.isNotificationEnabled) {
    const ask = push.isNotificationEnabled.bind(push)
    return new Promise((resolve) =>
      ask((answer) => resolve([1, -1].includes(Number(answer?.code)))),
    )
  }
  return Promise.resolve(true)
}

export function markPromptShown(now = Date.now()): void {
  setStorageSync(BM_NOTICE_DATE_KEY, utcDate(now))
}

export function dismissPrompt(now = Date.now()): void {
  setStorageSync(BM_NOTICE_DISMISSED_KEY, now + DISMISS_MS)
}

export function promptTexts(promoPrice: unknown) {
  const price =
    promoPrice === undefined || promoPrice === null || promoPrice === ''
      ? '1'
      : fenToYuan(promoPrice)
  return {
    title: '开启通知提醒',
    content: `好友帮你砍出${price}元神秘价，\n马上通知你。`,
    buttonText: '开启通知',
  }
}
