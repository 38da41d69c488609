// The demo shop's balance: top-up options and orders paid at the demo cashier (the balance
// rises when the cashier takes the money), balance records, withdrawal settings, the saved
// bank account, withdrawals (the balance falls at once) and their records.
import { http } from 'msw'
import { answerOnce } from '../keyedReplies'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { createDemoOrder, demoConfirmReply, findDemoOrder, markPaid } from './orders'
import { pageOf, serverTime } from './points'
import { currentUser, signedIn, type DemoUser } from './user'

/**
 * money_price is what the cashier charges and redpack what the balance gains. From id 3 on the
 * gain is larger: paying 6800 credits 7000.
 */
const SKUS = [
  { id: 1, money_price: 600, redpack: 600 },
  { id: 2, money_price: 3000, redpack: 3000 },
  { id: 3, money_price: 6800, redpack: 7000 },
  { id: 4, money_price: 12800, redpack: 13500 },
  { id: 5, money_price: 32800, redpack: 35000 },
  { id: 6, money_price: 64800, redpack: 70000 },
]

interface RedpackRow {
  uuid: string
  type: 1 | 2
  /**
   * Kept positive for both types; type alone carries the direction, 1 adding to the balance and 2
   * taking from it.
   */
  value: number
  description: string
  order_number?: string
  created_at: string
}

interface WithdrawRow {
  uuid: string
  withdraw_type: string
  number: string
  value: number
  union_status: string
  union_status_text: string
  created_at: string
}

interface UserBalance {
  records: RedpackRow[]
  withdrawals: WithdrawRow[]
  /**
   * One counter numbers both the records and the withdrawals, under the prefixes RP and WD.
   */
  next: number
}

/**
 * Top-ups are kept outside the users' entries, keyed by order uuid, because the cashier's pay
 * route knows the order but no signed-in user.
 */
const state = defineDemoState('balance', () => ({
  users: new Map<number, UserBalance>(),
  /** top-up order uuid → the user and the option it credits */
  topUps: new Map<string, { userId: number; redpack: number; credited: boolean }>(),
}))

/**
 * Fills a user's history on first use and returns the stored object. The seeded rows are display
 * data: they do not touch user.redpack, unlike rows added through addRedpackRecord.
 */
function balanceOf(user: DemoUser): UserBalance {
  let mine = state().users.get(user.id)
  if (!mine) {
    const start = Date.now() - 2 * 86_400_000
    const seed: Omit<RedpackRow, 'uuid' | 'created_at'>[] = [
      { type: 1, value: 3000, description: '余额充值', order_number: 'R2026120100012' },
      {
        type: 2,
        value: 1990,
        description: '购买福袋：原神周边欧皇福袋',
        order_number: 'F2026120200031',
      },
      { type: 1, value: 150, description: '寄售收入' },
      { type: 2, value: 1, description: '手续费' },
      { type: 1, value: 1190, description: '活动奖励' },
    ]
    // The twelve seeded records take numbers 1 to 12, so the next row added gets 13. The seeded
    // withdrawal uses 0 and leaves the counter alone.
    mine = { records: [], withdrawals: [], next: 1 }
    // Rows step back two hours each, from 48 hours ago for the first to 70 for the last. That puts
    // the newest first, the order addRedpackRecord keeps by inserting at the front. The five
    // templates repeat, so rows 0, 5 and 10 share one.
    for (let i = 0; i < 12; i += 1) {
      const row = seed[i % seed.length]!
      mine.records.push({
        ...row,
        uuid: `RP${user.id}-${mine.next++}`,
        created_at: serverTime(start - i * 7_200_000),
      })
    }
    mine.withdrawals.push({
      uuid: `WD${user.id}-0`,
      withdraw_type: 'alipay',
      number: 'W2026112800001',
      value: 500,
      union_status: 'completed',
      union_status_text: '已到账',
      created_at: serverTime(start - 86_400_000),
    })
    state().users.set(user.id, mine)
  }
  return mine
}

