// The user's last ten searches, most recent first, each once.
import { getStorageSync, setStorageSync } from '@/kit'
import { SEARCH_HISTORY_KEY } from '@/config/storageKeys'

const MAX_ENTRIES = 10

export function readSearchHistory(): string[] {
  const stored = getStorageSync<unknown>(SEARCH_HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((entry) => typeof entry === 'string') : []
}

/** The history with `word` put first, kept and returned. */
export function rememberSearch(word: string): string[] {
  const next = [word, ...readSearchHistory().filter((entry) => entry !== word)].slice(
    0,
    MAX_ENTRIES,
  )
  setStorageSync(SEARCH_HISTORY_KEY, next)
  return next
}

export function clearSearchHistory(): void {
  setStorageSync(SEARCH_HISTORY_KEY, [])
}
