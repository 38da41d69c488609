// The prize-level pictures of the setting `fudai_sku_level_model`, by level, each with the
// width its address asks for.
import { getScaleWidth } from '@/services/image'

/**
 * Each width belongs to the address beside it; an address is '' when the entry has no string
 * there.
 */
export interface PrizeLevelPictures {
  card_prize_icon: string
  card_prize_icon_width: string | 0
  play_icon: string
  play_icon_width: string | 0
}

/**
 * Anything but an object with an array `list` gives an empty map, so callers can look up a level
 * without checking the setting first.
 */
export function prizeLevelPictures(model: unknown): Map<number, PrizeLevelPictures> {
  const list =
    typeof model === 'object' && model !== null ? (model as { list?: unknown }).list : undefined
  const levels = new Map<number, PrizeLevelPictures>()
  if (!Array.isArray(list)) return levels
  for (const entry of list as Record<string, unknown>[]) {
    if (typeof entry !== 'object' || entry === null) continue
    const card = typeof entry.card_prize_icon === 'string' ? entry.card_prize_icon : ''
    const play = typeof entry.play_icon === 'string' ? entry.play_icon : ''
    // Number() makes a `level_id` of "3" and 3 the same key, and a later entry for a level
    // replaces the earlier one.
    levels.set(Number(entry.level_id), {
      card_prize_icon: card,
      card_prize_icon_width: getScaleWidth(card),
      play_icon: play,
      play_icon_width: getScaleWidth(play),
    })
  }
  return levels
}
