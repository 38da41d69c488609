/*
 * Runs the launch, show, hide and error hooks on fake dependencies and checks what they call and
 * store. `setup` builds each run from stored values and a system description, with a Map behind
 * the storage. A test then fires a hook and reads the spies or the Map. Timers are fake, so the
 * splash delay passes at once, and the shared `reportError` mock is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppLifecycle, type AppLifecycleDeps } from './appLifecycle'

/**
 * `vi.mock` is lifted above the imports, so its factory can use this mock only if it is hoisted
 * too.
 */
const reportError = vi.hoisted(() => vi.fn())
vi.mock('./errorReport', () => ({ reportError }))

/**
 * The defaults, Android without a notch and not a Xiaomi, keep the iOS and tab bar branches off
 * unless a test asks for them.
 */
function setup(
  stored: Record<string, unknown> = {},
  system = { platform: 'android', brand: 'google', notch: false },
) {
  const storage = new Map(Object.entries(stored))
  // The store holds this same object, so a test can still set `destroy_day` between `setup` and
  // the launch.
  const userInfo: { destroy_day?: unknown } = {}
  // `satisfies` checks the fakes against the real type yet keeps their mock types, so a test can
  // call `mockImplementation` on them.
  const deps = {
    system: () => system,
    storage: {
      // A missing key reads as the empty string, while a stored false, 0 or null comes back as it
      // is.
      get: (key: string) => (storage.has(key) ? storage.get(key) : ''),
      set: vi.fn((key: string, value: unknown) => void storage.set(key, value)),
      remove: vi.fn((key: string) => void storage.delete(key)),
    },
    resolveBaseUrl: () => 'https://api.example',
    appStore: { SET_BASE_URL: vi.fn(), SET_XIAOMI_TABAR: vi.fn() },
    userStore: { userInfo, logout: vi.fn() },
    device: { setScreenOrientation: vi.fn(), closeSplashscreen: vi.fn(), setBadgeNumber: vi.fn() },
    splashCloseAfterMs: 1000,
    startActionId: vi.fn(),
    initAttributionAfterNetwork: vi.fn(async () => null),
    refreshIOSNetworkReady: vi.fn(),
    openinstall: {
      setAppVisible: vi.fn(async () => false),
      flushDebugTrackQueue: vi.fn(async () => false),
    },
    startPush: vi.fn(),
    measureFileCache: vi.fn(),
    preloadReportVersionInfo: vi.fn(),
    entryPagePath: 'pages/splash/index',
    loadSettings: vi.fn(),
    preloadHomeTab: vi.fn(),
  } satisfies AppLifecycleDeps
  return { deps, storage, userInfo, app: createAppLifecycle(deps) }
}

/**
 * The path equals `entryPagePath`, so a launch takes the splash road unless a test overrides it.
 */
const launchOptions = { path: 'pages/splash/index', query: {}, scene: 1001 }

