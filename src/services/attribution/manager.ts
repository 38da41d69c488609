// The install attribution manager: starts the attribution plugin once per process, fetches
// and keeps the install data (channel, ad material, inviter), registers for wake-ups, hands
// links to the link handler and records every step as a debug record.
import { textOf } from '@/lib/coerce'
import type { OpenInstallAnswer, OpenInstallPlugin } from '@/kit'
import { $http } from '@/services/request'
import { getAppChannel, getAppVersion } from '@/services/request'
import { isRecord } from '@/services/request'
import { debugConsole, postDebugTrack } from '@/services/tracking'
import { createPersistentTrackQueue, type PersistentTrackQueue } from '@/services/tracking'
import { bindDataKeys } from './bindData'
import { answerDebugRecord, askPluginForInstall } from './installFetch'
import { AttributionFailure, errorMessage, failureFields } from './failure'
import { appAttributionKit, type AttributionKit } from './attributionKit'
import { WAKEUP_DATA_KEY } from '@/config/storageKeys'
import { OP_CHANNEL_KEY, OP_MATERIAL_KEY } from '@/config/launchStorageKeys'
import {
  createAttributionStore,
  readCachedInstallData,
  type AttributionStore,
  type InstallDataInput,
  type InstallDataRecord,
  type InstallDataSource,
} from './installData'
import { cacheInstallAnswer, cacheWakeUpData, normalizeAnswer } from './installCache'
import { createOpenInstallLinkHandler } from './linkHandler'
import type {
  AttributionRequest,
  GetInstallOptions,
  InitState,
  InstallState,
  OpenInstallManagerOptions,
  RegisterParams,
} from './managerTypes'
import { readIdfvThrough, startAndroid, startIos, callPluginInit } from './pluginStart'
import * as reports from './reports'

/**
 * Used when a caller gives no usable number of seconds.
 */
const DEFAULT_SECONDS = 8
/**
 * Callers share one instance: it holds the plugin, the promises of work under way and the link
 * handler. getInstall starts the plugin by itself, so init need not be called before it. Steps are
 * recorded through debug, which puts them in a queue rather than sending them directly.
 */
export class OpenInstallManager {
  private readonly kit: AttributionKit
  private readonly now: () => number
  private readonly store: AttributionStore
  private readonly reportContext: reports.ReportContext
  private plugin?: OpenInstallPlugin
  private initState: InitState = 'idle'
  /**
   * Set while a start is under way, so that callers at the same time share it; cleared once it
   * settles.
   */
  private initPromise?: Promise<OpenInstallPlugin>
  private installState: InstallState = 'idle'
  /**
   * The last record that came with a state change. A later loading or error state leaves it in
   * place, so it can be older than the state beside it.
   */
  private installData?: InstallDataRecord
  private installError?: unknown
  private installPromise?: Promise<InstallDataRecord>
  /**
   * Set after the plugin accepted the callback, so wake-ups are registered at most once per
   * manager.
   */
  private wakeUpRegistered = false
  private debugQueue?: PersistentTrackQueue
  private linkHandler?: OpenInstallManagerOptions['linkHandler']

  constructor(private readonly options: OpenInstallManagerOptions = {}) {
    this.kit = options.kit ?? appAttributionKit
    this.now = options.now ?? (() => Date.now())
    this.plugin = options.plugin
    this.debugQueue = options.debugQueue
    this.linkHandler = options.linkHandler
    this.store = createAttributionStore(this.kit.storage)
    // The report functions live in another module and reach the manager through this object. The
    // closures look things up when called, so the plugin is not loaded by constructing the
    // manager.
    this.reportContext = {
      plugin: () => this.getPlugin(),
      debug: (event, data) => this.debug(event, data),
      diagnose: (name, data) => this.diagnose(name, data),
      track: (record) => this.track(record),
      store: this.store,
      now: this.now,
      appChannel: () => this.appChannel(),
      appVersion: () => (this.options.getAppVersion ?? getAppVersion)(),
      platform: () => this.kit.osName(),
    }
  }

