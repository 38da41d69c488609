/*
 * Runs the install attribution manager against a fake kit and a scripted plugin, and checks what
 * it returns, stores, sends and records. setup builds a fresh manager with its fakes for each
 * case, and a test may replace parts of the kit, the options or the plugin script. Time is faked
 * and starts at a fixed moment, so waits of up to a minute pass at once and time stamps can be
 * compared exactly. The plugin answers when a test calls answerInstall, which has to come after
 * the clock was advanced so that the manager has already asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync, type RequestOptions } from '@/kit'
import { BuildConfig } from '@/config/build'
import { buildCommonHeaders } from '@/services/request'
import { forgetApiBaseUrl } from '@/services/request/baseUrl'
import { OpenInstallManager } from './manager'
import type { OpenInstallManagerOptions } from './managerTypes'
import { collectingQueue, fakeKit, scriptedPlugin } from './testing/fakes'
import type { AttributionKit } from './attributionKit'

/**
 * The faked clock stands here until a test advances it, which is why created_at can be compared
 * with this exact value.
 */
const START = 1_750_000_000_000
/**
 * The kit's real storage functions, for tests in which code outside the manager, such as
 * buildCommonHeaders, must see what the manager stored. Other tests look into the fake kit's own
 * values map.
 */
const appStorage = { getStorageSync, setStorageSync, removeStorageSync }

/**
 * The default script is created anew on each call, so call counts do not carry over. A test passes
 * its own when the plugin must misbehave before the manager is built.
 */
function setup(
  kitOverrides: Partial<AttributionKit> = {},
  options: OpenInstallManagerOptions = {},
  script = scriptedPlugin(),
) {
  // Overrides are spread last, so a test can replace even loadPlugin. The manager gets the plugin
  // through this loader rather than the plugin option, which exercises the loading path too.
  const kit = fakeKit({ loadPlugin: () => script.plugin, ...kitOverrides })
  const debug = collectingQueue()
  // The collecting queue takes the place of the persistent one, so debug records can be read back
  // and are not posted.
  const manager = new OpenInstallManager({
    kit: kit.kit,
    debugQueue: debug.queue,
    getAppChannel: () => 'App_android_other',
    getAppVersion: () => '2.2.1',
    // Keeps the diagnostics, which otherwise go to debugConsole, out of the test output.
    diagnose: () => undefined,
    ...options,
  })
  return { manager, ...kit, ...script, debug }
}

beforeEach(() => {
  forgetApiBaseUrl()
  vi.useFakeTimers()
  vi.setSystemTime(START)
})
afterEach(() => vi.useRealTimers())

