// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, demoSignIn, useDemoServer } from '../testing'

// Drives an advance end to end through the demo server: sign in, take the server's pick, confirm
// it, then read the records. Product 101 is the target throughout, and its product_id is 3101. The
// second test covers which materials are offered and how a swapped one is previewed.
useDemoServer()

const get = (path: string, token: string) => callDemo('GET', path, undefined, token)

describe("the store's advance", () => {
  it('picks materials worth the value, confirms once per key, spends them and records it', async () => {
    const token = await demoSignIn()
    const picked = await get(
      '/exchange-store/package-sku/auto-pick?store_id=1&store_product_id=101',
      token,
    )
    const pick = picked.body.data.pick as Record<
      string,
      { exchange_point: number; pick_total: number }
    >
    const worth = Object.values(pick).reduce((sum, m) => sum + m.exchange_point * m.pick_total, 0)
    // The pick may overshoot but not fall short: here it is worth 130 against a price of 120.
    expect(worth).toBeGreaterThanOrEqual(120)
    const idNums = Object.entries(pick).map(([id, m]) => ({ id, num: m.pick_total }))
    const body = { store_id: 1, store_product_id: 101, idNums }
    const key = { 'X-Idempotency-Key': 'app-advance-demo-0123456789' }
    const first = await callDemo('POST', '/exchange-store/exchange/confirm', body, token, key)
    const again = await callDemo('POST', '/exchange-store/exchange/confirm', body, token, key)
    expect(first.body.code).toBe(0)
    // An equal reply alone would not prove a single spend, so the records are also searched for
    // the id and must hold it once.
    expect(again.body).toEqual(first.body)
    const records = await get('/exchange-store/user-record?page=1&per_page=20', token)
    const mine = records.body.data.list.filter((r: { id: number }) => r.id === first.body.data.id)
    expect(mine).toHaveLength(1)
    expect(mine[0].store_product_title).toBe('艾尔登法环')
    // the same materials again: spent
    const other = { 'X-Idempotency-Key': 'app-advance-demo-9876543210' }
    // A new key makes this a fresh confirm. Only one unit of material 7 is left of the old
    // selection, worth 20, so it falls short of 120.
    const spent = await callDemo('POST', '/exchange-store/exchange/confirm', body, token, other)
    expect(spent.body.code).not.toBe(0)
  })

  it('lists a physical material and leaves out the product itself; a swapped one shows in the preview', async () => {
    const token = await demoSignIn()
    const listed = await get(
      '/exchange-store/package-sku?page=1&per_page=20&store_id=1&product_id=3101',
      token,
    )
    const titles = listed.body.data.list.map((m: { title: string }) => m.title)
    expect(titles).not.toContain('艾尔登法环')
    const figure = listed.body.data.list.find((m: { is_physical: number }) => m.is_physical === 1)
    // The figure is the one physical material, and its snapshot carries the goods' own SKU id.
    expect(figure.physical_product_snapshot).toMatchObject({ product_sku_id: 7701 })
    const preview = await callDemo(
      'POST',
      '/exchange-store/exchange/preview',
      { store_id: 1, store_product_id: 101, idNums: [{ id: '8', num: 1 }] },
      token,
    )
    expect(preview.body.data.trade_list.map((m: { title: string }) => m.title)).toEqual(['饥荒'])
  })
})
