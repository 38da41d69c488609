// The device snapshot and the channel and version texts sent with every request.
import { getSystemInfoSync } from '@/kit'
import type { SystemInfo } from '@/kit'
import { compareVersions } from '@/lib/version'

/** The version of this build; stands in whenever the runtime reports nothing usable. */
export const APP_BUILD_VERSION = '2.2.1'

export type AppChannel = 'App_ios' | 'App_android_huawei' | 'App_android_other'

export interface AppVersions {
  /** the installed package's version */
  appVersion: string
  /** the hot-update package's version */
  wgtVersion: string
  /** the later of the two */
  version: string
}

function readSystemInfo(): Readonly<Partial<SystemInfo>> {
  try {
    return Object.freeze({ ...getSystemInfoSync() })
  } catch {
    // Unreadable system information must not break requests: every reader has a fallback.
    return Object.freeze({})
  }
}

/** The system information taken once, when this module loads, and kept for the app's life. */
export const $device: Readonly<Partial<SystemInfo>> = readSystemInfo()

export function channelFor(info: Readonly<Partial<SystemInfo>>): AppChannel {
  if (info.platform === 'ios') return 'App_ios'
  if (info.platform === 'android' && info.channel === 'huawei') return 'App_android_huawei'
  return 'App_android_other'
}

export function getAppChannel(): AppChannel {
  return channelFor($device)
}

const VERSION_TEXT = /^\d+(\.\d+)*$/

/** The version text trimmed, when it is digits joined by single points ("2.2.1"). */
export function usableVersion(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return VERSION_TEXT.test(text) ? text : undefined
}

/** The later of two version texts, compared group by group as numbers; "" when neither is usable. */
export function getLatestVersion(a: unknown, b: unknown): string {
  const left = usableVersion(a)
  const right = usableVersion(b)
  if (left === undefined || right === undefined) return left ?? right ?? ''
  return compareVersions(left, right) >= 0 ? left : right
}

export function versionsFor(info: Readonly<Partial<SystemInfo>>): AppVersions {
  const appVersion = info.appVersion ?? ''
  const wgtVersion = info.appWgtVersion || APP_BUILD_VERSION
  return {
    appVersion,
    wgtVersion,
    version: getLatestVersion(appVersion, wgtVersion) || APP_BUILD_VERSION,
  }
}

export function getAppVersions(): AppVersions {
  return versionsFor($device)
}

export function getAppVersion(): string {
  return getAppVersions().version
}
