// Lucky-bag rooms of the demo shop: one per look (room_ui 1, 2 and 6, Steam, companion, card
// pack), one sold out; their visit keys, draw records, winner bullets, the first-draw benefit,
// exclusive-room checks and the prize package of a paid order, which opens on the shop's own
// clock a few seconds after its payment.
import { http } from 'msw'
import { demoImage, demoVideo } from '../assets'
import { demoAllFudais, demoFeed, type DemoRecord } from '../fixtures/home'
import { demoHotFudai } from '../fixtures/homeSections'
import { demoSearchFudais } from '../fixtures/search'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { receivePrizes } from './backpack'
import { findDemoOrderById, listDemoOrders, type DemoOrder } from './orders'

/** A lucky bag as the rooms read it. Money in fen. */
export interface DemoFudaiBag {
  uuid: string
  title: string
  thumb: string
  money_price: number
  points_price: number
  status?: number
  /** 2 card pack */
  type?: number
  /** the room's id as the card that opens it names it (`room_id`) */
  roomId?: number
}

const roomBag = (
  uuid: string,
  title: string,
  label: string,
  money_price: number,
  status = 1,
  type?: number,
): DemoFudaiBag => ({
  uuid,
  title,
  // read when a reply is built, so the picture carries the address the demo server answers from
  get thumb() {
    return demoImage(label, 200)
  },
  money_price,
  points_price: 0,
  status,
  type,
})

/** One room per look; the home tab's bags open rooms too. */
export const DEMO_ROOM_BAGS: DemoFudaiBag[] = [
  roomBag('fd-genshin-01', '原神周边欧皇福袋', '原神', 1990),
  roomBag('fd-steam-02', 'Steam 随机游戏福袋', 'Steam', 990),
  roomBag('fd-card-03', '宝可梦卡牌补充包', '卡包', 1500),
  roomBag('fd-companion-04', '王者荣耀陪玩福袋', '陪玩', 2990),
  roomBag('fd-neon-05', '赛博霓虹手办福袋', '手办', 3990),
  roomBag('fd-classic-06', '经典主机游戏福袋', '主机', 4990),
  roomBag('fd-soldout-07', '限定潮玩福袋（已售罄）', '潮玩', 5990, 9),
  // the card pack's neighbours in its series, before and after it
  roomBag('fd-card-08', '宝可梦卡牌·初代补充包', '初代卡包', 1200, 1, 2),
  roomBag('fd-card-09', '宝可梦卡牌·新世代补充包', '新世代卡包', 1800, 1, 2),
]

/** Card packs of one series, in order: each room names the packs on either side. */
const CARD_SERIES = ['fd-card-08', 'fd-card-03', 'fd-card-09']

function homeBag(record: DemoRecord): DemoFudaiBag {
  return {
    uuid: String(record.uuid),
    title: String(record.title),
    thumb: String(record.thumb ?? record.thumb_vertical ?? ''),
    money_price: Number(record.money_price),
    points_price: 0,
    status: Number(record.status),
    type: Number(record.fudai_type ?? record.type ?? 0),
    roomId: typeof record.room_id === 'number' ? record.room_id : undefined,
  }
}

/** Every bag a room can be opened on, as the order card's pricing also reads them. */
export function demoRoomBags(): DemoFudaiBag[] {
  const home = [
    ...demoFeed().filter((card) => card.type === 'fudai'),
    ...demoAllFudais(),
    ...demoHotFudai(),
    ...demoSearchFudais(),
  ]
  return [...DEMO_ROOM_BAGS, ...home.map(homeBag)]
}

const badge = (text: string, width: number) =>
  `${demoImage(text, width, 40)}?scaleWidth=${width}rpx`

