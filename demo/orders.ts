// The demo shop's orders: created by the purchase confirms, paid by the demo cashier, closed
// by the app. One book, so every handler that reads an order sees the same one.
import { defineDemoState } from './state'

/** 0 unpaid, 1 paid, 2 failed (the check endpoint's status), 9 closed and deleted. */
export type DemoOrderStatus = 0 | 1 | 2 | 9

export interface DemoOrder {
  id: number
  uuid: string
  user_id: number
  /** what was bought, for the records */
  title: string
  product_money_price: number
  pay_money_price: number
  redpack_discount: number
  coupon_discount: number
  status: DemoOrderStatus
  created_at: string
}

interface OrderBook {
  nextId: number
  orders: Map<string, DemoOrder>
}

const book = defineDemoState<OrderBook>('orders', () => ({ nextId: 5001, orders: new Map() }))

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export function createOrder(
  fields: Omit<DemoOrder, 'id' | 'uuid' | 'status' | 'created_at'>,
): DemoOrder {
  const state = book()
  const id = state.nextId++
  const order: DemoOrder = {
    ...fields,
    id,
    uuid: `ord-${id}-${Math.random().toString(36).slice(2, 8)}`,
    status: fields.pay_money_price > 0 ? 0 : 1,
    created_at: now(),
  }
  state.orders.set(order.uuid, order)
  return order
}

export function findOrder(uuid: string): DemoOrder | undefined {
  return book().orders.get(uuid)
}

/** Moves an unpaid order on; a paid or closed order keeps its state. */
export function settleOrder(uuid: string, status: 1 | 2 | 9): DemoOrder | undefined {
  const order = findOrder(uuid)
  if (order && order.status === 0) order.status = status
  return order
}
