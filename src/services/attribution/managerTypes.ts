// The attribution manager's construction options and the shapes of its answers.
import type { OpenInstallPlugin } from '@/kit'
import type { PersistentTrackQueue, PersistentTrackQueueOptions } from '@/services/tracking'
import type { AttributionKit } from './attributionKit'
import type { OpenInstallLinkHandler } from './linkHandler'

/** The request function's shape (path, method, data, headers, leave on failure, no toast). */
export type AttributionRequest = (
  url: string,
  method: 'POST',
  data: Record<string, unknown>,
  header: Record<string, string>,
  isBack: boolean,
  noToast: boolean,
) => Promise<unknown>

export interface OpenInstallManagerOptions {
  plugin?: OpenInstallPlugin
  debugQueue?: PersistentTrackQueue
  debugQueueOptions?: PersistentTrackQueueOptions
  linkHandler?: Pick<OpenInstallLinkHandler, 'handle' | 'setAppVisible' | 'markNavigationReady'>
  kit?: AttributionKit
  getAppVersion?: () => string
  getAppChannel?: () => string
  now?: () => number
  /** default: the device-information time-out when one is given, else 3000 ms */
  idfaTimeoutMs?: number
  /** the OAID wait; default 60000 ms */
  deviceInfoTimeoutMs?: number
  /** added to the install wait before the watchdog fires; default 1000 ms */
  installGraceMs?: number
  request?: AttributionRequest
  debugRequest?: AttributionRequest
  readIdfv?: () => string
  /** the plugin's own logging; on in development builds only */
  sdkLogging?: boolean
  /** console diagnostics; never sent */
  diagnose?: (name: string, data?: Record<string, unknown>) => void
}

export interface GetInstallOptions {
  purpose?: string
  seconds?: number
  preferCache?: boolean
}

export interface RegisterParams {
  op_channel: string
  op_material_id: string
}

export type InitState = 'idle' | 'initializing' | 'initialized'
export type InstallState = 'idle' | 'loading' | 'ready' | 'error'
