/** A delivery address of the user's address list (wire names). */
export interface AddressRecord {
  id?: number
  uuid?: string
  consignee?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  address?: string
  [field: string]: unknown
}
