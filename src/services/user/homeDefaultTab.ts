// The home page's top tab: the server's preference cached across launches, and a one-shot
// queue the home page reads and removes when it shows.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { isRecord } from '@/services/request'
import { HOME_DEFAULT_TAB_STORAGE_KEY, HOME_TAB_INDEX_KEY } from '@/config/launchStorageKeys'

export const HOME_DEFAULT_TABS = Object.freeze({ RECOMMEND: 'recommend', FUDAI: 'fudai' } as const)

export type HomeDefaultTab = (typeof HOME_DEFAULT_TABS)[keyof typeof HOME_DEFAULT_TABS]

/** The key-value store these functions work on; the app's storage unless another is given. */
export interface KeyValueStorage {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
}

const appStorage: KeyValueStorage = { getStorageSync, setStorageSync, removeStorageSync }

function isHomeDefaultTab(value: unknown): value is HomeDefaultTab {
  return value === HOME_DEFAULT_TABS.RECOMMEND || value === HOME_DEFAULT_TABS.FUDAI
}

export function normalizeHomeDefaultTab<F extends string = ''>(
  value: unknown,
  fallback: F = '' as F,
): HomeDefaultTab | F {
  return isHomeDefaultTab(value) ? value : fallback
}

export function resolveHomeDefaultTabForLaunch(value: unknown): HomeDefaultTab {
  return normalizeHomeDefaultTab(value, HOME_DEFAULT_TABS.RECOMMEND)
}

/** A store that cannot be read counts as empty: the tab is a preference, never a blocker. */
function read(storage: KeyValueStorage, key: string): unknown {
  try {
    return storage.getStorageSync(key)
  } catch {
    return ''
  }
}

/** A store that refuses a write (full) loses only the preference: the launch goes on. */
function write(storage: KeyValueStorage, key: string, value: unknown): boolean {
  try {
    storage.setStorageSync(key, value)
    return true
  } catch {
    return false
  }
}

export function getCachedHomeDefaultTab(storage = appStorage): HomeDefaultTab | '' {
  return normalizeHomeDefaultTab(read(storage, HOME_DEFAULT_TAB_STORAGE_KEY))
}

/** Caches a valid tab and returns it; anything else leaves the earlier cache and returns "". */
export function cacheHomeDefaultTab(value: unknown, storage = appStorage): HomeDefaultTab | '' {
  const tab = normalizeHomeDefaultTab(value)
  if (tab) write(storage, HOME_DEFAULT_TAB_STORAGE_KEY, tab)
  return tab
}

export function clearCachedHomeDefaultTab(storage = appStorage): void {
  storage.removeStorageSync(HOME_DEFAULT_TAB_STORAGE_KEY)
}

function hasQueuedTab(storage: KeyValueStorage): boolean {
  const queued = read(storage, HOME_TAB_INDEX_KEY)
  return queued !== '' && queued !== null && queued !== undefined
}

/** Queues the tab unless one is queued already (a link's choice wins); true when it queued. */
export function queueHomeDefaultTab(tab: unknown, storage = appStorage): boolean {
  if (hasQueuedTab(storage)) return false
  return write(storage, HOME_TAB_INDEX_KEY, { tIndex: tab === HOME_DEFAULT_TABS.FUDAI ? 2 : 1 })
}

/** The queued tab without taking it: the home page removes the key itself. */
export function getQueuedHomeDefaultTab(storage = appStorage): HomeDefaultTab | '' {
  if (!hasQueuedTab(storage)) return ''
  const queued = read(storage, HOME_TAB_INDEX_KEY)
  const index = isRecord(queued) ? queued.tIndex : undefined
  return String(index) === '2' ? HOME_DEFAULT_TABS.FUDAI : HOME_DEFAULT_TABS.RECOMMEND
}
