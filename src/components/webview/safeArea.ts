// The screen's safe area as the share web site reads it: the global `__AppSafeAreaData`.
import { getSystemInfoSync } from '@/kit'

export interface SafeAreaRecord {
  statusBarHeight: number
  safeAreaTop: number
  safeAreaBottom: number
  platform: string
}

export function safeAreaRecord(system = getSystemInfoSync()): SafeAreaRecord {
  const statusBarHeight = system.statusBarHeight ?? 0
  return {
    statusBarHeight,
    safeAreaTop: system.safeAreaInsets?.top ?? statusBarHeight,
    safeAreaBottom: system.safeAreaInsets?.bottom ?? 0,
    platform: system.platform,
  }
}

/** The script that hands the record to the web page (and shows it on the page's console). */
export function safeAreaScript(record: SafeAreaRecord): string {
  return (
    `window.__AppSafeAreaData = ${JSON.stringify(record)};` +
    `console.log('__AppSafeAreaData', JSON.stringify(window.__AppSafeAreaData));`
  )
}
