// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, demoSignIn, useDemoServer } from '../testing'

useDemoServer()

// The tests in this block sign in with different phone numbers, since claims, popup picks and code
// records are kept per user id and one test's claim would otherwise count against the next.
describe('the demo shop: wallet, gift packs, codes and the coupon square', () => {
  it('lists 31 usable coupons 15 a page, and a used coupon code adds its coupon', async () => {
    const token = await demoSignIn('13800001201')
    const page = async (n: number) =>
      (await callDemo('GET', `/my-coupons?type=valid&page=${n}&per_page=15`, undefined, token)).body
        .data
    expect((await page(1)).list).toHaveLength(15)
    // With 31 coupons, pages one and two are full and page three is the slice from 30 to 45, which
    // holds a single coupon.
    expect((await page(3)).list).toHaveLength(1)
    expect((await page(1)).item_total).toBe(31)
    expect((await callDemo('POST', '/code/use', { code: 'COUPON88' }, token)).body.code).toBe(0)
    const first = await page(1)
    expect(first.item_total).toBe(32)
    // The coupon from the code must lead the first page, not merely be somewhere in the list. A
    // discount_rate of 88 means the user pays 88 percent.
    expect(first.list[0].base_coupon).toMatchObject({ uuid: 'CP-88', discount_rate: 88 })
    const records = await callDemo('GET', '/code/records?page=1&per_page=10', undefined, token)
    // A fresh record goes ahead of the fixed earlier ones that the handler appends, so index 0 is
    // the code just used.
    expect(records.body.data.list[0].code).toMatchObject({ code: 'COUPON88', code_type: 'coupon' })
  })

  it('lets a daily pack be claimed once a day and says when it was', async () => {
    const token = await demoSignIn('13800001202')
    const show = async () =>
      (await callDemo('GET', '/gift-pack/GP-DAY-01', undefined, token)).body.data
    // Before the first claim the field is left out of the reply instead of being sent as null.
    expect((await show()).user_limit.user_last_get_time).toBeUndefined()
    expect((await callDemo('POST', '/gift-pack/GP-DAY-01', {}, token)).body.code).toBe(0)
    expect((await show()).user_limit.user_last_get_time).toMatch(/^\d{4}-\d\d-\d\d /)
    // This second claim carries no idempotency key, so it is judged as a new claim and the daily
    // rule refuses it.
    expect((await callDemo('POST', '/gift-pack/GP-DAY-01', {}, token)).body.code).toBe(10001)
  })

  it('hands out the popup coupons once', async () => {
    const token = await demoSignIn('13800001203')
    const pick = async () =>
      (await callDemo('POST', '/coupon/pick-popup', {}, token)).body.data.status
    // Both outcomes arrive as successful replies; the status inside data tells them apart, 0 for
    // handed out and 2 for already taken.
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
    // The record id from the start reply must turn up again in two places: on the running activity
    // and in the user's own record list.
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

describe('the demo shop: the coupons handed out are the ones a user can spend', () => {
  // Previews one bag with no coupon chosen. The order it returns splits the user's coupons into
  // usable and unusable, which the tests below compare with the wallet.
  const bagPreview = async (token: string) =>
    (
      await callDemo(
        'POST',
        '/fudai/order/preview',
        { uuid: 'fd-steam-02', page_uuid: 'visit-1', total: 1, is_use_redpack: 'unselect' },
        token,
      )
    ).body.data.order
  const titles = (list: { base_coupon: { title: string } }[]) =>
    list.map((c) => c.base_coupon.title)
  // A page of 100 is meant to hold the whole wallet, so a title can be looked for in the list
  // itself; item_total does not depend on the page size.
  const valid = async (token: string) =>
    (await callDemo('GET', '/my-coupons?type=valid&page=1&per_page=100', undefined, token)).body
      .data

  // A row gives the label, the path to post to, the titles that must become usable and, where
  // needed, a body. The popup row names one of its two coupons, because the other needs 199 yuan
  // of spending and a ¥9.90 bag is far below that.
  it.each<[string, string, string[], Record<string, unknown>?]>([
    ['the new-user pack', '/api/new-user-coupon-pack/77/claim', ['无门槛 5 元']],
    ['the popup coupons', '/coupon/pick-popup', ['新人无门槛5元']],
    ['a coupon code', '/code/use', ['全场通用88折券'], { code: 'COUPON88' }],
  ])(
    'after %s the ¥9.90 bag is offered what was given, the wallet and the count agree',
    async (_, path, offered, body = {}) => {
      const token = await demoSignIn('13800001210')
      const before = await bagPreview(token)
      // what the header's reminders said was received is there from the start
      expect(titles(before.coupons.usable)).toContain('无门槛3元')
      expect((await callDemo('POST', path, body, token)).body.code).toBe(0)
      const after = await bagPreview(token)
      for (const title of offered) expect(titles(after.coupons.usable)).toContain(title)
      // every valid coupon is listed once, usable or with its reason
      const wallet = await valid(token)
      // Comparing the sum with the wallet total catches a coupon that the preview drops as well as
      // one that it lists twice.
      expect(after.coupons.usable.length + after.coupons.unusable.length).toBe(wallet.item_total)
      const user = (await callDemo('GET', '/user', undefined, token)).body.data.user
      // The count on the user record comes from a separate endpoint, so it must follow the grant
      // just as the wallet does.
      expect(user.coupon_count).toBe(wallet.item_total)
      expect(titles(wallet.list)).toEqual(expect.arrayContaining(offered))
    },
  )

  it('takes a chosen coupon off the price, a rate by its share', async () => {
    const token = await demoSignIn('13800001211')
    expect((await callDemo('POST', '/code/use', { code: 'COUPON88' }, token)).body.code).toBe(0)
    const { usable } = (await bagPreview(token)).coupons
    // An order names a coupon by the id of the user's own copy, not by its definition's uuid, so a
    // first preview is needed to find that id.
    const rate = usable.find(
      (c: { base_coupon: { title: string } }) => c.base_coupon.title === '全场通用88折券',
    )
    // The second preview passes the coupon's id. Twelve percent of 990 is 118.8, which is expected
    // as 119 after rounding, leaving 871 fen to pay.
    const priced = (
      await callDemo(
        'POST',
        '/fudai/order/preview',
        { uuid: 'fd-steam-02', page_uuid: 'visit-1', total: 1, coupon_id: rate.id },
        token,
      )
    ).body.data.order
    // 12% of 990 fen
    expect(priced).toMatchObject({ coupon_discount: 119, pay_money_price: 990 - 119 })
  })
})

describe('the demo shop: a claim that repeats its key is the claim it made', () => {
  it.each([
    ['a coupon pick', '/coupons/CP-88/pick', '您已领取过了'],
    ['a gift-pack claim', '/gift-pack/GP-DAY-01', '本周期内已领取过该礼包'],
  ])(
    '%s answers its key again with its success; a new key is refused',
    async (_, path, refusal) => {
      const token = await demoSignIn('13800001220')
      // The key travels in a header and the body stays empty, so the key is all that differs
      // between two sends.
      const send = async (key: string) =>
        (await callDemo('POST', path, {}, token, { 'X-Idempotency-Key': key })).body
      const first = await send('app-claim-1')
      expect(first.code).toBe(0)
      // The whole body is compared, so the repeat must look like the first success and not like a
      // polite refusal.
      expect(await send('app-claim-1')).toEqual(first)
      const wallet = (await callDemo('GET', '/my-coupons?type=valid', undefined, token)).body.data
      // A new key has no earlier answer to return, so the claim reaches the real rule and is
      // refused.
      const again = await send('app-claim-2')
      expect(again).toMatchObject({ code: 10001, message: refusal })
      // the repeated key changed nothing: one claim, its coupons once in the wallet
      const after = (await callDemo('GET', '/my-coupons?type=valid', undefined, token)).body.data
      expect(after.item_total).toBe(wallet.item_total)
    },
  )
})
