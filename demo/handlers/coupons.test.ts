// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, demoSignIn, useDemoServer } from '../testing'

useDemoServer()

describe('the demo shop: wallet, gift packs, codes and the coupon square', () => {
  it('lists 31 usable coupons 15 a page, and a used coupon code adds its coupon', async () => {
    const token = await demoSignIn('13800001201')
    const page = async (n: number) =>
      (await callDemo('GET', `/my-coupons?type=valid&page=${n}&per_page=15`, undefined, token)).body
        .data
    expect((await page(1)).list).toHaveLength(15)
    expect((await page(3)).list).toHaveLength(1)
    expect((await page(1)).item_total).toBe(31)
    expect((await callDemo('POST', '/code/use', { code: 'COUPON88' }, token)).body.code).toBe(0)
    const first = await page(1)
    expect(first.item_total).toBe(32)
    expect(first.list[0].base_coupon).toMatchObject({ uuid: 'CP-88', discount_rate: 88 })
    const records = await callDemo('GET', '/code/records?page=1&per_page=10', undefined, token)
    expect(records.body.data.list[0].code).toMatchObject({ code: 'COUPON88', code_type: 'coupon' })
  })

  it('lets a daily pack be claimed once a day and says when it was', async () => {
    const token = await demoSignIn('13800001202')
    const show = async () =>
      (await callDemo('GET', '/gift-pack/GP-DAY-01', undefined, token)).body.data
    expect((await show()).user_limit.user_last_get_time).toBeUndefined()
    expect((await callDemo('POST', '/gift-pack/GP-DAY-01', {}, token)).body.code).toBe(0)
    expect((await show()).user_limit.user_last_get_time).toMatch(/^\d{4}-\d\d-\d\d /)
    expect((await callDemo('POST', '/gift-pack/GP-DAY-01', {}, token)).body.code).toBe(10001)
  })

  it('hands out the popup coupons once', async () => {
    const token = await demoSignIn('13800001203')
    const pick = async () =>
      (await callDemo('POST', '/coupon/pick-popup', {}, token)).body.data.status
    expect(await pick()).toBe(0)
    expect(await pick()).toBe(2)
    const list = await callDemo('GET', '/coupon/popup-list', undefined, token)
    expect(list.body.data.list).toEqual([])
  })

  it("lists a started activity among the user's running ones and records", async () => {
    const token = await demoSignIn('13800001204')
    const before = (await callDemo('GET', '/cps/activities', undefined, token)).body.data
    expect(before.in).toEqual([])
    const started = await callDemo('POST', `/cps/activities/${before.list[0].id}`, {}, token)
    const id = started.body.data.user_record_id
    const after = (await callDemo('GET', '/cps/activities', undefined, token)).body.data
    expect(after.in.map((a: { user_record: { id: number } }) => a.user_record.id)).toEqual([id])
    const mine = await callDemo(
      'GET',
      '/cps/activities/user-records?page=1&per_page=10&status=1',
      undefined,
      token,
    )
    expect(mine.body.data.list.map((r: { id: number }) => r.id)).toEqual([id])
  })
})