/** Built per reply: the badges live on the demo server's own address. */
const levels = () => [
  { level: 1, odds: 70.5, icon: badge('普通', 80), label: 'R', play_title: '普通' },
  { level: 2, odds: 15, icon: badge('隐藏', 80), label: 'UR', play_title: '隐藏' },
  { level: 3, odds: 10, icon: badge('欧皇', 80), label: 'S', play_title: '欧皇' },
  { level: 4, odds: 4, icon: badge('传奇', 80), label: 'SSR', play_title: '传奇' },
  { level: 100, odds: 0.5, icon: badge('至尊', 80), label: 'SP', play_title: '至尊' },
]

/** title, level, price in fen, and 'key' for a game key (the rest are goods) */
const PRIZE_NAMES: [string, number, number, 'key'?][] = [
  ['限定版游戏主机', 4, 299900],
  ['典藏版手办', 100, 159900],
  ['机械键盘', 3, 69900],
  ['无线耳机', 3, 49900],
  ['游戏激活码·年度大作', 2, 19800, 'key'],
  ['周边抱枕', 2, 8900],
  ['亚克力立牌', 1, 3900],
  ['徽章套装', 1, 2900],
  ['贴纸包', 1, 990],
  ['鼠标垫', 1, 1990],
  ['钥匙扣', 1, 1290],
  ['明信片套组', 1, 890],
]

function prizes(withMedia: boolean) {
  return PRIZE_NAMES.map(([title, level, price], i) => ({
    id: 1000 + i,
    product_id: 5000 + i,
    title,
    level,
    money_price: price,
    thumb: demoImage(title, 300),
    thumb_vertical: demoImage(title, 240, 320),
    odds: levels().find((l) => l.level === level)!.odds,
    is_new: i === 1 ? 1 : 0,
    is_presell: i === 0 ? 1 : 0,
    reviews: { score: 98 - i, label: '好评率' },
    tags: ['正品保障'],
    posters:
      withMedia && (level === 4 || level === 100)
        ? [
            {
              type: 'trailer',
              url: demoVideo(),
              thumb: demoImage(`${title} 预告`, 750, 420),
            },
            { type: 'poster', url: demoImage(`${title} 海报`, 750, 420) },
          ]
        : [],
  }))
}

/**
 * A card pack's banner shows its featured prizes' scores and tags: the first carries a review
 * score, the second none (the banner then leads with the value).
 */
function cardPackPrizes() {
  return prizes(true).map((prize) =>
    prize.level === 100
      ? { ...prize, reviews: { score: 0, label: '' }, tags: ['限量发售', '收藏级'] }
      : prize.level === 4
        ? { ...prize, tags: ['正品保障', '预售', '顺丰包邮'] }
        : prize,
  )
}

interface RoomLook {
  type: number
  room_ui?: number
  status?: number
  options: { total: number; title: string; must_text?: string; level_text?: string }[]
  /** onlooker mode: an order of at least `fission_condition` draws waits `fission_countdown` s */
  fission?: { fission_status: number; fission_condition: number; fission_countdown: number }
}

const LOOKS: Record<string, RoomLook> = {
  'fd-genshin-01': {
    type: 0,
    room_ui: 2,
    options: [
      { total: 1, title: '开1次' },
      { total: 5, title: '开5次', must_text: '必出', level_text: '欧皇' },
    ],
  },
  'fd-steam-02': { type: 1, options: [{ total: 1, title: '开1次' }] },
  'fd-card-03': {
    type: 2,
    options: [
      { total: 1, title: '拆1包' },
      { total: 3, title: '拆3包' },
      { total: 10, title: '拆10包' },
    ],
  },
  'fd-companion-04': {
    type: 3,
    options: [
      { total: 1, title: '单抽' },
      { total: 5, title: '五连' },
    ],
  },
  'fd-neon-05': { type: 0, room_ui: 6, options: [{ total: 1, title: '开1次' }] },
  'fd-classic-06': {
    type: 0,
    room_ui: 1,
    fission: { fission_status: 1, fission_condition: 2, fission_countdown: 60 },
    options: [
      { total: 1, title: '开1次' },
      { total: 5, title: '开5次' },
      { total: 10, title: '开10次' },
    ],
  },
  'fd-soldout-07': { type: 0, room_ui: 2, status: 9, options: [{ total: 1, title: '开1次' }] },
}

