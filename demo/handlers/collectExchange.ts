// The collect-exchange store: store 1 with its banners, category groups and categories, and
// its products by category, product type and search word, for advance and for direct buying;
// each user's owned materials (a physical one, one tied up in a swap), the server's pick, the
// advance's preview and its confirm, which spends the materials once per key and adds a record.
import { http } from 'msw'
import { demoImage } from '../assets'
import { answerOnce } from '../keyedReplies'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { currentUser, notSignedIn, signedIn, type DemoUser } from './user'

/**
 * Answers the store's requests from two handler arrays. Product rows are computed anew from TITLES
 * on each request, while materials and advances are held per user in the demo state. POST handlers
 * go through forOwnProduct, which looks up the product, then the user, and returns undefined for a
 * foreign product so that a later handler can answer. pickedOf resolves the client's selection to
 * the stored material objects; confirm checks them, subtracts the units and calls recordAdvance,
 * in that order. records then lists those advances ahead of two fixed rows.
 */
interface DemoCategory {
  id: number
  title: string
}

interface DemoGroup {
  id: number
  code: 'game' | 'physical' | 'digital_rights' | 'play_service'
  display_title: string
  title: string
  categories: DemoCategory[]
}

/**
 * Category ids link this table to TITLES. A category without titles there lists no products, and
 * titles under an id missing here get no group, so they count as virtual.
 */
const GROUPS: DemoGroup[] = [
  {
    id: 1,
    code: 'game',
    display_title: '游戏',
    title: '游戏',
    categories: [
      { id: 1, title: '动作冒险' },
      { id: 2, title: '角色扮演' },
      { id: 3, title: '射击竞技' },
    ],
  },
  {
    id: 2,
    code: 'physical',
    display_title: '实物',
    title: '实物',
    categories: [
      { id: 11, title: '数码周边' },
      { id: 12, title: '潮玩手办' },
    ],
  },
  {
    id: 3,
    code: 'digital_rights',
    display_title: '吃喝玩乐',
    title: '数字权益',
    categories: [
      { id: 21, title: '视频会员' },
      { id: 22, title: '餐饮美食' },
    ],
  },
  {
    id: 4,
    code: 'play_service',
    display_title: '护航陪玩',
    title: '陪玩',
    categories: [{ id: 31, title: '护航陪玩' }],
  },
]

/** category id → the titles on sale there */
const TITLES: Record<number, string[]> = {
  1: ['艾尔登法环', '只狼：影逝二度', '黑神话：悟空', '塞尔达传说', '荒野大镖客2', '战神'],
  2: ['巫师3：狂猎', '博德之门3', '最终幻想16', '女神异闻录5'],
  3: ['使命召唤20', '彩虹六号：围攻', '绝地求生 Plus'],
  11: ['罗技 G Pro 鼠标', '雷蛇耳机', 'Xbox 手柄'],
  12: ['原神 手办', '宝可梦 盲盒'],
  21: ['视频会员月卡', '音乐会员季卡'],
  22: ['咖啡兑换券', '奶茶兑换券'],
  31: ['王者荣耀 护航一局', '和平精英 陪玩一小时'],
}

/**
 * Gives undefined for an id that is in no group, which is why product reads the group with
 * optional chaining.
 */
const groupOf = (categoryId: number) =>
  GROUPS.find((group) => group.categories.some((category) => category.id === categoryId))

