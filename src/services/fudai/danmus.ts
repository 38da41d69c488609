// Winner bullets as the server sends them, and the companion room's completion of each.
import { PRIZE_LEVEL_NAMES, type FudaiLevelRecord } from './records'

export interface DanmuRecord {
  user_name?: string
  sku_title?: string
  /** the whole bullet text of room and default bullets */
  title?: string
  headimg?: string
  /** level tag image */
  icon?: string
  sku_level_name?: string
  /** background of a highlighted bullet on lucky-bag pages */
  special_bg2?: string
  sku_level?: number | string
  [field: string]: unknown
}

const levelNumber = (value: unknown): number => {
  const match = /\d+/.exec(String(value ?? ''))
  return match ? Number(match[0]) : NaN
}

/**
 * A companion bullet takes the icon and name of its level in the room (`play_icon`,
 * `play_title`, else `label`), else the short name of the level; unknown levels get nothing.
 */
export function normalizeCompanionDanmu(
  danmu: DanmuRecord,
  levels: Readonly<Record<number, FudaiLevelRecord | undefined>>,
): DanmuRecord {
  const level = levelNumber(danmu.sku_level)
  const record = levels[level]
  return {
    ...danmu,
    icon: record?.play_icon || '',
    sku_level_name: record?.play_title || record?.label || PRIZE_LEVEL_NAMES[level]?.short || '',
  }
}
