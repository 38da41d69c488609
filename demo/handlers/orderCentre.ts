// The order centre of the demo shop: the lists by kind and state, an order's details, its
// cancel reasons, cancelling, receipt, deleting, paying a pending shipping order, the pay
// time-out check, and the game-coin orders of the second reply family. Orders the user paid
// in a room join the lucky-bag list.
import { http, HttpResponse } from 'msw'
import { demoImage, demoVideo } from '../assets'
import { demoOrderCentre, demoTime, statusTextOf, type DemoOrderRecord } from '../fixtures/orders'
import { apiPath, fail, ok } from '../reply'
import { keptRedraws } from './drawStage'
import { drawnPrizes, drawOpenedAt, isDrawOpen, openDraw } from './fudaiRooms'
import { defineDemoState } from '../state'
import {
  createDemoOrder,
  demoCashierUrl,
  findDemoOrder,
  findDemoOrderById,
  listDemoOrders,
  type DemoOrder,
} from './orders'
import { currentUser, type DemoUser } from './user'

interface CentreState {
  orders: Map<string, DemoOrderRecord>
  deleted: Set<string>
  /** how often the state of an unopened draw was asked for, by order id */
  drawAsks: Map<string, number>
  /** order ids whose draw has been opened */
  opened: Set<string>
  /** orders placed while the demo runs, by uuid → the user who placed them (listed to them only) */
  owners: Map<string, number>
}

const centre = defineDemoState<CentreState>('orderCentre', () => {
  const payable = createDemoOrder({
    title: '发货订单 运费',
    pay_money_price: 1200,
    shipping: true,
  })
  return {
    orders: new Map(demoOrderCentre(payable).map((order) => [order.uuid, order])),
    deleted: new Set(),
    drawAsks: new Map(),
    opened: new Set(),
    owners: new Map(),
  }
})

const REASONS = ['不想要了', '地址填写错误', '商品信息填写错误', '其他原因']

/** Minutes a room's unpaid order waits for its payment. */
const ROOM_PAY_MINUTES = 15

/** A room's order as the lucky-bag list shows it: waiting for its payment, paid with its draw
 * still to open, or done with the prizes its draw gave. */
function roomOrder(order: DemoOrder): DemoOrderRecord {
  const openedAt = drawOpenedAt(order)
  const paid = order.status === 'paid'
  const status =
    order.status === 'closed'
      ? 'closed'
      : !paid
        ? 'pay_pending'
        : openedAt === undefined
          ? 'not_opened'
          : 'comment_pending'
  const placed = new Date(order.created_at.replace(' ', 'T')).getTime()
  const total = order.total ?? 1
  return {
    id: order.id,
    uuid: order.uuid,
    number: `20261228${order.id}`,
    type: 'activity',
    node_type: 'fudai',
    node_uuid: 'fd-genshin-01',
    union_status: status,
    union_status_text: statusTextOf(status),
    status,
    pay_status: paid ? 1 : 0,
    auto_closed_at: status === 'pay_pending' ? demoTime(ROOM_PAY_MINUTES, placed) : '',
    // an order waiting for its payment may be cancelled
    is_closeable: status === 'pay_pending' ? 1 : 0,
    created_at: order.created_at,
    completed_at: openedAt === undefined ? '' : demoTime(0, openedAt),
    closed_at: order.closed_at ?? '',
    order_money_price: order.product_money_price,
    pay_money_price: order.pay_money_price,
    redpack_discount: order.redpack_discount,
    coupon_discount: order.coupon_discount ?? 0,
    product_money_price: order.product_money_price,
    skus: [
      {
        id: order.id,
        title: order.title,
        thumb: demoImage('福袋', 200),
        total,
        delivered: paid ? total : 0,
        // the bag's own price: the order's goods price over its draws
        money_price: Math.round(order.product_money_price / total),
        display_money_price: Math.round(order.product_money_price / total),
        attrs: [],
      },
    ],
    package_skus:
      openedAt === undefined
        ? []
        : drawnPrizes(order).map(({ sku_level, title, thumb, display_money_price }) => ({
            sku_level,
            title,
            thumb,
            display_money_price,
            tags: ['正品保障'],
          })),
    // a paid draw is opened by the shop: the bag counts as handed over
    deliveries: paid ? [{ status: 1, items: [{ item_id: order.id, quantity: total }] }] : [],
  }
}