const HOME_LOOK: RoomLook = LOOKS['fd-genshin-01']!

const lookOf = (bag: DemoFudaiBag): RoomLook =>
  LOOKS[bag.uuid] ?? (bag.type === 2 ? LOOKS['fd-card-03']! : HOME_LOOK)

export function demoRoom(bag: DemoFudaiBag, index: number) {
  const look = lookOf(bag)
  const price = bag.money_price
  return {
    id: bag.roomId ?? 801 + index,
    uuid: bag.uuid,
    title: bag.title,
    thumb: bag.thumb,
    type: look.type,
    room_ui: look.room_ui,
    status: look.status ?? bag.status ?? 1,
    money_price: price,
    points_price: bag.points_price,
    description: `<p>${bag.title}：每次开启随机获得一件奖品，奖品概率以页面公示为准。</p>`,
    show_new_flag: 1,
    item_version: 3,
    remaining_draw_count: look.type === 1 ? 3 : undefined,
    multiple_guarantee:
      look.type === 3
        ? { status: 0 }
        : {
            status: 1,
            rule: '<p>每次开启未获得传奇奖品时累积怒气值，怒气值满100必出传奇奖品。</p>',
          },
    anger_threshold: 100,
    anger_guarantee_level: 4,
    user_anger_total: 12,
    box_enable: look.type === 2 ? 1 : 0,
    pack_num_of_box: 10,
    box_money_price: price * 10,
    box_thumb: demoImage('整盒', 300),
    package_thumb: demoImage('卡包', 300),
    total_list: look.options.map((o) => ({ ...o, money_price: price * o.total })),
    skus: look.type === 2 ? cardPackPrizes() : prizes(look.type !== 3),
    sku_level: levels().map((l) => ({ ...l, play_icon: '' })),
    ...look.fission,
  }
}

const ROOM_CONFIG = { show_odds_mode: 'all', all_items_price_text: 'show' }

const roomOf = (uuid: unknown) => {
  const bags = demoRoomBags()
  const index = bags.findIndex((bag) => bag.uuid === uuid)
  return index < 0 ? undefined : demoRoom(bags[index]!, index)
}

/** The pack at `offset` from this one in its series, as a neighbour record. */
function neighbourPack(uuid: unknown, offset: number) {
  const at = CARD_SERIES.indexOf(String(uuid))
  const room = at < 0 ? undefined : roomOf(CARD_SERIES[at + offset])
  return room
    ? { uuid: room.uuid, box_thumb: room.box_thumb, package_thumb: room.package_thumb }
    : undefined
}

const roomReply = (uuid: unknown) => {
  const info = roomOf(uuid)
  if (!info) return fail(10002, '福袋不存在或已下架')
  return ok({
    info,
    config: ROOM_CONFIG,
    prop_reroll_cards: 0,
    try_remaining_count: 1,
    prev_activity: neighbourPack(uuid, -1),
    next_activity: neighbourPack(uuid, 1),
  })
}

const WINNERS = ['欧皇小明', '快乐的星星', '阿狸', '夜猫子', '不吃香菜']

function records(uuid: unknown) {
  const room = roomOf(uuid)
  if (!room) return []
  return room.skus.slice(0, 8).map((sku, i) => ({
    id: 9000 + i,
    level: sku.level,
    product_id: sku.product_id,
    sku: { title: sku.title, thumb: sku.thumb, thumb_vertical: sku.thumb_vertical },
    user: {
      id: 300 + i,
      name: WINNERS[i % WINNERS.length],
      headimg: demoImage(WINNERS[i % WINNERS.length]!, 80),
    },
    prop_card: i === 2 ? { type: 30 } : undefined,
    created_at: '2026-12-27 20:1' + i + ':00',
  }))
}

