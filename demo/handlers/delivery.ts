// Game-key delivery of the demo shop: the ways a key is offered, the swap check, revealing the
// key (out of stock once per item first), activation on a saved Steam account (the account
// needs checking once first), the stock-out welfare and the hurry request.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, fail, jsonBody as bodyOf, ok } from '../reply'
import { defineDemoState } from '../state'
import { currentUser, notSignedIn } from './user'
import { externalKeyActivated, externalKeyWindow } from './swapTrades'

/** Games a demo backpack holds keys of: product id → record. */
export const DEMO_KEY_GAMES: Record<string, { title: string; cdk: string }> = {
  '55': { title: '艾尔登法环', cdk: 'DEMO-ELDN-7Q2K-91XA' },
  '56': { title: '双人成行', cdk: 'DEMO-ITTT-4M8C-22PL' },
  '57': { title: '戴森球计划', cdk: 'DEMO-DSPN-6H3V-08RT' },
}

interface DeliveryState {
  /** package items whose key view has already answered "out of stock" once */
  stockoutTold: Set<string>
  /** users whose activation has already asked for the account check once */
  checkTold: Set<number>
  claimed: Set<string>
  /** package item id → its gift order number */
  giftOrders: Map<string, string>
  /** swap application → the state asks its outside-key check has had */
  keyChecks: Map<string, number>
}

const deliveryState = defineDemoState<DeliveryState>('delivery', () => ({
  stockoutTold: new Set(),
  checkTold: new Set(),
  claimed: new Set(),
  giftOrders: new Map(),
  keyChecks: new Map(),
}))

/** The outside-key check answers "checking" this many times before its result. */
const KEY_CHECK_WAITS = 2

/** Package item ids of the demo are "<product id>0<n>": 55 01 is a key of product 55. */
const productOfItem = (id: unknown) => String(id ?? '').replace(/0\d+$/, '')

const STOCKOUT_PACK = {
  uuid: 'wait-gift-01',
  prop_cards_detail: [{ type: 30, desc: '重抽卡', number: 1, valid_hours: 30 }],
  coupons_detail: [
    {
      id: 801,
      title: '满50减5',
      discount_type: 0,
      discount_money: 500,
      minimum_money: 5000,
      usable_range_type: 0,
      usable_range_text: '全场通用',
      number: 1,
      valid_hours: 72,
    },
  ],
}

const matchGame = (id: number, title: string, price: number) => ({
  id,
  product_id: id,
  title,
  thumb: demoImage(title, 320, 150),
  money_price: price,
  display_money_price: price,
})

/**
 * Swap posts offering games the user could take instead of a key that is out of stock; built
 * per reply, since picture addresses follow the port the demo serves on.
 */
const demoMatches = () => [
  {
    id: 3101,
    products: [
      matchGame(61, '只狼：影逝二度', 26800),
      matchGame(62, '怪物猎人：世界', 9900),
      matchGame(63, '底特律：变人', 12800),
      matchGame(64, '荒野大镖客：救赎2', 24900),
      matchGame(65, '糖豆人：终极淘汰赛', 0),
      matchGame(66, '古墓丽影：暗影', 9800),
    ],
  },
  {
    id: 3102,
    products: [matchGame(67, '哈迪斯', 8000), matchGame(68, '空洞骑士', 4800)],
  },
]

const ACTIVATE_WAYS = {
  cdk_deliver_by_view: 1,
  cdk_deliver_by_activate: 1,
  cdk_deliver_by_activate_proxy: 0,
  cdk_deliver_by_gift: 0,
  cdk_deliver_by_view_desc: '直接查看CDKEY，复制后前往Steam客户端自行激活',
  cdk_deliver_by_activate_desc: '登录Steam账号，平台自动为您激活到游戏库',
}
const GIFTED_PRODUCT = '56'
const GIFT_WAY = {
  cdk_deliver_by_activate: 0,
  cdk_deliver_by_gift: 1,
  cdk_deliver_by_gift_desc: '平台在Steam购买后以礼物形式发送给您的好友链接',
  cdk_deliver_by_gift_processing_desc: '平台正在为您直购游戏，预计24小时内送达',
}

