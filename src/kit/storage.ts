// Key-value storage on localStorage: one entry per key, under the key's own name, holding
// JSON.stringify(value), so texts, numbers, null, records and lists read back as themselves.
import { errorText, kitFail, settle } from './callbacks'
import type {
  GetStorageOptions,
  KitCallbacks,
  KitOk,
  RemoveStorageOptions,
  SetStorageOptions,
  StorageInfo,
} from './types'

/** Keys the kit keeps for itself (the device id): hidden from the app and kept by a clear. */
export const KIT_STORAGE_PREFIX = '@kit/'

/** localStorage holds about 5 M UTF-16 units per origin (keys and values counted). */
const LIMIT_SIZE_KB = 5120

function store(): Storage {
  return globalThis.localStorage
}

function isKitKey(key: string): boolean {
  return key.startsWith(KIT_STORAGE_PREFIX)
}

function allKeys(): string[] {
  const s = store()
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const key = s.key(i)
    if (key !== null) keys.push(key)
  }
  return keys
}

/** The stored value, a fresh copy; "" when the key is absent. Throws when the store is unreadable. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = store().getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something other than the kit: the text itself is the value.
    return raw as T
  }
}

function writeValue(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  // undefined (and functions) have no JSON form: keep the key absent, which reads back as "".
  if (text === undefined) store().removeItem(key)
  else store().setItem(key, text)
}

function refusal(error: unknown): string {
  const quota = error instanceof DOMException && error.name === 'QuotaExceededError'
  return quota ? 'exceed storage limit' : errorText(error)
}

/** Throws when the store refuses the value (quota, storage disabled). */
export function setStorageSync(key: string, value: unknown): void {
  try {
    writeValue(key, value)
  } catch (error) {
    throw new Error(kitFail('setStorageSync', refusal(error)).errMsg, { cause: error })
  }
}

export function removeStorageSync(key: string): void {
  store().removeItem(key)
}

/** Removes every key of the app; the kit's own keys stay. */
export function clearStorageSync(): void {
  for (const key of allKeys()) if (!isKitKey(key)) store().removeItem(key)
}

export function getStorageInfoSync(): StorageInfo {
  const keys = allKeys().filter((key) => !isKitKey(key))
  let units = 0
  for (const key of allKeys()) units += key.length + (store().getItem(key)?.length ?? 0)
  return { keys, currentSize: Math.ceil(units / 1024), limitSize: LIMIT_SIZE_KB }
}

export function getStorage<T = unknown>(
  options: GetStorageOptions<T>,
): Promise<{ data: T; errMsg: string }> {
  return settle('getStorage', options, () => {
    if (store().getItem(options.key) === null) throw kitFail('getStorage', 'data not found')
    return { data: getStorageSync<T>(options.key) as T, errMsg: 'getStorage:ok' }
  })
}

export function setStorage(options: SetStorageOptions): Promise<KitOk> {
  return settle('setStorage', options, () => {
    try {
      writeValue(options.key, options.data)
    } catch (error) {
      throw kitFail('setStorage', refusal(error))
    }
    return { errMsg: 'setStorage:ok' }
  })
}

export function removeStorage(options: RemoveStorageOptions): Promise<KitOk> {
  return settle('removeStorage', options, () => {
    removeStorageSync(options.key)
    return { errMsg: 'removeStorage:ok' }
  })
}

export function clearStorage(options?: KitCallbacks<KitOk>): Promise<KitOk> {
  return settle('clearStorage', options, () => {
    clearStorageSync()
    return { errMsg: 'clearStorage:ok' }
  })
}
