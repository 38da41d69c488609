// What the order card and the detail pages draw from a record: the rows, the lines still
// waiting for delivery and the pay countdown's figures.
import { normalizeOrderDeliveriesForDisplay } from './deliveries'
import type { OrderLine, OrderRecord } from './records'

/** A line or delivered item as a row of a card. */
export interface DisplayRow extends OrderLine {
  /** 0 for a line still waiting, else the delivery's status */
  is_delivered: unknown
  /** what was paid: balance and pay channel, fen */
  order_money_price: number
}

function fen(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The order's amount as a row shows it: balance plus pay channel. */
export function paidFen(order: OrderRecord): number {
  return fen(order.redpack_discount) + fen(order.pay_money_price)
}

function linesOf(order: OrderRecord): OrderLine[] {
  return Array.isArray(order.skus) ? order.skus : []
}

/** Lines with more ordered than delivered, whole, in the order's order. */
export function waitingLines(order: OrderRecord): OrderLine[] {
  return linesOf(order).filter((line) => fen(line.total) > fen(line.delivered))
}

export function sumOfTotals(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, line) => sum + fen(line.total), 0)
}

function rowPrice(row: OrderLine): number {
  const discount = row.discount_money_price
  return fen(discount === undefined || discount === null ? row.money_price : discount)
}

/** Waiting lines, then every delivered item; dearest first, equal prices keep their order. */
export function displayRows(order: OrderRecord): DisplayRow[] {
  const paid = paidFen(order)
  const rows: DisplayRow[] = waitingLines(order).map((line) => ({
    ...line,
    is_delivered: 0,
    order_money_price: paid,
  }))
  for (const delivery of normalizeOrderDeliveriesForDisplay(order.deliveries, order.skus)) {
    for (const item of delivery.items) {
      rows.push({ ...item, is_delivered: delivery.status, order_money_price: paid })
    }
  }
  // Array.prototype.sort is stable
  return rows.sort((a, b) => rowPrice(b) - rowPrice(a))
}

export interface CountdownFigures {
  /** empty while under an hour: the hours are then not shown */
  hours: string
  minutes: string
  seconds: string
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Whole hours (any number), minutes and seconds of a time left in ms. */
export function countdownFigures(ms: number): CountdownFigures {
  const total = Math.max(0, Math.floor(ms / 1000))
  const hours = Math.floor(total / 3600)
  return {
    hours: hours > 0 ? two(hours) : '',
    minutes: two(Math.floor(total / 60) % 60),
    seconds: two(total % 60),
  }
}

/** The figures as one text: "01:05:09", or "00:59" under an hour. */
export function countdownText(figures: CountdownFigures): string {
  const tail = `${figures.minutes}:${figures.seconds}`
  return figures.hours ? `${figures.hours}:${tail}` : tail
}
