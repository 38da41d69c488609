// Install and wake-up data: the records the manager hands on, their keys, and how the cached
// one is read back (the app reads it before the manager has loaded). The manager's writes are
// in installCache.ts, which loads with the manager.
import { textOf } from '@/lib/coerce'
import { isRecord } from '@/services/request'
import { INSTALL_DATA_KEY, OP_CHANNEL_KEY, OP_MATERIAL_KEY } from '@/config/launchStorageKeys'
import { bindDataOf, type BindDataRecord } from './bindData'

export type InstallDataSource = 'install' | 'wakeup'
export type InstallMethod = 'getInstall' | 'registerWakeUp'

export interface InstallDataRecord {
  channelCode: string
  /** JSON text of the bind data, "" when none */
  bindData: string
  parsedBindData: BindDataRecord
  shouldRetry?: boolean
  method?: string
  /** "app_launch_prefetch", "register_" + login type, or "wakeup" */
  purpose?: string
  /** ms from the request to the answer (fresh answers only) */
  elapsedMs?: number
  /** ms since the epoch */
  receivedAt?: number
  /** true on records read back from storage */
  fromCache?: boolean
  [field: string]: unknown
}

/** Install data as callers may hand it over: any field may be missing. */
export type InstallDataInput = Partial<InstallDataRecord>

/** Storage as the attribution services use it: reads never throw, writes may fail quietly. */
export interface AttributionStore {
  /** the stored value; `fallback` when nothing, null or "" is stored, or the read fails */
  read(key: string, fallback?: unknown): unknown
  write(key: string, value: unknown): void
  remove(key: string): void
}

export function storedRecord(store: AttributionStore, key: string): Record<string, unknown> {
  const value = store.read(key, {})
  return isRecord(value) ? value : {}
}

/** The cached install data, completed from the side keys. */
export function readCachedInstallData(store: AttributionStore): InstallDataRecord {
  const stored = storedRecord(store, INSTALL_DATA_KEY)
  const bind = bindDataOf(stored)
  return {
    ...stored,
    channelCode: textOf(stored.channelCode) || textOf(store.read(OP_CHANNEL_KEY, '')),
    bindData: textOf(stored.bindData),
    parsedBindData: { ...bind, mid3: bind.mid3 || textOf(store.read(OP_MATERIAL_KEY, '')) },
    fromCache: true,
  }
}

/** Reads give the default for nothing, null or ""; storage failures are swallowed. */
export function createAttributionStore(storage: {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
}): AttributionStore {
  return {
    read: (key, fallback = '') => {
      try {
        const value = storage.getStorageSync(key)
        return value === undefined || value === null || value === '' ? fallback : value
      } catch {
        return fallback
      }
    },
    write: (key, value) => {
      try {
        storage.setStorageSync(key, value)
      } catch {
        // attribution keys are a best effort
      }
    },
    remove: (key) => {
      try {
        storage.removeStorageSync(key)
      } catch {
        // as for writes
      }
    },
  }
}
