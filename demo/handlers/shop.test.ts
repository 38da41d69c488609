// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, demoSignIn, useDemoServer } from '../testing'
import { IDEMPOTENCY_HEADER } from '../keyedReplies'

useDemoServer()

/**
 * Returns the body alone, so a refusal is read from its `code`. The token stays empty for
 * endpoints that answer without a signed-in user.
 */
const get = async (path: string, token = '') => (await callDemo('GET', path, undefined, token)).body

type Card = { uuid: string; discount_money_price: number; title: string }

describe('the flash-sale list', () => {
  it('pages the sales by twenty over three categories, filters, searches and sorts them', async () => {
    // `category_ids=[]` parses to an empty list, and the empty sort and search key are ignored
    // too, so this page is cut from the whole catalogue in its own order.
    const first = (
      await get('/activities/seckills?sort=&per_page=20&page=1&category_ids=[]&search_key=')
    ).data
    expect(first.list).toHaveLength(20)
    // Three pages of 20 together with at least 45 items put the catalogue between 45 and 60 sales.
    expect(first.page_total).toBe(3)
    expect(first.item_total).toBeGreaterThanOrEqual(45)
    const keys = (await get('/activities/seckills?page=1&per_page=20&category_ids=[31]')).data
    // The cards do not carry their category. `type` is 1 just for category 31, so it shows that
    // the filter worked.
    expect(keys.list.every((card: { type: number }) => card.type === 1)).toBe(true)
    const found = (
      await get(`/activities/seckills?page=1&per_page=20&search_key=${encodeURIComponent('原神')}`)
    ).data
    expect(found.page_total).toBe(1)
    expect(found.list.every((card: Card) => card.title.includes('原神'))).toBe(true)
    // 50 is the largest page the list gives, which lets one request check the order across as many
    // cards as possible.
    const asc = (await get('/activities/seckills?page=1&per_page=50&sort=discount_money_price_asc'))
      .data
    const prices = asc.list.map((card: Card) => card.discount_money_price)
    expect(prices).toEqual([...prices].sort((a: number, b: number) => a - b))
    expect(
      (await get('/normal/categories?per_page=100&level_mode=all&mode=seckill')).data.list,
    ).toHaveLength(3)
  })

  it('answers a running sale with its product, an ended one with 6001', async () => {
    expect((await get('/seckills/sk-1')).data.info).toMatchObject({
      status: 1,
      node_type: 'product',
      node_uuid: 'sp-1',
    })
    expect((await get('/seckills/sk-fudai')).data.info.node_type).toBe('fudai')
    // An unknown sale would answer 6001 as well, so the code alone does not tell ended from
    // missing.
    expect((await get('/seckills/sk-ended')).code).toBe(6001)
  })
})

describe('the shop product and its checkout', () => {
  const product = async (uuid: string, body: object, token = '') =>
    (await callDemo('POST', `/shop/products/${uuid}`, body, token)).body

  it('gives a product of a sale its sale, its attributes and a sold-out SKU', async () => {
    const { data } = await product('sp-16', { seckill_id: 7016 })
    expect(data.info.seckill).toMatchObject({ status: 'working', status_code: 1 })
    expect(data.info.ext.sku_attrs).toHaveLength(2)
    expect(data.info.skus.some((sku: { stock: number }) => sku.stock === 0)).toBe(true)
    expect(data.info.group_prices).toHaveLength(2)
    // The product exists, yet asking for it through a sale that is not running refuses the whole
    // reply.
    expect((await product('sp-16', { seckill_id: 7098 })).code).toBe(6001)
  })

  it('checks member prices one by one: the newcomer price passes, VIP5 does not', async () => {
    const token = await demoSignIn()
    // Both a signed-in user and the price's own `passed` flag are needed. With the same token in
    // both calls, the flag makes the difference.
    expect((await get('/group-prices/gp-vip5', token)).data.is_passed).toBe(0)
    expect((await get('/group-prices/gp-newbie', token)).data.is_passed).toBe(1)
  })

  it('prices with coupons and a tip past the limit, then pays through the cashier, once per key', async () => {
    const token = await demoSignIn()
    // Three pieces against a limit of two: two are priced at the sale, the third at the list
    // price, and that split raises `tips`.
    const body = {
      skus: [{ id: 20011, total: 3 }],
      seckill_id: 7016,
      is_use_points: 1,
      is_use_redpack: 0,
    }
    const preview = (await callDemo('POST', '/preview-orders', body, token)).body.data
    expect(preview.tips).toBe(true)
    expect(preview.order.coupons.usable.length).toBeGreaterThan(0)
    // The field is filled when the body asks to use points, so it depends on `is_use_points: 1`
    // above.
    expect(preview.order.max_useable_points).toBeGreaterThan(0)
    expect(preview.address.id).toBeDefined()
    const order = {
      ...body,
      address_id: preview.address.id,
      payment: 'miniapp',
      pay_type: 'wechat',
    }
    const key = { [IDEMPOTENCY_HEADER]: 'app-shop_order-abc-0123456789' }
    const first = (await callDemo('POST', '/orders', order, token, key)).body
    // The reply names the cashier's channel, not the `wechat` that the body asked for.
    expect(first.data).toMatchObject({ is_need_pay: true, pay_type: 'sandpay' })
    // Same key, same order: the repeat must not create a second order or take stock again.
    const again = (await callDemo('POST', '/orders', order, token, key)).body
    expect(again.data.order.uuid).toBe(first.data.order.uuid)
    const listed = (await get(`/orders/${first.data.order.uuid}`, token)).data.info
    expect(listed).toMatchObject({ type: 'product', union_status: 'pay_pending' })
    // the limit of two is used up
    const next = (await callDemo('POST', '/orders', order, token)).body
    // Sent without the key, this counts as a new order. The first one is still unpaid, but its two
    // pieces were counted against the limit when it was placed.
    expect(next.code).toBe(10031)
  })

  it('places a free order paid at once, and refuses a sold-out SKU with 6002', async () => {
    const token = await demoSignIn()
    const line = { skus: [{ id: 10351, total: 1 }], seckill_id: 7035 }
    const priced = (await callDemo('POST', '/preview-orders', line, token)).body.data
    expect(priced.order.pay_money_price).toBe(0)
    const body = { ...line, address_id: priced.address.id }
    const free = (await callDemo('POST', '/orders', body, token)).body
    expect(free.data.is_need_pay).toBe(false)
    // Keeps the sale and the address of the free order and swaps the SKU, so the refusal comes
    // from the stock check.
    const soldOut = (
      await callDemo('POST', '/orders', { ...body, skus: [{ id: 20014, total: 1 }] }, token)
    ).body
    expect(soldOut.code).toBe(6002)
  })
})

describe('a shop order whose payment failed', () => {
  it('is closed, and the order detail still shows it', async () => {
    const token = await demoSignIn()
    const line = { skus: [{ id: 10011, total: 1 }], seckill_id: 7001 }
    const placed = (await callDemo('POST', '/orders', line, token)).body.data
    const uuid = placed.order.uuid
    // Closing changes the order's status, and the detail route still finds it by uuid afterwards.
    await callDemo('PUT', `/orders/${uuid}`, { type: 'close_and_delete' }, token)
    expect((await get(`/orders/${uuid}`, token)).data.info.union_status).toBe('closed')
  })
})
