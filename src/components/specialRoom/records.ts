// The special room's records as the page reads them: its detail, the odds rows of its top
// prize levels and the purchase reply handed to the payment service.
import type { PayConfirmRecord, PayOrderRecord } from '@/components/payment'
import { isRecord } from '@/services/request'
import { numberOf, textOf } from '@/lib/coerce'

/** A row of odds as the server sends it, or as `normalizeFudaiSkuLevelRates` builds it. */
export interface SpecialRoomRate {
  label?: unknown
  title?: unknown
  type?: unknown
  level?: unknown
  value?: unknown
  percentage?: unknown
  rate?: unknown
  [field: string]: unknown
}

export interface SpecialRoomDetail {
  title: string
  activityUuid: string
  /** as the server has them: shown unchanged */
  singlePrice: string
  fivePrice: string
  rates: SpecialRoomRate[]
}

/** The first of `names` of `record` that holds a non-empty text or number, else "". */
function firstField(record: Record<string, unknown>, names: readonly string[]): string {
  for (const name of names) {
    const text = textOf(record[name])
    if (text !== '') return text
  }
  return ''
}

/** `data`, else `info`, else the reply itself, when it is a record. */
function replyRecord(reply: unknown): Record<string, unknown> | undefined {
  if (!isRecord(reply)) return undefined
  for (const key of ['data', 'info'] as const) {
    const value = reply[key]
    if (value !== undefined && value !== null) return isRecord(value) ? value : undefined
  }
  return reply
}

const TOP_LEVELS = [
  { level: 4, title: '传奇款', label: '传奇', type: 'legendary' },
  { level: 3, title: '欧皇款', label: '欧皇', type: 'lucky' },
  { level: 2, title: '隐藏款', label: '隐藏', type: 'hidden' },
] as const

/** The odds of levels 4, 3 and 2 that the list holds; odds count hundredths of a percent. */
export function normalizeFudaiSkuLevelRates(levels: unknown): SpecialRoomRate[] {
  const entries = Array.isArray(levels) ? levels.filter(isRecord) : []
  return TOP_LEVELS.flatMap(({ level, title, label, type }) => {
    const entry = entries.find((item) => {
      const own = item.level ?? item.level_id
      return numberOf(own, NaN) === level || item.title === title
    })
    if (!entry) return []
    return [{ label, value: `${(numberOf(entry.odds) / 100).toFixed(2)}%`, type }]
  })
}

/** The room of a detail reply, or undefined when it holds nothing to show. */
export function normalizeRoomDetail(reply: unknown): SpecialRoomDetail | undefined {
  const record = replyRecord(reply)
  if (!record) return undefined
  const room = isRecord(record.room) ? record.room : record
  const prices = isRecord(record.prices) ? record.prices : {}
  const serverRates = Array.isArray(room.rates) ? room.rates.filter(isRecord) : []
  const detail: SpecialRoomDetail = {
    title: firstField(room, ['title', 'name']),
    activityUuid: firstField(room, ['activity_uuid', 'activityUuid', 'fudai_uuid']),
    singlePrice:
      textOf(prices.single) || firstField(room, ['single_price', 'singlePrice', 'one_price']),
    fivePrice:
      textOf(prices.five) || firstField(room, ['five_price', 'fivePrice', 'five_draw_price']),
    rates: serverRates.length ? serverRates : normalizeFudaiSkuLevelRates(room.sku_level),
  }
  const { rates, ...texts } = detail
  return rates.length || Object.values(texts).some(Boolean) ? detail : undefined
}

/** The shown name and figure of a rate row. */
export function rateCell(rate: SpecialRoomRate): { name: string; figure: string } {
  return {
    name: textOf(rate.label) || textOf(rate.title) || textOf(rate.type) || '概率',
    figure: textOf(rate.value) || textOf(rate.percentage) || textOf(rate.rate) || '--',
  }
}

/** The confirm of a purchase reply, or undefined without an order to pay. */
export function normalizeOrderResponse(reply: unknown): PayConfirmRecord | undefined {
  const record = replyRecord(reply)
  if (!record || !isRecord(record.order) || !textOf(record.order.uuid)) return undefined
  const order: PayOrderRecord = { ...record.order }
  if (order.pay_money_price === undefined && record.pay_money_price !== undefined)
    order.pay_money_price = numberOf(record.pay_money_price)
  const need = record.is_need_pay
  return {
    is_need_pay: need === true || need === 1 || need === '1',
    pay_type: textOf(record.pay_type),
    pay_config: isRecord(record.pay_config) ? record.pay_config : {},
    order,
  }
}
