// Ad-conversion start-up. On iOS the ad platform's plugin only learns the signed-in user. On
// Android its plugin needs the phone-state permission: the app explains the need once, asks
// the system once, and starts the plugin only when it is granted ("huawei" builds start it
// without asking). Every step becomes a debug record with `sdk_source` "juliang".
import {
  $emit,
  androidPermissionRequester,
  getStorageSync,
  getSystemInfoSync,
  loadAdConversionAndroidPlugin,
  loadAdConversionIosPlugin,
  setStorageSync,
  showModal,
  type AdConversionAndroidPlugin,
  type AdConversionIosPlugin,
  type AndroidPermissionRequester,
  type KitEventName,
  type ModalResult,
} from '@/kit'
import { useAppStore } from '@/store'
import { SHOW_PERMISSION_KEY } from '@/config/storageKeys'
import { osName } from './attributionKit'
import { AttributionFailure, errorMessage, failureFields, toAttributionFailure } from './failure'
import { JULIANG_PHONE_PERMISSION_FINISHED_EVENT, signedInUserId } from './lazy'
import { requestPhonePermission, type PermissionPopupStatus } from './phonePermission'
import { $openinstall } from './openinstall'

export {
  getReportVersionInfo,
  preloadReportVersionInfo,
  type ReportVersionInfo,
} from './versionInfo'

/**
 * Passed on from the light module that defines it, so both import paths give the same event name.
 */
export { JULIANG_PHONE_PERMISSION_FINISHED_EVENT }
export const PHONE_PERMISSION_TIMEOUT_MS = 60_000

export const PERMISSION_MODAL_TITLE = '获取设备信息权限'
export const PERMISSION_MODAL_TEXT =
  '“Kavlin”为保障软件与服务的安全运行以及优化产品体验，需要获取设备信息（部分手机提示为获取手机号码/拨打电话）权限，请允许。'

/**
 * A time-out that is absent, not a number or not above 0 falls back to 60000 ms; init makes that
 * choice.
 */
export interface JuliangInitOptions {
  phonePermissionTimeoutMs?: number
}

/** The finished event's data. */
export interface PhonePermissionFinished {
  status: PermissionPopupStatus
}

/**
 * The method is optional, so a manager that has none simply drops the record.
 */
type DebugTarget = {
  debug?: (event: string, data: Record<string, unknown>, options: { console: boolean }) => void
}

/** One debug record "juliang_" + name through the attribution manager; never raises. */
export function reportJuliangDebug(
  manager: DebugTarget | null | undefined,
  name: string,
  data: Record<string, unknown> = {},
): void {
  try {
    // The source is written after the spread, so a field of the same name in the data cannot
    // replace it.
    manager?.debug?.(`juliang_${name}`, { ...data, sdk_source: 'juliang' }, { console: false })
  } catch {
    // a lost debug record changes nothing for the start-up
  }
}

/**
 * Everything the start-up touches outside its own logic, so the whole sequence can run against
 * fakes. The two loaders and the requester may return undefined, and each absence has its own
 * outcome: on Android a failure, on iOS a quiet end.
 */
export interface JuliangDeps {
  /** "Android", "iOS", or "" */
  osName(): string
  /** the build's distribution channel */
  channel(): string
  loadIosPlugin(): AdConversionIosPlugin | undefined
  loadAndroidPlugin(): AdConversionAndroidPlugin | undefined
  permissionRequester(): AndroidPermissionRequester | undefined
  showModal(options: { title: string; content: string; showCancel: boolean }): Promise<ModalResult>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  setShowIndexAuthPopup(shown: boolean): void
  emit(event: KitEventName, data: PhonePermissionFinished): void
  userId(): string
  step(name: string, data?: Record<string, unknown>): void
}

/**
 * Reads a stored text without raising. A failing read, an empty text and a value that is not a
 * string all give the fallback, so a stored number 1 would read as "0" when that is the fallback.
 */
function storedText(storage: JuliangDeps['storage'], key: string, fallback: string): string {
  try {
    const value = storage.get(key)
    return typeof value === 'string' && value !== '' ? value : fallback
  } catch {
    return fallback
  }
}

