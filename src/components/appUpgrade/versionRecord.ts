// The version record the update check hands to the upgrade page, and where it is kept.
import { getStorageSync } from '@/kit'
import { isRecord } from '@/services/request'

export interface VersionRecord {
  version?: string
  /** 1: a forced update */
  version_type?: number
  /** the lines of the update notes */
  prompt_description?: string[]
  /** days between prompts of an optional update */
  prompt_frequency?: number | string
  /** when set, replaces the page's default (a download installs at once) */
  is_mandatory?: boolean
  [field: string]: unknown
}

/** The notes as lines: trimmed, split at line breaks. */
export function promptLines(description: unknown): string[] {
  if (Array.isArray(description)) return description.map(String)
  return typeof description === 'string' ? description.trim().split(/\r?\n/) : []
}

/** The record stored under `key`, or null when nothing usable is there. */
export function readVersionRecord(key: string): VersionRecord | null {
  let stored: unknown
  try {
    stored = getStorageSync(key)
  } catch {
    return null
  }
  if (!isRecord(stored)) return null
  return { ...stored, prompt_description: promptLines(stored.prompt_description) }
}