describe('install data', () => {
  it('keeps channel, material and inviter, and the next request carries the channel', async () => {
    const { manager, answerInstall, plugin } = setup({ storage: appStorage })
    const install = manager.getInstall({ purpose: 'app_launch_prefetch', seconds: 8 })
    // Advancing by 0 ms lets the promise chain run: the start first, then the question to the
    // plugin. Answering earlier would find no question to answer.
    await vi.advanceTimersByTimeAsync(0)
    // With neither Android nor iOS as the system, init is expected without an argument.
    expect(plugin.init).toHaveBeenCalledWith()
    answerInstall({ channelCode: 'ch1', bindData: '{"mid3":"m7","shareCode":"U9"}' })
    await expect(install).resolves.toMatchObject({
      channelCode: 'ch1',
      parsedBindData: { mid3: 'm7', shareCode: 'U9' },
      method: 'getInstall',
      purpose: 'app_launch_prefetch',
    })
    expect(getStorageSync('opChannelCode')).toBe('ch1')
    expect(getStorageSync('op_mid3')).toBe('m7')
    expect(getStorageSync('OPENINSTALL_INVITER')).toBe('U9')
    // The headers are built by the request service, so this holds only because setup was given
    // appStorage.
    expect(buildCommonHeaders()['Op-Channel']).toBe('ch1')
    expect(manager.getInstallState().state).toBe('ready')
  })

  // None of these is a finite number above 0, so each falls back to 8 seconds; the grace of 1000
  // ms brings the wait to 9000 ms.
  it.each([
    ['the default', undefined],
    ['0', 0],
    ['a negative number', -3],
    ['a non-number', 'x' as unknown as number],
  ])(
    'with %s seconds a silent plugin fails after 9000 ms, and a late answer changes nothing',
    async (_name, seconds) => {
      const { manager, answerInstall, debug, values } = setup()
      const install = manager.getInstall({ purpose: 'p', seconds })
      // The handler is attached before the clock moves; otherwise the rejection would occur with
      // nobody listening and count as unhandled.
      const failed = install.catch((failure: { code: string }) => failure.code)
      // Stopping at 8999 ms and then adding 1 pins the limit from both sides.
      await vi.advanceTimersByTimeAsync(8999)
      expect(debug.withEvent('openinstall_getinstall_timeout')).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await expect(failed).resolves.toBe('openinstall_getinstall_timeout')
      expect(debug.withEvent('openinstall_getinstall_timeout')[0]).toMatchObject({
        seconds: 8,
        elapsed_ms: 9000,
      })
      // already reported: no general failure record on top
      expect(debug.withEvent('openinstall_getinstall_fail')).toEqual([])
      // The request has already failed, so this answer must neither store a channel nor turn the
      // error state into ready.
      answerInstall({ channelCode: 'late' })
      expect(values.has('opChannelCode')).toBe(false)
      expect(manager.getInstallState().state).toBe('error')
    },
  )

  it('prefers a cached channel without asking the plugin, even while a fetch is under way', async () => {
    const { manager, plugin, values } = setup()
    // This fetch stays unanswered on purpose; the empty catch is there in case it rejects.
    void manager.getInstall({ purpose: 'first' }).catch(() => undefined)
    // Stored after the first fetch began, so the next call has both a cached channel and a fetch
    // to choose from.
    values.set('opChannelCode', 'cached')
    await expect(manager.getInstall({ preferCache: true })).resolves.toMatchObject({
      channelCode: 'cached',
      fromCache: true,
    })
    await vi.advanceTimersByTimeAsync(0)
    // The single call belongs to the first fetch; the cached lookup added none.
    expect(plugin.getInstall).toHaveBeenCalledTimes(1)
  })

  it('shares one fetch between callers, with the first caller’s seconds', async () => {
    const { manager, plugin, answerInstall } = setup()
    const first = manager.getInstall({ purpose: 'a', seconds: 3 })
    const second = manager.getInstall({ purpose: 'b', seconds: 20 })
    // Compares identity, not content: both callers must hold the very same promise. Making
    // getInstall an async function would break this, since each call would then return a new one.
    expect(second).toBe(first)
    await vi.advanceTimersByTimeAsync(0)
    expect(plugin.getInstall).toHaveBeenCalledTimes(1)
    // The first caller's 3 reaches the plugin and the second caller's 20 is dropped, just as the
    // shared result carries purpose 'a'.
    expect(plugin.getInstall.mock.calls[0][0]).toBe(3)
    answerInstall({ channelCode: 'c' })
    await expect(second).resolves.toMatchObject({ purpose: 'a' })
  })

  it('never lets an empty answer erase what was learnt, and replaces bind data whole', async () => {
    const { manager, answerInstall, values } = setup()
    // One full round: ask, let the plugin be reached, answer, and wait for the record. The rounds
    // run one after another, since a second getInstall during the first would share its promise.
    const ask = async (answer: Record<string, unknown>) => {
      const install = manager.getInstall({ purpose: 'p' })
      await vi.advanceTimersByTimeAsync(0)
      answerInstall(answer)
      return install
    }
    await ask({ channelCode: 'ch1', bindData: '{"mid3":"m1","shareCode":"U1"}' })
    // The caller sees the fresh answer with its empty channel, while the stored record checked
    // next still has 'ch1' and takes over only the new shouldRetry.
    await expect(ask({ shouldRetry: true })).resolves.toMatchObject({
      channelCode: '',
      shouldRetry: true,
    })
    expect(values.get('OPENINSTALL_INSTALL_DATA')).toMatchObject({
      channelCode: 'ch1',
      bindData: '{"mid3":"m1","shareCode":"U1"}',
      shouldRetry: true,
    })
    // This answer has bind data but no channel: the stored channel stays 'ch1' and the material
    // moves from 'm1' to 'm2'.
    await ask({ bindData: '{"mid3":"m2"}' })
    expect(manager.getCachedInstallData()).toMatchObject({
      channelCode: 'ch1',
      parsedBindData: { mid3: 'm2' },
    })
    expect(values.get('opChannelCode')).toBe('ch1')
    expect(values.get('op_mid3')).toBe('m2')
  })

  it('gives empty register parameters when nothing was ever learnt', async () => {
    const { manager, answerInstall } = setup()
    // An answer without a channel is no failure here: the sign-in parameters resolve with empty
    // texts instead of rejecting.
    const params = manager.getRegisterParams({ loginType: 'phonecode' })
    await vi.advanceTimersByTimeAsync(0)
    answerInstall({})
    await expect(params).resolves.toEqual({ op_channel: '', op_material_id: '' })
  })
})

