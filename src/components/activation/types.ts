// The owned item the delivery sheet hands over; fields the sheet reads.
import type { VaultRecord } from '@/components/activation/steamAccount/requests'

export interface ActivationItem {
  id?: number | string
  product_id?: number | string
  respond_id?: number | string
  title?: string
  thumb?: string
  display_money_price?: number | string
  money_price?: number | string
  is_presell?: number | string
  presell_remark?: string
  category_type?: number
  is_combo_product?: boolean | number
  union_status?: string
  curPageData?: Record<string, unknown>
  accountList?: VaultRecord[]
  [field: string]: unknown
}