function product(categoryId: number, title: string, n: number) {
  // The id comes from the title's position: category 1, third title (n = 2) gives 103. Reordering
  // TITLES therefore moves ids, including FORCED_ID and the 101 used by the tests, and a category
  // must stay under 100 titles to keep ids unique.
  const id = categoryId * 100 + n + 1
  const group = groupOf(categoryId)
  // Spreads prices over 4900 to 23900 in steps of 1000, the same on every request. For id 101,
  // 3737 % 20 is 17, so the price is 21900.
  const price = 4900 + ((id * 37) % 20) * 1000
  const held = (id * 53) % 140
  return {
    id,
    store_id: 1,
    product_id: 3000 + id,
    exchange_product_id: 4000 + id,
    category_id: categoryId,
    type: group?.code === 'physical' ? 'physical' : 'virtual',
    title,
    thumb: demoImage(title, 345, 345),
    money_price: price,
    best_price: price - 500,
    steam_original_price: price + 3000,
    can_use_coupon: n % 2 === 0,
    discount_rate: n % 3 === 0 ? 15 : 0,
    sales: 80 + ((id * 7) % 400),
    exchange_point: 120,
    user_money_price: held,
    // the first of each category's second title is sold out
    stock: n === 1 ? 0 : 20,
    product_sku_id: 5000 + id,
    is_user_can_exchange: 1,
    is_presell: id === FORCED_ID ? 1 : 0,
    // the third title of the first category goes out as a Steam gift, on a timed offer
    force_delivery: id === FORCED_ID ? 1 : 0,
    limit_type: id === FORCED_ID ? 1 : 0,
    time_limit_from_text: id === FORCED_ID ? '2026-12-01' : '',
    time_limit_to_text: id === FORCED_ID ? '2027-01-31' : '',
    points: n === 0 ? 200 : 0,
    delivery_tag: id === FORCED_ID ? 'Steam赠礼' : group?.code === 'game' ? '自动发货' : '',
    short_label: group?.code === 'digital_rights' ? '会员' : '',
    subtitle: group?.code === 'play_service' ? '专业陪玩，带你上分' : '',
  }
}

/** 黑神话：悟空 */
const FORCED_ID = 103

// built on request: the pictures' address is known only once the server runs
const products = () =>
  Object.entries(TITLES).flatMap(([category, titles]) =>
    titles.map((title, n) => product(Number(category), title, n)),
  )

/**
 * Also a function, because demoImage must not run before the server's address is known.
 */
const banners = () => [
  {
    id: 1,
    thumb: demoImage('集赏进阶', 702, 160),
    to_use_link: { type: 'path', path: '/pages/myIntegral/index' },
  },
  {
    id: 2,
    thumb: demoImage('积分直购', 702, 160),
    to_use_link: { type: 'path', path: '/pages/v2collectExchangeSecond/direct' },
  },
]

/**
 * A missing store_id means store 1; any other number, or text that is no number, gives null, which
 * callers answer with a refusal.
 */
function storeOf(url: URL) {
  const storeId = Number(url.searchParams.get('store_id') ?? 1)
  return storeId === 1 ? storeId : null
}

/** a product that was taken off sale after users advanced it */
const OFF_SALE_ID = 9001

const material = (title: string, num: number) => ({
  thumb: demoImage(title, 120, 120),
  title,
  num,
})

/**
 * total is the live count of units still held, which a confirm lowers; exchange_point is the value
 * of one unit.
 */
interface StoreMaterial {
  id: number
  title: string
  total: number
  exchange_point: number
  created_at: string
  /** a physical good: one unit, its value in the snapshot */
  physical?: { product_sku_id: number; title: string; advance_value: number }
}

/**
 * Title, units held and value per unit. The position sets the id, counted from 1, so moving a row
 * also changes which material SWAP_LOCKED_ID points to.
 */
const MATERIALS: [string, number, number][] = [
  ['空洞骑士', 2, 18],
  ['哈迪斯', 1, 26],
  ['死亡细胞', 3, 12],
  ['蔚蓝', 1, 15],
  ['杀戮尖塔', 2, 22],
  ['艾尔登法环', 1, 60],
  ['茶杯头', 2, 20],
  ['饥荒', 1, 10],
]
/** tied up in an open swap application */
const SWAP_LOCKED_ID = 8
/**
 * Must stay clear of the ids 1 to 8 that MATERIALS hands out.
 */
const FIGURE_ID = 20

/**
 * Both maps are keyed by user id. Advances are stored newest first.
 */
interface StoreState {
  materials: Map<number, StoreMaterial[]>
  advances: Map<number, Record<string, unknown>[]>
}

