// The shop product as the product page, the checkout and the order pages read it, and the
// page's rules: the chosen SKU, the chips that cover it, the footer and the sheet's button.
import { numberOf, textOf } from '@/lib/coerce'
import type { PageRecord } from '@/components/shared/pageRender'

export interface PriceFields {
  money_price?: number
  points_price?: number
  discount_money_price?: number
  discount_points_price?: number
  [field: string]: unknown
}

export interface ShopSkuRecord extends PriceFields {
  id?: number
  attrs?: { value?: string }[]
  thumb?: string
  stock?: number
  /** 0: taken off sale */
  status?: number
  pay_money_price?: number
  pay_points_price?: number
  cover_chip_id?: number | string
  cover_chip_total?: number
  cover_chip_status?: number
  chip?: { title?: string }
}

export interface GroupPriceRecord extends PriceFields {
  id?: number
  uuid?: string
  title?: string
  title_text?: string
  desc_text?: string
}

export interface ShopSeckillRecord extends PriceFields {
  uuid?: string
  /** "working" while running, "expired" after the end */
  status?: string
  /** 0 once the sale is no longer valid */
  status_code?: number
  stock?: number
  start_at?: string
  end_at?: string
  user_group_id?: number | string
  subtitle?: string
  btn_text?: string
  btn_buy_text?: string
}

export interface ShopProductRecord extends PriceFields {
  uuid?: string
  title?: string
  tags?: string[]
  thumb?: string
  image_tag?: { image?: string }
  price_title?: string
  exchange_title?: string
  stock?: number
  skus?: ShopSkuRecord[]
  ext?: {
    sku_attrs?: { value?: string[] }[]
    images?: { path_full?: string }[]
    page?: PageRecord
  }
  seckill?: ShopSeckillRecord
  is_show_sales?: number
  is_presell?: number
  presell_mode?: number
  presell_date?: string
  is_subscribed?: number
  group_prices?: GroupPriceRecord[]
  groupon?: { start_at?: string; end_at?: string; need_member?: string } | null
  order_reward?: Record<string, unknown>
  cover_chip_status?: number
  cover_chip?: { chip?: string }
}

export interface ChipAssetRecord {
  id?: number | string
  balance?: number
  title?: string
}

/** What the page hands the checkout for one SKU. */
export interface SkuLine {
  id: number
  total: number
  chip?: { title: string; total: number }
}

/** The sheet's action: what its button does. */
export type SheetAction = 'buynow' | 'chip_cover' | 'exchange'

/** The last status a countdown reported. */
export type CountdownState = '' | 'pending' | 'working' | 'expired'

const on = (value: unknown) => value === true || numberOf(value) === 1

/** The product's attributes, each with its values in display order. */
export function skuAttrsOf(product: ShopProductRecord): string[][] {
  const attrs = product.ext?.sku_attrs
  if (!Array.isArray(attrs) || !Array.isArray(attrs[0]?.value)) return []
  return attrs.map((attr) => (Array.isArray(attr.value) ? attr.value.map(textOf) : []))
}

/** Every attribute on its first value. */
export function firstChoice(attrs: string[][]): Record<number, string> {
  return Object.fromEntries(attrs.map((values, i) => [i, values[0] ?? '']))
}

const keyOf = (values: string[]) => values.map((value) => `${value}_`).join('')

/** The SKU of the chosen values; an empty record when no SKU has them. */
export function currentSkuOf(
  product: ShopProductRecord,
  choice: Record<number, string>,
): ShopSkuRecord {
  const attrs = skuAttrsOf(product)
  const wanted = keyOf(attrs.map((_, i) => choice[i] ?? ''))
  const skus = Array.isArray(product.skus) ? product.skus : []
  return skus.find((sku) => keyOf((sku.attrs ?? []).map((a) => textOf(a.value))) === wanted) ?? {}
}

/**
 * Whether a value of one attribute, with the other attributes as chosen, names a SKU that can
 * be bought (on sale and in stock): the sheet draws the others faded, still to be chosen.
 */
export function valueOnOffer(
  product: ShopProductRecord,
  choice: Record<number, string>,
  position: number,
  value: string,
): boolean {
  const sku = currentSkuOf(product, { ...choice, [position]: value })
  return sku.id !== undefined && numberOf(sku.status) !== 0 && numberOf(sku.stock) > 0
}

export const skuAttrText = (sku: ShopSkuRecord) =>
  (sku.attrs ?? []).map((a) => textOf(a.value)).join('/')

export interface ChipCover {
  /** chips held of the kind that covers the SKU */
  held: number
  /** whole pieces they cover */
  pieces: number
}

export function chipCoverOf(sku: ShopSkuRecord, assets: ChipAssetRecord[]): ChipCover {
  const asset = assets.find(
    (entry) => sku.cover_chip_id !== undefined && String(entry.id) === String(sku.cover_chip_id),
  )
  const held = numberOf(asset?.balance)
  const need = numberOf(sku.cover_chip_total)
  return { held, pieces: need > 0 ? Math.trunc(held / need) : 0 }
}