  /**
   * Loads the plugin on first use and keeps it. A loader that returned nothing is asked again on
   * the next call, and each such miss writes its own debug record.
   */
  getPlugin(): OpenInstallPlugin | undefined {
    if (this.plugin) return this.plugin
    const load = this.kit.loadPlugin
    if (!load) {
      this.debug('openinstall_plugin_missing', {
        reason: 'the platform cannot load native plugins',
      })
      return undefined
    }
    this.plugin = load()
    if (!this.plugin)
      this.debug('openinstall_plugin_missing', { reason: 'the plugin loader returned nothing' })
    return this.plugin
  }

  /** Starts the plugin once per process; a failed start lets the next call try again. */
  init({ purpose = '' }: { purpose?: string } = {}): Promise<OpenInstallPlugin> {
    if (this.initState === 'initialized' && this.plugin) return Promise.resolve(this.plugin)
    if (this.initPromise) return this.initPromise
    this.initState = 'initializing'
    // Starting inside then defers the work until initPromise is set, and turns a synchronous throw
    // into a rejection.
    const pending = Promise.resolve()
      .then(() => this.start(purpose))
      .then(
        (plugin) => {
          this.initState = 'initialized'
          return plugin
        },
        (failure: unknown) => {
          // Back to idle so that the next init starts afresh; the failure is still passed on to
          // everyone who shares this promise.
          this.initState = 'idle'
          throw failure
        },
      )
      .finally(() => {
        // The identity check keeps an old promise from clearing a newer one. Callers wait for this
        // step as well, so whoever retries after a failure finds initPromise already empty.
        if (this.initPromise === pending) this.initPromise = undefined
      })
    this.initPromise = pending
    return pending
  }

  /**
   * Gets the plugin, sets its logging, then runs the start for the system. State and sharing are
   * left to init, so calling this directly would allow two starts at once.
   */
  private async start(purpose: string): Promise<OpenInstallPlugin> {
    const plugin = this.getPlugin()
    // getPlugin has already written the debug record for this case.
    if (!plugin) throw new AttributionFailure('openinstall_plugin_missing', '', true)
    try {
      plugin.setLoggerEnable?.(this.options.sdkLogging ?? import.meta.env.DEV)
    } catch {
      // the plugin's logging is no part of the start
    }
    this.debug('openinstall_init_start', { purpose })
    const ctx = {
      plugin,
      debug: (event: string, data?: Record<string, unknown>) => this.debug(event, data),
      store: this.store,
      appChannel: this.appChannel(),
      oaidQuery: this.kit.oaidQuery?.(),
      idfaQuery: this.kit.idfaQuery?.(),
      readIdfv: this.options.readIdfv ?? (() => readIdfvThrough(this.kit.nativeObjects?.())),
      oaidTimeoutMs: this.options.deviceInfoTimeoutMs ?? 60_000,
      idfaTimeoutMs: this.options.idfaTimeoutMs ?? this.options.deviceInfoTimeoutMs ?? 3000,
    }
    // Any other system name, including an empty one, takes the plain start without device
    // identifiers.
    const os = this.kit.osName()
    if (os === 'Android') await startAndroid(ctx)
    else if (os === 'iOS') await startIos(ctx)
    else callPluginInit(ctx)
    return plugin
  }

  /**
   * Not an async function on purpose of identity: callers during a fetch get the same promise
   * object, along with the first caller's purpose and seconds. Rejects when the start or the fetch
   * fails.
   */
  getInstall({
    purpose = '',
    seconds,
    preferCache = false,
  }: GetInstallOptions = {}): Promise<InstallDataRecord> {
    // Comes before the shared fetch, so a caller content with the cache does not wait for one
    // under way.
    if (preferCache && this.hasCachedChannel()) {
      const cached = this.getCachedInstallData()
      this.setInstallState('ready', cached)
      return Promise.resolve(cached)
    }
    if (this.installPromise) return this.installPromise
    // Undefined, 0, -3, NaN, Infinity and text all give 8 seconds; a fraction such as 0.5 is
    // accepted.
    const wait =
      typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
        ? seconds
        : DEFAULT_SECONDS
    const startedAt = this.now()
    this.setInstallState('loading')
    const pending = this.fetchInstall(purpose, wait, startedAt)
      .catch((failure: unknown) => {
        // Failures marked as reported have their own debug record already, for instance the
        // timeout; a second, general one would count them twice.
        if (!(failure instanceof AttributionFailure && failure.reported)) {
          this.debug('openinstall_getinstall_fail', {
            purpose,
            seconds: wait,
            elapsed_ms: this.now() - startedAt,
            ...failureFields(failure),
          })
        }
        // Keeps the failure for getInstallState and rethrows it, so the caller still has to handle
        // the rejection.
        this.setInstallState('error', undefined, failure)
        throw failure
      })
      .finally(() => {
        if (this.installPromise === pending) this.installPromise = undefined
      })
    this.installPromise = pending
    return pending
  }