const state = defineDemoState<StoreState>('collectExchange', () => ({
  materials: new Map(),
  advances: new Map(),
}))

/**
 * Seeds a user's materials on first use and afterwards returns the stored list itself, not a copy.
 * Lowering a row's total therefore lasts, and sorting this list in place would reorder it for
 * later requests.
 */
function materialsOf(user: DemoUser): StoreMaterial[] {
  let list = state().materials.get(user.id)
  if (!list) {
    // Dates run backwards from the 20th, so the first row is the newest of these and the eighth
    // falls on the 13th.
    list = MATERIALS.map(([title, total, value], i) => ({
      id: i + 1,
      title,
      total,
      exchange_point: value,
      created_at: `2026-12-${String(20 - i).padStart(2, '0')} 10:00:00`,
    }))
    // The figure has two titles: lists show the outer one, while the picture and the advance
    // record use the one in physical.
    list.push({
      id: FIGURE_ID,
      title: '盲盒奖品',
      total: 1,
      exchange_point: 40,
      created_at: '2026-12-26 18:30:00',
      physical: { product_sku_id: 7701, title: '原神 派蒙 手办', advance_value: 40 },
    })
    state().materials.set(user.id, list)
  }
  return list
}

/**
 * Builds the reply row as a new object, so callers can override fields without touching the stock.
 * Grades follow the unit value: 40 and up is the top grade, 20 to 39 the middle and below 20 the
 * lowest, so 18 lands in the lowest.
 */
function materialRow(m: StoreMaterial) {
  return {
    id: m.id,
    total: m.total,
    exchange_point: m.exchange_point,
    title: m.title,
    thumb: demoImage(m.physical?.title ?? m.title, 220, 110),
    shang_title: m.exchange_point >= 40 ? '传说' : m.exchange_point >= 20 ? '史诗' : '稀有',
    created_at: m.created_at,
    display_money_price: m.exchange_point * 100,
    is_physical: m.physical ? 1 : 0,
    physical_product_snapshot: m.physical
      ? { ...m.physical, thumb: demoImage(m.physical.title, 220, 110) }
      : null,
  }
}

/**
 * Compares as text because ids arrive as strings from a query and possibly as numbers from a JSON
 * body. A missing id matches nothing.
 */
const storeProductById = (id: unknown) => products().find((row) => String(row.id) === String(id))

/** The user's materials a product takes: owned, and not the product itself. */
function materialsFor(user: DemoUser, product: { title: string }) {
  // Spent materials stay in the stored list with total 0 and are dropped here. The filter returns
  // a new array, so callers may sort it.
  return materialsOf(user).filter((m) => m.total > 0 && m.title !== product.title)
}

/**
 * Takes the most valuable materials first until the product's value is covered. For product 101
 * with a full stock: the figure gives 40, one unit at 26 makes 66, two at 22 make 110 and one at
 * 20 makes 130, which ends the loop. If the materials run out first, the pick stays short and
 * confirm refuses it.
 */
function autoPick(user: DemoUser, product: StoreProduct) {
  const pick: Record<string, ReturnType<typeof materialRow> & { pick_total: number }> = {}
  let covered = 0
  const usable = materialsFor(user, product)
    .filter((m) => m.id !== SWAP_LOCKED_ID)
    .sort((a, b) => b.exchange_point - a.exchange_point)
  for (const m of usable) {
    if (covered >= product.exchange_point) break
    // Rounds up so the last material closes the gap, but takes no more than is held: with 54 still
    // to cover at 22 a unit, 3 are needed and 2 are taken.
    const units = m.physical
      ? 1
      : Math.min(m.total, Math.ceil((product.exchange_point - covered) / m.exchange_point))
    // Keys that look like integers are listed in ascending order, so the reply shows the pick by
    // id and not by value.
    pick[String(m.id)] = { ...materialRow(m), pick_total: units }
    covered += units * m.exchange_point
  }
  return pick
}

