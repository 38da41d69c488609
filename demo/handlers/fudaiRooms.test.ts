// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callDemo as call, demoUserWithOrder, useDemoServer } from '../testing'
import { createDemoOrder, findDemoOrder, markPaid } from './orders'
import { DRAW_OPENS_AFTER_MS } from './fudaiRooms'

useDemoServer()

describe('demo lucky-bag rooms', () => {
  it.each([
    ['fd-genshin-01', 0, 2],
    ['fd-neon-05', 0, 6],
    ['fd-classic-06', 0, 1],
    ['fd-steam-02', 1, undefined],
    ['fd-companion-04', 3, undefined],
  ])('%s is a room of type %i and look %s with prizes in fen', async (uuid, type, look) => {
    const { info } = (await call('GET', `/fudais/${uuid}`)).body.data
    expect(info).toMatchObject({ uuid, type })
    // Rooms whose row says undefined must come without a look at all.
    expect(info.room_ui).toBe(look)
    expect(info.skus.length).toBeGreaterThan(9)
    // A fraction here would mean the price was given in yuan instead of fen.
    expect(Number.isInteger(info.total_list[0].money_price)).toBe(true)
  })

  it('answers a card pack on its own path and a sold-out room with status 9', async () => {
    expect((await call('GET', '/fudais/card/fd-card-03')).body.data.info.type).toBe(2)
    expect((await call('GET', '/fudais/fd-soldout-07')).body.data.info.status).toBe(9)
    // An unknown room must be refused in the reply's code; which code it is stays open.
    expect((await call('GET', '/fudais/nope')).body.code).not.toBe(0)
  })

  it('answers a card pack with its neighbours in the series and banner prizes with posters, presale, scores and tags', async () => {
    const { data } = (await call('GET', '/fudais/card/fd-card-03')).body
    // Together with the check on fd-card-08 below, this fixes the series order as 08, 03, 09.
    expect(data.prev_activity).toMatchObject({ uuid: 'fd-card-08' })
    expect(data.next_activity).toMatchObject({ uuid: 'fd-card-09' })
    expect(data.next_activity.box_thumb).toEqual(expect.any(String))
    // Levels 4 and 100 are the banner prizes. The exact arrays below also require that there are
    // two of them and that the one with a review score comes first in the pool.
    const featured = data.info.skus.filter((sku: { level: number }) => [4, 100].includes(sku.level))
    expect(featured.map((sku: { posters: unknown[] }) => sku.posters.length)).toEqual([2, 2])
    expect(featured.some((sku: { is_presell: number }) => sku.is_presell === 1)).toBe(true)
    expect(featured.map((sku: { reviews: { score: number } }) => sku.reviews.score > 0)).toEqual([
      true,
      false,
    ])
    expect(featured.every((sku: { tags: string[] }) => sku.tags.length > 1)).toBe(true)
    // the first pack of the series has none before it; a game room has no neighbours
    const first = (await call('GET', '/fudais/card/fd-card-08')).body.data
    expect([first.prev_activity, first.next_activity?.uuid]).toEqual([undefined, 'fd-card-03'])
    expect((await call('GET', '/fudais/fd-genshin-01')).body.data.next_activity).toBeUndefined()
  })

  // Both calls send the same fudai_id, so the keys can differ only because each registration makes
  // its own.
  it('hands out a new visit key per registration', async () => {
    const first = (await call('POST', '/fudai/change', { fudai_id: 801 })).body.data.page_uuid
    const second = (await call('POST', '/fudai/change', { fudai_id: 801 })).body.data.page_uuid
    expect(first).not.toBe(second)
  })

  describe("a paid draw, which opens on the shop's clock", () => {
    // Faking just Date leaves real timers running, so awaited requests still finish. The clock
    // stands still until a test advances it, which makes the opening time exact to the
    // millisecond.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
    afterEach(() => vi.useRealTimers())

    // Gives a user with an order that is still unpaid; each test calls markPaid itself when the
    // draw should start. poll asks for the package and tab lists the pending backpack rows,
    // virtual or physical.
    async function paidDraw() {
      const { token, order } = await demoUserWithOrder('13900003333')
      const poll = async () => (await call('GET', `/asset/package?order_id=${order.id}`)).body.data
      // A prize row's id starts with 70000 plus the order id, so order 12 gives rows starting with
      // 70012. The filter leaves out whatever else the backpack holds, and per_page=50 makes room
      // for those other rows.
      const tab = async (virtual: 0 | 1) =>
        (
          await call(
            'GET',
            `/asset/package-skus-v2?status=pending&is_virtual=${virtual}&per_page=50`,
            undefined,
            token,
          )
        ).body.data.list.filter((row: { id: string }) => row.id.startsWith(`${70000 + order.id}`))
      return { order, poll, tab }
    }
    const titles = (rows: { title: string }[]) => rows.map((row) => row.title)

    it('has no package while unpaid, nor before its time, however often it is asked', async () => {
      const { order, poll } = await paidDraw()
      // Asking five times shows that opening does not depend on the number of requests.
      for (let i = 0; i < 5; i++) expect(await poll()).toBeNull()
      markPaid(findDemoOrder(order.uuid)!)
      // One millisecond short of the delay there is still no package; the single step further down
      // reaches the delay exactly, and that must be enough to open it.
      vi.advanceTimersByTime(DRAW_OPENS_AFTER_MS - 1)
      for (let i = 0; i < 5; i++) expect(await poll()).toBeNull()
      vi.advanceTimersByTime(1)
      expect((await poll()).skus.map((sku: { title: string }) => sku.title)).toEqual([
        '游戏激活码·年度大作',
        '贴纸包',
      ])
    })

    it("puts the prizes in the winner's backpack once it opens, though nobody asked for the package", async () => {
      const { order, poll, tab } = await paidDraw()
      markPaid(findDemoOrder(order.uuid)!)
      // Paid but not yet open: neither tab may show the prizes early.
      expect([await tab(1), await tab(0)]).toEqual([[], []])
      vi.advanceTimersByTime(DRAW_OPENS_AFTER_MS)
      // The exact lists also prove that each prize lands in one tab only, the code under virtual
      // and the stickers under physical. No package request has been made at this point.
      expect(titles(await tab(1))).toEqual(['游戏激活码·年度大作'])
      expect(titles(await tab(0))).toEqual(['贴纸包'])
      // asking for the package afterwards gives nothing twice
      await poll()
      await poll()
      expect([(await tab(1)).length, (await tab(0)).length]).toEqual([1, 1])
    })

    it.each([
      // bag, draws bought, the level the option promises among them
      ['原神周边欧皇福袋', 1, undefined],
      ['原神周边欧皇福袋', 5, 3],
      ['经典主机游戏福袋', 10, undefined],
    ])('%s drawn %i times gives one prize a draw', async (title, total, promised) => {
      // The order is created directly, without a confirm, so the title and the count are what the
      // draw has to go by.
      const order = createDemoOrder({ title, pay_money_price: 1990 * total, total })
      markPaid(order)
      vi.advanceTimersByTime(DRAW_OPENS_AFTER_MS)
      const poll = async () => (await call('GET', `/asset/package?order_id=${order.id}`)).body.data
      const won = (await poll()).skus as { sku_level: number; display_money_price: number }[]
      expect(won).toHaveLength(total)
      // Rows without a promised level check just the count and the values, as their prizes may be
      // of any level.
      if (promised) expect(won.map((sku) => sku.sku_level)).toContain(promised)
      // each card is worth what its prize is worth in the pool
      const { skus } = (await call('GET', '/fudais/fd-genshin-01')).body.data.info
      // Prizes are matched to the pool by title. A title that this room's pool lacks makes find
      // return undefined, and reading its price then throws, so an unknown prize fails the test
      // too.
      for (const sku of won as { title?: string; display_money_price: number }[])
        expect(sku.display_money_price).toBe(
          skus.find((p: { title: string }) => p.title === sku.title).money_price,
        )
    })
  })
})

describe('the onlooker room', () => {
  it('waits 60 s for orders of two draws, and creates an onlooker activity for a known order', async () => {
    const { body } = await call('GET', '/fudais/fd-classic-06')
    expect(body.data.info).toMatchObject({
      room_ui: 1,
      fission_status: 1,
      fission_condition: 2,
      fission_countdown: 60,
    })
    // The order is not marked paid here, and the activity is still created.
    const order = createDemoOrder({ title: '经典主机游戏福袋', pay_money_price: 9980 })
    const created = await call('POST', '/fission/activities', { order_id: order.id })
    // The activity id is built from the order id, so order 12 gives fission-12.
    expect(created.body.data).toEqual({ fission_activity_id: `fission-${order.id}` })
    // Relies on no demo order having the id 1.
    expect((await call('POST', '/fission/activities', { order_id: 1 })).body.code).toBe(404)
  })
})