  /**
   * One complete fetch: start the plugin, ask it, normalise the answer, store it. getInstall wraps
   * it with the state, the failure record and the sharing.
   */
  private async fetchInstall(
    purpose: string,
    seconds: number,
    startedAt: number,
  ): Promise<InstallDataRecord> {
    await this.init({ purpose })
    const plugin = this.getPlugin()
    if (!plugin) throw new AttributionFailure('openinstall_plugin_missing', '', true)
    const answer = await askPluginForInstall({
      plugin,
      purpose,
      seconds,
      graceMs: this.options.installGraceMs ?? 1000,
      startedAt,
      now: this.now,
      debug: (event, data) => this.debug(event, data),
      cachedChannel: textOf(this.store.read(OP_CHANNEL_KEY, '')),
    })
    const record = this.normalize(answer, 'getInstall', purpose, startedAt)
    // The answer is stored before the state is set, because the state takes the merged cache while
    // the caller gets the fresh answer. After 'ch1', an answer without a channel leaves 'ch1' in
    // the state and returns an empty channelCode.
    cacheInstallAnswer(this.store, record, this.now())
    this.setInstallState('ready', this.getCachedInstallData())
    return record
  }

  /** A fresh answer with its one debug record. */
  private normalize(
    answer: OpenInstallAnswer,
    method: 'getInstall' | 'registerWakeUp',
    purpose: string,
    startedAt: number,
  ): InstallDataRecord {
    // Both fetches and wake-ups pass through here, so their records have the same shape and each
    // answer is logged once.
    const record = normalizeAnswer(answer, method, purpose, startedAt, this.now())
    this.debug(...answerDebugRecord(record))
    return record
  }

  /** Never rejects: without a fresh channel it falls back to the cache. */
  async getInstallForRegister({
    loginType = '',
    seconds,
  }: { loginType?: string; seconds?: number } = {}): Promise<InstallDataRecord> {
    const cached = this.getCachedInstallData()
    // A known channel ends the matter without touching the plugin.
    if (cached.channelCode) return cached
    try {
      const answer = await this.getInstall({
        purpose: `register_${loginType}`,
        seconds: seconds ?? DEFAULT_SECONDS,
        preferCache: true,
      })
      // An answer without a channel is recorded and not returned, since the cached record may
      // still hold more.
      if (answer.channelCode) return answer
      this.debug('openinstall_register_channel_empty', {
        login_type: loginType,
        should_retry: answer.shouldRetry === true,
        has_bind_data: Object.keys(answer.parsedBindData).length > 0,
        bind_data_keys: bindDataKeys(answer.parsedBindData),
      })
    } catch (error) {
      this.debug('openinstall_register_channel_empty', {
        login_type: loginType,
        error_msg: errorMessage(error),
      })
    }
    // Read again rather than reusing the value from above, because the fetch may have stored bind
    // data in the meantime.
    return this.getCachedInstallData()
  }

