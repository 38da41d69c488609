/*
 * Checks how a draw's prizes become cards, then how the popup waits for a draw that is not ready.
 * The popup tests count the state requests while the fake clock moves to just before and just
 * after each wait, which pins the delays down to a few milliseconds. `popup()` mounts and lets the
 * first request finish; from there `pass()` moves time and lets the replies in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import OpenBoxPopup from './OpenBoxPopup.vue'
import { bigWinOf, expandSkus, firstPhysicalId, shuffled } from './packageCards'

const api = useApiRecorder()

describe('the cards of a draw', () => {
  // A total of 3 becomes three cards of 1, the type 10 card stays one card with total 2, and a
  // missing total counts as 1.
  it('gives one card per unit, a doubling prop card keeping its count', () => {
    const cards = expandSkus([
      { id: 1, total: 3 },
      { id: 2, total: 2, prop_card_id: 5, prop_card_type: 10 },
      { id: 3 },
    ])
    expect(cards.map((c) => [c.id, c.total])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
      [2, 2],
      [3, 1],
    ])
  })

  it.each([
    [[{ win_animation: '1' }, { win_animation: '2' }], 2],
    [[{ win_animation: '1' }, {}], 1],
    [[{}], 0],
  ])('big win of %j is kind %i', (cards, kind) => {
    expect(bigWinOf(cards)).toBe(kind)
  })

  it('finds the first physical prize and shuffles without losing a card', () => {
    expect(firstPhysicalId([{ id: 1 }, { id: 2, is_physical: 1 }, { id: 3, is_physical: 1 }])).toBe(
      2,
    )
    expect(firstPhysicalId([{ id: 1 }])).toBeUndefined()
    // A random source fixed at 0 makes the run repeatable; sorting leaves the contents to compare,
    // whatever the order.
    expect(shuffled([1, 2, 3, 4], () => 0).sort()).toEqual([1, 2, 3, 4])
  })
})

describe('OpenBoxPopup', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  /** Lets requests in flight reach the recorder and their replies come back (the clock stays). */
  async function idle() {
    // `setImmediate` is not faked, so each round is a real turn of the event loop; a reply needs
    // several to get through.
    for (let i = 0; i < 40; i++) {
      await new Promise((resolve) => setImmediate(resolve))
      // what the transport defers by a zero wait
      await vi.advanceTimersByTimeAsync(0)
    }
  }

  /** Moves the clock `ms` on, letting each reply arrive (a reply takes the transport about 1 ms). */
  async function pass(ms: number, step = 500) {
    // The last step is cut to what is left: `pass(1200)` moves 500, 500 and 200. A step as large
    // as `ms` moves the clock in one go.
    for (let left = ms; left > 0; left -= step) {
      await vi.advanceTimersByTimeAsync(Math.min(step, left))
      await idle()
    }
  }

  async function popup() {
    const wrapper = mount(OpenBoxPopup, {
      props: { order: { id: 7, isOrderList: 1 } },
      attachTo: document.body,
      global: { stubs: { WxHeader: true, wxHeader: true } },
    })
    await idle()
    return wrapper
  }

  it('asks for the state again 1 s and 2 s after empty replies, then shows the cards 2100 ms later', async () => {
    let asks = 0
    api.on('GET', '/asset/package/7', () =>
      ++asks <= 2 ? okReply(null) : okReply({ status: 20, package_sku_count: 3 }),
    )
    const wrapper = await popup()
    expect(asks).toBe(1)
    await pass(999, 999)
    expect(asks).toBe(1)
    await pass(1)
    expect(asks).toBe(2)
    await pass(1999, 1999)
    expect(asks).toBe(2)
    // 2 ms rather than 1, as the second wait began only when the second reply had come in.
    await pass(2)
    expect(asks).toBe(3)
    await pass(2095, 2095)
    expect(wrapper.findAll('[data-test="prize-card"]')).toHaveLength(0)
    await pass(10)
    // Three placeholders from `package_sku_count`; they have no face, as the prizes are not known
    // yet.
    expect(wrapper.findAll('[data-test="prize-card"]')).toHaveLength(3)
    expect(wrapper.findAll('[data-test="prize-face"]')).toHaveLength(0)
  })

  it('stops after twenty empty replies, leaving the way out', async () => {
    api.on('GET', '/asset/package/7', okReply(null))
    const wrapper = await popup()
    // The waits of 1 s to 20 s add up to 210 s; the extra second covers the time the replies take.
    // The first request and one after each wait make 21.
    await pass(211_000, 1000)
    expect(api.sentTo('/asset/package/7')).toHaveLength(21)
    await pass(60_000, 10_000)
    expect(api.sentTo('/asset/package/7')).toHaveLength(21)
    expect(wrapper.find('[data-test="open-box-cancel"]').exists()).toBe(true)
    await wrapper.get('[data-test="open-box-close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })
})
