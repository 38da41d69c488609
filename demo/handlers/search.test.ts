// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoServer } from '../node'

// A request that no handler claims becomes an error instead of going out to the network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterAll(() => demoServer.close())

/**
 * Hands back just `data`, so the reply's code and HTTP status are not seen here. A GET leaves
 * `body` undefined, because fetch rejects a GET that carries a body.
 */
async function call(method: string, path: string, body?: object) {
  const response = await fetch(`https://shop.test${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  })
  return (await response.json()).data
}

describe('search', () => {
  it("gives an overview of each kind and the word's exclusive room", async () => {
    const data = await call('GET', `/search/v2?per_type_limit=2&key=${encodeURIComponent('原神')}`)
    const fudai = data.modules.find((m: { type: string }) => m.type === 'fudai')
    expect(fudai.list).toHaveLength(2)
    // The total counts all matches, while the list above is cut to `per_type_limit`.
    expect(fudai.total).toBeGreaterThan(40)
    expect(data.exclusive_room).toMatchObject({ type: 'fudai', base: { uuid: 'fd-genshin-01' } })
  })

  it('pages one kind to its last page', async () => {
    const key = encodeURIComponent('原神')
    const last = await call('GET', `/search/v2/more?type=fudai&key=${key}&page=3&per_page=20`)
    // Three pages of 20 mean 41 to 60 matches.
    expect(last.page_total).toBe(3)
    expect(last.list.length).toBeGreaterThan(0)
  })

  it('lists a category by price, and its record carries the parent', async () => {
    const info = (await call('GET', '/categories/1')).info
    expect(info.parent.banner).toBeTruthy()
    const list = (await call('POST', '/search', { category_id: '1', page: 1, sort: 'price_asc' }))
      .list
    const prices = list.map((item: { money_price: number }) => item.money_price)
    // The copy matters: sorting `prices` itself would reorder it in place and compare the array
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect((await call('POST', '/search', { category_id: 0, page: 99 })).list).toEqual([])
  })
})
