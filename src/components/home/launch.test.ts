/*
 * Drives the ready-time jobs of `launch.ts` with fake plugins, a mocked report and a mocked
 * upgrade module, and judges them by what they call and store. Storage, plugins and the network
 * setting are shared between tests, so the hooks clear them around each one. The update check
 * returns nothing to await, so its tests poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setPlugin, setStorageSync, UNIVERIFY_PLUGIN, JPUSH_PLUGIN } from '@/kit'
import { setNetworkForTest } from '@/kit/net/network'
import { $report } from '@/services/report'
import { expiringStorage } from '@/services/expiringStorage'
import { PUSH_REPORT_KEY } from '@/config/storageKeys'
import {
  APP_LOGIN_PRE_SECONDS,
  prepareOneClickLogin,
  PUSH_REPORT_INTERVAL_MS,
  reportPushSwitchStatus,
  runUpdateCheck,
} from './launch'

vi.mock('@/services/report', () => ({ $report: vi.fn() }))
/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory has to find this
 * object already there.
 */
const update = vi.hoisted(() => ({
  checkUpdate: vi.fn(async () => undefined),
  checkPackageUpdate: vi.fn(async () => undefined),
}))
vi.mock('@/components/appUpgrade', () => update)

// The push report's last time lives in storage; left over, it could hold back the report in a
// later test.
beforeEach(() => {
  localStorage.clear()
  vi.mocked($report).mockClear()
})
afterEach(() => {
  setPlugin(UNIVERIFY_PLUGIN, undefined)
  setPlugin(JPUSH_PLUGIN, undefined)
  setNetworkForTest('wifi')
})

describe('the one-click login prepared at ready', () => {
  it.each([
    ['signed out with a network', 'wifi', false, true],
    ['signed in', 'wifi', true, false],
    ['without a network', 'none', false, false],
  ] as const)('%s: prepared %s', async (_, network, signedIn, prepared) => {
    const preLogin = vi.fn(async () => undefined)
    setPlugin(UNIVERIFY_PLUGIN, { preLogin, login: vi.fn(), closeAuthView: vi.fn() })
    setNetworkForTest(network)
    // Taken before the call, so `before` plus 600,000 ms is a lower bound for the expiry however
    // long the preparation takes.
    const before = Date.now()
    await prepareOneClickLogin(signedIn)
    expect(preLogin).toHaveBeenCalledTimes(prepared ? 1 : 0)
    const entry = expiringStorage.get('appLoginPre')
    expect(entry?.v).toBe(prepared ? true : undefined)
    if (prepared) expect(entry!.exp).toBeGreaterThanOrEqual(before + APP_LOGIN_PRE_SECONDS * 1000)
  })

  it('drops an earlier mark when the carrier refuses', async () => {
    setStorageSync('appLoginPre', { v: true, exp: 0 })
    setPlugin(UNIVERIFY_PLUGIN, {
      preLogin: vi.fn(async () => Promise.reject(new Error('no SIM'))),
      login: vi.fn(),
      closeAuthView: vi.fn(),
    })
    await prepareOneClickLogin(false)
    // Reads the raw key, as `expiringStorage` could also hide an entry that is still stored but
    // out of date.
    expect(getStorageSync('appLoginPre')).toBe('')
  })
})

describe('the push-switch report', () => {
  it('runs at most once per five minutes, also across launches', async () => {
    const isNotificationEnabled = vi.fn((callback: (answer: { code: number }) => void) =>
      callback({ code: 1 }),
    )
    setPlugin(JPUSH_PLUGIN, { isNotificationEnabled })
    // Time is passed in, so no fake clock is needed. The second call comes 299,999 ms later and
    // returns before it writes or asks the plugin; the third, exactly 300,000 ms after the first,
    // passes because the comparison is a strict "less than".
    const now = 10_000_000
    reportPushSwitchStatus(now)
    reportPushSwitchStatus(now + PUSH_REPORT_INTERVAL_MS - 1)
    await vi.waitFor(() => expect($report).toHaveBeenCalledTimes(1))
    expect($report).toHaveBeenCalledWith('push_switch_status', { code: 1, platform: 'android' })
    // Still the first call's time: a held-back call must not push the interval on.
    expect(getStorageSync(PUSH_REPORT_KEY)).toBe(now)
    reportPushSwitchStatus(now + PUSH_REPORT_INTERVAL_MS)
    await vi.waitFor(() => expect($report).toHaveBeenCalledTimes(2))
  })
})

describe('the update check at ready', () => {
  beforeEach(() => {
    // Both mocks outlive a test, so call counts and a rejection set by one would reach the next.
    update.checkUpdate.mockReset().mockResolvedValue(undefined)
    update.checkPackageUpdate.mockReset().mockResolvedValue(undefined)
  })

  it.each([
    ['an old version', '1.5.9', 'checkUpdate'],
    ['the first packaged version', '1.6.0', 'checkPackageUpdate'],
    ['a later version', '2.2.1', 'checkPackageUpdate'],
  ] as const)('runs one check for %s', async (_, version, expected) => {
    runUpdateCheck(version)
    await vi.waitFor(() => expect(update[expected]).toHaveBeenCalledTimes(1))
    const other = expected === 'checkUpdate' ? 'checkPackageUpdate' : 'checkUpdate'
    // One condition picks a single check, so once the expected one has run the other cannot
    // follow.
    expect(update[other]).not.toHaveBeenCalled()
  })

  it('waits for the task that draws the tab to end before it loads', async () => {
    runUpdateCheck('2.2.1')
    // the task goes on through its promise jobs without the check
    for (let job = 0; job < 10; job++) await Promise.resolve()
    expect(update.checkPackageUpdate).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(update.checkPackageUpdate).toHaveBeenCalledTimes(1))
  })

  it('swallows a failed check', async () => {
    const failed = vi.fn()
    // A rejection that escaped would surface only as this process event. The zero timeout below
    // gives Node time to raise it before the count is read.
    process.on('unhandledRejection', failed)
    update.checkPackageUpdate.mockRejectedValue(new Error('offline'))
    runUpdateCheck('2.2.1')
    await vi.waitFor(() => expect(update.checkPackageUpdate).toHaveBeenCalled())
    await new Promise((resolve) => setTimeout(resolve, 0))
    process.off('unhandledRejection', failed)
    expect(failed).not.toHaveBeenCalled()
  })
})
