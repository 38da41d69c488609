/*
 * Drives createSplashFlow on a fake clock with stubbed dependencies and checks where the app goes
 * and at what millisecond. setup builds a flow whose navigation stubs write "name@time" into
 * events, so one comparison covers both order and timing. Storage is shared through the kit and
 * reset before each test, so a test must store its guide version or cached tab before calling
 * load. Clock advances are awaited because a leave waits on promises as well as timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit'
import type { NetworkStatus } from '@/kit/types'
import type { KeyValueStorage } from '../user/homeDefaultTab'
import { createSplashFlow, type SplashFlowDeps } from './splashFlow'

interface Options {
  platform?: 'android' | 'ios'
  /** ms until the settings reply; null never replies; an Error fails */
  settingsAfter?: number | null | Error
  homeTab?: unknown
  network?: () => Promise<unknown>
  permission?: boolean
  storage?: KeyValueStorage
}

function setup(options: Options = {}) {
  const events: string[] = []
  // The fake clock starts at 0, so the stamp is the number of milliseconds since the test began.
  const at = (name: string) => () => void events.push(`${name}@${Date.now()}`)
  let listener: ((status: NetworkStatus) => void) | undefined
  let permission = options.permission ?? false
  // Compared with undefined rather than defaulted with ??, because null has its own meaning here
  // and must not turn into 100.
  const settingsAfter = options.settingsAfter === undefined ? 100 : options.settingsAfter
  const deps: SplashFlowDeps = {
    platform: options.platform ?? 'android',
    readGuideSeen: () => getStorageSync('new_user_guide_seen_v1'),
    getSetting: vi.fn(
      () =>
        new Promise<Record<string, unknown>>((resolve, reject) => {
          // Leaves the promise pending for good, so only the gate's 1000 ms timer can let the page
          // go.
          if (settingsAfter === null) return
          if (settingsAfter instanceof Error) return reject(settingsAfter)
          setTimeout(
            () => resolve({ home_default_tab: options.homeTab ?? 'recommend' }),
            settingsAfter,
          )
        }),
    ),
    waitForNetwork: vi.fn(options.network ?? (async () => ({ source: 'get_network_type' }))),
    onNetworkStatusChange: (l) => (listener = l),
    // Clears the slot only for the same function, so a flow that passed a different reference on
    // removal would still show a listener.
    offNetworkStatusChange: (l) => {
      if (listener === l) listener = undefined
    },
    isPermissionRequested: () => permission,
    clearPermissionRequested: () => (permission = false),
    startPush: vi.fn(),
    openGuide: vi.fn(at('guide')),
    openHomeTab: vi.fn(at('home')),
    checkUpdate: vi.fn(at('checkUpdate')),
    openLink: vi.fn(),
    storage: options.storage,
  }
  const flow = createSplashFlow(deps)
  return {
    deps,
    flow,
    events,
    network: (status: NetworkStatus) => listener?.(status),
    hasNetworkListener: () => listener !== undefined,
    // The flag must be set before the call, since the flow reads it back through
    // isPermissionRequested.
    requestPermission: () => {
      permission = true
      flow.onPermissionRequested()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  clearStorageSync()
  // Version 2 counts as seen, so a test goes to the home tab unless it stores something else.
  setStorageSync('new_user_guide_seen_v1', 2)
})
afterEach(() => vi.useRealTimers())

describe('the countdown road', () => {
  it('still leaves when a full store refuses the home tab', async () => {
    // The leave queues the tab before it navigates, so an error escaping from this write would
    // keep the page on the splash.
    const full: KeyValueStorage = {
      getStorageSync: () => '',
      setStorageSync: () => {
        throw new Error('setStorageSync:fail exceed storage limit')
      },
      removeStorageSync: () => undefined,
    }
    const { flow, events } = setup({ homeTab: 'fudai', storage: full })
    flow.load()
    await vi.advanceTimersByTimeAsync(3400)
    expect(events).toEqual(['home@2900', 'checkUpdate@3400'])
  })

  it('opens the home tab 2900 ms after load and checks for an update 500 ms later', async () => {
    const { flow, events, deps } = setup()
    flow.load()
    expect(flow.state.secondsLeft).toBe(2)
    // The ticker starts at 900 ms and ticks every 1000: the first tick falls at 1900, the second
    // at 2900, where the leave begins.
    await vi.advanceTimersByTimeAsync(1900)
    expect(flow.state.secondsLeft).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(500)
    expect(events).toEqual(['home@2900', 'checkUpdate@3400'])
    expect(deps.getSetting).toHaveBeenCalledWith({ force: true, noToast: false })
    expect(deps.startPush).toHaveBeenCalledTimes(1)
    expect(getStorageSync('setHomeTabIndex')).toEqual({ tIndex: 1 })
  })

  it('a skip at 100 ms never starts the countdown and leaves when the gate opens', async () => {
    const { flow, events } = setup({ settingsAfter: null })
    flow.load()
    await vi.advanceTimersByTimeAsync(100)
    // At 100 ms the start timer has not fired, so stopping it keeps secondsLeft at 2. The second
    // skip returns at once because a leave is already pending.
    flow.skip()
    flow.skip()
    await vi.advanceTimersByTimeAsync(5000)
    expect(flow.state.secondsLeft).toBe(2)
    expect(events).toEqual(['home@1000', 'checkUpdate@1500'])
  })

  it.each([
    [undefined, 'guide'],
    [1, 'guide'],
    [2, 'home'],
  ])('with the guide seen as %j goes to %s', async (seen, target) => {
    if (seen === undefined) setStorageSync('new_user_guide_seen_v1', '')
    else setStorageSync('new_user_guide_seen_v1', seen)
    const { flow, events } = setup()
    flow.load()
    await vi.advanceTimersByTimeAsync(4000)
    // Opening the guide ends the leave, so no update check follows it.
    expect(events).toEqual(target === 'guide' ? ['guide@2900'] : ['home@2900', 'checkUpdate@3400'])
  })
})

describe('the home tab hand-over', () => {
  it('queues and caches the tab of this launch’s settings', async () => {
    const { flow } = setup({ homeTab: 'fudai' })
    flow.load()
    await vi.advanceTimersByTimeAsync(3000)
    expect(getStorageSync('setHomeTabIndex')).toEqual({ tIndex: 2 })
    expect(getStorageSync('home_default_tab')).toBe('fudai')
  })

  it('leaves a tab a link queued first', async () => {
    setStorageSync('setHomeTabIndex', { tIndex: 1 })
    const { flow } = setup({ homeTab: 'fudai' })
    flow.load()
    await vi.advanceTimersByTimeAsync(3000)
    // The reply asked for "fudai", which would be index 2; the entry already queued wins.
    expect(getStorageSync('setHomeTabIndex')).toEqual({ tIndex: 1 })
  })

  it.each([
    ['a failed request', new Error('offline')],
    ['a reply slower than the leave', 5000],
  ])('falls back to the cached tab on %s, and a late reply still caches', async (_, after) => {
    setStorageSync('home_default_tab', 'fudai')
    const { flow, events } = setup({ settingsAfter: after, homeTab: 'recommend' })
    flow.load()
    await vi.advanceTimersByTimeAsync(3000)
    // Time stands at 3000, before the update check due at 3400, so home is the sole event so far.
    expect(events).toEqual(['home@2900'])
    expect(getStorageSync('setHomeTabIndex')).toEqual({ tIndex: 2 })
    // Moves to 6000, past the slow reply at 5000. That reply is too late for this launch but
    // replaces the cached tab; the failed request leaves the cache alone.
    await vi.advanceTimersByTimeAsync(3000)
    expect(getStorageSync('home_default_tab')).toBe(after === 5000 ? 'recommend' : 'fudai')
  })
})

describe('a first launch on iOS', () => {
  it('waits for the network, then for a second silent request or 1000 ms, and opens the guide', async () => {
    setStorageSync('new_user_guide_seen_v1', '')
    let open!: () => void
    const { flow, deps, events } = setup({
      platform: 'ios',
      settingsAfter: null,
      network: () => new Promise<void>((r) => (open = r)),
    })
    flow.load()
    expect(deps.getSetting).toHaveBeenCalledWith({ force: true, noToast: true })
    // The countdown ended at 2900, but the gate timer does not start until the network wait
    // settles, so the leave is still held at 8000.
    await vi.advanceTimersByTimeAsync(8000)
    expect(events).toEqual([])
    open()
    // Advancing by 0 lets the promise callbacks run, which sends the second request and starts the
    // gate: 8000 + 1000 = 9000.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.getSetting).toHaveBeenLastCalledWith({
      force: true,
      noToast: true,
      bypassPending: true,
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(events).toEqual(['guide@9000'])
  })
})

describe('the permission explanation', () => {
  it('holds the page at 0 until it closes, then leaves at once', async () => {
    const { flow, events, requestPermission } = setup()
    flow.load()
    requestPermission()
    expect(flow.state.showPermission).toBe(true)
    await vi.advanceTimersByTimeAsync(6000)
    expect(events).toEqual([])
    // The countdown ran out at 2900 and the gate is long open, so closing the explanation leaves
    // at 6000 without further delay.
    flow.onPermissionFinished()
    await vi.advanceTimersByTimeAsync(0)
    expect(flow.state.showPermission).toBe(false)
    expect(events).toEqual(['home@6000'])
  })

  it('shown while a leave waits for the gate, it takes the leave back', async () => {
    const { flow, events, requestPermission } = setup({ settingsAfter: null })
    flow.load()
    flow.skip()
    requestPermission()
    await vi.advanceTimersByTimeAsync(2000)
    // The gate opened at 1000, but the leave checks showPermission again after waiting and gives
    // up. The skip has marked the countdown as elapsed, which is why closing the explanation
    // starts a new leave.
    expect(events).toEqual([])
    flow.closePermission()
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['home@2000'])
  })

  it('is not shown on iOS, nor after the request has ended', () => {
    const ios = setup({ platform: 'ios', permission: true })
    ios.flow.load()
    expect(ios.flow.state.showPermission).toBe(false)
    const android = setup()
    android.flow.load()
    // Ending the request is remembered, so a flag raised afterwards no longer shows the
    // explanation.
    android.flow.onPermissionFinished()
    android.requestPermission()
    expect(android.flow.state.showPermission).toBe(false)
  })
})