/**
 * Writes the record and moves the balance in one step so that the two agree. It sets no lower
 * limit: a caller that takes money must first check that the balance covers it.
 */
function addRedpackRecord(user: DemoUser, row: Omit<RedpackRow, 'uuid' | 'created_at'>): void {
  const mine = balanceOf(user)
  mine.records.unshift({
    ...row,
    uuid: `RP${user.id}-${mine.next++}`,
    created_at: serverTime(Date.now()),
  })
  user.redpack += row.type === 1 ? row.value : -row.value
}

/** The cashier took the money of a top-up: the balance rises once. */
function creditTopUp(orderUuid: string, user: DemoUser | undefined): void {
  const topUp = state().topUps.get(orderUuid)
  const order = findDemoOrder(orderUuid)
  // Callers pass uuids without checking them, and two of them loop over the top-ups of all users.
  // The user comparison keeps one user's reading from collecting another's money, and credited
  // stops a second reading from adding the amount again.
  if (!topUp || topUp.credited || !order || order.status !== 'paid' || user?.id !== topUp.userId)
    return
  topUp.credited = true
  addRedpackRecord(user, {
    type: 1,
    value: topUp.redpack,
    description: '余额充值',
    order_number: order.uuid,
  })
}

/**
 * The order matters: the withdrawal handler accepts the first four, while the settings reply lists
 * all five.
 */
const GATEWAYS = ['wechat_pay_auto', 'alipay', 'bank', 'wechat_pay', 'paypal']

