// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo as call, useDemoServer } from '../testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from './user'

useDemoServer()

/**
 * Every test signs in through the real login route and passes the token on by hand, so no test
 * depends on a session left by another one.
 */
async function signIn(): Promise<string> {
  const login = await call('POST', '/login/app/with-phone-code', {
    phone: DEMO_PHONE,
    phone_code: DEMO_SMS_CODE,
  })
  return login.body.data.token
}

/**
 * Page 1 with ten rows per page is fixed here, and the caller's query adds the tab, status and
 * search word after it.
 */
const list = (query: string, token: string) =>
  call('GET', `/asset/package-skus-v2?is_my_pack=1&per_page=10&page=1&${query}`, undefined, token)

describe('the demo backpack', () => {
  // The last column is the status each listed row must have. It is undefined where a filter lets
  // several through: `used` covers viewed, activated and used rows, and `all` covers everything.
  it.each([
    ['pending keys', 'is_virtual=1&type=default&status=pending&key=', 'pending'],
    ['used keys', 'is_virtual=1&type=default&status=used&key=', undefined],
    ['picked goods', 'is_virtual=0&type=default&status=picked&key=', 'picked'],
    ['digital rights', 'is_virtual=0&type=pc_delivery&status=all&key=', undefined],
  ])('lists %s by tab and status', async (_case, query, status) => {
    const token = await signIn()
    const { body } = await list(query, token)
    expect(body.code).toBe(0)
    expect(body.data.list.length).toBeGreaterThan(0)
    // The total counts matches before paging, so this equality needs a filter with at most ten
    // matches. The key tab with status `all` would break it: the starter pack has eleven key rows
    // there.
    expect(body.data.item_total).toBe(body.data.list.length)
    if (status) for (const row of body.data.list) expect(row.union_status).toBe(status)
  })

  it('shows each piece of a game its own key', async () => {
    const token = await signIn()
    const keys = []
    // 9101 and 9102 are two pieces of the same row, while 9104 is another game. Three distinct
    // keys therefore prove that the key follows the piece and not the row.
    for (const id of ['9101', '9102', '9104'])
      keys.push((await call('POST', '/package-skus/view-cdk', { id }, token)).body.data.cdk)
    expect(new Set(keys).size).toBe(3)
  })

  // The first two cases send is_external=1 and are decided by the backpack's own check: 9106 is
  // stored as external, 9104 is not. The third sends 0, which that check passes on to another
  // handler.
  it.each([
    ['an external key may be removed', '9106', 1, true],
    ['a store key may not be removed', '9104', 1, false],
    ['a store key outside any swap may be delivered', '9104', 0, true],
  ])('action check: %s', async (_case, id, external, allow) => {
    const token = await signIn()
    const { body } = await call(
      'GET',
      `/action/check?id=${id}&is_external=${external}`,
      undefined,
      token,
    )
    expect(body.data.allow).toBe(allow)
  })

  it('searches by title and pages the redraw cards 10, 10, 3', async () => {
    const token = await signIn()
    // The word is only part of the title, so this covers substring matching, and status `all`
    // keeps the status filter out of the result.
    const found = await list('is_virtual=1&type=default&status=all&key=法环', token)
    expect(found.body.data.list.map((r: { title: string }) => r.title)).toEqual(['艾尔登法环'])
    const sizes = []
    for (const page of [1, 2, 3]) {
      const cards = await call(
        'GET',
        `/asset/package/backpack-reroll/cards?product_id=501&page=${page}&per_page=10`,
        undefined,
        token,
      )
      sizes.push(cards.body.data.list.length)
      // Each page reports the full count of 23, not its own length; that is how a client knows the
      // third page is the last.
      expect(cards.body.data.item_total).toBe(23)
    }
    expect(sizes).toEqual([10, 10, 3])
  })

  it('takes a companion-play delivery once, and answers the play list in its own shape', async () => {
    const token = await signIn()
    const pending = await call(
      'GET',
      '/asset/play-package-items?page=1&per_page=10&status=pending_delivery',
      undefined,
      token,
    )
    // This list nests its rows as data.data and counts them in `total`, where the other lists use
    // `list` and `item_total`.
    const [item] = pending.body.data.data
    expect(pending.body.data.total).toBe(1)
    const deliver = () =>
      call('POST', `/asset/play-package-items/${item.id}/deliver`, { wechat: '13800001111' }, token)
    expect((await deliver()).body.code).toBe(0)
    // The first delivery moved the item out of pending_delivery, so the same valid body is now
    // refused.
    expect((await deliver()).body.code).toBe(10001)
    const taken = await call('GET', `/asset/play-package-items/${item.id}`, undefined, token)
    expect(taken.body.data).toMatchObject({
      status: 'fulfilling',
      delivery_info: { fulfillment_stage: 'accepting_wait', wechat: '13800001111' },
    })
    // `item` still holds the row from the list reply, and delivery details belong to the
    // single-item reply alone.
    expect(item).not.toHaveProperty('delivery_info')
  })

  it('asks a visitor to sign in', async () => {
    // An empty token stands for a visitor. The HTTP status is checked here, not the code in the
    // body.
    expect((await list('is_virtual=1', '')).status).toBe(401)
  })

  it('delivers a right only after the delivery site’s info for its exchange code is bound', async () => {
    const token = await signIn()
    const { body: intent } = await call(
      'POST',
      '/asset/pc-delivery/intents',
      { product_id: 702, scene: 'manual_pickup' },
      token,
    )
    const { infobook_url: form, intent_no: no, exchange_code: code } = intent.data
    expect(new URL(form).pathname).toBe('/demo-rights/infobook')
    const deliver = () =>
      call(
        'POST',
        '/asset/pc-delivery/package-items/8302/deliver',
        { delivery_intent_no: no },
        token,
      )
    // The intent exists but has no info bound yet. The refusal comes before the row is changed, so
    // the same call can succeed further down.
    expect((await deliver()).body.code).toBe(10002)

    // The form belongs to the delivery site, so it is posted to directly, without a token, and its
    // reply has info_id at the top level.
    const site = (exchange_code: string) =>
      fetch(form, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ exchange_code, account: '13800138000' }),
      }).then((reply) => reply.json() as Promise<{ info_id: string }>)
    const bind = async (info_id: string) =>
      (await call('POST', `/asset/pc-delivery/intents/${no}/info`, { info_id }, token)).body.code
    // Info for another exchange code and an info id that does not exist are refused alike. Only
    // info saved under this intent's own code, EX702 for product 702, is bound.
    expect(await bind((await site('EX999')).info_id)).toBe(10001)
    expect(await bind('pkg_999999')).toBe(10001)
    expect(await bind((await site(code)).info_id)).toBe(0)

    const delivered = await deliver()
    expect(delivered.body.code).toBe(0)
    const redeem = await (await fetch(delivered.body.data.redeem_url)).text()
    // The middle part of the code is the row's product id, which ties the page to the delivered
    // row.
    expect(redeem).toMatch(/id="redeem-code">DEMO-702-[0-9A-Z]+</)
    const rights = await list('is_virtual=0&type=pc_delivery&status=picked&key=', token)
    expect(rights.body.data.list.map((r: { id: string }) => r.id)).toContain('8302')
  })
})