export function createJuliangSdkInit(deps: JuliangDeps) {
  const { step } = deps

  // Shared by the three ways to a start: the "huawei" channel, a permission granted before, and a
  // grant just given. A throw becomes a failure with its own code; it is not marked as reported,
  // so init adds "init_rejected" to the record made here.
  function startAndroidPlugin(plugin: AdConversionAndroidPlugin): void {
    step('android_init_invoke')
    try {
      plugin.init()
    } catch (error) {
      const failure = new AttributionFailure('juliang_init_throw', errorMessage(error))
      step('android_init_throw', failureFields(failure))
      throw failure
    }
    step('android_init_invoked')
  }

  // Lowers the flag before announcing the end, so a listener of the event already sees the popup
  // state as over. It is handed to the permission request, which calls it when the answer comes,
  // even after the time-out.
  function endPopup(status: PermissionPopupStatus): void {
    deps.setShowIndexAuthPopup(false)
    deps.emit(JULIANG_PHONE_PERMISSION_FINISHED_EVENT, { status })
  }

  // The order matters: explanation, stored mark, popup state, system request. A failure in the
  // explanation leaves the mark unset, so the next launch explains again; from the mark onwards,
  // later launches no longer ask.
  async function askOnce(plugin: AdConversionAndroidPlugin, timeoutMs: number): Promise<void> {
    step('phone_permission_modal_show')
    let answer: ModalResult
    try {
      answer = await deps.showModal({
        title: PERMISSION_MODAL_TITLE,
        content: PERMISSION_MODAL_TEXT,
        showCancel: false,
      })
    } catch (error) {
      const cause = toAttributionFailure(error, 'phone_permission_request_fail')
      // The final true marks the failure as reported, because the step below already records it
      // and init would otherwise send a second record. The detail falls back to a fixed text when
      // the error carries none.
      const failure = new AttributionFailure(
        'phone_permission_request_fail',
        cause.detail || 'show_permission_fail',
        true,
      )
      step('phone_permission_modal_fail', failureFields(failure))
      throw failure
    }
    step('phone_permission_modal_result', { confirmed: answer.confirm })
    // Nothing has been stored yet, so a dialog closed without confirming does not use up the one
    // request.
    if (!answer.confirm) throw new AttributionFailure('phone_permission_denied_present')
    // Stored before the system is asked, not after the answer: a request that times out or is cut
    // off by the app closing still counts as the one request.
    deps.storage.set(SHOW_PERMISSION_KEY, '1')
    deps.setShowIndexAuthPopup(true)
    await requestPhonePermission({
      requester: deps.permissionRequester(),
      timeoutMs,
      endPopup,
      step,
      // The start is passed as a callback, so the permission code decides when to run it without
      // knowing the plugin.
      startPlugin: () => startAndroidPlugin(plugin),
    })
  }

  // Checks run from cheapest outcome to most intrusive: no plugin fails, the "huawei" channel
  // starts, a granted permission starts, an earlier prompt fails, and only then is the user asked.
  // Each earlier exit keeps the dialog from showing.
  async function initAndroid(timeoutMs: number): Promise<void> {
    const plugin = deps.loadAndroidPlugin()
    step('android_plugin_loaded', { available: plugin !== undefined })
    if (!plugin) throw new AttributionFailure('juliang_plugin_missing')
    const channel = deps.channel()
    if (channel === 'huawei') {
      step('android_init_without_phone_permission', { channel })
      startAndroidPlugin(plugin)
      return
    }
    // Converted to text so that a plugin answering with the number 1 is treated like one answering
    // "1"; any other code counts as not granted.
    const code = String(plugin.checkPhonePermission())
    step('android_permission_status', { code })
    if (code === '1') {
      startAndroidPlugin(plugin)
      return
    }
    // Reached only without the permission, so a stored "1" means the earlier request did not lead
    // to a grant that still holds.
    const prompted = storedText(deps.storage, SHOW_PERMISSION_KEY, '0') === '1'
    step('phone_permission_prompt_status', { already_prompted: prompted })
    // the system is asked once per installation
    if (prompted) throw new AttributionFailure('phone_permission_previously_denied')
    await askOnce(plugin, timeoutMs)
  }

  function initIos(): void {
    const plugin = deps.loadIosPlugin()
    step('ios_plugin_loaded', { available: plugin !== undefined })
    // Unlike on Android, a missing plugin is no failure: init goes on and records "init_resolved".
    if (!plugin) return
    const uid = getUserId()
    plugin.configAppUid(uid)
    step('ios_config_uid_invoked', { has_user_id: uid !== '' })
  }

  /** Resolves once the plugin is started or there is nothing to start. */
  async function init(options: JuliangInitOptions = {}): Promise<void> {
    // Declared outside the try so that the rejection record can name the platform; it stays empty
    // if reading the system name itself throws.
    let platform = ''
    try {
      platform = deps.osName()
      step('init_start', { platform })
      const timeout = options.phonePermissionTimeoutMs
      const timeoutMs =
        typeof timeout === 'number' && timeout > 0 ? timeout : PHONE_PERMISSION_TIMEOUT_MS
      if (platform === 'iOS') initIos()
      else if (platform === 'Android') await initAndroid(timeoutMs)
      else {
        // Returns before "init_resolved", so a skipped system leaves only the start and the skip
        // in the records.
        step('init_skipped', { platform })
        return
      }
      step('init_resolved')
    } catch (error) {
      // Any error ends here and is brought into one failure form, with "juliang_init_throw" as the
      // fallback code. It is recorded unless already reported, then thrown on, so the caller
      // always has to handle the rejection.
      const failure = toAttributionFailure(error, 'juliang_init_throw')
      if (!failure.reported) step('init_rejected', { platform, ...failureFields(failure) })
      throw failure
    }
  }

  // Gives an empty text for nobody and also when the lookup throws, so the iOS plugin always
  // receives a string. The null check guards against values the declared type does not admit,
  // which String would turn into "null" or "undefined".
  function getUserId(): string {
    try {
      const id = deps.userId()
      return id === undefined || id === null ? '' : String(id)
    } catch {
      return ''
    }
  }

  return { init, getUserId }
}

export type JuliangSdkInit = ReturnType<typeof createJuliangSdkInit>

/**
 * The app's instance, wired to the kit and the store. Creating it starts nothing; the plugins are
 * loaded only when init runs.
 */
export const $juliangSdkInit: JuliangSdkInit = createJuliangSdkInit({
  osName,
  // Read when init needs it, not when this module loads.
  channel: () => getSystemInfoSync().channel,
  loadIosPlugin: loadAdConversionIosPlugin,
  loadAndroidPlugin: loadAdConversionAndroidPlugin,
  permissionRequester: androidPermissionRequester,
  showModal,
  storage: { get: getStorageSync, set: setStorageSync },
  // The store is looked up on each call, so importing this module does not require it to be set up
  // yet.
  setShowIndexAuthPopup: (shown) => useAppStore().setShowIndexAuthPopup(shown),
  emit: $emit,
  userId: signedInUserId,
  step: (name, data) => reportJuliangDebug($openinstall, name, data),
})
