// Ad-conversion start-up stand-in: recorded, and started with nothing to start. The real
// start-up (the ad platform's plugins, the phone-state permission) replaces it.
import { kitLog } from '@/kit'

export interface JuliangInitOptions {
  phonePermissionTimeoutMs?: number
}

/** The version fields every usage event carries; empty texts where unknown. */
export type ReportVersionInfo = Record<string, string>

function record(name: string, ...args: unknown[]): void {
  kitLog.record('native', { name, args })
}

export const $juliangSdkInit = {
  init(options?: JuliangInitOptions): Promise<void> {
    record('juliangSdkInit.init', options ?? {})
    return Promise.resolve()
  },
  getUserId(): string {
    record('juliangSdkInit.getUserId')
    return ''
  },
}

export type JuliangSdkInit = typeof $juliangSdkInit

export function preloadReportVersionInfo(): ReportVersionInfo {
  record('preloadReportVersionInfo')
  return {}
}