/** A paid draw opens on the shop's own time, this long after its payment, whoever asks. */
export const DRAW_OPENS_AFTER_MS = 3000

/** order ids whose draw has opened (the prizes are in the winner's backpack), and when */
const opened = defineDemoState('openedDraws', () => new Map<string, number>())
const visits = defineDemoState('roomVisits', () => ({ next: 1 }))

/** When the draw of a paid order opens; undefined while it is unpaid. */
function opensAt(order: DemoOrder): number | undefined {
  if (order.shipping || order.status !== 'paid') return undefined
  return opened().get(String(order.id)) ?? (order.paid_at ?? 0) + DRAW_OPENS_AFTER_MS
}

/** Pool positions one draw after another wins: the game key first, then goods. */
const DRAW_SEQUENCE = [4, 8, 9, 5, 10, 6, 11, 7]

/**
 * The prizes of `total` draws: one each, as the rooms' rules say, and the level an option
 * promises ("必出" with its `level_text`) among them.
 */
function drawnSkus(bag: DemoFudaiBag, room: ReturnType<typeof demoRoom>, total: number) {
  const won = Array.from(
    { length: Math.max(1, total) },
    (_, i) => room.skus[DRAW_SEQUENCE[i % DRAW_SEQUENCE.length]!]!,
  )
  const option = lookOf(bag).options.find((o) => o.total === total)
  const promised = levels().find((l) => option?.must_text && l.play_title === option.level_text)
  const best = promised && room.skus.find((sku) => sku.level === promised.level)
  if (best && !won.some((sku) => sku.level === promised.level)) won[won.length - 1] = best
  return won
}

/** The prizes the order's draw gives: the same ones every time it is asked. */
function wonSkus(order: DemoOrder) {
  const bags = demoRoomBags()
  const bag = bags.find((b) => b.title === order.title) ?? bags[0]!
  const room = demoRoom(bag, bags.indexOf(bag))
  return { room, won: drawnSkus(bag, room, order.total ?? 1) }
}

/** The package item ids of an order, which the backpack rows carry too. */
const itemIdOf = (order: DemoOrder, i: number) => (70000 + order.id) * 10 + i

/** Opens the draw now (once): its prizes join the winner's backpack. */
export function openDraw(order: DemoOrder, at = Date.now()): void {
  const id = String(order.id)
  if (order.shipping || order.status !== 'paid' || opened().has(id)) return
  opened().set(id, Math.min(at, opensAt(order) ?? at))
  receivePrizes(
    order.user_id,
    wonSkus(order).won.map((sku, i) => ({
      id: itemIdOf(order, i),
      product_id: sku.product_id,
      title: sku.title,
      display_money_price: sku.money_price,
      kind: PRIZE_NAMES.find(([title]) => title === sku.title)?.[3] ?? 'goods',
    })),
  )
}

/** The draw has opened: by the shop's clock (a due draw opens as it is asked), or by the user. */
export function isDrawOpen(order: DemoOrder, now = Date.now()): boolean {
  const at = opensAt(order)
  if (at === undefined || at > now) return false
  openDraw(order, now)
  return true
}

/** When the order's draw opened (ms), undefined while it has not. */
export function drawOpenedAt(order: DemoOrder): number | undefined {
  return isDrawOpen(order) ? opened().get(String(order.id)) : undefined
}

/** Every paid draw whose time has come opens, whether or not anyone is asking for it. */
export function openDueDraws(now = Date.now()): void {
  for (const order of listDemoOrders()) isDrawOpen(order, now)
}

/** The prizes of an opened draw as its package lists them. */
export function drawnPrizes(order: DemoOrder) {
  return wonSkus(order).won.map((sku, i) => ({
    id: itemIdOf(order, i),
    title: sku.title,
    thumb: sku.thumb,
    display_money_price: sku.money_price,
    total: 1,
    sku_level: sku.level,
    level_id: sku.level,
  }))
}