  /** The channel and ad material a sign-in sends; never rejects. */
  async getRegisterParams({
    loginType = '',
  }: { loginType?: string } = {}): Promise<RegisterParams> {
    const data = await this.getInstallForRegister({ loginType })
    const bind = isRecord(data.parsedBindData) ? data.parsedBindData : {}
    // Texts and numbers are accepted: 7 becomes '7', and 0 becomes '0', which still counts as
    // present. Anything else gives an empty text and so falls back to the stored material.
    const mid3 =
      typeof bind.mid3 === 'string' || typeof bind.mid3 === 'number' ? String(bind.mid3) : ''
    return {
      op_channel: data.channelCode || textOf(this.store.read(OP_CHANNEL_KEY, '')),
      op_material_id: mid3 || textOf(this.store.read(OP_MATERIAL_KEY, '')),
    }
  }

  getCachedInstallData(): InstallDataRecord {
    return readCachedInstallData(this.store)
  }

  hasCachedChannel(): boolean {
    return this.getCachedInstallData().channelCode !== ''
  }

  registerWakeUp(callback?: (answer: OpenInstallAnswer | null | undefined) => void): void {
    // Later calls return here, and their callback is not registered.
    if (this.wakeUpRegistered) return
    const plugin = this.getPlugin()
    if (typeof plugin?.registerWakeUp !== 'function') {
      this.debug('openinstall_wakeup_missing')
      return
    }
    try {
      plugin.registerWakeUp((answer) => {
        // An answer that is not a record is treated as an empty one, so it is still normalised and
        // logged.
        const data = this.normalize(
          isRecord(answer) ? answer : {},
          'registerWakeUp',
          'wakeup',
          this.now(),
        )
        // Stored before the link is handed over, because the handler may remove the stored wake-up
        // as soon as it has dealt with it; the other order would leave a used wake-up behind.
        cacheWakeUpData(this.store, data, this.now())
        // Not awaited, as the plugin does not wait for navigation; handOver turns failures into
        // false, so no rejection escapes.
        void this.handleOpenInstallData('wakeup', data)
        try {
          // The callback gets the plugin's raw answer, not the normalised record, and does not
          // wait for the link to open.
          callback?.(answer)
        } catch {
          // the caller's callback must not break the plugin's
        }
      })
      // Reached only if registering did not throw, so after a failure a later call may try again.
      this.wakeUpRegistered = true
      this.debug('openinstall_wakeup_registered')
    } catch (error) {
      this.debug('openinstall_wakeup_throw', { error_msg: errorMessage(error) })
    }
  }

  consumeWakeUpData(): void {
    this.store.remove(WAKEUP_DATA_KEY)
  }

  handleOpenInstallData(source: InstallDataSource, data: InstallDataInput = {}): Promise<boolean> {
    return this.handOver(source, (handler) => handler.handle(source, data))
  }

  setAppVisible(visible: boolean): Promise<boolean> {
    return this.handOver('app_visible', (handler) => handler.setAppVisible(visible))
  }

  markNavigationReady(): Promise<boolean> {
    return this.handOver('navigation_ready', (handler) => handler.markNavigationReady())
  }

  /**
   * The common way into the link handler: a throw or a rejection becomes a debug record and false.
   * source is merely the label in that record.
   */
  private async handOver(
    source: string,
    run: (handler: NonNullable<OpenInstallManagerOptions['linkHandler']>) => Promise<boolean>,
  ): Promise<boolean> {
    try {
      // The await is needed inside the try; returning the bare promise would let a rejection slip
      // past the catch.
      return await run(this.getLinkHandler())
    } catch (error) {
      this.debug('openinstall_business_handle_fail', { source, error_msg: errorMessage(error) })
      return false
    }
  }

  private getLinkHandler(): NonNullable<OpenInstallManagerOptions['linkHandler']> {
    // Created on first use and then kept. The handler remembers visibility, readiness and the last
    // opened link, so the calls must all reach the same instance.
    this.linkHandler ??= createOpenInstallLinkHandler({
      navigation: { navigateTo: this.kit.navigateTo, redirectTo: this.kit.redirectTo },
      pageStack: this.kit.pageStack,
      now: this.now,
      storage: this.store,
      consumeWakeUpData: () => this.consumeWakeUpData(),
      debug: (event, data) => this.debug(event, data),
    })
    return this.linkHandler
  }

