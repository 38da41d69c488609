// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, DEMO_API, useDemoServer } from '../testing'
import { createDemoOrder } from './orders'

useDemoServer()

/**
 * Every call takes the next id and stores a fresh pay_pending order directly in the shared order
 * state, so no test depends on another's order. The price is in fen.
 */
const newOrder = (title = '原神福袋 ×1') => createDemoOrder({ title, pay_money_price: 1990 })
const check = async (uuid: string) => (await callDemo('GET', `/orders/${uuid}/check`)).body

describe('demo orders', () => {
  it('are paid by the cashier page’s button, which the check then reports', async () => {
    const { uuid } = newOrder()
    // 0 is the code for pay_pending, but a closed order still in the state reports 0 too.
    expect(await check(uuid)).toMatchObject({ code: 0, data: { status: 0 } })

    const cashier = await fetch(`${DEMO_API}/__demo/cashier/${uuid}`)
    const html = await cashier.text()
    expect(html).toContain('￥19.90')
    expect(html).toContain(`action="/__demo/cashier/${uuid}/pay"`)

    // Paying changes only a pay_pending order, then renders the cashier page again, now in its
    // paid form.
    const paid = await fetch(`${DEMO_API}/__demo/cashier/${uuid}/pay`, { method: 'POST' })
    expect(await paid.text()).toContain('支付成功')
    expect(await check(uuid)).toMatchObject({ data: { status: 1 } })
    // a paid order cannot be closed
    expect(
      (await callDemo('PUT', `/orders/${uuid}`, { type: 'close_and_delete' })).body,
    ).toMatchObject({
      code: 40002,
    })
  })

  it('escape the order title on the cashier page', async () => {
    const { uuid } = newOrder('<img src=x onerror=alert(1)>')
    const html = await (await fetch(`${DEMO_API}/__demo/cashier/${uuid}`)).text()
    // The title's < becomes &#60;, so the text still shows but no tag opens.
    expect(html).not.toContain('<img')
  })

  it.each([
    ['wechat', 'prepayid'],
    ['alipay', 'orderInfo'],
  ])('answer the channel data of %s', async (pay_type, field) => {
    const { uuid } = newOrder()
    const { body } = await callDemo('POST', `/orders/${uuid}/payment-config`, { pay_type })
    expect(body).toMatchObject({ code: 0, data: { pay_type, order: { uuid } } })
    expect(body.data.pay_config).toHaveProperty(field)
  })

  it('refuse an unknown channel, and a closed order’s channel data', async () => {
    const { uuid } = newOrder()
    // The order has to be pending here: its state is checked before the channel, so a closed one
    // would answer 40001 instead of 422.
    expect(
      (await callDemo('POST', `/orders/${uuid}/payment-config`, { pay_type: 'paypal' })).body.code,
    ).toBe(422)
    expect((await callDemo('PUT', `/orders/${uuid}`, { type: 'close_and_delete' })).body.code).toBe(
      0,
    )
    expect(
      (await callDemo('POST', `/orders/${uuid}/payment-config`, { pay_type: 'wechat' })).body.code,
    ).toBe(40001)
    // close_and_delete removes the order from the state, hence 404. A plain close would keep it,
    // and the check would answer status 0.
    expect((await check(uuid)).code).toBe(404)
  })
})

describe('the stand-in share site', () => {
  it('shows its address and posts the messages of the web views', async () => {
    // The route after # is a fragment, which HTTP does not send, so the path asked for is /h5/.
    const html = await (await fetch(`${DEMO_API}/h5/#/pages/lottery/index`)).text()
    expect(html).toContain('location.href')
    expect(html).toContain('{"action":"back"}')
    expect(html).toContain('window.parent.postMessage')
  })
})
