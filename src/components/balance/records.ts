// A balance movement's amount: income in yuan with two decimals, any other type a plain
// number ("-1.5", "-10").
import { formatPrice } from '@/lib/money'

export interface RedpackRecord {
  uuid?: string
  type?: number | string
  value?: number
  description?: string
  order_number?: string
  created_at?: string
}

export const isIncome = (record: RedpackRecord) => Number(record.type) === 1

export function redpackAmount(record: RedpackRecord): string {
  return isIncome(record)
    ? `+${formatPrice(record.value)}`
    : `-${Number(((Number(record.value) || 0) / 100).toFixed(2))}`
}

export const REDPACK_TABS = [
  { name: '全部', type: 'all' },
  { name: '收入', type: 'in' },
  { name: '支出', type: 'out' },
] as const