export const isExchangeable = (sku: ShopSkuRecord) =>
  numberOf(sku.pay_money_price) + numberOf(sku.pay_points_price) <= 0

export const isSaleRunning = (product: ShopProductRecord) => product.seckill?.status === 'working'

/** A sale the shop marked no longer valid on the product itself. */
export const isSaleInvalid = (product: ShopProductRecord) =>
  numberOf(product.is_show_sales) === 1 &&
  product.seckill !== undefined &&
  product.seckill !== null &&
  numberOf(product.seckill.status_code, 1) === 0

export type FooterArea = 'exchange' | 'presale' | 'groupon' | 'seckill' | 'soldOut' | 'buy'

export function footerAreaOf(product: ShopProductRecord, exchangeMode: boolean): FooterArea {
  if (exchangeMode) return 'exchange'
  if (on(product.is_presell) && numberOf(product.presell_mode) === 0) return 'presale'
  if (product.groupon) return 'groupon'
  if (isSaleRunning(product)) return 'seckill'
  if (numberOf(product.stock) === 0) return 'soldOut'
  return 'buy'
}

export interface SheetButton {
  text: string
  /** drawn greyed */
  greyed: boolean
  /** a tap runs the sheet's action (a greyed sold-out buy still runs its check) */
  acts: boolean
}

export interface SheetButtonContext {
  product: ShopProductRecord & Record<string, unknown>
  sku: ShopSkuRecord
  action: SheetAction
  groupPriceChosen: boolean
  countdown: CountdownState
  held: number
  seckillAlias: string
  exchangeAlias: string
}

/** The sheet's button: the first row of the shop's table that applies. */
export function sheetButtonOf(c: SheetButtonContext): SheetButton {
  const text = (n: number, fallback: string) => textOf(c.product[`btn_status${n}_text`]) || fallback
  const button = (n: number, fallback: string, greyed = false, acts = !greyed) => ({
    text: text(n, fallback),
    greyed,
    acts,
  })
  const stock = numberOf(c.sku.stock)
  const hasStatus = c.sku.status !== undefined && c.sku.status !== null
  if (hasStatus && numberOf(c.sku.status) === 0) return button(0, '此款已下架', true)
  if (c.action === 'buynow') {
    if (stock === 0) return button(1, '此款已售罄', true, true)
    if (c.groupPriceChosen) return button(2, `专享价${c.seckillAlias}`)
    if (c.countdown !== 'working') return button(7, '立即购买')
    return button(8, `立即${c.seckillAlias}`)
  }
  if (c.action === 'chip_cover') {
    if (stock === 0) return button(1, '此款已售罄', true)
    if (on(c.sku.cover_chip_status)) {
      return c.held >= numberOf(c.sku.cover_chip_total)
        ? button(3, '立即兑换')
        : button(4, '碎片不足', true)
    }
    return button(5, '此款暂不支持兑换', true)
  }
  return button(6, `确认${c.exchangeAlias}`)
}

/** The stepper's maximum: the stock, for a chip cover no more than the chips cover; 1 at least. */
export function stepperMaxOf(sku: ShopSkuRecord, action: SheetAction, pieces: number): number {
  const stock = numberOf(sku.stock)
  const max = action === 'chip_cover' ? Math.min(stock, pieces) : stock
  return max > 0 ? max : 1
}

/**
 * What the buy-now check makes of a fresh product: the sale changed under a page opened from
 * it, the SKU is short (the count falls to its stock), or the order may go ahead.
 */
export type BuyNowVerdict =
  { kind: 'saleChanged' } | { kind: 'short'; count: number } | { kind: 'go'; sku: ShopSkuRecord }

export function buyNowVerdict(
  shown: ShopProductRecord,
  fresh: ShopProductRecord,
  openedFromSale: boolean,
  choice: Record<number, string>,
  count: number,
): BuyNowVerdict {
  if (openedFromSale && isSaleRunning(shown) && !isSaleRunning(fresh))
    return { kind: 'saleChanged' }
  const sku = currentSkuOf(fresh, choice)
  const stock = numberOf(sku.stock)
  const offSale = sku.status === undefined || sku.status === null || numberOf(sku.status) === 0
  if (!stock || offSale || stock < count) return { kind: 'short', count: stock || 1 }
  return { kind: 'go', sku }
}

/** Whether any reward of the order-reward row is granted. */
export function hasRewardRow(product: ShopProductRecord): boolean {
  const reward = product.order_reward ?? {}
  return [
    'is_score',
    'is_level_score',
    'is_redpack',
    'is_show_box_card',
    'is_exclude_box_card',
  ].some((flag) => on(reward[flag]))
}

/** The SKUs a chip cover can take, in list order. */
export const chipSkusOf = (product: ShopProductRecord) =>
  (product.skus ?? []).filter((sku) => sku.chip !== undefined && sku.chip !== null)
