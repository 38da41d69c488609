// System information, read once: platform from the user agent, the phone-width window,
// safe area, the kept device id and the installed package's identity.
import { settle } from './callbacks'
import { readDeviceOverride } from './deviceOverride'
import { PHONE_MAX_WIDTH } from './phoneColumn'
import { randomHex } from './random'
import { KIT_STORAGE_PREFIX, getStorageSync, setStorageSync } from './storage'
import type { KitCallbacks, SafeArea, SystemInfo } from './types'

/** The package a browser build stands for; a native shell reports its own. */
const BROWSER_PACKAGE = {
  appVersion: '2.2.1',
  appVersionCode: '122',
  appWgtVersion: '2.2.1',
  channel: 'huawei',
} as const

/** A plain launch from the home screen. */
const DEFAULT_SCENE = 1001

const DEVICE_ID_KEY = `${KIT_STORAGE_PREFIX}device_id`

type Insets = SystemInfo['safeAreaInsets']

let cached: SystemInfo | undefined

export function getSystemInfoSync(): SystemInfo {
  cached ??= readSystemInfo()
  return structuredClone(cached)
}

export function getSystemInfo(options?: KitCallbacks<SystemInfo>): Promise<SystemInfo> {
  return settle('getSystemInfo', options, getSystemInfoSync)
}

/** Test use only: the next read measures again. */
export function resetSystemInfoCache(): void {
  cached = undefined
}

function readSystemInfo(): SystemInfo {
  const { networkType: _networkType, ...given } = readDeviceOverride()
  const ua = navigator.userAgent
  const uaIos = /iPhone|iPad|iPod/.test(ua)
  const platform = given.platform ?? (uaIos ? 'ios' : 'android')
  const windowWidth = given.windowWidth ?? Math.min(window.innerWidth, PHONE_MAX_WIDTH)
  const windowHeight = given.windowHeight ?? window.innerHeight
  const statusBarHeight = given.statusBarHeight ?? 0
  const measured = measureSafeAreaInsets()
  const insets = given.safeAreaInsets ?? {
    ...measured,
    top: Math.max(measured.top, statusBarHeight),
  }
  const base: SystemInfo = {
    platform,
    brand: platform === 'ios' ? 'apple' : '',
    model: readModel(ua, uaIos),
    statusBarHeight,
    windowWidth,
    windowHeight,
    // A phone's screen is as wide as its window: the column, not the desktop monitor.
    screenWidth: Math.min(window.screen.width, PHONE_MAX_WIDTH),
    screenHeight: window.screen.height,
    pixelRatio: window.devicePixelRatio || 1,
    safeArea: safeAreaOf(windowWidth, windowHeight, insets),
    safeAreaInsets: insets,
    deviceId: keptDeviceId(),
    ...BROWSER_PACKAGE,
    osName: platform,
    osVersion: readOsVersion(ua, uaIos),
    language: navigator.language,
    notch: false,
    scene: DEFAULT_SCENE,
    // A browser knows no phone-maker build and measures no performance class.
    romName: '',
    romVersion: '',
    benchmarkLevel: -1,
  }
  return { ...base, ...withoutUndefined(given) }
}

function withoutUndefined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>
}

function safeAreaOf(width: number, height: number, insets: Insets): SafeArea {
  return {
    left: insets.left,
    right: width - insets.right,
    top: insets.top,
    bottom: height - insets.bottom,
    width: width - insets.left - insets.right,
    height: height - insets.top - insets.bottom,
  }
}

/** The browser's env(safe-area-inset-*) as pixels; zeros where it cannot be measured. */
function measureSafeAreaInsets(): Insets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) ' +
    'env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.documentElement.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => parseFloat(value) || 0
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return insets
}

function readModel(ua: string, ios: boolean): string {
  if (ios) return /iPad|iPod/.exec(ua)?.[0] ?? 'iPhone'
  // "(Linux; Android 14; Pixel 7)": the last part of the bracket, without a " Build/…" tail.
  const bracket = /\(([^)]*Android[^)]*)\)/.exec(ua)?.[1]
  if (!bracket) return ''
  const last = bracket.split(';').pop() ?? ''
  return last.replace(/\s+Build\/.*$/, '').trim()
}

function readOsVersion(ua: string, ios: boolean): string {
  const match = ios ? /OS (\d+(?:_\d+)*)/.exec(ua) : /Android (\d+(?:\.\d+)*)/.exec(ua)
  return match ? match[1].replaceAll('_', '.') : ''
}

/** Random once per installation, kept in storage; a storage failure costs only persistence. */
function keptDeviceId(): string {
  try {
    const stored = getStorageSync(DEVICE_ID_KEY)
    if (typeof stored === 'string' && stored) return stored
  } catch {
    // unreadable store: make an id for this run
  }
  const id = randomHex(16)
  try {
    setStorageSync(DEVICE_ID_KEY, id)
  } catch {
    // full or disabled store: the id lasts for this run
  }
  return id
}