beforeEach(() => {
  vi.useFakeTimers()
  reportError.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it('prepares the run: ids, stored flags, attribution, device, push and the API address', () => {
    const { deps, storage, app } = setup({ PAY_POINT: 5, setAppGuideLinkIndex: true })
    app.onLaunch(launchOptions)
    expect(deps.startActionId).toHaveBeenCalled()
    expect(storage.has('PAY_POINT')).toBe(false)
    // The key is written with null, not removed: a missing key would give undefined here.
    expect(storage.get('userAcrgLogCache')).toBeNull()
    // Nothing was stored under this key, so the launch writes the default with both amounts
    // visible.
    expect(storage.get('eye_config')).toEqual({ points: true, balance: true })
    expect(deps.initAttributionAfterNetwork).toHaveBeenCalledTimes(1)
    expect(deps.device.setScreenOrientation).toHaveBeenCalledWith('portrait-primary')
    expect(deps.startPush).toHaveBeenCalled()
    expect(deps.device.setBadgeNumber).toHaveBeenCalledWith(0)
    expect(deps.appStore.SET_BASE_URL).toHaveBeenCalledWith('https://api.example')
    expect(storage.has('setAppGuideLinkIndex')).toBe(false)
    expect(deps.measureFileCache).toHaveBeenCalled()
    expect(deps.preloadReportVersionInfo).toHaveBeenCalled()
    expect(deps.userStore.logout).not.toHaveBeenCalled()
  })

  // Each row expects one of the two jobs and not the other. The deep link's path starts with a
  // slash, which `entryPagePath` lacks.
  it.each([
    ['the splash, which loads them itself and leads to the home tab', 'pages/splash/index', 0, 1],
    ['a tab (a reload)', 'pages/v2exchangeTab/index', 1, 0],
    ['a deep link', '/pages/page/index', 1, 0],
  ])(
    'on a launch at %s: settings loaded %i time(s), home tab preloaded %i',
    (_road, path, loads, preloads) => {
      const { deps, app } = setup()
      app.onLaunch({ ...launchOptions, path })
      expect(deps.loadSettings).toHaveBeenCalledTimes(loads)
      expect(deps.preloadHomeTab).toHaveBeenCalledTimes(preloads)
    },
  )

  it('closes the native splash screen 1000 ms after launch', () => {
    const { deps, app } = setup()
    app.onLaunch(launchOptions)
    // Stopping at 999 ms and then adding 1 pins the delay exactly.
    vi.advanceTimersByTime(999)
    expect(deps.device.closeSplashscreen).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.device.closeSplashscreen).toHaveBeenCalledTimes(1)
  })

  it('keeps a stored eye choice, even with both amounts hidden', () => {
    // Two false values are still a choice and must not be taken for a missing one.
    const { storage, app } = setup({ eye_config: { points: false, balance: false } })
    app.onLaunch(launchOptions)
    expect(storage.get('eye_config')).toEqual({ points: false, balance: false })
  })

  it('signs out a user whose account awaits deletion', () => {
    const { deps, userInfo, app } = setup()
    userInfo.destroy_day = '2025-07-08'
    app.onLaunch(launchOptions)
    expect(deps.userStore.logout).toHaveBeenCalledTimes(1)
  })

  // The flag needs Android, the brand in whatever case, and a notch. The second row lacks the
  // notch and the third the platform, and either is enough to leave it off.
  it.each([
    [{ platform: 'android', brand: 'Xiaomi', notch: true }, true],
    [{ platform: 'android', brand: 'xiaomi', notch: false }, false],
    [{ platform: 'ios', brand: 'xiaomi', notch: true }, false],
  ])('flags the tab bar for %j: %s', (system, flagged) => {
    const { deps, app } = setup({}, system)
    app.onLaunch(launchOptions)
    expect(deps.appStore.SET_XIAOMI_TABAR).toHaveBeenCalledTimes(flagged ? 1 : 0)
  })

  it('goes on with the next steps when one fails, and reports the failure', () => {
    const { deps, app } = setup()
    const failure = new Error('storage full')
    // Each storage write now throws, so the steps that write fail while those that only call other
    // services must still run.
    deps.storage.set.mockImplementation(() => {
      throw failure
    })
    app.onLaunch(launchOptions)
    expect(reportError).toHaveBeenCalledWith('app_js_error', failure)
    expect(deps.startPush).toHaveBeenCalled()
    expect(deps.preloadReportVersionInfo).toHaveBeenCalled()
  })
})

describe('show and hide', () => {
  it('tells attribution the app is visible, then flushes its queue', () => {
    const { deps, app } = setup()
    app.onShow(launchOptions)
    expect(deps.openinstall.setAppVisible).toHaveBeenCalledWith(true)
    expect(deps.openinstall.flushDebugTrackQueue).toHaveBeenCalled()
    expect(deps.refreshIOSNetworkReady).not.toHaveBeenCalled()
    app.onHide()
    expect(deps.openinstall.setAppVisible).toHaveBeenLastCalledWith(false)
  })

  // Two shows give two calls of each, so neither may be limited to once a run.
  it('on iOS re-arms the gate and joins the attribution chain on every show', () => {
    const { deps, app } = setup({}, { platform: 'ios', brand: 'apple', notch: true })
    app.onShow(launchOptions)
    app.onShow(launchOptions)
    expect(deps.refreshIOSNetworkReady).toHaveBeenCalledTimes(2)
    expect(deps.initAttributionAfterNetwork).toHaveBeenCalledTimes(2)
  })

  it.each([
    [1069, 'app'],
    [1036, 'app'],
    [1001, undefined],
  ])('scene %i stores user_from %j', (scene, expected) => {
    const { storage, app } = setup()
    app.onShow({ ...launchOptions, scene })
    // Reads the Map directly, so undefined means that nothing was written for scene 1001.
    expect(storage.get('user_from')).toBe(expected)
  })
})

describe('error reports', () => {
  it('reports script errors and rejections by their names, errors also on the console', () => {
    const { app } = setup()
    // Silences the console for this one call, and is restored before the rejections are tried.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    app.onError('bad')
    expect(consoleError).toHaveBeenCalledWith('bad')
    consoleError.mockRestore()
    app.onUnhandledRejection({ reason: 'lost' })
    // An event without a reason is reported whole, so that the report still carries something.
    const event = { reason: undefined }
    app.onUnhandledRejection(event)
    // Comparing the full call list also fixes the order and rules out extra reports.
    expect(reportError.mock.calls).toEqual([
      ['app_js_error', 'bad'],
      ['app_unhandled_rejection', 'lost'],
      ['app_unhandled_rejection', event],
    ])
  })
})
