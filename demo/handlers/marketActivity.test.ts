// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, demoSignIn, useDemoServer } from '../testing'
import { demoMarketActivity } from './marketActivity'

useDemoServer()

/**
 * Reads the activity as a guest. A module that was not drawn has no user_record key at all,
 * because JSON leaves out undefined values.
 */
const modules = async () =>
  (await callDemo('GET', '/market/activity/A')).body.data.activity.modules as {
    seq: number
    user_record?: { status: number; uuid: string }
  }[]

describe('the demo new-user activity', () => {
  it('has a paid, an awaiting and an undrawn module, and answers 10099 for a gone one', async () => {
    // Modules 1 and 2 come from the seeded records, and module 3 has none until it is drawn.
    expect((await modules()).map((m) => m.user_record?.status)).toEqual([2, 1, undefined])
    expect((await callDemo('GET', '/market/activity/OLD')).body.code).toBe(10099)
  })

  it('draws a module once, and reports its record paid after the market order is paid', async () => {
    const token = await demoSignIn()
    const draw = await callDemo('POST', '/market/activity/A/module/3', undefined, token)
    expect(draw.body.data).toMatchObject({
      record: { uuid: 'ur-3', status: 1 },
      coupon: { id: 301 },
    })
    // The first draw stored a record under module 3, and its presence alone is what refuses the
    // second.
    expect(
      (await callDemo('POST', '/market/activity/A/module/3', undefined, token)).body.code,
    ).toBe(10001)

    const confirm = await callDemo(
      'POST',
      '/market/activity/order/confirm',
      { user_record_uuid: 'ur-3' },
      token,
    )
    // The cashier is addressed by the market order's uuid, not by the record's ur-3. The activity
    // picks up the payment only when it is read again, which is why the modules are fetched anew
    // below.
    const uuid = confirm.body.data.order.uuid
    await fetch(`https://shop.test/__demo/cashier/${uuid}/pay`, { method: 'POST' })
    expect((await modules())[2]!.user_record?.status).toBe(2)
  })

  it('counts visits and durations, and lets the gift pack be claimed once', async () => {
    const token = await demoSignIn()
    // Visits and durations are sent without a token, since those endpoints accept guests; the gift
    // claim needs a signed-in user.
    await callDemo('POST', '/market/activity/A/add-browse')
    await callDemo('POST', '/market/activity/A/page-duration', { duration: 12 })
    expect(demoMarketActivity()).toMatchObject({ browses: 1, durations: [12] })
    expect((await callDemo('POST', '/market/activity/A/gift', undefined, token)).body.code).toBe(0)
    expect((await callDemo('POST', '/market/activity/A/gift', undefined, token)).body.code).toBe(
      10001,
    )
  })
})
