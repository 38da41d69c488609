// The draw sounds switch of the result popups, kept across launches.
import { getStorageSync, setStorageSync } from '@/kit'

export const VOICE_STORAGE_KEY = 'has_lottery_voice'

/** On unless a stored record says otherwise. */
export function readVoiceSetting(): boolean {
  const stored = getStorageSync<{ isVoice?: unknown }>(VOICE_STORAGE_KEY)
  return typeof stored === 'object' && stored !== null && typeof stored.isVoice === 'boolean'
    ? stored.isVoice
    : true
}

export function storeVoiceSetting(isVoice: boolean): void {
  setStorageSync(VOICE_STORAGE_KEY, { isVoice })
}