/** The centre's record of `uuid`, its state following the pay check of a pending order. */
function findRecord(uuid: string): DemoOrderRecord | undefined {
  const state = centre()
  if (state.deleted.has(uuid)) return undefined
  const record = state.orders.get(uuid)
  const paying = findDemoOrder(uuid)
  if (record && paying && record.union_status === 'pay_pending') {
    if (paying.status === 'paid') {
      setStatus(record, 'deliver_pending')
      record.pay_status = 1
    } else if (paying.status === 'closed') setStatus(record, 'closed')
  }
  if (record) return record
  return paying && isListed(paying) ? roomOrder(paying) : undefined
}

/** Room orders the centre lists: paid, still payable, or cancelled by the user. */
const isListed = (order: DemoOrder) =>
  order.status === 'paid' || order.status === 'pay_pending' || order.cancelled === true

const placedAt = (order: DemoOrderRecord) =>
  new Date(String(order.created_at ?? '').replace(' ', 'T')).getTime() || 0

/** The shop's showcase orders and the signed-in user's own orders, newest first. */
function allRecords(user: DemoUser | undefined): DemoOrderRecord[] {
  const state = centre()
  const rooms = listDemoOrders()
    .filter(
      (order) =>
        order.user_id === user?.id &&
        isListed(order) &&
        !state.orders.has(order.uuid) &&
        !state.deleted.has(order.uuid),
    )
    .map(roomOrder)
  const own = [...state.orders.keys()].map(findRecord).filter((o): o is DemoOrderRecord => !!o)
  // placed in the same second: the later order (the higher id) first
  return [...rooms, ...own].sort(
    (a, b) => placedAt(b) - placedAt(a) || Number(b.id ?? 0) - Number(a.id ?? 0),
  )
}

function setStatus(record: DemoOrderRecord, status: string): void {
  record.union_status = status
  record.status = status
  record.union_status_text = statusTextOf(status)
  if (status === 'comment_pending') record.completed_at = demoTime(0)
  if (status === 'closed') record.closed_at = demoTime(0)
  if (status !== 'pay_pending' && status !== 'deliver_pending') record.is_closeable = 0
}

function matchesKind(order: DemoOrderRecord, query: URLSearchParams): boolean {
  const type = query.get('type') ?? ''
  if (type === 'fudai') return order.type === 'activity' && order.node_type === 'fudai'
  if (!type) return true
  if (order.type !== type) return false
  const activity = query.get('activity_type')
  return !activity || order.activity_type === activity
}

function pageOf<T>(list: T[], query: URLSearchParams) {
  const page = Math.max(1, Number(query.get('page')) || 1)
  const perPage = Math.max(1, Math.min(50, Number(query.get('per_page')) || 20))
  return {
    list: list.slice((page - 1) * perPage, page * perPage),
    item_total: list.length,
    current_page: page,
  }
}

/** The pay time of a pending order has run out: it closes. */
function closeWhenDue(record: DemoOrderRecord): void {
  if (record.union_status !== 'pay_pending' || typeof record.auto_closed_at !== 'string') return
  if (new Date(record.auto_closed_at.replace(' ', 'T')).getTime() <= Date.now())
    setStatus(record, 'closed')
}

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => ({}))
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
}

/** The centre's lucky-bag order of `id` whose draw has not been opened. */
function unopenedDraw(id: string): DemoOrderRecord | undefined {
  for (const record of centre().orders.values()) {
    if (
      String(record.id) === id &&
      record.node_type === 'fudai' &&
      record.union_status === 'not_opened'
    )
      return record
  }
  return undefined
}

/** The order of a draw this centre answers for: unopened, or opened here. */
function findDrawOrder(id: string): DemoOrderRecord | undefined {
  if (centre().opened.has(id)) {
    return [...centre().orders.values()].find((record) => String(record.id) === id)
  }
  return unopenedDraw(id)
}

/** A room's paid order of `id` (its draw is the room's, not the centre's). */
function roomDraw(id: string): DemoOrder | undefined {
  const order = findDemoOrderById(id)
  return order && !order.shipping && order.status === 'paid' ? order : undefined
}

/** The draw is not ready for the first two asks, as a busy shop's is not. */
const READY_AFTER_ASKS = 2