describe('without the plugin', () => {
  it('fails the start, reports the missing wake-up, and reports each lookup', async () => {
    const { manager, debug } = setup({ loadPlugin: () => undefined })
    await expect(manager.init({ purpose: 'app_launch' })).rejects.toMatchObject({
      code: 'openinstall_plugin_missing',
    })
    manager.registerWakeUp()
    // The first record comes from init and the second from registerWakeUp, as each looks for the
    // plugin anew; the third is the wake-up's own. No openinstall_init_start appears, because the
    // start fails before that step.
    expect(debug.events()).toEqual([
      'openinstall_plugin_missing',
      'openinstall_plugin_missing',
      'openinstall_wakeup_missing',
    ])
  })
})

describe('starting the plugin', () => {
  it('starts once per process; a failed start lets the next call try again', async () => {
    const script = scriptedPlugin()
    // Throws on the first call only; later calls use the script's normal init.
    script.plugin.init.mockImplementationOnce(() => {
      throw new Error('boom')
    })
    const { manager, debug } = setup({}, {}, script)
    await expect(manager.init()).rejects.toMatchObject({
      code: 'openinstall_init_throw',
      detail: 'boom',
    })
    const again = manager.init()
    // While the second start is under way, another init call must get the same promise.
    expect(manager.init()).toBe(again)
    await again
    await manager.init()
    // One failed call and one that worked; the init after success adds none, and the failed call
    // leaves no openinstall_init_invoked record.
    expect(script.plugin.init).toHaveBeenCalledTimes(2)
    expect(debug.withEvent('openinstall_init_invoked')).toHaveLength(1)
  })

  it('switches the plugin’s own logging as the build says', async () => {
    const { manager, plugin } = setup({}, { sdkLogging: false })
    await manager.init()
    expect(plugin.setLoggerEnable).toHaveBeenCalledWith(false)
  })

  it('on Android configures the OAID it read, and keeps it for the sign-in', async () => {
    const { manager, plugin, values, debug } = setup({
      osName: () => 'Android',
      oaidQuery: () => async () => ({ oaid: 'OA1' }),
    })
    await manager.init()
    expect(plugin.configAndroid).toHaveBeenCalledWith({ adEnabled: true, oaid: 'OA1' })
    expect(plugin.init).toHaveBeenCalledWith()
    // The key ends in the app channel that setup supplies.
    expect(values.get('PHONE_OAID_App_android_other')).toBe('OA1')
    expect(debug.withEvent('openinstall_config_android_success')[0]).toMatchObject({
      oaid_status: 'success',
      has_oaid: true,
      platform: 'Android',
    })
  })

  // The query returns a promise that never settles, so only the time limit can end the wait. At
  // 59,999 ms init must still be held back; 1 ms later the start goes on with a configuration that
  // has no oaid.
  it('on Android waits 60000 ms for an OAID that never comes, then starts without it', async () => {
    const { manager, plugin, debug } = setup({
      osName: () => 'Android',
      oaidQuery: () => () => new Promise(() => undefined),
    })
    const started = manager.init()
    await vi.advanceTimersByTimeAsync(59_999)
    expect(plugin.init).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await started
    expect(plugin.configAndroid).toHaveBeenCalledWith({ adEnabled: true })
    expect(debug.withEvent('openinstall_oaid_fail')[0]).toMatchObject({
      error_msg: 'openinstall_oaid_timeout',
    })
  })

  // The spaces around AB-12 reach the plugin unchanged, whereas a text of nothing but spaces
  // counts as no IDFA.
  it.each([
    ['a usable IDFA as read', ' AB-12 ', ' AB-12 ', 'openinstall_ios_idfa_success'],
    [
      'an empty text for an all-zero IDFA',
      '00000000-0000-0000-0000-000000000000',
      '',
      'openinstall_ios_idfa_empty',
    ],
    ['an empty text for a blank IDFA', '   ', '', 'openinstall_ios_idfa_empty'],
  ])('on iOS starts with %s', async (_name, idfa, initArg, event) => {
    const { manager, plugin, debug } = setup(
      {
        osName: () => 'iOS',
        idfaQuery: () => async () => ({ idfa }),
      },
      { readIdfv: () => 'V1' },
    )
    await manager.init()
    expect(plugin.init).toHaveBeenCalledWith(initArg)
    expect(debug.withEvent(event)[0]).toMatchObject({ has_idfv: true, idfv: 'V1' })
  })

  it('on iOS reads the vendor id through native objects and releases each of them', async () => {
    const released: unknown[] = []
    // invoke looks results up by method name alone, so this table plays the whole chain from
    // device to vendor id to its text.
    const objects: Record<string, unknown> = {
      currentDevice: { id: 'dev' },
      identifierForVendor: { id: 'vid' },
      UUIDString: ' V-9 ',
    }
    const { manager, debug } = setup({
      osName: () => 'iOS',
      nativeObjects: () => ({
        importClass: () => ({ id: 'UIDevice' }),
        invoke: (_target, method) => objects[method],
        release: (target) => void released.push(target),
      }),
    })
    await manager.init()
    // No idfaQuery is given, so the IDFA part fails, yet the vendor id is still reported and the
    // spaces around ' V-9 ' are trimmed.
    expect(debug.withEvent('openinstall_ios_idfa_fail')[0]).toMatchObject({
      error_msg: 'openinstall_ios_getinfo_missing',
      idfv: 'V-9',
    })
    // The class, the device and the vendor id are released in the order they were obtained; the
    // text is not a native object and is not in the list.
    expect(released).toEqual([{ id: 'UIDevice' }, { id: 'dev' }, { id: 'vid' }])
  })
})

