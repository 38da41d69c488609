/*
 * Drives the ad-conversion start-up through injected dependencies, with no real plugin, dialog,
 * storage or store. The setup helper records debug steps, popup changes and stored values, and
 * holds back the system's permission answer until a test gives it. A typical test starts the
 * sequence, lets the fake clock run up to the permission request, answers it, and then checks the
 * outcome, the recorded steps and whether the plugin was started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { READ_PHONE_STATE, type AndroidPermissionResult } from '@/kit'
import {
  createJuliangSdkInit,
  JULIANG_PHONE_PERMISSION_FINISHED_EVENT,
  reportJuliangDebug,
  type JuliangDeps,
} from './adConversion'

type Answer = (result: AndroidPermissionResult) => void

/**
 * The defaults describe a first launch on Android: permission not granted, a channel that has to
 * ask, nothing stored. Overrides replace single dependencies, and the stored entries stand for
 * what an earlier launch left behind.
 */
function setup(overrides: Partial<JuliangDeps> = {}, stored: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(stored))
  const android = { checkPhonePermission: vi.fn(() => '0'), init: vi.fn() }
  const ios = { configAppUid: vi.fn() }
  // Each permission request parks its resolver here, so the request stays open until a test calls
  // grant; a test that never does so simulates a user who does not answer.
  const answers: Answer[] = []
  const requester = vi.fn(
    (_permissions: string[]) =>
      new Promise<AndroidPermissionResult>((resolve) => answers.push(resolve)),
  )
  const popup: boolean[] = []
  const steps: [string, Record<string, unknown> | undefined][] = []
  const deps: JuliangDeps = {
    osName: () => 'Android',
    channel: () => 'oppo',
    loadIosPlugin: () => ios,
    loadAndroidPlugin: () => android,
    permissionRequester: () => requester,
    showModal: vi.fn(async () => ({ confirm: true, cancel: false, errMsg: 'showModal:ok' })),
    storage: {
      // A missing key reads as an empty text, so the code under test has to fall back to its own
      // default.
      get: (key) => values.get(key) ?? '',
      set: (key, value) => void values.set(key, value),
    },
    setShowIndexAuthPopup: (shown) => void popup.push(shown),
    emit: vi.fn(),
    userId: () => '',
    step: (name, data) => void steps.push([name, data]),
    ...overrides,
  }
  const stepNames = () => steps.map(([name]) => name)
  // Returns the data of the first step with that name only; a repeated step would not show up
  // here.
  const stepData = (name: string) => steps.find(([n]) => n === name)?.[1]
  // Answers the oldest open request. Lists that are not given are empty, so grant({}) means the
  // system named the permission nowhere, and without an open request the call does nothing.
  const grant = (lists: Partial<AndroidPermissionResult>) =>
    answers.shift()?.({ granted: [], deniedPresent: [], deniedAlways: [], ...lists })
  return {
    sdk: createJuliangSdkInit(deps),
    deps,
    values,
    android,
    ios,
    requester,
    popup,
    grant,
    stepNames,
    stepData,
  }
}