/**
 * Matches the client's selection to the stored materials. Entries with an unknown id, no positive
 * count or more units than held are dropped without an error, so confirm notices them only through
 * the lower value. A physical material counts as one unit whatever num says.
 */
function pickedOf(user: DemoUser, idNums: unknown) {
  const wanted = Array.isArray(idNums) ? (idNums as { id?: unknown; num?: unknown }[]) : []
  return wanted.flatMap((entry) => {
    const m = materialsOf(user).find((row) => String(row.id) === String(entry.id))
    const num = m?.physical ? 1 : Number(entry.num) || 0
    return m && num > 0 && num <= m.total ? [{ m, num }] : []
  })
}

/**
 * Shared by advances and direct orders, so their ids do not collide; the first one handed out is
 * 501.
 */
let nextAdvanceId = 500

/**
 * An advance carried out elsewhere (the game product page's listings) goes into the same
 * records, as the shop keeps one list of every advance.
 */
export function recordAdvance(
  user: DemoUser,
  target: {
    store_product_id: unknown
    title: string
    thumb: string
    money_price: number
    force_delivery?: number
    delivery_tag?: string
  },
  detail: { title: string; num: number }[],
): number {
  const id = (nextAdvanceId += 1)
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const row = {
    id,
    store_product_id: Number(target.store_product_id),
    store_product_thumb: target.thumb,
    store_product_title: target.title,
    money_price: target.money_price,
    exchange_time_text: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
    exchange_status: 2,
    package_sku_status: 2,
    exchange_detail: detail.map((entry) => material(entry.title, entry.num)),
    force_delivery: target.force_delivery ?? 0,
    delivery_tag: target.delivery_tag ?? '',
  }
  // Puts the new row first in a fresh array, creating the user's list on the first advance.
  state().advances.set(user.id, [row, ...(state().advances.get(user.id) ?? [])])
  return id
}

/** The store's own products answer here; the game product page's listings pass on. */
const ownProduct = (id: unknown) => storeProductById(id)
/**
 * Looks up by product_id, which is 3000 above the store's own id: 3101 finds product 101.
 */
const ownProductOf = (productId: unknown) =>
  products().find((row) => String(row.product_id) === String(productId))

type StoreProduct = NonNullable<ReturnType<typeof storeProductById>>

/** A POST about one of the store's own products by a signed-in user; other products pass on. */
const forOwnProduct =
  (
    answer: (
      user: DemoUser,
      product: StoreProduct,
      body: Record<string, unknown>,
      request: Request,
    ) => Response | undefined | Promise<Response | undefined>,
  ) =>
  async ({ request }: { request: Request }) => {
    // A body can be read only once. Reading a clone leaves the original for the answer callback
    // and for any handler the request passes on to.
    const body = await jsonBody(request.clone())
    const product = ownProduct(body.store_product_id)
    // Comes before the sign-in check, so a guest asking about a foreign product is passed on and
    // not refused here.
    if (!product) return undefined
    const user = currentUser(request)
    return user ? answer(user, product, body, request) : notSignedIn()
  }

/**
 * Store 1's materials, pick, preview and confirms. They stand before the game product page's
 * handlers, which answer the same paths for its own listings.
 */
