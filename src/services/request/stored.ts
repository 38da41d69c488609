// Reading values others stored, where a missing, damaged or unreadable value must only
// mean "nothing stored": a request or the app start must not fail over it.
import { getStorageSync } from '@/kit'
import { textOf } from '@/lib/coerce'
import { isRecord } from './types'

function readStored(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return undefined
  }
}

/** A stored text (a stored number as its text), else "". */
export function storedText(key: string): string {
  return textOf(readStored(key))
}

/** A stored record, else an empty one. */
export function storedRecord<T extends object = Record<string, unknown>>(key: string): T {
  const value = readStored(key)
  return (isRecord(value) ? value : {}) as T
}
