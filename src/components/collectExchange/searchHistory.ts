// The store search's history: the newest terms first, each once, kept in storage.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { STORE_SEARCH_HISTORY_KEY } from '@/config/storageKeys'

/** an unbounded list would grow with every search and be rewritten whole each time */
export const SEARCH_HISTORY_LIMIT = 20

export function readSearchHistory(): string[] {
  const stored: unknown = getStorageSync(STORE_SEARCH_HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((term) => typeof term === 'string') : []
}

/** The history with `term` put first; saved, and a failed write does not stop the search. */
export function rememberSearch(history: readonly string[], term: string): string[] {
  const next = [term, ...history.filter((entry) => entry !== term)].slice(0, SEARCH_HISTORY_LIMIT)
  try {
    setStorageSync(STORE_SEARCH_HISTORY_KEY, next)
  } catch {
    // the search runs all the same; the history lives on in memory for this visit
  }
  return next
}

export function clearSearchHistory(): void {
  removeStorageSync(STORE_SEARCH_HISTORY_KEY)
}