export const collectExchangeStoreHandlers = [
  http.get(apiPath('/exchange-store/node'), ({ request }) => {
    const node = Number(new URL(request.url).searchParams.get('node_id')) || 0
    // rooms of an odd id show the store's list, the others open the advance page
    return ok({ store_id: 1, store_show_type_status: node % 2 })
  }),
  http.get(apiPath('/exchange-store/product/all'), ({ request }) => {
    const url = new URL(request.url)
    if (!storeOf(url)) return fail(10041, '该商店已下架')
    const categoryId = Number(url.searchParams.get('category_id')) || 0
    const list = products().filter((row) => row.category_id === categoryId)
    return ok({ list, item_total: list.length, current_page: 1, page_total: 1 })
  }),
  http.get(
    apiPath('/exchange-store/package-sku-level'),
    signedIn(() => ok({ shang_title: ['传说', '史诗', '稀有'] })),
  ),
  http.get(apiPath('/exchange-store/package-sku'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const product = ownProductOf(q.get('product_id'))
    if (!product) return undefined
    const user = currentUser(request)
    if (!user) return notSignedIn()
    const page = Math.max(1, Number(q.get('page')) || 1)
    const perPage = Math.max(1, Number(q.get('per_page')) || 20)
    const byTime = q.get('order_by') === 'created_at'
    const dir = q.get('order_direction') === 'desc' ? -1 : 1
    const rows = materialsFor(user, product).sort((a, b) => {
      const [x, y] = byTime ? [a.created_at, b.created_at] : [a.exchange_point, b.exchange_point]
      // Equal values fall back to the id, and the direction flips that too. Comparing created_at
      // as text works because its parts are zero-padded and run from year to second.
      return (x < y ? -1 : x > y ? 1 : a.id - b.id) * dir
    })
    // item_total counts the rows before paging, so a page past the end is empty but keeps the true
    // total; page_total is at least 1 even with no rows.
    return ok({
      list: rows.slice((page - 1) * perPage, page * perPage).map(materialRow),
      item_total: rows.length,
      current_page: page,
      page_total: Math.max(1, Math.ceil(rows.length / perPage)),
    })
  }),
  http.get(apiPath('/exchange-store/package-sku/auto-pick'), ({ request }) => {
    const product = ownProduct(new URL(request.url).searchParams.get('store_product_id'))
    if (!product) return undefined
    const user = currentUser(request)
    if (!user) return notSignedIn()
    return ok({ pick: autoPick(user, product) })
  }),
  http.post(
    apiPath('/exchange-store/exchange/preview'),
    forOwnProduct((user, product, body) => {
      // The second title of each category has stock 0, so product 102 is refused here.
      if (product.stock <= 0) return fail(10042, '该商品已售罄')
      // Replaces the units owned with the units chosen, and spends nothing. A material tied up in
      // a swap is still listed, and trade_list repeats it so the client can point it out before
      // confirm refuses it.
      const picked = pickedOf(user, body.idNums).map(({ m, num }) => ({
        ...materialRow(m),
        total: num,
      }))
      return ok({
        store_product: product,
        list: picked,
        trade_list: picked.filter((m) => m.id === SWAP_LOCKED_ID),
        title_list: [...new Set(picked.map((m) => m.shang_title))].map((t) => ({ shang_title: t })),
      })
    }),
  ),
  http.post(
    apiPath('/exchange-store/exchange/confirm'),
    forOwnProduct((user, product, body, request) =>
      answerOnce(request, () => {
        // Runs inside answerOnce, so repeating a key returns the first reply without spending
        // again.
        const picked = pickedOf(user, body.idNums)
        if (picked.some(({ m }) => m.id === SWAP_LOCKED_ID))
          return fail(10065, '部分材料正在交换中')
        const value = picked.reduce((sum, { m, num }) => sum + m.exchange_point * num, 0)
        if (value < product.exchange_point) return fail(10042, '进阶材料不足')
        // m is the stored object, so this lowers the user's real stock. It has to follow both
        // refusals above, or a refused confirm would still cost materials.
        for (const { m, num } of picked) m.total -= num
        // The product row has no store_product_id of its own, so its id is passed under that name;
        // title, picture, price and delivery fields come from the spread.
        const id = recordAdvance(
          user,
          { ...product, store_product_id: product.id },
          picked.map(({ m, num }) => ({ title: m.physical?.title ?? m.title, num })),
        )
        return ok({ id, order_id: id, status: 9, title: product.title })
      }),
    ),
  ),
  http.post(
    apiPath('/exchange-store/order/confirm'),
    forOwnProduct((user, product, _body, request) =>
      answerOnce(request, () => {
        // ten points a yuan
        const price = Math.round(product.money_price / 10)
        if (user.points_balance < price) return fail(10042, '积分不足')
        user.points_balance -= price
        return ok({ order: { id: (nextAdvanceId += 1), status: 9, title: product.title } })
      }),
    ),
  ),
]

