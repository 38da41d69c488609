// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo as call, demoSignIn, useDemoServer } from '../testing'

useDemoServer()

const signIn = demoSignIn

describe('key delivery', () => {
  it('answers out of stock once per item, then the key', async () => {
    const token = await signIn()
    const view = async () =>
      (await call('POST', '/package-skus/view-cdk', { id: 5501 }, token)).body
    expect((await view()).code).toBe(30031)
    expect((await view()).data).toMatchObject({ cdk: expect.stringMatching(/^DEMO-/) })
  })

  it('asks for the account check once, then activates', async () => {
    const token = await signIn()
    const active = async () =>
      (await call('POST', '/package-skus/steam-active', { id: 5501, vault_id: 1 }, token)).body.code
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
    expect((await record('https://s.team/p/used')).body.code).toBe(10031)
    const order = (await record('https://s.team/p/fresh')).body.data.gift_order_no
    expect(order).toMatch(/^GF/)
    const again = await call('GET', '/asset/package-skus/gift-record-order?pkg_item_id=5601')
    expect(again.body.data.gift_order_no).toBe(order)
  })
})
