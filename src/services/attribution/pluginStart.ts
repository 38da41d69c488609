// Starting the install-attribution plugin on each system: Android configures it with the OAID
// first, iOS starts it with the advertising id. Neither id is required: without one the plugin
// starts all the same.
import type { IdfaAnswer, NativeObjectBridge, OaidAnswer, OpenInstallPlugin } from '@/kit'
import { AttributionFailure, errorMessage } from './failure'
import { oaidKey } from '@/config/storageKeys'
import type { AttributionStore } from './installData'

export type DebugRecorder = (event: string, data?: Record<string, unknown>) => void

export interface PluginStartContext {
  plugin: OpenInstallPlugin
  debug: DebugRecorder
  store: AttributionStore
  appChannel: string
  /** undefined on a device without the query */
  oaidQuery?: () => Promise<OaidAnswer>
  idfaQuery?: () => Promise<IdfaAnswer>
  readIdfv: () => string
  oaidTimeoutMs: number
  idfaTimeoutMs: number
}

const ZERO_IDFA = '00000000-0000-0000-0000-000000000000'

/** The first of answer, failure and time-out wins; later outcomes are dropped. */
function withTimeout<T>(run: () => Promise<T>, ms: number, timeoutCode: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new AttributionFailure(timeoutCode)), ms)
    const done = () => clearTimeout(timer)
    let asked: Promise<T>
    try {
      asked = run()
    } catch (error) {
      asked = Promise.reject(error)
    }
    asked.then(
      (value) => (done(), resolve(value)),
      (error: unknown) => (done(), reject(error)),
    )
  })
}

/** Calls the plugin's `init`, with the argument when one is given ("" counts). */
export function callPluginInit(ctx: PluginStartContext, ...arg: [] | [string]): void {
  const { plugin, debug } = ctx
  if (typeof plugin.init !== 'function') {
    debug('openinstall_init_missing')
    throw new AttributionFailure('openinstall_init_missing', '', true)
  }
  try {
    plugin.init(...arg)
  } catch (error) {
    debug('openinstall_init_throw', { error_msg: errorMessage(error) })
    throw new AttributionFailure('openinstall_init_throw', errorMessage(error), true)
  }
  debug('openinstall_init_invoked', {
    has_init_arg: arg.length > 0,
    init_arg_empty: arg.length > 0 && arg[0] === '',
  })
}

async function readOaid(ctx: PluginStartContext): Promise<string> {
  const query = ctx.oaidQuery
  if (!query) throw new AttributionFailure('openinstall_oaid_fail', 'no OAID query on this device')
  let answer: OaidAnswer | undefined
  try {
    answer = await withTimeout(query, ctx.oaidTimeoutMs, 'openinstall_oaid_timeout')
  } catch (error) {
    throw error ?? new AttributionFailure('openinstall_oaid_fail')
  }
  const oaid = typeof answer?.oaid === 'string' ? answer.oaid : ''
  if (oaid) ctx.store.write(oaidKey(ctx.appChannel), oaid)
  ctx.debug('openinstall_oaid_success', { has_oaid: oaid !== '', oaid })
  return oaid
}

export async function startAndroid(ctx: PluginStartContext): Promise<void> {
  let oaid = ''
  let status: 'success' | 'fail' = 'success'
  try {
    oaid = await readOaid(ctx)
  } catch (error) {
    status = 'fail'
    ctx.debug('openinstall_oaid_fail', { error_msg: errorMessage(error) })
  }
  const { plugin } = ctx
  if (typeof plugin.configAndroid === 'function') {
    const fields = { oaid_status: status, has_oaid: oaid !== '' }
    try {
      plugin.configAndroid({ adEnabled: true, ...(oaid ? { oaid } : {}) })
      ctx.debug('openinstall_config_android_success', fields)
    } catch (error) {
      ctx.debug('openinstall_config_android_fail', { ...fields, error_msg: errorMessage(error) })
    }
  }
  callPluginInit(ctx)
}

type IdfaOutcome = { idfa: string } | { error: unknown }

async function readIdfa(ctx: PluginStartContext): Promise<IdfaOutcome> {
  const query = ctx.idfaQuery
  if (!query) return { error: new AttributionFailure('openinstall_ios_getinfo_missing') }
  try {
    const answer = await withTimeout(query, ctx.idfaTimeoutMs, 'openinstall_ios_idfa_timeout')
    return { idfa: typeof answer?.idfa === 'string' ? answer.idfa : '' }
  } catch (error) {
    return { error: error ?? new AttributionFailure('openinstall_ios_idfa_fail') }
  }
}

function usableIdfa(idfa: string): boolean {
  const trimmed = idfa.trim()
  return trimmed !== '' && trimmed.toLowerCase() !== ZERO_IDFA
}

export async function startIos(ctx: PluginStartContext): Promise<void> {
  let idfv: string
  try {
    idfv = ctx.readIdfv()
  } catch {
    idfv = ''
  }
  const vendor = { has_idfv: idfv !== '', idfv }
  const outcome = await readIdfa(ctx)
  if ('error' in outcome) {
    ctx.debug('openinstall_ios_idfa_fail', { error_msg: errorMessage(outcome.error), ...vendor })
    callPluginInit(ctx, '')
  } else if (usableIdfa(outcome.idfa)) {
    ctx.debug('openinstall_ios_idfa_success', { has_idfa: true, idfa: outcome.idfa, ...vendor })
    callPluginInit(ctx, outcome.idfa)
  } else {
    ctx.debug('openinstall_ios_idfa_empty', { has_idfa: false, idfa: outcome.idfa, ...vendor })
    callPluginInit(ctx, '')
  }
}

/** UIDevice.currentDevice.identifierForVendor.UUIDString, trimmed; "" on any missing step. */
export function readIdfvThrough(bridge: NativeObjectBridge | undefined): string {
  if (!bridge) return ''
  const obtained: unknown[] = []
  const take = (value: unknown) => {
    if (value !== undefined && value !== null) obtained.push(value)
    return value
  }
  try {
    const deviceClass = take(bridge.importClass('UIDevice'))
    if (!deviceClass) return ''
    const device = take(bridge.invoke(deviceClass, 'currentDevice'))
    if (!device) return ''
    const vendorId = take(bridge.invoke(device, 'identifierForVendor'))
    if (!vendorId) return ''
    const uuid = bridge.invoke(vendorId, 'UUIDString')
    return typeof uuid === 'string' ? uuid.trim() : ''
  } catch {
    return ''
  } finally {
    for (const value of obtained) {
      try {
        bridge.release(value)
      } catch {
        // a release that fails leaves nothing more to do
      }
    }
  }
}