export const deliveryHandlers = [
  http.get(apiPath('/asset/package-skus/activate-way'), ({ request }) => {
    const productId = new URL(request.url).searchParams.get('product_id') ?? ''
    return ok({
      ...ACTIVATE_WAYS,
      // 双人成行 is delivered as a Steam gift besides its key
      ...(productId === GIFTED_PRODUCT ? GIFT_WAY : {}),
    })
  }),
  http.get(apiPath('/action/check'), ({ request }) => {
    if (!currentUser(request)) return notSignedIn()
    return ok({ allow: true })
  }),
  http.post(apiPath('/package-skus/view-cdk'), async ({ request }) => {
    if (!currentUser(request)) return notSignedIn()
    const id = String((await bodyOf(request)).id ?? '')
    const game = DEMO_KEY_GAMES[productOfItem(id)]
    if (!game) return fail(404, '物品不存在')
    const state = deliveryState()
    if (!state.stockoutTold.has(id)) {
      state.stockoutTold.add(id)
      return fail(30031, '当前提货人数太多了，系统加速处理中')
    }
    return ok({
      cdk: game.cdk,
      copy_text: game.cdk,
      title: game.title,
      activation_tip: '复制下方CDKEY后，打开Steam客户端「激活产品」完成激活',
    })
  }),
  http.post(apiPath('/package-skus/steam-active'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    const body = await bodyOf(request)
    if (!body.vault_id) return fail(422, '请先添加Steam账号')
    const state = deliveryState()
    if (!state.checkTold.has(user.id)) {
      state.checkTold.add(user.id)
      return fail(10061, 'Steam账号需要校验')
    }
    return ok({})
  }),
  http.get(apiPath('/package-skus/stockout/gift-pack'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    const claimed = deliveryState().claimed.has(`${user.id}`)
    return ok({ package_gift: STOCKOUT_PACK, has_get_package_gift: claimed ? 1 : 0 })
  }),
  http.post(apiPath('/package-skus/stockout/gift-pack/:uuid'), ({ request, params }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    if (params.uuid !== STOCKOUT_PACK.uuid) return fail(404, '福利不存在')
    deliveryState().claimed.add(`${user.id}`)
    return ok({})
  }),
  http.post(apiPath('/package-skus/tick-tock'), ({ request }) =>
    currentUser(request) ? ok({}) : notSignedIn(),
  ),
  http.post(apiPath('/asset/package-skus/gift-record'), async ({ request }) => {
    if (!currentUser(request)) return notSignedIn()
    const body = await bodyOf(request)
    const links = [body.git_address, body.gift_address_alternative].map((l) => String(l ?? ''))
    if (links.some((link) => link.includes('used'))) return fail(10031, '好友链接已使用')
    const state = deliveryState()
    const order = `GF${Date.now().toString().slice(-8)}${state.giftOrders.size + 1}`
    state.giftOrders.set(String(body.pkg_item_id ?? ''), order)
    return ok({ gift_order_no: order })
  }),
  http.get(apiPath('/asset/package-skus/gift-record-order'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('pkg_item_id') ?? ''
    // a gift made before this run (the backpack's gifts in progress) has an order number too
    const earlier = id ? `GF20261228${id.padStart(4, '0')}` : ''
    return ok({ gift_order_no: deliveryState().giftOrders.get(id) ?? earlier })
  }),
  http.get(apiPath('/trade/matches'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const perPage = Math.max(1, Number(q.get('per_page')) || 10)
    const at = Math.max(1, Number(q.get('page')) || 1)
    // a match is known by the product it gives: the first of its games
    const list = demoMatches().map((match) => ({ ...match, product_id: match.products[0]!.id }))
    return ok({ list: list.slice((at - 1) * perPage, at * perPage), item_total: list.length })
  }),
  http.patch(
    apiPath('/trade/requests/responds/:respondId/external-cdk'),
    async ({ request, params }) => {
      if (!currentUser(request)) return notSignedIn()
      if (!(await bodyOf(request)).vault_id) return fail(422, '请选择Steam账号')
      deliveryState().keyChecks.set(String(params.respondId), 0)
      return ok({})
    },
  ),
  http.get(apiPath('/trade/requests/responds/:respondId/external-cdk'), ({ request, params }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    // a swap whose key Steam read as another game waits for the user's confirmation
    const window = externalKeyWindow(user, params.respondId)
    if (window) return ok({ res: window })
    const checks = deliveryState().keyChecks
    const asked = checks.get(String(params.respondId))
    if (asked === undefined) return fail(404, '核验未开始')
    checks.set(String(params.respondId), asked + 1)
    if (asked >= KEY_CHECK_WAITS) externalKeyActivated(user, params.respondId)
    const res =
      asked < KEY_CHECK_WAITS
        ? { status: 1, user_confirm_status: 0, external_key_verify_status: 0, message: '核验中' }
        : {
            status: 2,
            user_confirm_status: 0,
            external_key_verify_status: 2,
            message: '外部CDKEY核验通过',
          }
    return ok({ res })
  }),
  http.post(apiPath('/trade/requests/responds/cancel'), () => ok({ msg: '已取消交换' })),
]