describe('debug records', () => {
  it('lay the event data over the first fields; sdk_source defaults to "openinstall"', () => {
    const { manager, debug } = setup({ osName: () => 'Android' })
    // The system here is Android, so 'custom' in the record shows that event data wins over the
    // standard fields.
    manager.debug('e1', { platform: 'custom' })
    manager.debug('e2', { sdk_source: 'juliang' })
    expect(debug.records).toEqual([
      {
        action: 'openinstall_debug',
        event: 'e1',
        app_channel: 'App_android_other',
        app_version: '2.2.1',
        platform: 'custom',
        created_at: START,
        sdk_source: 'openinstall',
      },
      expect.objectContaining({ event: 'e2', platform: 'Android', sdk_source: 'juliang' }),
    ])
  })

  it('post to the stored API address with the common headers; a 500 stays queued until the next show', async () => {
    setStorageSync('ENV_BASE_URL', 'https://api.test')
    setStorageSync('token', 't1')
    const sent: RequestOptions[] = []
    // Read at each request, so changing it later alters the next response.
    let status = 500
    const request = vi.fn(async (options: RequestOptions) => {
      sent.push(options)
      return { statusCode: status, data: { code: 0 }, header: {} }
    })
    // Built without setup, because this test needs the manager's own persistent queue and the
    // posting through kit.request.
    const manager = new OpenInstallManager({
      kit: { ...fakeKit().kit, storage: appStorage, request },
      diagnose: () => undefined,
    })
    manager.debug('openinstall_init_start', { purpose: 'app_launch' })
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      url: 'https://api.test/track',
      method: 'POST',
      header: buildCommonHeaders(),
    })
    expect(sent[0].header).toMatchObject({
      Authorization: 't1',
      'X-APP-SIGNATURE': BuildConfig.APP_SIGNATURE,
    })
    // toEqual rejects extra fields, so this fixes the whole payload. The queue adds
    // client_event_id, made of the time, the sequence number 1 and six hex digits, and client_seq.
    expect(sent[0].data).toEqual({
      action: 'openinstall_debug',
      event: 'openinstall_init_start',
      app_channel: expect.any(String),
      app_version: expect.any(String),
      platform: '',
      created_at: START,
      purpose: 'app_launch',
      sdk_source: 'openinstall',
      client_event_id: expect.stringMatching(new RegExp(`^${START}-1-[0-9a-f]{6}$`)),
      client_seq: 1,
    })
    expect(getStorageSync('OPENINSTALL_DEBUG_TRACK_QUEUE_V1')).toHaveLength(1)

    status = 200
    await vi.advanceTimersByTimeAsync(500)
    await expect(manager.flushDebugTrackQueue()).resolves.toBe(true)
    // Two requests in total: the one answered with 500 and a single resend, after which the stored
    // queue is empty.
    expect(sent).toHaveLength(2)
    expect(getStorageSync('OPENINSTALL_DEBUG_TRACK_QUEUE_V1')).toEqual([])
  })
})

