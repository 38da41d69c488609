/*
 * Checks how header metrics are derived from the system information and that they are read only
 * once. The kit is mocked before the device module is loaded, so `getSystemInfoSync` answers with
 * records built here. The first group calls the pure `deviceInfoFrom`, while the second goes
 * through getters that cache in module state, which no case resets.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SystemInfo } from '@/kit/types'

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be hoisted as
 * well.
 */
const { getSystemInfoSync } = vi.hoisted(() => ({ getSystemInfoSync: vi.fn<() => SystemInfo>() }))
vi.mock('@/kit', () => ({ IS_PRODUCTION: false, getSystemInfoSync }))

const { deviceInfoFrom, getConfigWithDevice, getDeviceInfo } = await import('./device')
const { BuildConfig } = await import('./build')

function systemInfo(overrides: Partial<SystemInfo>): SystemInfo {
  return {
    platform: 'android',
    brand: 'demo',
    model: 'demo',
    statusBarHeight: 24,
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    pixelRatio: 3,
    safeArea: { left: 0, right: 390, top: 24, bottom: 844, width: 390, height: 820 },
    safeAreaInsets: { top: 24, right: 0, bottom: 0, left: 0 },
    deviceId: 'device-1',
    appVersion: '2.2.1',
    appVersionCode: '122',
    appWgtVersion: '2.2.1',
    channel: 'huawei',
    osName: 'android',
    osVersion: '14',
    language: 'zh-CN',
    notch: false,
    scene: 1001,
    romName: '',
    romVersion: '',
    benchmarkLevel: -1,
    ...overrides,
  }
}

describe('deviceInfoFrom', () => {
  // The header is the status bar plus 48 px on Android or 44 px on iOS: 24 + 48 = 72, and 47 + 44
  // = 91.
  it.each([
    ['android', 24, 72],
    ['ios', 47, 91],
    ['ios', 20, 64],
    ['android', 0, 48],
  ] as const)('%s with a %i px status bar has a %i px header', (platform, top, headerHeight) => {
    const info = deviceInfoFrom(systemInfo({ platform, statusBarHeight: top }))
    expect(info).toMatchObject({ platform, top, headerHeight, customBar: headerHeight })
  })

  it('takes the window size, which pages divide by 750 for layout units', () => {
    // The screen width of 1 would show up at once if the screen were used in place of the window.
    const info = deviceInfoFrom(systemInfo({ windowWidth: 375, windowHeight: 700, screenWidth: 1 }))
    expect(info).toMatchObject({ width: 375, height: 700 })
  })
})

describe('getDeviceInfo', () => {
  // This has to be the first use of the cached getters in the file; an earlier call would have
  // filled the cache with another answer.
  it('reads the system information once and keeps the first answer', () => {
    getSystemInfoSync.mockReturnValueOnce(systemInfo({ platform: 'ios', statusBarHeight: 47 }))
    // A second read would get this answer and a header of 30 + 48 = 78 px.
    getSystemInfoSync.mockReturnValue(systemInfo({ platform: 'android', statusBarHeight: 30 }))

    const first = getDeviceInfo()
    expect(getDeviceInfo()).toBe(first)
    expect(first).toMatchObject({ platform: 'ios', headerHeight: 91 })

    const config = getConfigWithDevice()
    expect(config).toEqual({ ...BuildConfig, DEVICE_INFO: first })
    expect(getConfigWithDevice()).toBe(config)
    // One read serves all four getter calls above, because the configuration reuses the cached
    // device record.
    expect(getSystemInfoSync).toHaveBeenCalledTimes(1)
  })
})
