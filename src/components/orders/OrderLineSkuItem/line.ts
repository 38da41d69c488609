// What one order line shows besides its picture and title.
import { textOf } from '@/lib/coerce'

export interface OrderLineAttr {
  value?: unknown
  v?: unknown
}

export interface OrderLine {
  thumb?: string
  title?: string
  total?: number | string
  attrs?: OrderLineAttr[]
  product_type?: string
  product_uuid?: string
  [price: string]: unknown
}

/** The fragment cost of a purchase paid with fragments. */
export interface ChipCost {
  title?: string
  total?: number | string
}

/** Each attribute's `value`, else its `v`, joined by "/". */
export function attrsText(attrs: OrderLineAttr[] | undefined): string {
  return (attrs ?? []).map((attr) => textOf(attr.value ?? attr.v)).join('/')
}

/** The fragment line replaces the price only when the cost names its fragment. */
export function chipText(chip: ChipCost | false | undefined | null): string {
  if (!chip || !chip.title) return ''
  return `${chip.title}x${textOf(chip.total)}`
}
