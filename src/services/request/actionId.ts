// The log action id: one id per stretch of use, sent as the `action-id` header and as the
// `rec_session_id` of recommendation events. Replaced at launch and after 30 idle minutes.
import { getStorageSync, setStorageSync } from '@/kit'
import { isRecord } from './types'
import { randomBase36 } from '@/lib/random'
import { ACTION_ID_KEY } from '@/config/launchStorageKeys'

/** An id untouched for longer than this is replaced by the next touch. */
export const ACTION_ID_IDLE_MS = 30 * 60 * 1000

export interface ActionIdRecord {
  /** "ACT-" + creation time in ms + "-" + 9 base-36 characters */
  action_id: string
  /** last creation or touch, ms since the epoch */
  saveTime: number
}

/** Start a new id (launch); any other mode touches the current one. */
export type ActionIdMode = 1 | 2

function readRecord(): ActionIdRecord | undefined {
  try {
    const value = getStorageSync(ACTION_ID_KEY)
    if (!isRecord(value) || typeof value.action_id !== 'string') return undefined
    // A record without a usable time still names the current id; it only counts as stale.
    const saveTime = typeof value.saveTime === 'number' ? value.saveTime : 0
    return { action_id: value.action_id, saveTime }
  } catch {
    return undefined
  }
}

function write(record: ActionIdRecord): void {
  try {
    setStorageSync(ACTION_ID_KEY, record)
  } catch {
    // A full store must not stop the launch; requests then send the last id, or "".
  }
}

/** The current id, or "" when none is stored. Reading does not touch it. */
export function getActionId(): string {
  return readRecord()?.action_id ?? ''
}

export function setActionId(mode: ActionIdMode | number): void {
  const now = Date.now()
  const stored = readRecord()
  if (mode !== 1 && stored && now - stored.saveTime <= ACTION_ID_IDLE_MS) {
    write({ action_id: stored.action_id, saveTime: now })
    return
  }
  write({ action_id: `ACT-${now}-${randomBase36(9)}`, saveTime: now })
}
