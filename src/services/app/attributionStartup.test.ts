/*
 * Runs the start-up chain against fake plugins and a fake clock. The setup helper builds the
 * dependencies and lets the ad plugin and the install plugin write into one shared array, so the
 * order of calls across both can be checked. The ad start-up runs as soon as the network step is
 * over, while install attribution sits behind a timer, so a test sees its calls only after moving
 * the clock. Failures are injected through the options or by overriding a mock after setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAttributionStartup, type AttributionStartupDeps } from './attributionStartup'
import type { NetworkReadyResult } from './networkGate'

function setup(
  options: {
    ios?: boolean
    juliang?: () => Promise<void>
    network?: () => Promise<NetworkReadyResult>
  } = {},
) {
  const calls: string[] = []
  const deps: AttributionStartupDeps = {
    isIOS: () => options.ios ?? false,
    waitForNetwork: vi.fn(
      options.network ?? (async () => ({ networkType: 'wifi', source: 'get_network_type' })),
    ),
    juliang: {
      init: vi.fn(async () => {
        calls.push('juliang.init')
        // Awaited after the push, so a start-up that rejects still leaves its call in the record.
        await options.juliang?.()
      }),
    },
    openinstall: {
      init: vi.fn(async () => void calls.push('openinstall.init')),
      registerWakeUp: vi.fn(() => void calls.push('registerWakeUp')),
      getInstall: vi.fn(async () => {
        calls.push('getInstall')
        return { channelCode: 'c1' }
      }),
      handleOpenInstallData: vi.fn(async () => {
        calls.push('handleOpenInstallData')
        return false
      }),
    },
    report: vi.fn(),
  }
  return { deps, calls, startup: createAttributionStartup(deps) }
}

// The chain arms a real `setTimeout` when it runs, so the fake clock has to be in place before
// each test starts it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the attribution chain', () => {
  it('off iOS starts at once and installs attribution 1500 ms after the ad start-up', async () => {
    const { deps, calls, startup } = setup()
    await expect(startup.initAttributionAfterNetwork()).resolves.toEqual({
      networkType: 'not_required',
      source: 'non_ios',
    })
    expect(deps.waitForNetwork).not.toHaveBeenCalled()
    // One millisecond short of the 1500 ms delay, so only the ad start-up has run. The async form
    // also lets promise callbacks run, which the install steps need because each waits for the one
    // before.
    await vi.advanceTimersByTimeAsync(1499)
    expect(calls).toEqual(['juliang.init'])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual([
      'juliang.init',
      'openinstall.init',
      'registerWakeUp',
      'getInstall',
      'handleOpenInstallData',
    ])
    expect(deps.openinstall.getInstall).toHaveBeenCalledWith({
      purpose: 'app_launch_prefetch',
      seconds: 8,
      preferCache: true,
    })
    expect(deps.openinstall.handleOpenInstallData).toHaveBeenCalledWith('install', {
      channelCode: 'c1',
    })
  })

  it('on iOS waits for the network gate first', async () => {
    // Filled in when the chain calls `waitForNetwork`. That happens synchronously inside
    // `initAttributionAfterNetwork`, so `open` is set before the test calls it.
    let open!: (r: NetworkReadyResult) => void
    const { calls, startup } = setup({ ios: true, network: () => new Promise((r) => (open = r)) })
    const chain = startup.initAttributionAfterNetwork()
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls).toEqual([])
    open({ networkType: 'wifi', source: 'network_status_change' })
    await chain
    // The install timer is armed only after the ad start-up settles, and the clock has not moved
    // since, so no install call is here yet.
    expect(calls).toEqual(['juliang.init'])
  })

  it('is one chain per run: launch and every later show join it', async () => {
    const { deps, startup } = setup({ ios: true })
    const first = startup.initAttributionAfterNetwork()
    // Compares the promise itself, not its result: callers share one object both while the chain
    // is pending and after it has finished.
    expect(startup.initAttributionAfterNetwork()).toBe(first)
    await first
    expect(startup.initAttributionAfterNetwork()).toBe(first)
    // The chain has already armed install attribution, so this direct call returns early. The 3000
    // ms below would be long enough for a second timer to show up as a second `init`.
    startup.initOpenInstallAttribution()
    await vi.advanceTimersByTimeAsync(3000)
    expect(deps.juliang.init).toHaveBeenCalledTimes(1)
    expect(deps.openinstall.init).toHaveBeenCalledTimes(1)
  })

  // The reason is the first non-empty text among `detail`, `message` and the thrown value itself,
  // so 'denied' wins over 'm' and a thrown string stands for itself. With no text at all it
  // becomes 'none', and a missing code becomes an empty string.
  it.each([
    [
      { code: 'E1', detail: 'denied', message: 'm' },
      { error_code: 'E1', fail_reason: 'denied' },
    ],
    [new Error('boom'), { error_code: '', fail_reason: 'boom' }],
    ['plain', { error_code: '', fail_reason: 'plain' }],
    [undefined, { error_code: '', fail_reason: 'none' }],
  ])('reports a failed ad start-up %j and still installs attribution', async (failure, fields) => {
    const { deps, startup } = setup({ juliang: () => Promise.reject(failure) })
    await startup.initAttributionAfterNetwork()
    expect(deps.report).toHaveBeenCalledWith('juliangSdkInit_fail', fields)
    await vi.advanceTimersByTimeAsync(1500)
    expect(deps.openinstall.init).toHaveBeenCalledWith({ purpose: 'app_launch' })
  })

  it('swallows an install attribution failure', async () => {
    const { deps, startup } = setup()
    // A rejected `init` skips both following steps and lands in the silent catch, so neither the
    // wake-up registration nor a report happens.
    vi.mocked(deps.openinstall.init).mockRejectedValue(new Error('plugin missing'))
    await startup.initAttributionAfterNetwork()
    await vi.advanceTimersByTimeAsync(1500)
    expect(deps.openinstall.registerWakeUp).not.toHaveBeenCalled()
    expect(deps.report).not.toHaveBeenCalled()
  })

  it('clears a failed chain so the next call starts anew, and reports it', async () => {
    const { deps, startup } = setup({ ios: true })
    // Fails only the first wait; the second falls back to the wifi result from setup. It needs
    // `ios: true`, since the network is not waited for elsewhere.
    vi.mocked(deps.waitForNetwork).mockRejectedValueOnce(new Error('gate broke'))
    const failed = startup.initAttributionAfterNetwork()
    await expect(failed).resolves.toBeNull()
    expect(deps.report).toHaveBeenCalledWith('attribution_init_chain_fail', {
      fail_reason: 'gate broke',
    })
    const next = startup.initAttributionAfterNetwork()
    expect(next).not.toBe(failed)
    await next
    // One call, not two: the failed chain broke at the network wait, before it reached the ad
    // start-up.
    expect(deps.juliang.init).toHaveBeenCalledTimes(1)
  })
})
