// Storage wrappers and the platform questions templates ask.
import {
  getStorageSync,
  getSystemInfoSync,
  removeStorage as removeStorageAsync,
  setStorageSync,
} from '@/kit'
import { getAppChannel } from '@/services/request'
import { useAppStore } from '@/store'

/** The stored value; null when the store cannot be read. */
export function getStorage<T = unknown>(key: string): T | '' | null {
  try {
    return getStorageSync<T>(key)
  } catch {
    return null
  }
}

/** The only tool member that throws: the caller must know a write was refused. */
export function setStorage(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch (error) {
    throw new Error('setStorage Error', { cause: error })
  }
}

/** Fire and forget. */
export function removeStorage(key: string): void {
  removeStorageAsync({ key }).catch(() => undefined)
}

export function isIOS(): boolean {
  return getSystemInfoSync().platform === 'ios'
}

export function isAndroid(): boolean {
  return getSystemInfoSync().platform === 'android'
}

/** The phone app's channels are never the mini program's, so this answers false here. */
export function is_WeChat_mini(): boolean {
  return (getAppChannel() as string) === 'WeChat_mini'
}

/** Always false: templates show the in-app customer-service entry. */
export function isMiniappAndUseMiniappKf(): boolean {
  return false
}

export function is_exchange_coin(): boolean {
  const block = useAppStore().setting.channel_show_config
  return Boolean(block?.exchange_coin)
}

export const CHANNEL_NAMES = Object.freeze({
  WeChat_mini: '微信小程序',
  App_ios: 'APP IOS（苹果商店）',
  App_android_other: 'APP 安卓（官方/其他应用商店）',
  App_android_huawei: 'APP 安卓（华为商店）',
})

export function getChannelMap(): Record<keyof typeof CHANNEL_NAMES, string> {
  return { ...CHANNEL_NAMES }
}

/** A layout width (1/750 of the screen) in screen pixels. */
export function rpxTopx(width: number): number {
  return Math.floor((useAppStore().deviceInfo.width / 750) * width)
}
