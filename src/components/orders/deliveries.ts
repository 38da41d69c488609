// An order's deliveries as display rows: one batch or many, each item merged with the order
// line it delivers. Server records arrive in several shapes; none of them is changed here.
import type { Delivery, DeliveryItem, DisplayDelivery, OrderKind, OrderLine } from './records'

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A list stays a list, one record becomes a list of one, anything else none. */
export function normalizeOrderDeliveries(deliveries: unknown): Delivery[] {
  if (Array.isArray(deliveries)) return deliveries as Delivery[]
  if (isObject(deliveries)) return [deliveries as Delivery]
  return []
}

/** The first value present: not absent, not null and not the empty text (0 counts). */
function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '')
}

function mergeItem(item: DeliveryItem, line: OrderLine | undefined): OrderLine {
  const own = isObject(item) ? item : {}
  const snapshot = isObject(own.options) ? own.options.physical_product_snapshot : undefined
  const snap = isObject(snapshot) ? snapshot : {}
  const base = line ?? {}
  return {
    ...base,
    ...own,
    title: (firstPresent(own.title, snap.title, base.title) ?? '') as string,
    thumb: (firstPresent(own.thumb, snap.thumb, base.thumb) ?? '') as string,
    money_price: (firstPresent(
      own.money_price,
      own.display_money_price,
      snap.money_price,
      base.money_price,
      base.display_money_price,
    ) ?? 0) as number,
    display_money_price: (firstPresent(
      own.display_money_price,
      snap.money_price,
      base.display_money_price,
      own.money_price,
      base.money_price,
    ) ?? 0) as number,
    total: (firstPresent(own.quantity, own.total, base.total) ?? 0) as number,
  }
}

export function normalizeOrderDeliveriesForDisplay(
  deliveries: unknown,
  skus: unknown = [],
): DisplayDelivery[] {
  const lines = new Map<string, OrderLine>()
  if (Array.isArray(skus)) {
    for (const line of skus as OrderLine[]) {
      if (isObject(line)) lines.set(String(line.id), line)
    }
  }
  return normalizeOrderDeliveries(deliveries).map((delivery) => {
    const items = Array.isArray(delivery.items) ? delivery.items : []
    return {
      ...delivery,
      items: items.map((item) =>
        mergeItem(item, isObject(item) ? lines.get(String(item.item_id)) : undefined),
      ),
    }
  })
}

export function resolveOrderSkuItemSource(kind: OrderKind): 'package' | '' {
  return kind === 'shiwu' ? 'package' : ''
}
