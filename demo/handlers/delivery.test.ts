// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo as call, demoSignIn, useDemoServer } from '../testing'

useDemoServer()

/**
 * The tests here pass no phone number, so they sign in as the default user of demoSignIn.
 */
const signIn = demoSignIn

describe('key delivery', () => {
  it('answers out of stock once per item, then the key', async () => {
    const token = await signIn()
    // An item id holds its product: the handler strips the trailing 01 from 5501 and finds the
    // game under 55.
    const view = async () =>
      (await call('POST', '/package-skus/view-cdk', { id: 5501 }, token)).body
    // The first ask marks the item and the second gets the key, so the two must run one after the
    // other. The mark belongs to the item, not to the user.
    expect((await view()).code).toBe(30031)
    expect((await view()).data).toMatchObject({ cdk: expect.stringMatching(/^DEMO-/) })
  })

  it('asks for the account check once, then activates', async () => {
    const token = await signIn()
    const active = async () =>
      (await call('POST', '/package-skus/steam-active', { id: 5501, vault_id: 1 }, token)).body.code
    // This mark is per user. The vault_id must be present, or a 422 would come before the check is
    // asked for.
    expect(await active()).toBe(10061)
    expect(await active()).toBe(0)
  })

  it('marks the stock-out welfare claimed', async () => {
    const token = await signIn()
    const gift = async () =>
      (await call('GET', '/package-skus/stockout/gift-pack?product_id=55', undefined, token)).body
        .data
    const before = await gift()
    expect(before.has_get_package_gift).toBe(0)
    // The uuid is taken from the reply because another one is answered with 404.
    await call('POST', `/package-skus/stockout/gift-pack/${before.package_gift.uuid}`, {}, token)
    expect((await gift()).has_get_package_gift).toBe(1)
  })

  it('records a gift to fresh friend links and refuses used ones', async () => {
    const token = await signIn()
    const record = (link: string) =>
      call(
        'POST',
        '/asset/package-skus/gift-record',
        { pkg_item_id: 5601, git_address: link, gift_address_alternative: link },
        token,
      )
    // The refusal returns before an order number is made, so only the fresh link leaves one
    // behind.
    expect((await record('https://s.team/p/used')).body.code).toBe(10031)
    const order = (await record('https://s.team/p/fresh')).body.data.gift_order_no
    expect(order).toMatch(/^GF/)
    const again = await call('GET', '/asset/package-skus/gift-record-order?pkg_item_id=5601')
    // An item without a stored order gets a number that also starts with GF, so only equality
    // shows that this order was kept.
    expect(again.body.data.gift_order_no).toBe(order)
  })
})

describe("the check of a swap's outside key", () => {
  const path = '/trade/requests/responds/4401/external-cdk'

  it('answers checking twice after the start, then passed', async () => {
    const token = await signIn()
    // Until the PATCH sets a counter there is nothing to ask about, hence the 404.
    expect((await call('GET', path, undefined, token)).body.code).toBe(404)
    expect((await call('PATCH', path, { vault_id: 1 }, token)).body.code).toBe(0)
    const states = []
    // Counting starts at 0: asks 0 and 1 are below the two waits and give status 1, and ask 2
    // gives status 2.
    for (let ask = 0; ask < 3; ask += 1) {
      states.push((await call('GET', path, undefined, token)).body.data.res.status)
    }
    expect(states).toEqual([1, 1, 2])
  })

  it('offers swap posts with their games when a key is out of stock', async () => {
    const token = await signIn()
    const reply = await call(
      'GET',
      '/trade/matches?per_page=10&page=1&product_id=55',
      undefined,
      token,
    )
    // The first post offers six games.
    expect(reply.body.data.list[0].products.length).toBeGreaterThan(4)
  })
})
