// The game product page's pure rules: layout, the bottom bar's mode and button, the sold-out
// test, the requirement records.
import { numberOf, textOf } from '@/lib/coerce'
import type { ExchangeDetail, GameProductRecord, ModeEntry, ModeValue } from './types'

export interface ExchangeSupport {
  exchange: boolean
  point: boolean
}

/** Goods, non-Steam cards, digital rights and companion play show their detail images only. */
export function usesDetailImages(product: GameProductRecord): boolean {
  return (
    Number(product.is_virtual) !== 1 ||
    Number(product.category_type) === 4 ||
    product.type === 'pc_delivery' ||
    product.type === 'play_service'
  )
}

export function detailImages(product: GameProductRecord): string[] {
  if (Number(product.category_type) === 4)
    return (product.posters ?? []).map((poster) => textOf(poster.url)).filter(Boolean)
  return Array.isArray(product.detail_images) ? product.detail_images.filter(Boolean) : []
}

export const modeKey = (mode: ModeValue | string | number) =>
  Number(mode) === 0 ? ('exchange' as const) : ('point' as const)

/** What the detail says is on sale; a mode absent from the reply keeps its flag. */
export function supportOf(detail: ExchangeDetail, before: ExchangeSupport): ExchangeSupport {
  const next = { ...before }
  if (detail.exchange) next.exchange = !!detail.exchange.status
  if (detail.point) next.point = !!detail.point.status
  return next
}

/** One mode alone on sale forces it; with both or neither the mode stays. */
export function forcedMode(support: ExchangeSupport, mode: ModeValue): ModeValue {
  if (support.point && !support.exchange) return '1'
  if (support.exchange && !support.point) return '0'
  return mode
}

export const isSoldOut = (entry: ModeEntry) =>
  entry.stock === undefined || entry.stock === null || numberOf(entry.stock) <= 0

export function advanceProgress(entry: ModeEntry): number {
  const ratio = numberOf(entry.user_money_price) / numberOf(entry.exchange_point)
  return Number.isFinite(ratio) ? Math.min(ratio, 1) : 0
}

/** The media pager's active dot, drawn white on the pictures */
export const MEDIA_DOT_COLOR = '#ffffff'

export type RequirementLevel = 'minimum' | 'recommended'

export function requirementPlatforms(product: GameProductRecord): string[] {
  return product.requirements && typeof product.requirements === 'object'
    ? Object.keys(product.requirements)
    : []
}

export function requirementRecord(
  product: GameProductRecord,
  platform: string | undefined,
  level: RequirementLevel,
): Record<string, string> {
  if (!platform) return {}
  const record = product.requirements?.[platform]?.[level]
  return record && typeof record === 'object' ? record : {}
}

/** Every blank value shows "--"; lists are joined by ",". */
export function blank(value: unknown): string {
  const text = Array.isArray(value) ? value.map(textOf).filter(Boolean).join(',') : textOf(value)
  return text || '--'
}
