// What the buy success popup shows and where "立即查看" leads, from the bought product and the
// purchase reply: the plain key list, a combo product's parts and keys, the backpack tab.
import { buildActivationCdkeys } from '@/components/activation'
import { textOf } from '@/lib/coerce'
import { isRecord } from '@/services/request'

export interface SuccessProduct {
  thumb?: string
  title?: string
  delivery_tag?: string
  product_type?: string
  base_product_type?: string
  type?: string
  is_virtual?: unknown
  force_delivery?: unknown
  [field: string]: unknown
}

export interface ComboPart {
  product_id?: number | string
  title?: string
  subtitle?: string
  thumb?: string
  detail_available?: unknown
  display_order?: unknown
  [field: string]: unknown
}

export interface ComboReply {
  category_type?: unknown
  is_combo_product?: unknown
  main_product?: SuccessProduct
  child_products?: unknown
  activation_tip?: string
  copy_all_text?: string
  [field: string]: unknown
}

export interface DeliveredKey {
  cdkey_id?: number | string
  cdkey?: string
  copy_text?: string
}

export interface ShownKey {
  key: string
  copy: string
}

export const DEFAULT_ACTIVATION_TIP = '复制所有CDKEY后，前往Steam自行激活'

/** A combo product: category 4 (text or number) and the flag exactly true. */
export function isComboReply(reply: ComboReply): boolean {
  return Number(reply.category_type) === 4 && reply.is_combo_product === true
}

/** The parts by `display_order` rising (none counts as 0); equal orders keep the reply's order. */
export function comboParts(reply: ComboReply): ComboPart[] {
  const parts = Array.isArray(reply.child_products) ? (reply.child_products as unknown[]) : []
  const order = (part: ComboPart) => Number(part.display_order) || 0
  return parts
    .filter((part): part is ComboPart => isRecord(part))
    .map((part, index) => ({ part, index }))
    .sort((a, b) => order(a.part) - order(b.part) || a.index - b.index)
    .map(({ part }) => part)
}

export function partKeys(part: ComboPart | undefined): ShownKey[] {
  if (!part) return []
  return buildActivationCdkeys(part).map((entry) => ({ key: entry.cdk, copy: entry.copy_text }))
}

/** The listed keys that have text; else the single key, when there is one. */
export function plainKeys(cdkeys: readonly DeliveredKey[] | unknown, cdkey: string): ShownKey[] {
  const listed = (Array.isArray(cdkeys) ? cdkeys : [])
    .filter((entry): entry is DeliveredKey => isRecord(entry) && textOf(entry.cdkey) !== '')
    .map((entry) => ({
      key: textOf(entry.cdkey),
      copy: textOf(entry.copy_text) || textOf(entry.cdkey),
    }))
  if (listed.length) return listed
  return cdkey ? [{ key: cdkey, copy: cdkey }] : []
}

/** "一键复制" without the reply's own text: one line per key of every part. */
export function copyAllText(reply: ComboReply, parts: readonly ComboPart[]): string {
  if (reply.copy_all_text) return reply.copy_all_text
  return parts
    .flatMap((part) => partKeys(part).map((key) => `${textOf(part.title)}：${key.copy};`))
    .join('\n')
}

/** The backpack tab and status filter "立即查看" opens for the bought product. */
export function backpackTarget(
  product: SuccessProduct,
  productType: string,
  isVirtual: unknown,
): { tab: number; current: number } {
  const kind =
    [productType, product.product_type, product.base_product_type, product.type]
      .map(textOf)
      .find((value) => value !== '') ?? ''
  if (kind === 'pc_delivery') return { tab: 2, current: 0 }
  if (kind === 'play_service') return { tab: 3, current: 0 }
  const flag =
    product.is_virtual === undefined || product.is_virtual === null ? isVirtual : product.is_virtual
  const physical = flag !== undefined && flag !== null && flag !== '' && Number(flag) === 0
  return { tab: physical ? 1 : 0, current: Number(product.force_delivery) === 1 ? 0 : 1 }
}