export const balanceHandlers = [
  http.get(
    apiPath('/asset/redpack-skus'),
    signedIn(() => ok({ list: SKUS })),
  ),
  http.post(
    apiPath('/asset/redpack-order/confirm'),
    signedIn((user, request) =>
      answerOnce(request, async () => {
        const body = await jsonBody(request)
        const sku = SKUS.find((s) => s.id === Number(body.sku_id))
        if (!sku) return fail(422, '充值档位不存在')
        if (body.pay_type !== 'wechat' && body.pay_type !== 'alipay')
          return fail(422, '请选择支付方式')
        const order = createDemoOrder({
          title: `余额充值 ￥${(sku.money_price / 100).toFixed(2)}`,
          pay_money_price: sku.money_price,
          user_id: user.id,
          source: `redpack-${user.id}-${sku.id}`,
        })
        // The amount to credit is fixed here, when the order is made. Without this entry the paid
        // order would not be recognised as a top-up and creditTopUp would skip it.
        state().topUps.set(order.uuid, { userId: user.id, redpack: sku.redpack, credited: false })
        return demoConfirmReply(request, order)
      }),
    ),
  ),
  // the cashier's payment of a top-up credits it; the cashier's own handler then draws its page
  http.post('*/__demo/cashier/:uuid/pay', ({ params }) => {
    const uuid = String(params.uuid)
    const topUp = state().topUps.get(uuid)
    const order = findDemoOrder(uuid)
    // An order already paid or closed is left as it is.
    if (topUp && order?.status === 'pay_pending') {
      // This handler adds nothing to the balance itself. The money arrives at the user's next
      // reading, when creditTopUp finds the order paid.
      markPaid(order)
    }
    // Returning undefined makes MSW try the next matching handler.
    return undefined
  }),
  // the balance a reading sees includes every top-up paid meanwhile
  http.get(apiPath('/user'), ({ request }) => {
    const user = currentUser(request)
    if (user) for (const uuid of state().topUps.keys()) creditTopUp(uuid, user)
    return undefined
  }),
  http.get(apiPath('/orders/:uuid/check'), ({ params, request }) => {
    // Credits before the request passes on, so the balance has risen by the time the check is
    // answered.
    creditTopUp(String(params.uuid), currentUser(request))
    return undefined
  }),
  http.put(apiPath('/orders/:uuid'), async ({ params, request }) => {
    const uuid = String(params.uuid)
    if (!state().topUps.has(uuid)) return undefined
    const order = findDemoOrder(uuid)
    // Reading a clone leaves the body unread for the next handler when this one passes the request
    // on.
    const { type } = await jsonBody(request.clone())
    if (!order || type !== 'close_and_delete') return undefined
    if (order.status === 'paid') return ok({ success: false, message: '订单已支付，无法关闭' })
    // A closed order fails both the pay handler's pay_pending test and creditTopUp's paid test, so
    // it brings in no money.
    order.status = 'closed'
    return ok({ success: true, message: '充值已取消' })
  }),
  http.get(
    apiPath('/asset-records/redpack'),
    signedIn((user, request) => {
      for (const uuid of state().topUps.keys()) creditTopUp(uuid, user)
      const { url, page, perPage } = pageOf(request)
      const type = url.searchParams.get('type') ?? 'all'
      // A type other than "all" and "in" selects the outgoing rows.
      const rows = balanceOf(user).records.filter(
        (row) => type === 'all' || (type === 'in' ? row.type === 1 : row.type !== 1),
      )
      // item_total counts the filtered rows before the page is cut. With the twelve seeded rows
      // and 10 per page, page 2 takes positions 10 to 19 and returns two rows.
      return ok({ list: rows.slice((page - 1) * perPage, page * perPage), item_total: rows.length })
    }),
  ),
  http.get(
    apiPath('/balance/withdraw/detail'),
    signedIn(() => ok({ setting: { withdraw_gateway: GATEWAYS, user_group_id: 3 } })),
  ),
  http.get(
    apiPath('/balance/withdraw/bank'),
    signedIn(() =>
      ok({
        record: {
          bank_account_number: '6222020200112233445',
          bank_account_name: '张三',
          bank_name: '中国工商银行上海分行',
        },
      }),
    ),
  ),
  http.post(
    apiPath('/balance/withdraw'),
    signedIn((user, request) =>
      answerOnce(request, async () => {
        const body = await jsonBody(request)
        const value = Number(body.value)
        const type = String(body.withdraw_type ?? '')
        // A missing or non-numeric value becomes NaN and fails the integer test, as does a
        // fraction such as 12.5.
        if (!Number.isInteger(value) || value <= 0) return fail(422, '请输入正确的退款金额')
        // Taking out the whole balance is allowed. This check has to come before addRedpackRecord,
        // which subtracts without looking.
        if (value > user.redpack) return fail(10051, '可退款余额不足')
        if (!GATEWAYS.slice(0, 4).includes(type)) return fail(422, '不支持的退款方式')
        if ((type === 'alipay' || type === 'wechat_pay') && !body.account_qrcode)
          return fail(422, '请上传收款码')
        if (
          type === 'bank' &&
          !(body.bank_account_number && body.bank_account_name && body.bank_name)
        )
          return fail(422, '请填写银行账户')
        const mine = balanceOf(user)
        const number = `W${Date.now()}`
        // The number ties this record to the withdrawal below. Both draw on the same counter: for
        // a user with just the seeded rows the record is 13 and the withdrawal 14.
        addRedpackRecord(user, { type: 2, value, description: '余额退款', order_number: number })
        mine.withdrawals.unshift({
          uuid: `WD${user.id}-${mine.next++}`,
          withdraw_type: type,
          number,
          value,
          union_status: 'pending',
          union_status_text: '审核中',
          created_at: serverTime(Date.now()),
        })
        return ok({ number }, '提交成功')
      }),
    ),
  ),
  http.get(
    apiPath('/balance/withdraw/list'),
    signedIn((user, request) => {
      const { page, perPage } = pageOf(request)
      const rows = balanceOf(user).withdrawals
      return ok({ list: rows.slice((page - 1) * perPage, page * perPage), item_total: rows.length })
    }),
  ),
]
