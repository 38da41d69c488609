// Device metrics, derived once from the system information. Lengths are in pixels.
import { getSystemInfoSync } from '@/kit'
import type { SystemInfo } from '@/kit'
import { BuildConfig } from './build'

export interface DeviceInfo {
  readonly platform: SystemInfo['platform']
  /** status-bar height: pages put a spacer of this height above their own header */
  readonly top: number
  /** a page's own header including the status bar */
  readonly headerHeight: number
  /** window size; layout units are `units * width / 750` pixels */
  readonly width: number
  readonly height: number
  /** right margin for header content */
  readonly menuButtonRight: number
  /** height of the header's button area */
  readonly menuButtonHeight: number
  /** height of a custom bar */
  readonly customBar: number
}

/** The app has no system capsule button: header buttons sit in a fixed area at the right. */
const HEADER_BUTTON_AREA_HEIGHT = 32
const HEADER_RIGHT_MARGIN = 10

export function deviceInfoFrom(info: SystemInfo): DeviceInfo {
  const top = info.statusBarHeight
  const headerHeight = top + (info.platform === 'android' ? 48 : 44)
  return Object.freeze({
    platform: info.platform,
    top,
    headerHeight,
    width: info.windowWidth,
    height: info.windowHeight,
    menuButtonRight: HEADER_RIGHT_MARGIN,
    menuButtonHeight: HEADER_BUTTON_AREA_HEIGHT,
    customBar: headerHeight,
  })
}

let deviceInfo: DeviceInfo | undefined

/** Read on first use (the store, when it is built) and never recomputed. */
export function getDeviceInfo(): DeviceInfo {
  return (deviceInfo ??= deviceInfoFrom(getSystemInfoSync()))
}

export interface ConfigWithDevice extends BuildConfig {
  readonly DEVICE_INFO: DeviceInfo
}

let configWithDevice: ConfigWithDevice | undefined

export function getConfigWithDevice(): ConfigWithDevice {
  return (configWithDevice ??= Object.freeze({ ...BuildConfig, DEVICE_INFO: getDeviceInfo() }))
}
