// Device identifiers for attribution: the Android OAID, the iOS advertising id (IDFA) and the
// bridge to native objects through which the iOS vendor id (IDFV) is read. A browser has none
// of them: each lookup answers undefined, and the caller treats the query as missing. A native
// shell (or a test) installs them under DEVICE_IDS_PLUGIN.
import { settle } from '../callbacks'
import { recordNative } from '../device'
import { getPlugin } from './registry'

export const DEVICE_IDS_PLUGIN = 'device-ids'

export interface OaidAnswer {
  oaid?: string
}

export interface IdfaAnswer {
  idfa?: string
}

/** Native objects by handle: classes by name, no-argument calls, and their release. */
export interface NativeObjectBridge {
  importClass(name: string): unknown
  invoke(target: unknown, method: string): unknown
  release(target: unknown): void
}

export interface DeviceIdsPlugin {
  getOaid?(): Promise<OaidAnswer>
  getIdfa?(): Promise<IdfaAnswer>
  nativeObjects?: NativeObjectBridge
}

const plugin = () => getPlugin<DeviceIdsPlugin>(DEVICE_IDS_PLUGIN)

/** Recorded in the 'native' log; answers arrive in a later task, never inside the call. */
function query<T>(
  api: string,
  run: (() => Promise<T>) | undefined,
): (() => Promise<T>) | undefined {
  if (!run) return undefined
  return () => {
    recordNative(`deviceIds.${api}`)
    return settle(api, undefined, run)
  }
}

/** The OAID query, or undefined on a device without one. */
export function oaidQuery(): (() => Promise<OaidAnswer>) | undefined {
  const impl = plugin()
  return query('getOaid', impl?.getOaid && (() => impl.getOaid!()))
}

/** The device-information query that gives the IDFA, or undefined on a device without one. */
export function idfaQuery(): (() => Promise<IdfaAnswer>) | undefined {
  const impl = plugin()
  return query('getIdfa', impl?.getIdfa && (() => impl.getIdfa!()))
}

export function nativeObjectBridge(): NativeObjectBridge | undefined {
  return plugin()?.nativeObjects
}
