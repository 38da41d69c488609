// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, DEMO_API, useDemoServer } from '../testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from './user'

useDemoServer()

/**
 * The starter goods row that has can_reroll set to 1.
 */
const GOODS_ID = '7203'

async function signIn(): Promise<string> {
  const login = await callDemo('POST', '/login/app/with-phone-code', {
    phone: DEMO_PHONE,
    phone_code: DEMO_SMS_CODE,
  })
  return login.body.data.token
}

/**
 * Sends the request itself so that each test chooses the idempotency key, which decides whether a
 * call is a repeat or a new attempt. It returns only the parsed body, so tests judge by its code.
 */
async function put(path: string, body: unknown, token: string, key: string) {
  const response = await fetch(`${DEMO_API}${path}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: token, 'X-Idempotency-Key': key },
    body: JSON.stringify(body),
  })
  return response.json()
}

/**
 * Card 4401 is the second of the demo's cards, which run from 4400 to 4422.
 */
const start = (token: string, key: string, card = '4401') =>
  put(
    '/asset/package/backpack-reroll',
    { package_sku_id: GOODS_ID, prop_user_card_id: card },
    token,
    key,
  )
const confirm = (token: string, key: string, rerollId: number, accept: boolean) =>
  put('/asset/package/backpack-reroll/confirm', { reroll_id: rerollId, accept }, token, key)
const pending = (token: string, id = GOODS_ID) =>
  callDemo('GET', `/asset/package/backpack-reroll/pending?package_sku_id=${id}`, undefined, token)

/**
 * Asks for all statuses and fifty rows, so the row is found whatever state the redraw has left it
 * in.
 */
async function goodsRow(token: string) {
  const { body } = await callDemo(
    'GET',
    '/asset/package-skus-v2?is_virtual=0&type=default&status=all&key=&page=1&per_page=50',
    undefined,
    token,
  )
  return body.data.list.find((row: { id: string }) => row.id === GOODS_ID)
}

describe('the demo backpack redraw', () => {
  it('starts once per key, leaves the prize pending and refuses a second start', async () => {
    const token = await signIn()
    const first = await start(token, 'app-reroll-a')
    expect(first.code).toBe(0)
    expect(first.data).toMatchObject({ new_item: { money_price: expect.any(Number) } })
    // The same key gets the first reply again, equal in full. A different key counts as a second
    // start and is refused, because a redraw is already waiting.
    expect(await start(token, 'app-reroll-a')).toEqual(first)
    expect((await start(token, 'app-reroll-b')).code).toBe(10002)
    // The starter key 9112, which also has a redraw waiting, carries the same status.
    expect((await goodsRow(token)).status).toBe(24)
    // toEqual compares the whole object, so a field added to this reply has to be added here too.
    expect((await pending(token)).body.data).toEqual({
      has_pending: true,
      reroll: {
        reroll_id: first.data.reroll_id,
        new_item: first.data.new_item,
        auto_confirm_at: first.data.auto_confirm_at,
      },
    })
  })

  it('refuses a redraw card the user does not hold', async () => {
    const token = await signIn()
    // 9 lies outside the card ids 4400 to 4422.
    expect((await start(token, 'app-reroll-x', '9')).code).toBe(10001)
  })

  it.each([
    [true, 'the new item'],
    [false, 'the old item'],
  ])('meets a changed prize once, then settles with accept %s keeping %s', async (accept) => {
    const token = await signIn()
    // Read before the redraw starts, since the declined case compares the settled row with this
    // title and price.
    const before = await goodsRow(token)
    const { data } = await start(token, 'app-reroll-c')
    const stale = await confirm(token, 'app-reroll-confirm-1', data.reroll_id, accept)
    // The first confirmation is answered with a changed prize and settles nothing, so the redraw
    // is still pending afterwards.
    expect(stale.code).toBe(46004)
    expect((await pending(token)).body.data.has_pending).toBe(true)
    // A new key makes this a fresh attempt. Repeating it two lines below must return the same
    // reply rather than settle again.
    const settled = await confirm(token, 'app-reroll-confirm-2', data.reroll_id, accept)
    expect(settled.code).toBe(0)
    expect(await confirm(token, 'app-reroll-confirm-2', data.reroll_id, accept)).toEqual(settled)
    // Either answer returns the row to status 1. Accepting copies the new item's title and its
    // money_price, which the row calls display_money_price; declining keeps the old ones.
    expect(await goodsRow(token)).toMatchObject({
      status: 1,
      title: accept ? data.new_item.title : before.title,
      display_money_price: accept ? data.new_item.money_price : before.display_money_price,
    })
    expect((await pending(token)).body.data).toEqual({ has_pending: false })
  })

  // The starter row 9112 stores only a confirmation time for its redraw, yet the first read must
  // already answer with a new item.
  it('gives the seeded pending key its waiting redraw on first read', async () => {
    const token = await signIn()
    const { body } = await pending(token, '9112')
    expect(body.data.has_pending).toBe(true)
    expect(body.data.reroll.new_item.title).toEqual(expect.any(String))
  })
})
