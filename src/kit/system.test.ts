/*
 * Checks what the system information holds: fields read from the user agent and window size, the
 * build's identity, a lasting device id, and overrides from window.__KIT_DEVICE__. A measurement
 * is cached, so agent, sizes and overrides must be in place before the read that takes it. The
 * cache is therefore reset before each test, and again inside tests that need a second
 * measurement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, getSystemInfoSync, resetSystemInfoCache } from './system'

const UA = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  pixel:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  xiaomi:
    'Mozilla/5.0 (Linux; U; Android 11; zh-cn; M2012K11AC Build/RKQ1.200826.002) AppleWebKit/537.36 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0',
}

/**
 * userAgent is an accessor, so its getter is spied on instead of assigning a value.
 */
function useAgent(ua: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

beforeEach(() => resetSystemInfoCache())
// The device override is assigned straight to window, so unstubbing globals would not remove it.
afterEach(() => {
  vi.unstubAllGlobals()
  delete window.__KIT_DEVICE__
})

describe('system information in a browser', () => {
  // Each row lists just the fields it cares about. Underscores in the version become dots, as
  // 17_2_1 gives 17.2.1, and an agent with no phone in it still reports android, with model and
  // version empty.
  it.each([
    [
      'an iPhone',
      UA.iphone,
      { platform: 'ios', brand: 'apple', model: 'iPhone', osVersion: '17.2.1' },
    ],
    ['an iPad', UA.ipad, { platform: 'ios', model: 'iPad', osVersion: '16.6' }],
    ['an Android phone', UA.pixel, { platform: 'android', model: 'Pixel 7', osVersion: '14' }],
    [
      'an older Android agent',
      UA.xiaomi,
      { platform: 'android', model: 'M2012K11AC', osVersion: '11' },
    ],
    ['a desktop browser', UA.desktop, { platform: 'android', model: '', osVersion: '' }],
  ])('reads %s from the user agent', (_name, ua, expected) => {
    useAgent(ua)
    expect(getSystemInfoSync()).toMatchObject(expected)
  })

  // 1280 is cut to 480 while 390 fits and stays; the safe area follows the column's width, not the
  // window's.
  it.each([
    [1280, 480],
    [390, 390],
  ])('shows a %i px window as a column %i px wide', (inner, width) => {
    vi.stubGlobal('innerWidth', inner)
    vi.stubGlobal('innerHeight', 800)
    const info = getSystemInfoSync()
    expect([info.windowWidth, info.windowHeight]).toEqual([width, 800])
    expect(info.safeArea).toEqual({
      left: 0,
      right: width,
      top: 0,
      bottom: 800,
      width,
      height: 800,
    })
  })

  // These literals have to change together with the build's version or channel.
  it('gives the package identity of this build and no status bar', () => {
    expect(getSystemInfoSync()).toMatchObject({
      appVersion: '2.2.1',
      appVersionCode: '122',
      appWgtVersion: '2.2.1',
      channel: 'huawei',
      statusBarHeight: 0,
      notch: false,
    })
  })

  it('keeps one random device id per installation', () => {
    const first = getSystemInfoSync().deviceId
    expect(first).toMatch(/^[0-9A-F]{32}$/)
    resetSystemInfoCache()
    expect(getSystemInfoSync().deviceId).toBe(first)
    // Resetting the cache alone kept the id, so it is the emptied localStorage that forces a new
    // one.
    localStorage.clear()
    resetSystemInfoCache()
    expect(getSystemInfoSync().deviceId).not.toBe(first)
  })

  it('measures once and hands out copies', async () => {
    vi.stubGlobal('innerHeight', 800)
    const info = getSystemInfoSync()
    // Changes a nested object, which a shallow copy would share with the cache.
    info.safeArea.top = 99
    // The later height of 500 must go unnoticed: the async call below still answers 800.
    vi.stubGlobal('innerHeight', 500)
    expect(getSystemInfoSync().safeArea.top).toBe(0)
    await expect(getSystemInfo()).resolves.toMatchObject({ windowHeight: 800 })
  })
})

describe('window.__KIT_DEVICE__', () => {
  it('wins field by field, and what follows from it is derived again', () => {
    useAgent(UA.pixel)
    window.__KIT_DEVICE__ = { platform: 'ios', statusBarHeight: 47, windowWidth: 375, brand: 'x' }
    vi.stubGlobal('innerHeight', 812)
    const info = getSystemInfoSync()
    expect(info).toMatchObject({ platform: 'ios', osName: 'ios', brand: 'x', statusBarHeight: 47 })
    expect(info.safeAreaInsets).toEqual({ top: 47, right: 0, bottom: 0, left: 0 })
    // The 47 px status bar becomes the top inset, leaving 812 - 47 = 765 for the height.
    expect(info.safeArea).toEqual({
      left: 0,
      right: 375,
      top: 47,
      bottom: 812,
      width: 375,
      height: 765,
    })
    // A field not overridden still comes from the agent, even beside a platform of ios.
    expect(info.model).toBe('Pixel 7')
  })

  it('knows no phone-maker build or performance class unless it is given them', () => {
    expect(getSystemInfoSync()).toMatchObject({ romName: '', romVersion: '', benchmarkLevel: -1 })
    // The read above has filled the cache, which would hide the override set next.
    resetSystemInfoCache()
    window.__KIT_DEVICE__ = { romName: 'MIUI', romVersion: 'V12.5', benchmarkLevel: 12 }
    expect(getSystemInfoSync()).toMatchObject({
      romName: 'MIUI',
      romVersion: 'V12.5',
      benchmarkLevel: 12,
    })
  })

  it('is ignored by a production build', async () => {
    // The copy of the module imported at the top already holds the real env, so the registry is
    // emptied and a fresh copy imported after the mock is in place.
    vi.resetModules()
    vi.doMock('./env', () => ({ IS_PRODUCTION: true }))
    const system = await import('./system')
    window.__KIT_DEVICE__ = { platform: 'ios', channel: 'other' }
    useAgent(UA.pixel)
    expect(system.getSystemInfoSync()).toMatchObject({ platform: 'android', channel: 'huawei' })
    vi.doUnmock('./env')
  })
})
