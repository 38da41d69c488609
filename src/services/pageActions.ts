// Small actions pages trigger through `$tool`: open a page, preview, copy, the unread counter.
import {
  getStorageSync,
  navigateTo,
  previewImage as previewImages,
  setClipboardData,
  showToast,
} from '@/kit'
import { $http, isPayloadOk } from '@/services/request'
import { useAppStore } from '@/store'
import { TOKEN_KEY } from '@/config/launchStorageKeys'

export { handleToBack } from '@/services/request'

export function toPage(url: string): void {
  navigateTo({ url }).catch(() => undefined)
}

/** One url is a list of one. */
export function previewImage(urls: string | string[], current = 0): void {
  previewImages({ urls: Array.isArray(urls) ? urls : [urls], current }).catch(() => undefined)
}

/**
 * Writes `text` to the clipboard and says so; whether it worked comes back. A refusal says
 * `failText` when given, else nothing.
 */
export async function copyText(
  text: string,
  toastText = '复制成功',
  failText = '',
): Promise<boolean> {
  try {
    await setClipboardData({ data: text })
  } catch {
    if (failText) showToast({ title: failText, icon: 'none' })
    return false
  }
  showToast({ title: toastText, icon: 'none' })
  return true
}

export function devTips(): void {
  showToast({ title: '此页面开发中', icon: 'none' })
}

/** Refreshes the unread-message counter for a signed-in user; a failure changes nothing. */
export async function getNoticeCenterTips(): Promise<void> {
  let token: unknown
  try {
    token = getStorageSync(TOKEN_KEY)
  } catch {
    return
  }
  if (!token) return
  try {
    const reply = await $http({ url: '/msg/messages/count', toast: false })
    if (isPayloadOk(reply)) useAppStore().SET_noticeCenterTips(reply.payload)
  } catch {
    // Silent by design: the counter keeps its last value.
  }
}
