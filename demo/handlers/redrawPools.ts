// Redraw pools and the products a redraw card may be used on.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, fail, ok } from '../reply'

/**
 * A game's position here gives its id and price in both lists below, so inserting or reordering a
 * name shifts the ids and prices of the entries after it.
 */
const GAMES = [
  '原神',
  '崩坏：星穹铁道',
  '王者荣耀',
  '和平精英',
  '艾尔登法环',
  '黑神话：悟空',
  '赛博朋克 2077',
  '双人成行',
  '星露谷物语',
  '空洞骑士',
]

// built on each use: the picture addresses follow the demo server's address
const poolItems = () =>
  GAMES.map((name, i) => ({
    id: 600 + i,
    thumb: demoImage(name, 300),
    name: `${name} 周边礼盒`,
    price: 9900 + i * 1000,
  }))

/**
 * The names run twice: indexes 0 to 9 are digital editions, 10 to 19 boxed ones. Index 12 is 王者荣耀
 * again, with id 812 and price 6800 + 12 * 500 = 12800.
 */
const scopeProducts = () =>
  [...GAMES, ...GAMES].map((name, i) => ({
    product_id: 800 + i,
    thumb: demoImage(name, 300),
    name: i < GAMES.length ? `${name} 数字版` : `${name} 实体典藏版`,
    price: 6800 + i * 500,
  }))

export const redrawPoolHandlers = [
  http.get(apiPath('/re-pools/:id'), ({ params }) => {
    if (params.id !== 'pool-1') return fail(404, '重抽池不存在')
    const items = poolItems()
    return ok({
      info: {
        pool_name: '年终游戏周边重抽池',
        end_time: '2027-01-31 23:59:59',
        pool_type: 2,
        total_count: items.length,
        items,
      },
    })
  }),
  http.get(apiPath('/asset/package/backpack-reroll/cards/:id/usage-scope'), ({ request }) => {
    const query = new URL(request.url).searchParams
    // A missing, non-numeric or zero value takes the default, and a negative one is raised to 1.
    // Page 2 with 15 per page slices from 15 to 30 and returns the last five of twenty products.
    const page = Math.max(1, Number(query.get('page')) || 1)
    const perPage = Math.max(1, Number(query.get('per_page')) || 20)
    const all = scopeProducts()
    return ok({
      list: all.slice((page - 1) * perPage, page * perPage),
      item_total: all.length,
      current_page: page,
    })
  }),
]
