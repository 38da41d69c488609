// The collect-exchange store: store 1 with its banners, category groups and categories, and
// its products by category, product type and search word, for advance and for direct buying.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, fail, ok } from '../reply'
import { currentUser, notSignedIn } from './user'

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

const groupOf = (categoryId: number) =>
  GROUPS.find((group) => group.categories.some((category) => category.id === categoryId))

function product(categoryId: number, title: string, n: number) {
  const id = categoryId * 100 + n + 1
  const group = groupOf(categoryId)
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
    thumb: demoImage(title.slice(0, 4), 345, 345),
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
    delivery_tag: group?.code === 'game' ? '自动发货' : '',
    short_label: group?.code === 'digital_rights' ? '会员' : '',
    subtitle: group?.code === 'play_service' ? '专业陪玩，带你上分' : '',
  }
}

// built on request: the pictures' address is known only once the server runs
const products = () =>
  Object.entries(TITLES).flatMap(([category, titles]) =>
    titles.map((title, n) => product(Number(category), title, n)),
  )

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

function storeOf(url: URL) {
  const storeId = Number(url.searchParams.get('store_id') ?? 1)
  return storeId === 1 ? storeId : null
}

/** a product that was taken off sale after users advanced it */
const OFF_SALE_ID = 9001

const material = (title: string, num: number) => ({
  thumb: demoImage(title.slice(0, 4), 120, 120),
  title,
  num,
})

function records() {
  const on = products()
  return [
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
    if (!currentUser(request)) return notSignedIn()
    const list = records()
    return ok({ list, item_total: list.length, current_page: 1, page_total: 1 })
  }),
  http.get(apiPath('/exchange-store/product/:id'), ({ params }) => {
    const id = Number(params.id)
    const row = products().find((entry) => entry.id === id)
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
    const rows = products().filter(
      (row) =>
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
