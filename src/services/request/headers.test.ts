/*
 * Follows a faked device through a fresh module load to the headers built from it. The override is
 * a window global, so it has to be in place before the import and removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { KitDeviceOverride } from '@/kit/types'

// The device is read once per app start, so each case starts the modules afresh.
async function headersOn(device: KitDeviceOverride) {
  window.__KIT_DEVICE__ = device
  vi.resetModules()
  // A static import would take the device snapshot before any override was set, and all cases
  // would then share one cached set of headers.
  const { buildCommonHeaders } = await import('./headers')
  return buildCommonHeaders()
}

afterEach(() => {
  delete window.__KIT_DEVICE__
})

describe('common headers by device', () => {
  it.each([
    [
      'an iPhone',
      { platform: 'ios', appVersion: '2.2.1', appWgtVersion: '2.2.1' },
      { 'Client-Type': 'app-default-app-ios', 'App-Channel': 'App_ios', 'App-Version': '2.2.1' },
    ],
    [
      'a newer package than its hot update',
      { platform: 'android', channel: 'huawei', appVersion: '2.10.0', appWgtVersion: '2.9.9' },
      {
        'Client-Type': 'app-default-app-android',
        'App-Channel': 'App_android_huawei',
        'App-Version': '2.10.0',
      },
    ],
    [
      'another Android channel with a newer hot update',
      { platform: 'android', channel: 'oppo', appVersion: '2.2.1', appWgtVersion: '2.3.0' },
      {
        'Client-Type': 'app-default-app-android',
        'App-Channel': 'App_android_other',
        'App-Version': '2.3.0',
      },
    ],
  ] as const)('%s', async (_name, device, expected) => {
    // Only the listed headers are compared; Device-Id just has to be a string, so an empty one
    // passes too.
    expect(await headersOn(device)).toMatchObject({ ...expected, 'Device-Id': expect.any(String) })
  })
})
