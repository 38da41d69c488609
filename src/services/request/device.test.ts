/*
 * Pins how version and channel texts are derived from a device record. The cases hand plain
 * records to the pure functions, so the snapshot that device.ts takes on loading never affects a
 * result.
 */
import { describe, expect, it } from 'vitest'
import { channelFor, getLatestVersion, versionsFor } from './device'

// A tie returns the first argument as written: "2.2" against "2.2.0" gives "2.2", and swapped
// gives "2.2.0". Unusable text loses to usable text.
describe('getLatestVersion', () => {
  it.each([
    ['2.10.0', '2.9.9', '2.10.0'],
    ['2.9.9', '2.10.0', '2.10.0'],
    ['2.2', '2.2.0', '2.2'],
    ['2.2.0', '2.2', '2.2.0'],
    ['2.2.1', ' 2.3 ', '2.3'],
    ['2.3.0-beta', '2.2.1', '2.2.1'],
    ['', '2.2.1', '2.2.1'],
    [undefined, '1.0', '1.0'],
    [22, 'x', ''],
    ['1..2', '1.2', '1.2'],
  ])('(%j, %j) → %j', (a, b, later) => {
    expect(getLatestVersion(a, b)).toBe(later)
  })
})

describe('versionsFor', () => {
  // "dev" is unusable and a missing appWgtVersion becomes the build version, so these rows depend
  // on APP_BUILD_VERSION being 2.2.1.
  it.each([
    [{ appVersion: '2.10.0', appWgtVersion: '2.9.9' }, '2.10.0'],
    [{ appVersion: '2.2', appWgtVersion: '2.2.0' }, '2.2'],
    [{ appVersion: '2.2.0', appWgtVersion: '2.3.1' }, '2.3.1'],
    [{ appVersion: 'dev' }, '2.2.1'],
    [{}, '2.2.1'],
  ])('%j sends App-Version %s', (info, version) => {
    expect(versionsFor(info).version).toBe(version)
  })

  it('keeps both package versions beside the later one', () => {
    expect(versionsFor({ appVersion: '2.10.0', appWgtVersion: '2.9.9' })).toEqual({
      appVersion: '2.10.0',
      wgtVersion: '2.9.9',
      version: '2.10.0',
    })
  })
})

describe('channelFor', () => {
  it.each([
    [{ platform: 'ios', channel: 'huawei' }, 'App_ios'],
    [{ platform: 'android', channel: 'huawei' }, 'App_android_huawei'],
    [{ platform: 'android', channel: 'xiaomi' }, 'App_android_other'],
    [{ platform: 'android' }, 'App_android_other'],
    [{}, 'App_android_other'],
  ] as const)('%j → %s', (info, channel) => {
    expect(channelFor(info)).toBe(channel)
  })
})
