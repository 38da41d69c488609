// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, demoSignIn, useDemoServer } from '../testing'

useDemoServer()

const OWN = '/asset/package-skus-v2?page=1&per_page=30&key=&status=pending&is_virtual=1'

describe('applying in the demo shop', () => {
  it('lists the wanted keys first and carries the rows the apply page must drop', async () => {
    const token = await demoSignIn()
    const data = (await callDemo('GET', `${OWN}&product_ids=502`, undefined, token)).body.data
    expect(data.list[0]).toMatchObject({ product_id: 502, the_other_want_it: true })
    expect(data.list.some((row: { is_physical?: number }) => row.is_physical === 1)).toBe(true)
    expect(data.list.some((row: { can_exchange: number }) => row.can_exchange === 0)).toBe(true)
    expect(data.item_total).toBe(data.list.length)
  })

  it('files one application per post and refuses an empty one', async () => {
    const token = await demoSignIn()
    const body = {
      remark: '换吗',
      respond_items: [1],
      respond_offers: [{ product_id: 502, package_item_id: 0, is_external: 0 }],
    }
    const empty = await callDemo(
      'POST',
      '/trade/requests/3002/responds',
      { ...body, respond_offers: [] },
      token,
    )
    expect(empty.body.code).not.toBe(0)
    const filed = (await callDemo('POST', '/trade/requests/3002/responds', body, token)).body
    expect(filed).toMatchObject({ code: 0, data: { status: 0 } })
    const again = (await callDemo('POST', '/trade/requests/3002/responds', body, token)).body
    expect(again.code).toBe(20031)
  })
})
