// The kind of a material or preview entry: its first set kind field, else "default".
export interface KindFields {
  product_type?: string
  base_product_type?: string
  type?: string
}

export const kindOf = (record: KindFields): string =>
  record.product_type || record.base_product_type || record.type || 'default'

export const isPlayKind = (record: KindFields) => kindOf(record) === 'play_service'

/** A typed count limited to 0 to `total`: only its digits count, nothing left is 0. */
export function typedCount(text: string, total: number): number {
  if (Number(text) >= total) return total
  const digits = text.replace(/\D/g, '')
  return digits === '' ? 0 : Math.min(Number(digits), total)
}
