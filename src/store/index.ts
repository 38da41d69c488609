import { createPinia, type Pinia } from 'pinia'

export { useAppStore } from './app'
export { useUserStore, type InviteReward, type UserInfoLoad } from './user'
export type { GetSettingOptions, RuvoStatus, SettingBlock, SettingRecord } from './types'
export { balanceLabel } from './aliases'
export type { SortChoice, SortSwitch } from './aliases'

/** The app's one Pinia instance; main.ts installs it before anything reads a store. */
export function createAppPinia(): Pinia {
  return createPinia()
}
