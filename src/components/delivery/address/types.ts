// The delivery address as the whole app reads it: order sheets, the checkout, order details
// and the pickup card.

export const ADDRESS_TAGS = ['家', '公司', '学校'] as const
export type AddressTag = (typeof ADDRESS_TAGS)[number]

/** The longest receiver's name and detailed address the shop's server keeps, in characters. */
export const ADDRESS_LIMITS = { consignee: 20, address: 100 } as const

export interface AddressRecord {
  /** sent by order previews and confirms as `address_id` */
  id: number
  /** the key in the address paths, the editor's query and "deleteAddress" */
  uuid: string
  consignee: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  /** one of the tags, "" for none (old records may say "null") */
  tag: string
  is_default: 0 | 1
}

/** What the editor sends: the record without its server keys. */
export type AddressForm = Omit<AddressRecord, 'id' | 'uuid'>