// built on each use: the picture addresses follow the demo server's address
const drawPrizes = () => [
  {
    sku_level: 4,
    prize_effect: 5,
    win_animation: '2',
    title: '原神 雷电将军 1/7 手办',
    thumb: demoImage('雷电将军', 300),
    display_money_price: 89900,
    sku_type: 'physical',
    is_physical: 1,
    options: { shang_title: '超神款' },
  },
  {
    sku_level: 2,
    prize_effect: 3,
    title: '原神 角色亚克力钥匙扣',
    thumb: demoImage('钥匙扣', 300),
    display_money_price: 3900,
    sku_type: 'physical',
    is_physical: 1,
    options: { shang_title: '隐藏款' },
  },
  {
    sku_level: 1,
    prize_effect: 1,
    title: '余额 ¥1.00',
    thumb: demoImage('余额', 300),
    display_money_price: 100,
    sku_type: 'redpack',
    options: { shang_title: '普通款' },
  },
]

function drawResult(record: DemoOrderRecord) {
  const id = 70000 + Number(record.id)
  const kept = keptRedraws(id)
  return {
    id,
    status: 10,
    prop_reroll_cards: kept.size ? 0 : 2,
    fudai_sku_level: [],
    skus: drawPrizes().map((prize, i) => {
      const itemId = 71000 + Number(record.id) * 10 + i
      const next = kept.get(itemId)?.sku as { sku_level?: number } | undefined
      if (next) return { total: 1, level_id: next.sku_level, ...next }
      return { id: itemId, total: 1, level_id: prize.sku_level, ...prize }
    }),
  }
}

const gameCoinOrders = () =>
  [
    {
      uuid: 'AUC20261228001',
      status: 0,
      platform_name: '梦幻西游',
      quantity: 12345.678,
      unit: '万两',
      zone_name: '电信区',
      server_name: '紫禁城',
      faction_name: '大唐官府',
      consignee: '逍遥小满',
      notice: null,
      receipts: [],
    },
    {
      uuid: 'AUC20261227002',
      status: 1,
      platform_name: '魔兽世界',
      quantity: 1000,
      unit: '金',
      zone_name: '',
      server_name: '死亡之翼',
      faction_name: '联盟',
      consignee: '月下独酌',
      notice: '已交易到账，请查收邮箱',
      receipts: [
        { type: 0, thumb: demoImage('交易截图', 300), url: demoImage('交易截图', 600) },
        { type: 1, thumb: demoImage('交易录屏', 300), url: demoVideo() },
      ],
    },
    {
      uuid: 'AUC20261226003',
      status: 2,
      platform_name: '天涯明月刀',
      quantity: 500,
      unit: '金',
      zone_name: '一区',
      server_name: '江南',
      faction_name: '',
      consignee: '听雨',
      notice: '申诉处理中',
      receipts: [],
    },
    {
      uuid: 'AUC20261225004',
      status: 3,
      platform_name: '梦幻西游',
      quantity: 800,
      unit: '万两',
      zone_name: '网通区',
      server_name: '长安城',
      faction_name: '',
      consignee: '剑侠客',
      notice: null,
    },
  ].map((order, i) => ({
    ...order,
    created_at: demoTime(-60 * 24 * i - 30),
    platform_icon: demoImage(order.platform_name.slice(0, 2), 80),
  }))

