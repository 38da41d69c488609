// The prize package of one paid draw and the redraw of its prizes, as the draw stage reads them.
import type { FudaiLevelRecord } from '@/services/fudai'
import type { LinkRecord } from '@/services/link'
import type { ResultComponentTrigger } from './resultComponents'

/** One prize of a package (an element of `skus`). */
export interface PrizeEntry {
  id?: number | string
  sku_id?: number | string
  title?: string
  thumb?: string
  thumb_vertical?: string
  display_money_price?: number
  total?: number
  sku_level?: number
  level_id?: unknown
  level?: number
  anger_guarantee?: unknown
  congratulations_bg?: string
  congratulations_text?: string
  [field: string]: unknown
}

/** A prize card on the stage: the prize plus the stage's own marks. */
export interface StageCard extends PrizeEntry {
  /** unset/0 face down, 1.7 flipping, 2 shown, 3 settled */
  step?: number
  selected?: boolean
  isReplace?: boolean
  isFcDx?: boolean
  old_sku?: StageCard
  rerolled_sku_id?: number | string
}

export interface AngerRecord {
  anger_guarantee_level?: unknown
  user_anger_total?: number
  anger_threshold?: number
  multiple_guarantee?: { status?: unknown }
}

export interface ResultButtonRecord {
  title?: string
  mode?: string
  size?: string
  /** 1 draw again, 2 open `link`, 3 leave, 4 close the stage */
  type?: number
  link?: LinkRecord
}

export interface PackageRecord {
  id?: number | string
  skus?: PrizeEntry[]
  anger?: AngerRecord | null
  fudai_sku_level?: FudaiLevelRecord[]
  btn_config?: ResultButtonRecord[] | null
  coupon_square_activity?: Record<string, unknown> | null
  new_user_benefit?: Record<string, unknown> | null
  result_component_triggers?: ResultComponentTrigger[] | null | unknown
  [field: string]: unknown
}

/** One redrawn prize of a redraw reply. */
export interface RerolledSku {
  pkg_item_id?: number | string
  sku?: PrizeEntry
  old_sku?: PrizeEntry
  rerolled_sku_id?: number | string
  sku_level?: number
}

export interface RerollRecord {
  /** server time: end of the keep-or-replace choice */
  auto_confirm_at?: string
  rerolled_skus?: RerolledSku[]
}
