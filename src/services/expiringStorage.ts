// Values kept in storage with an expiry time, e.g. the one-click login prepared for 600 s.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { isRecord } from '@/services/request'

export interface ExpiringEntry<T = unknown> {
  v: T
  /** expiry, ms since the epoch */
  exp: number
}

const DEFAULT_LIFETIME_S = 86_400

function isEntry(value: unknown): value is ExpiringEntry {
  return isRecord(value) && 'v' in value && typeof value.exp === 'number'
}

export const expiringStorage = {
  /** Storage failures are ignored: the value is simply not remembered. */
  set<T>(key: string, value: T, lifetimeSeconds = DEFAULT_LIFETIME_S): void {
    try {
      setStorageSync(key, { v: value, exp: Date.now() + lifetimeSeconds * 1000 })
    } catch {
      // nothing to do: a later `get` finds nothing
    }
  },

  /** The entry ({v, exp}) while it lasts; an expired one is removed. Nothing otherwise. */
  get<T = unknown>(key: string): ExpiringEntry<T> | undefined {
    try {
      const entry = getStorageSync(key)
      if (!isEntry(entry)) return undefined
      if (entry.exp < Date.now()) {
        removeStorageSync(key)
        return undefined
      }
      return entry as ExpiringEntry<T>
    } catch {
      return undefined
    }
  },
}