export const orderCentreHandlers = [
  // before /orders, which any path ending so would match
  http.get(apiPath('/auc/orders'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const { list, current_page } = pageOf(gameCoinOrders(), query)
    const perPage = Number(query.get('per_page')) || 20
    return HttpResponse.json({
      code: 200,
      payload: { data: list, has_more: current_page * perPage < gameCoinOrders().length },
    })
  }),
  // other orders are the room's: the next handler answers them
  http.get(apiPath('/asset/package'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('order_id') ?? ''
    const record = findDrawOrder(id)
    if (!record) return undefined
    return centre().opened.has(id) ? ok<unknown>(drawResult(record)) : ok<unknown>(null)
  }),
  http.get(apiPath('/asset/package/:id'), ({ params }) => {
    const id = String(params.id)
    const record = findDrawOrder(id)
    if (!record) {
      // a room's paid draw: nothing until the shop has opened it
      const room = roomDraw(id)
      if (!room) return undefined
      const prizes = isDrawOpen(room) ? drawnPrizes(room) : undefined
      return ok<unknown>(prizes ? { status: 10, package_sku_count: prizes.length } : null)
    }
    const asks = (centre().drawAsks.get(id) ?? 0) + 1
    centre().drawAsks.set(id, asks)
    if (asks <= READY_AFTER_ASKS) return ok<unknown>(null)
    return ok({
      status: centre().opened.has(id) ? 10 : 20,
      package_sku_count: drawPrizes().length,
      prop_card: null,
    })
  }),
  http.post(apiPath('/asset/package/:id'), ({ params }) => {
    const id = String(params.id)
    const record = findDrawOrder(id)
    if (!record) {
      const room = roomDraw(id)
      if (!room) return undefined
      openDraw(room)
      return ok({})
    }
    centre().opened.add(id)
    setStatus(record, 'comment_pending')
    record.package_skus = drawPrizes()
    return ok({})
  }),

  http.get(apiPath('/orders'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const status = query.get('status') ?? 'all'
    const asking = currentUser(request)
    const owners = centre().owners
    const list = allRecords(asking).filter(
      (order) =>
        matchesKind(order, query) &&
        (status === 'all' || order.union_status === status) &&
        (!owners.has(order.uuid) || owners.get(order.uuid) === asking?.id),
    )
    return ok(pageOf(list, query))
  }),

  http.get(apiPath('/orders/:uuid/timeout'), ({ params }) => {
    const record = findRecord(String(params.uuid))
    if (!record) return fail(404, '订单不存在')
    closeWhenDue(record)
    const { auto_closed_at, pay_status, status, union_status, union_status_text, uuid } = record
    return ok({ auto_closed_at, pay_status, status, union_status, union_status_text, uuid })
  }),

  http.get(apiPath('/orders/:uuid'), ({ params }) => {
    const record = findRecord(String(params.uuid))
    return record ? ok({ info: record }) : fail(404, '订单不存在')
  }),

  http.get(apiPath('/close-order-reasons'), () => ok({ list: REASONS })),

  // Passes what it does not know (closing a room's unpaid order) on to the payment handlers.
  http.put(apiPath('/orders/:uuid'), async ({ params, request }) => {
    const record = centre().orders.get(String(params.uuid))
    if (!record || !findRecord(record.uuid)) return undefined
    const body = await bodyOf(request)
    switch (body.type) {
      case 'close':
        if (!record.is_closeable) return fail(40010, '订单当前状态无法取消')
        setStatus(record, 'close_pending')
        record.close_reason = String(body.reason ?? '')
        return ok({})
      case 'complete':
        if (record.union_status !== 'delivered') return fail(40011, '订单当前状态无法确认收货')
        setStatus(record, 'comment_pending')
        return ok({})
      case 'delivery_updated':
        record.delivery_updated = 0
        return ok({})
      // a shop order whose payment failed is closed, and stays listed as closed; the payment
      // handlers close what is being paid
      case 'close_and_delete':
        if (record.type === 'product' && record.union_status === 'pay_pending')
          setStatus(record, 'closed')
        return undefined
      default:
        return undefined
    }
  }),

  http.delete(apiPath('/orders/:uuid'), ({ params }) => {
    const uuid = String(params.uuid)
    const record = findRecord(uuid)
    if (!record) return fail(404, '订单不存在')
    if (record.union_status !== 'closed') return fail(40012, '只能删除已关闭的订单')
    centre().deleted.add(uuid)
    return ok({})
  }),

  http.post(apiPath('/orders/:uuid/payment-config'), ({ params, request }) => {
    const record = centre().orders.get(String(params.uuid))
    if (!record) return undefined
    const paying = findDemoOrder(record.uuid)
    if (!paying || findRecord(record.uuid)?.union_status !== 'pay_pending') {
      return fail(40001, '订单已失效，请重新下单')
    }
    return ok({
      is_need_pay: true,
      pay_type: 'sandpay',
      pay_config: {
        resultStatus: 'accept',
        cashierUrl: demoCashierUrl(request, record.uuid),
        errorDesc: '',
      },
      order: {
        id: paying.id,
        uuid: paying.uuid,
        pay_money_price: paying.pay_money_price,
        redpack_discount: 0,
        product_money_price: paying.product_money_price,
      },
    })
  }),
]

/**
 * A shipping order a pickup confirm placed joins the centre (its state follows its payment),
 * listed to the user who placed it alone.
 */
export function addCentreOrder(record: DemoOrderRecord, ownerId: number): void {
  centre().orders.set(record.uuid, record)
  centre().owners.set(record.uuid, ownerId)
}

/** An unpaid order closed and deleted before it was paid leaves the centre. */
export function dropCentreOrder(uuid: string): void {
  centre().deleted.add(uuid)
}