function prizePackage(order: DemoOrder) {
  return {
    id: 70000 + order.id,
    skus: drawnPrizes(order),
    anger: {
      anger_guarantee_level: 4,
      user_anger_total: 20,
      anger_threshold: 100,
      multiple_guarantee: { status: 1 },
    },
    fudai_sku_level: wonSkus(order).room.sku_level,
    coupon_square_activity: { is_first: 0 },
  }
}

/** Before any request is answered, the shop's clock opens the draws that are due. */
export const drawClockHandler = http.all('*', () => {
  openDueDraws()
  return undefined
})

export const fudaiRoomHandlers = [
  http.get(apiPath('/fudais/lottery/records/:uuid'), ({ params }) => {
    const list = records(params.uuid)
    const levels = [100, 4, 3, 2, 1].map((level) => ({
      level,
      list: list.filter((r) => r.level === level),
    }))
    return ok({ all_details: { list }, level_details: levels, sku_off: false })
  }),
  http.get(apiPath('/fudais/card/:uuid/records-by-level'), ({ params }) => {
    const list = records(params.uuid)
    return ok({
      activity_count_description: `已拆 ${list.length} 包`,
      level_details: [4, 3, 2, 1].map((level) => ({
        level,
        thumb: `${demoImage(`等级${level}`, 80, 40)}?scaleWidth=80rpx`,
        template: { color: '#ffe29a, #ffffff' },
        list: list.filter((r) => r.level === level),
      })),
    })
  }),
  http.get(apiPath('/fudai/detail_images/:skuId'), ({ params }) =>
    ok({
      thumb: demoImage(`奖品${String(params.skuId)}`, 300),
      detail_images: [demoImage('详情图', 750, 900)],
    }),
  ),
  http.get(apiPath('/fudais/card/:uuid/records'), ({ params }) =>
    ok(records(params.uuid).map((r) => ({ user: r.user, sku: r.sku, level: { template: {} } }))),
  ),
  http.get(apiPath('/fudais/card/:uuid'), ({ params }) => roomReply(params.uuid)),
  http.get(apiPath('/fudais/:uuid'), ({ params }) => roomReply(params.uuid)),
  http.post(apiPath('/fudai/change'), () => ok({ page_uuid: `visit-${visits().next++}` })),
  http.get(apiPath('/danmus/fudai_detail'), () =>
    ok({
      setting: { is_enabled: 1, is_headimg: 1 },
      list: WINNERS.map((name, i) => ({
        user_name: name,
        sku_title: PRIZE_NAMES[i]![0],
        title: `恭喜${name}抽到${PRIZE_NAMES[i]![0]}`,
        headimg: demoImage(name, 80),
        sku_level: PRIZE_NAMES[i]![1],
      })),
    }),
  ),
  http.post(apiPath('/activity/history/read'), () => ok({})),
  http.post(apiPath('/activity/history/detail/read'), () => ok({})),
  http.get(apiPath('/exclusive_room/check_bonus'), () => ok({ show_bonus: false })),
  http.post(apiPath('/exclusive_room/windows_click'), () => ok({})),
  http.post(apiPath('/exclusive_room/windows_read'), () => ok({})),
  http.get(apiPath('/cps/activities/check-first-invite'), () => ok({ activity_id: 0, status: 0 })),
  http.post(apiPath('/fission/activities'), async ({ request }) => {
    const order = findDemoOrderById(String((await jsonBody(request)).order_id ?? ''))
    return order ? ok({ fission_activity_id: `fission-${order.id}` }) : fail(404, '订单不存在')
  }),
  http.post(apiPath('/asset/package/:orderId/card'), () => ok({})),
  // nothing until the draw has opened on the shop's clock, however often it is asked
  http.get(apiPath('/asset/package'), ({ request }) => {
    const order = findDemoOrderById(new URL(request.url).searchParams.get('order_id') ?? '')
    if (!order) return fail(404, '订单不存在')
    return ok<object | null>(isDrawOpen(order) ? prizePackage(order) : null)
  }),
]