/**
 * Fixed ids 71 and 72 lie below those recordAdvance gives out. The first fixed row borrows the
 * first product on sale, so TITLES must not be empty; the second names a product absent from
 * products.
 */
function records(user: DemoUser) {
  const on = products()
  return [
    ...(state().advances.get(user.id) ?? []),
    {
      id: 71,
      store_product_id: on[0]!.id,
      store_product_thumb: on[0]!.thumb,
      store_product_title: on[0]!.title,
      money_price: on[0]!.money_price,
      exchange_time_text: '2026-12-27 20:14',
      exchange_status: 2,
      package_sku_status: 2,
      exchange_detail: [material('刺客信条 激活码', 2), material('Steam 钱包 10 元', 1)],
    },
    {
      id: 72,
      store_product_id: OFF_SALE_ID,
      store_product_thumb: demoImage('限定皮肤', 345, 345),
      store_product_title: '限定皮肤礼包',
      money_price: 6800,
      exchange_time_text: '2026-12-20 09:02',
      exchange_status: 3,
      package_sku_status: 13,
      exchange_detail: [material('传说卡牌', 3)],
      force_delivery: 1,
      delivery_tag: '强制发货',
    },
  ]
}

export const collectExchangeHandlers = [
  http.get(apiPath('/exchange-store/user-record'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    const list = records(user)
    return ok({ list, item_total: list.length, current_page: 1, page_total: 1 })
  }),
  http.get(apiPath('/exchange-store/product/:id'), ({ params }) => {
    // The pattern also matches product/all, so the store handler for that path must be registered
    // earlier; otherwise "all" becomes NaN and gets the off-sale reply.
    const id = Number(params.id)
    const row = products().find((entry) => entry.id === id)
    // An unknown product is a successful reply with status 0, which lets a record of an off-sale
    // product still open.
    if (!row) return ok({ status: 0, store_id: 1, store_product_id: id })
    return ok({
      ...row,
      status: 1,
      store_id: 1,
      store_product_id: row.id,
      store_product_category_id: row.category_id,
    })
  }),
  http.get(apiPath('/exchange-store/base'), ({ request }) => {
    if (!storeOf(new URL(request.url))) return fail(10041, '该商店已下架')
    return ok({
      store_id: 1,
      title: '集赏商店',
      banners: banners(),
      category_groups: GROUPS,
      categories: GROUPS.flatMap((group) => group.categories),
      kind_labels: { '1': '游戏', '2': '实物' },
      info: {
        description: '<p>进阶：用背包里的奖品抵扣目标商品的兑换价值，凑满即可进阶。</p>',
        show_money_price_status: 1,
        status: 1,
      },
    })
  }),
  http.get(apiPath('/exchange-store/product'), ({ request }) => {
    const url = new URL(request.url)
    if (!storeOf(url)) return fail(10041, '该商店已下架')
    const query = url.searchParams
    const page = Math.max(1, Number(query.get('page')) || 1)
    const perPage = Math.max(1, Number(query.get('per_page')) || 10)
    const categoryId = Number(query.get('category_id')) || 0
    const type = query.get('type') ?? 'all'
    const key = (query.get('key') ?? '').trim()
    const onSale = query.get('on_sale') === '1'
    // Each filter is skipped when its parameter is absent. type=physical leaves five rows, and
    // adding on_sale=1 drops the second title of both physical categories, leaving three. The
    // search ignores case, so "plus" finds a title containing "Plus".
    const rows = products().filter(
      (row) =>
        (!onSale || row.stock > 0) &&
        (!categoryId || row.category_id === categoryId) &&
        (type === 'all' || row.type === type) &&
        (!key || row.title.toLowerCase().includes(key.toLowerCase())),
    )
    const list = rows.slice((page - 1) * perPage, page * perPage)
    return ok({
      list,
      item_total: rows.length,
      current_page: page,
      page_total: Math.max(1, Math.ceil(rows.length / perPage)),
    })
  }),
]
