// The card lists' rules: which groups show, what a tile reads, the special-effect frame and
// whether a replacement may still be chosen.
import { BuildConfig } from '@/config/build'
import { safeColor } from '@/services/safeStyle'
import { numberOf } from '@/lib/coerce'
import { floatObj } from '@/lib/numbers'
import { parseServerTime } from '@/lib/time'

export interface CardTemplate {
  has_special_effects?: number | boolean
  special_effects?: string[]
  color?: string[]
}

export interface CardFace {
  thumb?: string
  title?: string
  template?: CardTemplate
  level_icon?: string
  owned?: number | boolean
  is_new?: number | boolean
}

export interface CardGroup extends CardFace {
  product_id: string | number
  total?: number
  lock_total?: number
  /** yuan per piece */
  consign_money?: number | string
  selectNum?: number
  prop_card_redraw?: boolean
  prop_card_type?: number
}

export type ReplaceChoice = 'sku' | 'old_sku'

export interface RedrawEntry {
  pkg_item_id: string | number
  old_sku: CardFace
  sku: CardFace
  isReplace: ReplaceChoice
  rerolled_sku_id?: string | number
}

export const CARD_IMAGES = {
  selectOn: `${BuildConfig.OSS_CDN}/blindbox/images/card/select-on.png`,
  selectOff: `${BuildConfig.OSS_CDN}/blindbox/images/card/select-off.png`,
  redrawMark: `${BuildConfig.OSS_CDN}/blindbox/images/card/redraw-mark.png`,
  redrawn: `${BuildConfig.OSS_CDN}/blindbox/images/card/redrawn.png`,
} as const

export function groupCount(group: CardGroup, isSave: boolean): number {
  return numberOf(isSave ? group.lock_total : group.total)
}

export function shownGroups(list: readonly CardGroup[], noTotalShow: boolean, isSave: boolean) {
  return noTotalShow ? list.filter((group) => groupCount(group, isSave) !== 0) : [...list]
}

/** The chosen pieces' sale value in fen. */
export function chosenValueFen(group: CardGroup): number {
  const yuan = floatObj(numberOf(group.consign_money), numberOf(group.selectNum), 'multiply') ?? 0
  return floatObj(yuan, 100, 'multiply') ?? 0
}

/** The glow and the gradient frame of a special-effect card; plain colours only. */
export function effectStyle(
  template: CardTemplate | undefined,
): Record<string, string> | undefined {
  if (!template?.has_special_effects) return undefined
  const [first, second] = (template.special_effects ?? []).map(safeColor)
  if (!first) return undefined
  const other = second ?? first
  return {
    boxShadow: `0 0 20px ${first}`,
    borderImage: `linear-gradient(135deg, ${first}, ${other}, ${first}) 1`,
  }
}

/** False once the phone's clock has reached the server's replacement deadline. */
export function canReplace(autoConfirmAt: string | undefined, nowMs: number): boolean {
  if (!autoConfirmAt) return true
  const deadline = parseServerTime(autoConfirmAt).getTime()
  // an unreadable deadline does not lock the choice
  return Number.isNaN(deadline) || nowMs < deadline
}

export const REPLACE_TIMEOUT_TEXT = '更换已超时间，请在1分钟内选择商品'
