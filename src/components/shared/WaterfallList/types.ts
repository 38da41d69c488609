import type { ItemRecord } from '@/components/shared/productCards'

/** A lucky bag or other sale item as the list endpoints deliver it. */
export interface WaterfallItem extends ItemRecord {
  limit_config?: { is_limit?: unknown } | null
  max_game_coin?: number | string | null
  platform_unit?: string
}

/** What the list and each of its columns take besides their items. */
export interface WaterfallCardOptions {
  itemBackgroundColor?: string
  /** the kind label before the title */
  showType?: boolean
  /** "" (cards open their pages) or "ipList" (taps go to the host) */
  pSource?: string
  /** a tap without a signed-in user opens the login page */
  needLogin?: boolean
  /** narrow cards */
  isMini?: boolean
}

export const WATERFALL_CARD_DEFAULTS = Object.freeze({
  itemBackgroundColor: '#F8F9FB',
  showType: false,
  pSource: '',
  needLogin: false,
  isMini: false,
})
