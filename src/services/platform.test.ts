/*
 * Exercises the storage wrappers and platform questions against a fresh Pinia store for each test,
 * replacing only the browser or device part a case depends on. The cleanup hook undoes those
 * replacements, so the cases can run in any order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetSystemInfoCache } from '@/kit/system'
import { useAppStore } from '@/store'
import {
  getChannelMap,
  getStorage,
  is_exchange_coin,
  is_WeChat_mini,
  isAndroid,
  isIOS,
  rpxTopx,
  setStorage,
} from './platform'

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  vi.unstubAllGlobals()
  delete window.__KIT_DEVICE__
  // The system info is cached, so deleting the device override alone could leave the previous
  // platform in place.
  resetSystemInfoCache()
})

describe('storage wrappers', () => {
  it('round-trips values and answers null when the store cannot be read', () => {
    setStorage('n', 2)
    expect(getStorage('n')).toBe(2)
    // The stub comes after the first read, which needs the working store.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    expect(getStorage('n')).toBeNull()
  })

  it('throws "setStorage Error" when the store refuses a write', () => {
    vi.stubGlobal('localStorage', {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    expect(() => setStorage('k', 'v')).toThrow('setStorage Error')
  })
})

describe('platform questions', () => {
  it.each(['ios', 'android'] as const)('tells the platform %s', (platform) => {
    window.__KIT_DEVICE__ = { platform }
    resetSystemInfoCache()
    expect(isIOS()).toBe(platform === 'ios')
    expect(isAndroid()).toBe(platform === 'android')
    // This asks the app channel, not the device platform, so both rows expect false.
    expect(is_WeChat_mini()).toBe(false)
  })

  it('follows channel_show_config.exchange_coin of the settings', () => {
    expect(is_exchange_coin()).toBe(false)
    useAppStore().SET_SETTING({ channel_show_config: { exchange_coin: 1 } })
    // The setting is the number 1; the helper converts it to a boolean.
    expect(is_exchange_coin()).toBe(true)
  })

  it('turns layout units into screen pixels on the device width', () => {
    const store = useAppStore()
    store.deviceInfo = { ...store.deviceInfo, width: 375 }
    expect(rpxTopx(750)).toBe(375)
    // 375 / 750 * 101 is 50.5, and the helper rounds down.
    expect(rpxTopx(101)).toBe(50)
  })

  it('names the four channels', () => {
    expect(getChannelMap()).toEqual({
      WeChat_mini: '微信小程序',
      App_ios: 'APP IOS（苹果商店）',
      App_android_other: 'APP 安卓（官方/其他应用商店）',
      App_android_huawei: 'APP 安卓（华为商店）',
    })
  })
})