  getInstallState(): { state: InstallState; data?: InstallDataRecord; error?: unknown } {
    return { state: this.installState, data: this.installData, error: this.installError }
  }

  private setInstallState(state: InstallState, data?: InstallDataRecord, error?: unknown): void {
    this.installState = state
    // A state without data keeps the earlier record, whereas the error is overwritten each time,
    // so success or a new fetch clears it.
    if (data) this.installData = data
    this.installError = error
  }

  // ---- reports: debug records, registration, effect points, shares ----

  debug(
    event: string,
    data: Record<string, unknown> = {},
    options: { console?: boolean } = {},
  ): void {
    const record = reports.debugRecord(this.reportContext, event, data)
    // console: false silences the diagnostic output only; the record is queued either way.
    if (options.console !== false) this.diagnose('openinstall_debug', record)
    // debug is called from many catch blocks, so a queue that throws is reported through diagnose
    // instead of hiding the first failure. Calling debug again here could loop.
    try {
      this.getDebugTrackQueue().enqueue(record)
    } catch (error) {
      this.diagnose('debug_track_queue_throw', { event, error_msg: errorMessage(error) })
    }
  }

  getDebugTrackQueue(): PersistentTrackQueue {
    // The caller's queue options come first, so they can tune the queue but not replace the
    // storage, clock, sender or log set below them.
    this.debugQueue ??= createPersistentTrackQueue({
      ...this.options.debugQueueOptions,
      kit: {
        getStorageSync: this.kit.storage.getStorageSync,
        setStorageSync: this.kit.storage.setStorageSync,
        onNetworkStatusChange: this.kit.onNetworkStatusChange,
      },
      now: this.now,
      send: (payload) => this.trackDebug(payload),
      log: (name, data) => this.diagnose(name, data),
    })
    return this.debugQueue
  }

  /** False when the flush fails; the launch handler calls it on every show. */
  async flushDebugTrackQueue(): Promise<boolean> {
    try {
      // As in handOver, the await makes a rejection land in this catch.
      return await this.getDebugTrackQueue().retryNow('app_show')
    } catch (error) {
      this.diagnose('debug_track_flush_throw', { error_msg: errorMessage(error) })
      return false
    }
  }

  trackDebug(record: Record<string, unknown>): Promise<unknown> {
    // Debug records prefer debugRequest, then the general request, and otherwise go through
    // postDebugTrack with the kit's request. track below does not look at debugRequest.
    const post = this.options.debugRequest ?? this.options.request
    if (post) return post('/track', 'POST', record, {}, false, true)
    return postDebugTrack(record, { request: this.kit.request })
  }

  track(record: Record<string, unknown>): Promise<unknown> {
    // Unlike debug records, these are posted directly and not put in the persistent queue, so the
    // caller has to deal with a rejection.
    const post: AttributionRequest = this.options.request ?? $http
    return post('/track', 'POST', record, {}, false, true)
  }

  reportRegister(data?: unknown): void {
    reports.reportRegister(this.reportContext, data)
  }

  reportEffectPoint(id: string, value: number, extra?: reports.EffectPointExtra): void {
    reports.reportEffectPoint(this.reportContext, id, value, extra)
  }

  trackEffectPoint(id: string, value: number, extra?: reports.EffectPointExtra): void {
    reports.trackEffectPoint(this.reportContext, id, value, extra)
  }

  reportShare(
    shareCode: string,
    platform: string,
    callback?: Parameters<typeof reports.reportShare>[3],
  ): void {
    reports.reportShare(this.reportContext, shareCode, platform, callback)
  }

  private appChannel(): string {
    return (this.options.getAppChannel ?? getAppChannel)()
  }

  /**
   * A diagnose function that throws is ignored, which matters because this is the last resort of
   * debug and flushDebugTrackQueue.
   */
  private diagnose(name: string, data?: Record<string, unknown>): void {
    try {
      ;(this.options.diagnose ?? debugConsole)(name, data)
    } catch {
      // diagnostics never matter to the caller
    }
  }
}

export function createOpenInstallManager(options?: OpenInstallManagerOptions): OpenInstallManager {
  return new OpenInstallManager(options)
}
