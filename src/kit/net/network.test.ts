/*
 * Checks how the reported network type is chosen and how its changes reach listeners. The module
 * under test keeps the forced type, the last reported type and its listeners in module state that
 * outlives a test, so the cleanup below ends any forced type and the tests that subscribe also
 * unsubscribe.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installTestHooks } from '../testHooks'
import type { NetworkStatus, NetworkType } from '../types'
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange } from './network'

function setNetwork(type: NetworkType): void {
  window.__kit!.setNetwork(type)
}

beforeAll(() => installTestHooks())
afterEach(() => {
  delete window.__KIT_DEVICE__
  // A browser event ends whatever a test forced.
  window.dispatchEvent(new Event('online'))
})

describe('network type', () => {
  // The last row shows the order of the checks: being offline wins over the device's 4g, while
  // wifi is only the fallback when neither says anything.
  it.each([
    ['online', true, undefined, 'wifi'],
    ['offline', false, undefined, 'none'],
    ['online with a device that says 4g', true, '4g', '4g'],
    ['offline with a device that says 4g', false, '4g', 'none'],
  ] as const)('is reported %s', async (_name, online, device, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    if (device) window.__KIT_DEVICE__ = { networkType: device }
    await expect(getNetworkType()).resolves.toEqual({ networkType: expected })
  })
})

describe('network changes', () => {
  it('tells listeners of each change until they leave', async () => {
    const seen: NetworkStatus[] = []
    const listener = (status: NetworkStatus) => seen.push(status)
    onNetworkStatusChange(listener)
    setNetwork('none')
    // Equal to the type last reported, so it stays silent: three calls before the listener leaves
    // give two entries.
    setNetwork('none')
    setNetwork('4g')
    await expect(getNetworkType()).resolves.toEqual({ networkType: '4g' })
    offNetworkStatusChange(listener)
    setNetwork('wifi')
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
    ])
  })

  it('follows the browser going offline and back', () => {
    const listener = vi.fn()
    onNetworkStatusChange(listener)
    // The module reads navigator.onLine and ignores which event came, so the getter has to change
    // before each dispatch.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    expect(listener.mock.calls).toEqual([
      [{ isConnected: false, networkType: 'none' }],
      [{ isConnected: true, networkType: 'wifi' }],
    ])
    offNetworkStatusChange(listener)
  })
})