describe('reports', () => {
  it('reports an effect point once per id and order in a launch', () => {
    // A request of its own keeps the track record of the effect point away from the real $http.
    const { manager, plugin, values } = setup({}, { request: vi.fn(async () => ({})) })
    const extra = { user_id: '7', order_id: 'o1' }
    manager.reportEffectPoint('1_paid_order_price', 1990, extra)
    manager.reportEffectPoint('1_paid_order_price', 1990, extra)
    expect(plugin.reportEffectPoint).toHaveBeenCalledTimes(1)
    expect(plugin.reportEffectPoint).toHaveBeenCalledWith('1_paid_order_price', 1990, extra)
    // The mark is the effect point id followed directly by the order id, so another order with the
    // same id would be reported.
    expect(values.get('PAY_POINT')).toEqual({ '1_paid_order_priceo1': true })
    // the launch handler clears the marks
    values.delete('PAY_POINT')
    // With the mark gone the same id and order count as new, which limits the once-only rule to
    // one launch.
    manager.reportEffectPoint('1_paid_order_price', 1990, extra)
    expect(plugin.reportEffectPoint).toHaveBeenCalledTimes(2)
  })

  it('posts the effect point as a track record', () => {
    const request = vi.fn(async () => ({}))
    const { manager, values } = setup({}, { request })
    values.set('opChannelCode', 'ch1')
    manager.reportEffectPoint('2_paid_money_price', 500, { user_id: '7', order_id: 'o2' })
    // Checks the exact argument list, including the trailing empty object and two flags that track
    // passes along. op_channel comes from the channel stored two lines earlier.
    expect(request).toHaveBeenCalledWith(
      '/track',
      'POST',
      {
        action: 'openinstall_effect_point',
        sdk_source: 'openinstall',
        effect_point_id: '2_paid_money_price',
        value: 500,
        user_id: '7',
        order_id: 'o2',
        app_channel: 'App_android_other',
        app_version: '2.2.1',
        op_channel: 'ch1',
        platform: '',
        created_at: START,
      },
      {},
      false,
      true,
    )
  })

  // Only a first login reaches the plugin, and its numeric id 7 is recorded as the text '7'. The
  // other rows expect no plugin call and a skip record that gives the reason.
  it.each([
    [
      'a first login',
      { is_first_login: true, id: 7 },
      1,
      'openinstall_report_register_invoked',
      { user_id: '7' },
    ],
    [
      'a returning user',
      { is_first_login: false },
      0,
      'openinstall_report_register_skip',
      { reason: 'not_first_login' },
    ],
    ['no data', undefined, 0, 'openinstall_report_register_skip', { reason: 'data_missing' }],
  ])('reports the registration of %s', (_name, data, calls, event, fields) => {
    const { manager, plugin, debug } = setup()
    manager.reportRegister(data)
    expect(plugin.reportRegister).toHaveBeenCalledTimes(calls)
    expect(debug.withEvent(event)[0]).toMatchObject(fields)
  })
})
