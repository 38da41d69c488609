// What the attribution services take from the platform, so tests can replace every part.
import {
  getCurrentPages,
  getStorageSync,
  getSystemInfoSync,
  idfaQuery,
  loadOpenInstallPlugin,
  nativeObjectBridge,
  navigateTo,
  oaidQuery,
  onNetworkStatusChange,
  redirectTo,
  removeStorageSync,
  request,
  setStorageSync,
  type IdfaAnswer,
  type NativeObjectBridge,
  type OaidAnswer,
  type OpenInstallPlugin,
  type PageInstance,
} from '@/kit'
import type { DebugTrackTransport } from '@/services/tracking'

export interface AttributionKit {
  storage: {
    getStorageSync(key: string): unknown
    setStorageSync(key: string, value: unknown): void
    removeStorageSync(key: string): void
  }
  /** undefined: the platform cannot load native plugins */
  loadPlugin?: () => OpenInstallPlugin | undefined
  /** "Android", "iOS", or "" */
  osName(): string
  oaidQuery?: () => (() => Promise<OaidAnswer>) | undefined
  idfaQuery?: () => (() => Promise<IdfaAnswer>) | undefined
  nativeObjects?: () => NativeObjectBridge | undefined
  /** undefined: the platform has no network request */
  request?: DebugTrackTransport
  onNetworkStatusChange?: typeof onNetworkStatusChange
  pageStack?: () => Pick<PageInstance, 'route'>[]
  navigateTo?: (options: { url: string }) => Promise<unknown>
  redirectTo?: (options: { url: string }) => Promise<unknown>
}

const OS_NAMES: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS' }

/** The operating system's name as attribution records carry it. */
export function osName(): string {
  try {
    const info = getSystemInfoSync()
    return OS_NAMES[(info.osName || info.platform || '').toLowerCase()] ?? ''
  } catch {
    return ''
  }
}

export const appAttributionKit: AttributionKit = {
  storage: { getStorageSync, setStorageSync, removeStorageSync },
  loadPlugin: loadOpenInstallPlugin,
  osName,
  oaidQuery,
  idfaQuery,
  nativeObjects: nativeObjectBridge,
  request,
  onNetworkStatusChange,
  pageStack: getCurrentPages,
  navigateTo,
  redirectTo,
}
