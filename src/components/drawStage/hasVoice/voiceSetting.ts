// The draw sounds switch of the result popups, kept across launches.
import { getStorageSync, setStorageSync } from '@/kit'
import { RESULT_SOUNDS_KEY } from '@/config/storageKeys'

/** On unless a stored record says otherwise. */
export function readVoiceSetting(): boolean {
  const stored = getStorageSync<{ isVoice?: unknown }>(RESULT_SOUNDS_KEY)
  return typeof stored === 'object' && stored !== null && typeof stored.isVoice === 'boolean'
    ? stored.isVoice
    : true
}

export function storeVoiceSetting(isVoice: boolean): void {
  setStorageSync(RESULT_SOUNDS_KEY, { isVoice })
}
