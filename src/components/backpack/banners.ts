// The banner entries a setting block lists for the personal tab and the backpack: only those
// with a picture and their switch on.
import type { LinkRecord } from '@/services/link'
import { isSwitchOn } from '@/services/prizeState'
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'

export interface SettingBanner {
  id?: unknown
  image: string
  link?: LinkRecord | null
}

export function shownBanners(entries: unknown): SettingBanner[] {
  if (!Array.isArray(entries)) return []
  return entries
    .filter(isRecord)
    .filter((entry) => textOf(entry.image) !== '' && isSwitchOn(entry.switch))
    .map((entry) => ({
      id: entry.id,
      image: textOf(entry.image),
      link: isRecord(entry.link) ? (entry.link as LinkRecord) : null,
    }))
}
