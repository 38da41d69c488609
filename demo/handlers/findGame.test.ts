// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { demoServer } from '../node'
import { resetDemoState } from '../state'

// With 'error', msw fails a request that no handler matches instead of sending it to the network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterEach(resetDemoState)
afterAll(() => demoServer.close())

/**
 * Keeps just the data field of the reply, so a refusal shows up as missing fields.
 */
const data = async (path: string) => (await (await fetch(`https://shop.test${path}`)).json()).data

describe('find-game tab', () => {
  it('has a section of every kind and a new session per load', async () => {
    const first = await data('/findgame')
    const codes = first.sections.map((s: { code: string }) => s.code)
    // Order and extra sections are not checked, so adding a section kind leaves this passing.
    expect(codes).toEqual(
      expect.arrayContaining([
        'sale',
        'recommend',
        'new',
        'play_service',
        'highly_rated',
        'category',
      ]),
    )
    expect((await data('/findgame')).session_id).not.toBe(first.session_id)
    expect((await data('/exchange-store/base?store_id=1&exchange_type=0')).banners.length).toBe(2)
  })

  it('pages the recommended feed', async () => {
    // Page 3 at 10 a page slices items 20 to 30 of a feed of 25, which leaves 5.
    const last = await data('/findgame/recommend?session_id=s&page=3&per_page=10')
    expect([last.list.length, last.item_total]).toEqual([5, 25])
  })
})
