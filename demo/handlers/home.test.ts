// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, useDemoServer } from '../testing'

// Sends the home lists' requests through the demo server, so query parsing, filtering and paging
// are tested together. The lists are judged by size, order and variety, the two posts by their
// reply alone.
useDemoServer()

const list = async (path: string) => (await callDemo('GET', path)).body.data

describe('the home lists', () => {
  it('pages the feed in tens, the third page short, with every kind of card', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((n) =>
        list(`/recommend/feed?page=${n}&per_page=10&session_id=S&refresh=false`),
      ),
    )
    // Page 3 asks for items 20 to 29, so a short page of 5 means the feed holds 25 cards.
    expect(pages.map((page) => page.list.length)).toEqual([10, 10, 5])
    const all = pages.flatMap((page) => page.list)
    expect(new Set(all.map((card: { type: string }) => card.type))).toEqual(
      new Set(['fudai', 'advance', 'direct_buy']),
    )
    const levels = all.flatMap((card: { sku_level?: { level: number }[] }) =>
      (card.sku_level ?? []).map((level) => level.level),
    )
    expect(levels).toEqual(expect.arrayContaining([4, 100]))
    expect(all.some((card: { status?: number }) => card.status === 9)).toBe(true)
  })

  it('lists the lucky bags of one platform newest first, and none for platform 0', async () => {
    // `order_by` is an encoded {"id":"desc"} that the handler does not read; the order checked
    // below comes from the platform fixture itself.
    const { list: bags, item_total } = await list(
      '/fudais?page=1&per_page=10&pid=3&order_by=%7B%22id%22%3A%22desc%22%7D',
    )
    expect(item_total).toBe(3)
    const ids = bags.map((bag: { id: number }) => bag.id)
    // The copy matters: `sort` works in place, so sorting `ids` itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(await list('/fudais?page=1&per_page=10&pid=0')).toEqual({ list: [], item_total: 0 })
  })

  it('lists the lucky bags whose prizes hold one product, newest first', async () => {
    // The digits of 940 sum to 57 + 52 + 48 = 157 as character codes, and 157 % 3 is 1, so the
    // bags at indexes 2, 5, 8 and so on are kept.
    const { list: bags, item_total } = await list(
      '/fudais?page=1&per_page=10&type=&product_id=940&order_by=%7B%22id%22%3A%22desc%22%7D',
    )
    expect(item_total).toBeGreaterThan(0)
    const ids = bags.map((bag: { id: number }) => bag.id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(bags[0].sku_level.length).toBeGreaterThan(1)
  })

  it('accepts the benefit acknowledgements and the coupon-pack claim', async () => {
    expect((await callDemo('POST', '/api/new-user-benefit/W1/popup-shown')).body.code).toBe(0)
    // Without a token the claim handler of the home sections returns nothing, and the plain one in
    // home.ts answers.
    expect((await callDemo('POST', '/api/new-user-coupon-pack/7/claim')).body).toMatchObject({
      code: 0,
      message: '领取成功',
    })
  })
})
