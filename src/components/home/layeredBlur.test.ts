/*
 * Checks the blur decision twice: on hand-written device records with an injected property reader,
 * then through the system information the kit reports. The first half needs no set-up, since
 * everything the decision reads is passed in. The second half goes through the window's device
 * record and the kit's cache, so both are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetSystemInfoCache } from '@/kit/system'
import {
  decideLayeredBackdropBlur,
  shouldUseLayeredBackdropBlur,
  type BlurDeviceInfo,
} from './layeredBlur'

/**
 * With no property answers, a MIUI version can come only from the record's own `romVersion`.
 */
const noProperties = () => undefined

describe('decideLayeredBackdropBlur', () => {
  // Rows follow the order of the rules, where the first to decide wins. Benchmark 9 on Android 13
  // fails because a positive benchmark settles it at 10, while -1 is ignored and the version
  // decides. The Redmi on Android 11 is refused before its benchmark of 30 is looked at.
  it.each<[string, BlurDeviceInfo, boolean]>([
    ['an iPhone', { platform: 'ios', osVersion: '17.2' }, true],
    ['another platform', { platform: 'harmony' }, true],
    ['the platform read from osName', { osName: 'Android', osVersion: '9' }, false],
    [
      'Android 13, benchmark 9',
      { platform: 'android', osVersion: '13', brand: 'vivo', benchmarkLevel: 9 },
      false,
    ],
    ['Android 13, no benchmark', { platform: 'android', osVersion: '13', brand: 'vivo' }, true],
    [
      'Android 13, benchmark -1',
      { platform: 'android', osVersion: '13', benchmarkLevel: -1 },
      true,
    ],
    ['Android 9, no benchmark', { platform: 'android', osVersion: '9' }, false],
    ['an unreadable Android version', { platform: 'android', osVersion: 'beta' }, false],
    ['the version from system', { platform: 'android', system: 'Android 12' }, true],
    [
      'Android 8 with benchmark 20',
      { platform: 'android', osVersion: '8', benchmarkLevel: 20 },
      true,
    ],
    [
      'a Redmi on Android 11, high benchmark',
      { platform: 'android', osVersion: '11', brand: 'Redmi', benchmarkLevel: 30 },
      false,
    ],
    [
      'a Xiaomi on MIUI 12.5',
      {
        platform: 'android',
        osVersion: '13',
        brand: 'Xiaomi',
        romName: 'MIUI',
        romVersion: 'V12.5',
      },
      false,
    ],
    [
      'a Xiaomi on MIUI 14, Android 13',
      { platform: 'android', osVersion: '13', brand: 'Xiaomi', romName: 'MIUI', romVersion: 'V14' },
      true,
    ],
    [
      'a Xiaomi on HyperOS, Android 14, no benchmark',
      {
        platform: 'android',
        osVersion: '14',
        brand: 'Xiaomi',
        romName: 'HyperOS',
        romVersion: 'V1.0',
      },
      true,
    ],
    [
      'a MIUI version under 10, which counts as none',
      { platform: 'android', osVersion: '12', brand: 'xiaomi', romVersion: 'V9' },
      true,
    ],
    [
      'a model of the family under another brand',
      { platform: 'android', osVersion: '10', brand: 'other', deviceModel: 'POCO F2' },
      false,
    ],
  ])('%s → %s', (_case, info, expected) => {
    // V9 is dropped as below 10, not judged old; Android 12 then clears both the family limit of
    // 11 and the minimum of 10.
    expect(decideLayeredBackdropBlur(info, noProperties)).toBe(expected)
  })

  it('reads the MIUI version from the system properties when the information has none', () => {
    const read = vi.fn(
      (name: string) =>
        ({ 'ro.miui.ui.version.name': 'V12', 'ro.build.version.incremental': 'V12.0.3' })[name],
    )
    // Has no `romVersion`, so the reader is asked. The answers join to "V12 V12.0.3", whose first
    // number, 12, is under 13.
    const xiaomi = { platform: 'android', osVersion: '12', brand: 'Xiaomi' }
    expect(decideLayeredBackdropBlur(xiaomi, read)).toBe(false)
    expect(read.mock.calls.map(([name]) => name)).toEqual([
      'ro.miui.ui.version.name',
      'ro.build.version.incremental',
    ])
    expect(
      decideLayeredBackdropBlur({ platform: 'android', osVersion: '12', brand: 'vivo' }, read),
    ).toBe(true)
    // Still the two reads of the Xiaomi case: a brand outside the family returns before any
    // property is read.
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('ignores a failing property read', () => {
    // The throw is caught and leaves no MIUI version, so Android 12 decides alone.
    const failing = () => {
      throw new Error('no bridge')
    }
    expect(
      decideLayeredBackdropBlur({ platform: 'android', osVersion: '12', brand: 'Xiaomi' }, failing),
    ).toBe(true)
  })
})

describe('shouldUseLayeredBackdropBlur', () => {
  afterEach(() => {
    delete window.__KIT_DEVICE__
    resetSystemInfoCache()
    vi.restoreAllMocks()
  })

  it.each([
    [{ platform: 'ios' }, true],
    [{ platform: 'android', osVersion: '13', benchmarkLevel: 9 }, false],
    [{ platform: 'android', osVersion: '9' }, false],
  ] as const)('reads the device the kit reports: %j → %s', (device, expected) => {
    window.__KIT_DEVICE__ = device
    // Comes after the device is set and before the check, so the answer is not one cached for an
    // earlier row.
    resetSystemInfoCache()
    expect(shouldUseLayeredBackdropBlur()).toBe(expected)
  })

  it('is false when the system information cannot be read', async () => {
    const kit = await import('@/kit')
    vi.spyOn(kit, 'getSystemInfoSync').mockImplementation(() => {
      throw new Error('unreadable')
    })
    // An empty record would have given true, as a platform other than Android does; the failed
    // read therefore has to answer false itself.
    expect(shouldUseLayeredBackdropBlur()).toBe(false)
  })
})
