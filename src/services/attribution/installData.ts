// Install and wake-up data: the records the manager hands on, and how they are kept. An
// empty answer never erases a channel or bind data learnt before.
import { textOf } from '@/lib/coerce'
import type { OpenInstallAnswer } from '@/kit'
import { isRecord } from '@/services/request'
import { bindDataOf, bindText, parseBindData, type BindDataRecord } from './bindData'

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

export const INSTALL_DATA_KEY = 'OPENINSTALL_INSTALL_DATA'
export const OP_CHANNEL_KEY = 'opChannelCode'
export const OP_MATERIAL_KEY = 'op_mid3'
export const INVITER_KEY = 'OPENINSTALL_INVITER'
export const WAKEUP_DATA_KEY = 'OPENINSTALL_WAKEUP_DATA'
export const WAKEUP_BIND_DATA_KEY = 'OPENINSTALL_BINDDATA'
export const OAID_KEY_PREFIX = 'PHONE_OAID_'

/** Storage as the attribution services use it: reads never throw, writes may fail quietly. */
export interface AttributionStore {
  /** the stored value; `fallback` when nothing, null or "" is stored, or the read fails */
  read(key: string, fallback?: unknown): unknown
  write(key: string, value: unknown): void
  remove(key: string): void
}

/** A fresh plugin answer as the manager passes it on. */
export function normalizeAnswer(
  answer: OpenInstallAnswer,
  method: InstallMethod,
  purpose: string,
  startedAt: number,
  now: number,
): InstallDataRecord {
  const bindData = textOf(answer.bindData)
  return {
    channelCode: textOf(answer.channelCode),
    bindData,
    parsedBindData: parseBindData(bindData),
    shouldRetry: answer.shouldRetry === true,
    method,
    purpose,
    elapsedMs: now - startedAt,
    receivedAt: now,
  }
}

function storedRecord(store: AttributionStore, key: string): Record<string, unknown> {
  const value = store.read(key, {})
  return isRecord(value) ? value : {}
}

/** Merges a fresh install answer into the cache and the side keys of the request layer and sign-in. */
export function cacheInstallAnswer(
  store: AttributionStore,
  answer: InstallDataInput,
  now: number,
): void {
  const stored = storedRecord(store, INSTALL_DATA_KEY)
  const storedBind = bindDataOf(stored)
  const freshBind = bindDataOf(answer)
  const fresh = Object.keys(freshBind).length > 0
  const bind = fresh ? freshBind : storedBind
  const bindData = fresh
    ? textOf(answer.bindData) || JSON.stringify(freshBind)
    : textOf(stored.bindData)
  const channelCode =
    textOf(answer.channelCode) ||
    textOf(stored.channelCode) ||
    textOf(store.read(OP_CHANNEL_KEY, ''))

  if (textOf(answer.channelCode)) store.write(OP_CHANNEL_KEY, answer.channelCode)
  const mid3 = bindText(bind.mid3)
  if (mid3) store.write(OP_MATERIAL_KEY, mid3)
  const inviter = bindText(bind.shareCode)
  if (inviter) store.write(INVITER_KEY, inviter)

  store.write(INSTALL_DATA_KEY, {
    channelCode,
    bindData,
    parsedBindData: bind,
    shouldRetry: answer.shouldRetry === true,
    method: textOf(answer.method),
    purpose: textOf(answer.purpose),
    receivedAt: typeof answer.receivedAt === 'number' ? answer.receivedAt : now,
  })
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

/** Keeps the last wake-up; its channel and material id are not the install's. */
export function cacheWakeUpData(
  store: AttributionStore,
  data: InstallDataInput,
  now: number,
): void {
  const bind = bindDataOf(data)
  store.write(WAKEUP_DATA_KEY, {
    channelCode: textOf(data.channelCode),
    bindData: textOf(data.bindData),
    parsedBindData: bind,
    method: textOf(data.method) || 'registerWakeUp',
    receivedAt: typeof data.receivedAt === 'number' ? data.receivedAt : now,
  })
  store.write(WAKEUP_BIND_DATA_KEY, bind)
  const inviter = bindText(bind.shareCode)
  if (inviter) store.write(INVITER_KEY, inviter)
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