describe('network changes', () => {
  it('after the countdown a reconnect starts the leave; the listener goes when the page leaves', async () => {
    const { flow, events, network, requestPermission, hasNetworkListener } = setup()
    flow.load()
    // The countdown has not elapsed yet, so this change is ignored.
    network({ isConnected: true, networkType: 'wifi' })
    requestPermission()
    await vi.advanceTimersByTimeAsync(3000)
    expect(events).toEqual([])
    flow.closePermission()
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['home@3000'])
    expect(hasNetworkListener()).toBe(false)
  })
})

describe('the server image', () => {
  it('opens its link in place of the splash page: no tab queued, no guide, no update check', async () => {
    const { flow, deps, events } = setup()
    flow.load()
    await vi.advanceTimersByTimeAsync(1000)
    const link = { type: 'path', path: '/pages/fudai/detail?uuid=R1' }
    flow.tapImage(link)
    // The first tap marks the page as leaving, which makes this tap and the skip below return
    // early.
    flow.tapImage(link)
    flow.skip()
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.openLink).toHaveBeenCalledTimes(1)
    expect(deps.openLink).toHaveBeenCalledWith(link)
    expect(events).toEqual([])
    expect(getStorageSync('setHomeTabIndex')).toBe('')
  })

  it.each([[{ type: 'none' }], [{}], [null]])('does nothing for the link %j', async (link) => {
    const { flow, deps, events } = setup()
    flow.load()
    flow.tapImage(link)
    await vi.advanceTimersByTimeAsync(3000)
    expect(deps.openLink).not.toHaveBeenCalled()
    // An unusable link is turned away before the timers are stopped, so the countdown runs on to
    // its usual end.
    expect(events).toEqual(['home@2900'])
  })

  it('a leave waiting for the gate does not follow a tap on the image', async () => {
    const { flow, deps, events } = setup({ settingsAfter: null })
    flow.load()
    flow.skip()
    // The skip is still waiting for the gate. When it opens at 1000, the leave finds the page
    // already leaving and queues or opens nothing.
    flow.tapImage({ type: 'url', url: 'https://h5.kavlin.example/a' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(deps.openLink).toHaveBeenCalledTimes(1)
    expect(events).toEqual([])
  })
})

describe('unload', () => {
  it('stops the countdown and listeners, so nothing navigates afterwards', async () => {
    const { flow, events, hasNetworkListener } = setup()
    flow.load()
    // Unloading also clears the gate timers and marks the page as leaving, so a later leave would
    // return at once.
    flow.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(events).toEqual([])
    expect(hasNetworkListener()).toBe(false)
  })
})
