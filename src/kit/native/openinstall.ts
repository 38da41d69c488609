// The install-attribution plugin. A browser has none, so lookups answer "absent"; a native
// shell (or a test) installs one under OPENINSTALL_PLUGIN.
import { getPlugin } from './registry'

export const OPENINSTALL_PLUGIN = 'openinstall-plugin'

/** An install or wake-up answer as the plugin gives it; further fields pass along untouched. */
export interface OpenInstallAnswer {
  channelCode?: string
  /** JSON text of the link's bind data */
  bindData?: string
  /** the plugin's flag that its answer is not final yet */
  shouldRetry?: boolean
  [field: string]: unknown
}

export interface OpenInstallShareResult {
  shouldRetry?: boolean
  [field: string]: unknown
}

/** Every operation is optional: the app calls only those a plugin offers. */
export interface OpenInstallPlugin {
  /** Android only, before `init`. */
  configAndroid?(options: { adEnabled: boolean; oaid?: string }): void
  /** iOS passes the advertising id ("" when there is none); elsewhere nothing. */
  init?(idfa?: string): void
  /** Switches the plugin's own logging. */
  setLoggerEnable?(enabled: boolean): void
  getInstall?(
    seconds: number,
    callback: (answer: OpenInstallAnswer | null | undefined) => void,
  ): void
  registerWakeUp?(callback: (answer: OpenInstallAnswer | null | undefined) => void): void
  reportRegister?(): void
  reportEffectPoint?(id: string, value: number, extra: Record<string, unknown>): void
  reportShare?(
    shareCode: string,
    platform: string,
    callback: (result: OpenInstallShareResult | null | undefined) => void,
  ): void
}

export function loadOpenInstallPlugin(): OpenInstallPlugin | undefined {
  return getPlugin<OpenInstallPlugin>(OPENINSTALL_PLUGIN)
}
