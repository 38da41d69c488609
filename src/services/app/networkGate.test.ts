/*
 * Drives the network gate with a fake network and a fake clock. A wait can end in three ways: a
 * usable current type, a connected status change, or the time-out, and the `source` of the result
 * tells which. The fake keeps its listeners in a set, so tests can deliver changes by hand and
 * check that nothing stays registered after a wait ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetworkStatus } from '@/kit/types'
import { createNetworkGate, type NetworkGateDeps } from './networkGate'

type Listener = (status: NetworkStatus) => void

function fakeNetwork(type: string | Error) {
  const listeners = new Set<Listener>()
  const deps: NetworkGateDeps = {
    getNetworkType: vi.fn(async () => {
      if (type instanceof Error) throw type
      return { networkType: type }
    }),
    onNetworkStatusChange: vi.fn((l: Listener) => void listeners.add(l)),
    offNetworkStatusChange: vi.fn((l: Listener) => void listeners.delete(l)),
  }
  // Copies the set first, so a listener that removes itself while being called does not alter the
  // round in progress.
  const change = (status: NetworkStatus) => [...listeners].forEach((l) => l(status))
  return { deps, listeners, change }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('waiting for a usable network', () => {
  it('resolves at once from a usable current type and drops its listener', async () => {
    const net = fakeNetwork('4g')
    const gate = createNetworkGate(net.deps)
    await expect(gate.waitForIOSNetworkReady()).resolves.toEqual({
      networkType: '4g',
      source: 'get_network_type',
    })
    expect(net.listeners.size).toBe(0)
  })

  // A type of 'none' and a failed query are treated alike: neither ends the wait nor rejects it.
  it.each([['none'], [new Error('query failed')]])(
    'keeps waiting on %s until a connected change arrives',
    async (type) => {
      const net = fakeNetwork(type)
      const gate = createNetworkGate(net.deps)
      const wait = gate.waitForIOSNetworkReady()
      await vi.advanceTimersByTimeAsync(3000)
      // A change without a connection must not settle the wait; if it did, the result would carry
      // 'none' instead of 'wifi'.
      net.change({ isConnected: false, networkType: 'none' })
      net.change({ isConnected: true, networkType: 'wifi' })
      await expect(wait).resolves.toEqual({
        networkType: 'wifi',
        source: 'network_status_change',
      })
    },
  )

  it('gives up after 10 s by default, and the first wait sets the time-out for all', async () => {
    const net = fakeNetwork('none')
    const gate = createNetworkGate(net.deps)
    // 'soon' is no usable number, so the 10 s default applies. The second call joins the same
    // promise, and its 100 ms has no effect.
    const first = gate.waitForIOSNetworkReady({ timeoutMs: 'soon' })
    const joined = gate.waitForIOSNetworkReady({ timeoutMs: 100 })
    expect(joined).toBe(first)
    let result: unknown
    void first.then((r) => (result = r))
    // At 9999 ms the wait is still open; the one millisecond after it reaches the 10 000 ms limit.
    await vi.advanceTimersByTimeAsync(9999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ networkType: 'unknown', source: 'wait_timeout' })
    expect(net.listeners.size).toBe(0)
  })

  it('keeps a result: later waits resolve with it without asking again', async () => {
    const net = fakeNetwork('wifi')
    const gate = createNetworkGate(net.deps)
    const first = await gate.waitForIOSNetworkReady()
    // After a successful wait a refresh keeps the result, so the next wait yields the same object
    // and the type is queried only once.
    gate.refreshIOSNetworkReady()
    await expect(gate.waitForIOSNetworkReady()).resolves.toBe(first)
    expect(net.deps.getNetworkType).toHaveBeenCalledTimes(1)
  })

  it('looks again after a show when the last wait gave up', async () => {
    const net = fakeNetwork('none')
    const gate = createNetworkGate(net.deps)
    const wait = gate.waitForIOSNetworkReady({ timeoutMs: 50 })
    await vi.advanceTimersByTimeAsync(50)
    await expect(wait).resolves.toMatchObject({ source: 'wait_timeout' })
    // A timed-out result is not kept across a refresh, so the next wait is a new one that a later
    // change can settle.
    gate.refreshIOSNetworkReady()
    const again = gate.waitForIOSNetworkReady()
    // Sent without yielding first, so the new listener has to be registered synchronously by the
    // calls above.
    net.change({ isConnected: true, networkType: '5g' })
    await expect(again).resolves.toMatchObject({ source: 'network_status_change' })
  })

  it('never rejects when the listener cannot be registered', async () => {
    const net = fakeNetwork('none')
    // With no listener and a current type of 'none', only the time-out is left to end the wait,
    // and it resolves instead of rejecting.
    net.deps.onNetworkStatusChange = () => {
      throw new Error('no events')
    }
    const gate = createNetworkGate(net.deps)
    const wait = gate.waitForIOSNetworkReady({ timeoutMs: 20 })
    await vi.advanceTimersByTimeAsync(20)
    await expect(wait).resolves.toMatchObject({ source: 'wait_timeout' })
  })
})
