// Whether amounts of points and balance are shown: one record in storage, shared by every
// screen that shows them.
import { getStorageSync, setStorageSync } from '@/kit'
import { isRecord } from '@/services/request'
import { EYE_CONFIG_KEY } from '@/config/launchStorageKeys'

export interface EyeConfig {
  points: boolean
  balance: boolean
}

export type EyeKey = keyof EyeConfig

/** The stored record; both shown when nothing usable is stored. */
export function readEyeConfig(): EyeConfig {
  let stored: unknown
  try {
    stored = getStorageSync(EYE_CONFIG_KEY)
  } catch {
    stored = undefined
  }
  const record = isRecord(stored) ? stored : {}
  return { points: Boolean(record.points ?? true), balance: Boolean(record.balance ?? true) }
}

/**
 * Flips one key of the STORED record and stores it, so the other key keeps what another
 * page set meanwhile. Returns the record now stored.
 */
export function flipEye(key: EyeKey): EyeConfig {
  const current = readEyeConfig()
  const next = { ...current, [key]: !current[key] }
  setStorageSync(EYE_CONFIG_KEY, next)
  return next
}