// The permission time-out is a timer, so fake time lets a test cross 60000 ms at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Android', () => {
  it('first launch: explains, asks the system once, and starts the plugin when granted', async () => {
    const { sdk, deps, values, android, requester, popup, grant, stepNames } = setup()
    const started = sdk.init()
    // Advancing by 0 ms lets pending promise callbacks run, which carries the start-up past the
    // confirmed dialog to the open permission request.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.showModal).toHaveBeenCalledWith({
      title: '获取设备信息权限',
      content: expect.stringContaining('需要获取设备信息'),
      showCancel: false,
    })
    // The mark is already stored while the system's answer is still open, so a launch cut off at
    // this point counts as asked.
    expect(values.get('showPermission')).toBe('1')
    expect(popup).toEqual([true])
    expect(requester).toHaveBeenCalledWith([READ_PHONE_STATE])

    grant({ granted: [READ_PHONE_STATE] })
    await started
    expect(popup).toEqual([true, false])
    expect(deps.emit).toHaveBeenCalledWith(JULIANG_PHONE_PERMISSION_FINISHED_EVENT, {
      status: 'completed',
    })
    expect(android.init).toHaveBeenCalledTimes(1)
    // The full list fixes the order as well as the names: the permission result is recorded before
    // the plugin start, and "init_resolved" comes last.
    expect(stepNames()).toEqual([
      'init_start',
      'android_plugin_loaded',
      'android_permission_status',
      'phone_permission_prompt_status',
      'phone_permission_modal_show',
      'phone_permission_modal_result',
      'phone_permission_request_start',
      'phone_permission_result',
      'android_init_invoke',
      'android_init_invoked',
      'init_resolved',
    ])
  })

  // The two cases take different ways round the dialog: the first has status "0" but a channel
  // that skips the check, the second has status "1" on a channel that does check.
  it.each([
    ['on the "huawei" channel', { channel: () => 'huawei' }, '0'],
    ['with the permission granted before', {}, '1'],
  ])('starts the plugin without asking %s', async (_name, overrides, permission) => {
    const { sdk, deps, android, requester } = setup(overrides)
    android.checkPhonePermission.mockReturnValue(permission)
    await sdk.init()
    expect(deps.showModal).not.toHaveBeenCalled()
    expect(requester).not.toHaveBeenCalled()
    expect(android.init).toHaveBeenCalledTimes(1)
  })

  it('a later launch after a denial asks nothing and fails', async () => {
    // The stored "1" together with the default status "0" is how an earlier refusal looks to a new
    // launch.
    const { sdk, deps, requester, stepData } = setup({}, { showPermission: '1' })
    await expect(sdk.init()).rejects.toMatchObject({ code: 'phone_permission_previously_denied' })
    expect(deps.showModal).not.toHaveBeenCalled()
    expect(requester).not.toHaveBeenCalled()
    expect(stepData('init_rejected')).toMatchObject({
      platform: 'Android',
      error_code: 'phone_permission_previously_denied',
    })
  })

  it.each([
    ['denied this time', { deniedPresent: [READ_PHONE_STATE] }, 'phone_permission_denied_present'],
    ['denied for good', { deniedAlways: [READ_PHONE_STATE] }, 'phone_permission_denied_always'],
    ['in none of the lists', {}, 'phone_permission_request_fail'],
  ])('fails when the permission is %s, and ends the popup state', async (_name, lists, code) => {
    const { sdk, android, popup, grant } = setup()
    // The handler is attached at once because the rejection happens while the clock is advanced,
    // before the expectation below awaits it; otherwise it would count as unhandled. It also
    // reduces the failure to its code.
    const started = sdk.init().catch((failure: { code: string }) => failure.code)
    await vi.advanceTimersByTimeAsync(0)
    grant(lists)
    await expect(started).resolves.toBe(code)
    expect(popup).toEqual([true, false])
    expect(android.init).not.toHaveBeenCalled()
  })

  // The time-out fails the start-up but leaves the popup state raised, as the single true shows.
  // Only the late answer lowers it, and even a late grant must not start the plugin.
  it('times out after 60000 ms; the late answer only ends the popup state', async () => {
    const { sdk, deps, android, popup, grant } = setup()
    const started = sdk.init().catch((failure: { code: string }) => failure.code)
    await vi.advanceTimersByTimeAsync(60_000)
    await expect(started).resolves.toBe('phone_permission_request_timeout')
    expect(popup).toEqual([true])
    grant({ granted: [READ_PHONE_STATE] })
    await vi.advanceTimersByTimeAsync(0)
    expect(popup).toEqual([true, false])
    expect(deps.emit).toHaveBeenCalledWith(JULIANG_PHONE_PERMISSION_FINISHED_EVENT, {
      status: 'completed',
    })
    expect(android.init).not.toHaveBeenCalled()
  })

  it('without a way to ask, fails and ends the popup state as failed', async () => {
    // The dialog still works here; only the function that asks the system is absent, so the
    // failure comes after the popup state was raised and has to lower it again.
    const { sdk, deps, stepNames } = setup({ permissionRequester: () => undefined })
    await expect(sdk.init()).rejects.toMatchObject({ code: 'phone_permission_request_fail' })
    expect(deps.emit).toHaveBeenCalledWith(JULIANG_PHONE_PERMISSION_FINISHED_EVENT, {
      status: 'failed',
    })
    expect(stepNames()).toContain('phone_permission_request_missing')
  })

  // The dialog failure is recorded where it happens and marked as reported, so the general
  // "init_rejected" record must not repeat it.
  it('a dialog that cannot be shown sends only its own record', async () => {
    const { sdk, stepNames } = setup({
      showModal: () => Promise.reject({ errMsg: 'showModal:fail' }),
    })
    await expect(sdk.init()).rejects.toMatchObject({ code: 'phone_permission_request_fail' })
    expect(stepNames()).toContain('phone_permission_modal_fail')
    expect(stepNames()).not.toContain('init_rejected')
  })

  it('a missing plugin or a throwing start fails', async () => {
    await expect(setup({ loadAndroidPlugin: () => undefined }).sdk.init()).rejects.toMatchObject({
      code: 'juliang_plugin_missing',
    })
    // The "huawei" channel reaches the plugin start directly, so no dialog or permission answer is
    // needed to make it throw.
    const throwing = setup({ channel: () => 'huawei' })
    throwing.android.init.mockImplementation(() => {
      throw new Error('no sdk')
    })
    await expect(throwing.sdk.init()).rejects.toMatchObject({
      code: 'juliang_init_throw',
      detail: 'no sdk',
    })
    // Unlike the dialog failure, a throwing start leaves two records: its own and the general
    // rejection.
    expect(throwing.stepNames()).toEqual(
      expect.arrayContaining(['android_init_throw', 'init_rejected']),
    )
  })
})

describe('iOS and others', () => {
  it('tells the iOS plugin the user, an empty text for nobody', async () => {
    const { sdk, ios, stepData } = setup({ osName: () => 'iOS' })
    await sdk.init()
    expect(ios.configAppUid).toHaveBeenCalledWith('')
    // The record says only whether there is a user, not which one.
    expect(stepData('ios_config_uid_invoked')).toEqual({ has_user_id: false })
  })

  it('a missing iOS plugin is no failure, and another system is skipped', async () => {
    await expect(
      setup({ osName: () => 'iOS', loadIosPlugin: () => undefined }).sdk.init(),
    ).resolves.toBeUndefined()
    const other = setup({ osName: () => '' })
    await expect(other.sdk.init()).resolves.toBeUndefined()
    // A skipped system ends without "init_resolved", which tells it apart from a completed
    // start-up in the records.
    expect(other.stepNames()).toEqual(['init_start', 'init_skipped'])
  })
})

describe('reportJuliangDebug', () => {
  it('sends "juliang_" records without a console line, and swallows failures', () => {
    const manager = { debug: vi.fn() }
    reportJuliangDebug(manager, 'init_start', { platform: 'iOS' })
    expect(manager.debug).toHaveBeenCalledWith(
      'juliang_init_start',
      { platform: 'iOS', sdk_source: 'juliang' },
      { console: false },
    )
    manager.debug.mockImplementation(() => {
      throw new Error('queue broken')
    })
    expect(() => reportJuliangDebug(manager, 'x')).not.toThrow()
    // A manager without a debug function is tolerated as well, not only one whose function throws.
    expect(() => reportJuliangDebug({}, 'x')).not.toThrow()
  })
})
