// The kind of a material or preview entry: its first set kind field, else "default".
export interface KindFields {
  product_type?: string
  base_product_type?: string
  type?: string
}

export const kindOf = (record: KindFields): string =>
  record.product_type || record.base_product_type || record.type || 'default'

export const isPlayKind = (record: KindFields) => kindOf(record) === 'play_service'

/** The sorts of owned materials wherever they are picked for an advance; the first is the default. */
export const MATERIAL_SORTS = [
  { id: 1, title: '低价优先', order_by: 'display_money_price', order_direction: 'asc' },
  { id: 2, title: '高价优先', order_by: 'display_money_price', order_direction: 'desc' },
  { id: 3, title: '最近获得优先', order_by: 'created_at', order_direction: 'desc' },
  { id: 4, title: '最早获得优先', order_by: 'created_at', order_direction: 'asc' },
] as const
export type MaterialSort = (typeof MATERIAL_SORTS)[number]
