// The one-shot flags other pages leave for the backpack: which tab to show, which goods prize
// to focus. Read here, removed by the reader.
import { getStorageSync, removeStorageSync } from '@/kit'
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'
import { BACKPACK_FOCUS_KEY, PHYSICAL_FOCUS_KEY } from '@/config/storageKeys'
import { backpackTabOf } from './tabs'
import type { BackpackTab } from './types'

/** The tab `v2_backpack_focus` asks for; the flag is removed whether it names a tab or not. */
export function takeBackpackFocus(): BackpackTab | undefined | null {
  const flag: unknown = getStorageSync(BACKPACK_FOCUS_KEY)
  if (flag === '' || flag === null || flag === undefined) return null
  removeStorageSync(BACKPACK_FOCUS_KEY)
  return isRecord(flag) ? backpackTabOf(flag.tab) : undefined
}

/** The goods asset `physical_backpack_focus` names ("" for none), or null without the flag. */
export function takePhysicalFocus(): string | null {
  const flag: unknown = getStorageSync(PHYSICAL_FOCUS_KEY)
  if (flag === '' || flag === null || flag === undefined) return null
  removeStorageSync(PHYSICAL_FOCUS_KEY)
  return isRecord(flag) ? textOf(flag.pkg_item_id) : ''
}
