// Install attribution manager stand-in: every call the app makes is recorded and answered
// as "nothing to attribute". The real manager (plugin "openinstall-plugin") replaces it.
import { kitLog } from '@/kit'

export type InstallDataSource = 'install' | 'wakeup'

/** What an install or wake-up answer carries, as far as the start-up handles it. */
export interface InstallDataRecord {
  channelCode?: string
  bindData?: string
  parsedBindData?: Record<string, unknown>
  fromCache?: boolean
  [field: string]: unknown
}

export interface GetInstallOptions {
  purpose: string
  seconds?: number
  preferCache?: boolean
}

function record(name: string, ...args: unknown[]): void {
  kitLog.record('native', { name: `openinstall.${name}`, args })
}

export const $openinstall = {
  init(options: { purpose: string }): Promise<void> {
    record('init', options)
    return Promise.resolve()
  },
  registerWakeUp(callback?: (data: InstallDataRecord) => void): void {
    record('registerWakeUp', typeof callback)
  },
  getInstall(options: GetInstallOptions): Promise<InstallDataRecord> {
    record('getInstall', options)
    return Promise.resolve({})
  },
  getCachedInstallData(): InstallDataRecord {
    record('getCachedInstallData')
    return { fromCache: true }
  },
  handleOpenInstallData(source: InstallDataSource, data: InstallDataRecord): Promise<boolean> {
    record('handleOpenInstallData', source, data)
    return Promise.resolve(false)
  },
  setAppVisible(visible: boolean): Promise<boolean> {
    record('setAppVisible', visible)
    return Promise.resolve(false)
  },
  markNavigationReady(): Promise<boolean> {
    record('markNavigationReady')
    return Promise.resolve(false)
  },
  flushDebugTrackQueue(): Promise<boolean> {
    record('flushDebugTrackQueue')
    return Promise.resolve(false)
  },
}

export type OpenInstallManager = typeof $openinstall
