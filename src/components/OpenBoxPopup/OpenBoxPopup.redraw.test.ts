/*
 * Plays the replacing of won prizes in a mounted popup against prepared replies, after checking
 * the badge and the card order on plain values. `opened()` brings a draw to the point where its
 * cards are face up; each popup test then enters redraw mode, marks cards and, in the last two,
 * sends the redraw and settles the pairs. Timeouts run on a fake clock, so delayed steps appear
 * only after `pass()` has moved it. A test registers the replies to its redraw requests before it
 * opens the popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog } from '@/kit'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import OpenBoxPopup from './OpenBoxPopup.vue'
import { keepOldOrder, redrawBadge } from './packageCards'
import { idle, pass as advance } from './testing/clock'

const api = useApiRecorder()
const toasts = () => kitLog.read('toast').map((t) => t.title)

/**
 * Small steps by default, as a reply that arrives midway may start a timer that has to run within
 * the same wait.
 */
const pass = (ms: number, step = 100) => advance(ms, step)

describe('the rules of a redraw', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i redraw cards read %s', (count, badge) => {
    expect(redrawBadge(count)).toBe(badge)
  })

  // In the first case 9 takes the place of the vanished 2. In the second only the order differs,
  // so the old one wins. In the third the second old 2 finds no new 2 left, and 7 comes last. In
  // the fourth the place of 3 closes.
  it.each([
    // old ids, new ids, laid out
    [
      [1, 2, 3],
      [1, 9, 3],
      [1, 9, 3],
    ],
    [
      [1, 2, 3],
      [3, 1, 2],
      [1, 2, 3],
    ],
    [
      [1, 2, 2],
      [2, 7, 1],
      [1, 2, 7],
    ],
    [
      [1, 2, 3],
      [1, 2],
      [1, 2],
    ],
  ])('old %j with new %j stand as %j', (old, next, laid) => {
    const cards = keepOldOrder(
      old.map((id) => ({ id })),
      next.map((id) => ({ id })),
    )
    expect(cards.map((c) => c.id)).toEqual(laid)
  })
})

describe('OpenBoxPopup: replacing prizes with redraw cards', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Only these are faked: `setImmediate` and promises stay real, so replies can still come in
    // while the clock stands.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    localStorage.clear()
    // The toast checks compare the whole list, so toasts of an earlier test must be gone.
    kitLog.clear()
  })
  afterEach(() => {
    vi.useRealTimers()
    // The popup is attached to the body and the tests search the whole document; a leftover dialog
    // would be found by the next test.
    document.body.innerHTML = ''
  })

  const prize = (id: number, extra: object = {}) => ({ id, title: `奖品${id}`, total: 1, ...extra })
  // One prize for each answer to a tap: 1 is marked at once, 2 has a level that asks first, and 3
  // already carries a doubling prop card (type 10) and is refused.
  const SKUS = [
    prize(1),
    prize(2, { level_id: 4 }),
    prize(3, { prop_card_id: 8, prop_card_type: 10 }),
  ]

  /** An order-list draw whose cards are all up, with `owned` redraw cards. */
  async function opened(owned: number, skus: object[] = SKUS) {
    // Counts the result replies: the first is the draw with its redraw cards, later ones are the
    // settled package with none left.
    let results = 0
    // Status 9 is a settled draw, so the popup goes straight on to the result without opening
    // anything on the server.
    api.on('GET', '/asset/package/7', okReply({ status: 9, prop_card: null }))
    // `is_fission` keeps the cards unshuffled, so card 0 is the first prize of `skus`. The settled
    // list comes in another order on purpose, to show that the old places are kept.
    api.on('GET', '/asset/package', () =>
      okReply({
        id: 70,
        prop_reroll_cards: ++results === 1 ? owned : 0,
        // the settled package: prize 2 became prize 9
        skus: results === 1 ? skus : [prize(3), prize(9), prize(1)],
        is_fission: 1,
      }),
    )
    const wrapper = mount(OpenBoxPopup, {
      props: { order: { id: 7, isOrderList: 1 } },
      attachTo: document.body,
      global: { stubs: { WxHeader: true, wxHeader: true, UserGuide: true, CountDown: true } },
    })
    // Past both opening timers, 2100 ms for the cards and 2200 ms for the bar.
    await pass(2300)
    await wrapper.get('[data-test="open-all"]').trigger('click')
    await pass(100)
    return wrapper
  }
  type Popup = Awaited<ReturnType<typeof opened>>
  const card = (w: Popup, i: number) => w.findAll('[data-test="prize-card"]')[i]!
  const marked = (w: Popup) =>
    w.findAll('[data-test="prize-card"]').map((c) => c.find('[data-test="redraw-marked"]').exists())
  // Searches the document, not the wrapper, so it finds a dialog wherever it is rendered. The cast
  // hides a miss: without a button of that text the `click()` throws.
  const dialogButton = (text: string) =>
    [...document.querySelectorAll('.content-dialog__btn')].find(
      (b) => b.textContent?.trim() === text,
    ) as HTMLElement

  it('with one redraw card a second choice moves the mark; a big prize asks first, each time', async () => {
    const wrapper = await opened(1)
    await wrapper.get('[data-test="redraw-button"]').trigger('click')
    await card(wrapper, 0).trigger('click')
    expect(marked(wrapper)).toEqual([true, false, false])
    await card(wrapper, 1).trigger('click')
    expect(document.body.textContent).toContain('欧皇/超稀有这么好的手气，确认要重抽吗？')
    // The mark stays on the first card while the question is open; it moves only on the answer.
    expect(marked(wrapper)).toEqual([true, false, false])
    dialogButton('确定使用').click()
    await idle()
    expect(marked(wrapper)).toEqual([false, true, false])
    await card(wrapper, 2).trigger('click')
    // The refused card leaves the mark where it was: one card owned, one used, so the line below
    // reads 0 left to choose.
    expect(toasts()).toEqual(['每个奖品仅可使用一次道具卡哦~'])
    expect(wrapper.get('[data-test="redraw-line"]').text()).toBe(
      '*已拥有1张重抽卡，还可选择0个奖品重抽',
    )
  })

  it('with two cards chosen of two owned, a third tap does nothing; none chosen sends nothing', async () => {
    // Plain prizes without level or prop card, so neither the question nor the refusal gets in the
    // way of the count.
    const wrapper = await opened(2, [prize(1), prize(2), prize(3)])
    await wrapper.get('[data-test="redraw-button"]').trigger('click')
    await wrapper.get('[data-test="redraw-now"]').trigger('click')
    expect(toasts()).toEqual(['请选择需要重抽的奖品'])
    expect(api.sentTo('/asset/package/reroll')).toEqual([])
    await card(wrapper, 0).trigger('click')
    await card(wrapper, 2).trigger('click')
    await card(wrapper, 1).trigger('click')
    expect(marked(wrapper)).toEqual([true, false, true])
    await wrapper.get('[data-test="redraw-back"]').trigger('click')
    expect(wrapper.find('[data-test="to-backpack"]').exists()).toBe(true)
  })

  it('redraws once for two taps, keeps the old prizes asked for, moves on only when confirmed', async () => {
    let confirms = 0
    api.on(
      'PUT',
      '/asset/package/reroll',
      okReply({
        auto_confirm_at: '2099-12-31 23:59:59',
        rerolled_skus: [{ pkg_item_id: 2, rerolled_sku_id: 502, old_sku: prize(2), sku: prize(9) }],
      }),
    )
    // The first confirmation is turned down and the second accepted, to show that the pairs stay
    // open for another try.
    api.on('PUT', '/asset/package/reroll/confirm', () =>
      ++confirms === 1 ? { json: { code: 1, message: '请稍后再试' } } : okReply({}),
    )
    const wrapper = await opened(1)
    await wrapper.get('[data-test="redraw-button"]').trigger('click')
    await card(wrapper, 1).trigger('click')
    dialogButton('确定使用').click()
    await idle()
    await wrapper.get('[data-test="redraw-now"]').trigger('click')
    await wrapper.get('[data-test="redraw-now"]').trigger('click')
    await pass(100)
    // Both taps came before any reply, yet one request went out, naming the marked prize by its
    // `pkg_item_id`.
    expect(api.sentTo('/asset/package/reroll').map((r) => JSON.parse(r.body))).toEqual([
      { package_asset_id: 70, pkg_item_ids: [2] },
    ])
    // The reply is in by now, but the pairs wait for a delay that ends within the next 2000 ms.
    expect(wrapper.find('[data-test="redraw-pairs"]').exists()).toBe(false)
    await pass(2000)
    const pair = wrapper.get('[data-test="redraw-pair"]')
    // A pair starts with the new prize kept; the tap on it switches to the old one.
    expect(pair.attributes('data-kept')).toBe('sku')
    await pair.get('[data-test="replace-sku"]').trigger('click')
    expect(pair.attributes('data-kept')).toBe('old_sku')

    await wrapper.get('[data-test="redraw-confirm"]').trigger('click')
    await pass(100)
    expect(toasts()).toContain('请稍后再试')
    expect(wrapper.find('[data-test="redraw-pairs"]').exists()).toBe(true)
    await pass(500)
    await wrapper.get('[data-test="redraw-confirm"]').trigger('click')
    await pass(400)
    // The list is empty because the only pair keeps its old prize, so 502 is not named. The retry
    // sends the same choice again.
    expect(api.sentTo('/asset/package/reroll/confirm').map((r) => JSON.parse(r.body))).toEqual([
      { package_asset_id: 70, rerolled_sku_ids: [] },
      { package_asset_id: 70, rerolled_sku_ids: [] },
    ])
    expect(wrapper.find('[data-test="redraw-pairs"]').exists()).toBe(false)
    // the settled package keeps the old places: the new prize stands where the old one was
    expect(wrapper.findAll('.prize-card__title').map((t) => t.text())).toEqual([
      '奖品1',
      '奖品9',
      '奖品3',
    ])
    // The reloaded package has 0 redraw cards.
    expect(wrapper.find('[data-test="redraw-button"]').exists()).toBe(false)
  })

  it('at the deadline the server settles every pair, and then the list leaves', async () => {
    api.on(
      'PUT',
      '/asset/package/reroll',
      okReply({
        auto_confirm_at: '2099-12-31 23:59:59',
        rerolled_skus: [{ pkg_item_id: 1, rerolled_sku_id: 501, old_sku: prize(1), sku: prize(9) }],
      }),
    )
    api.on('PUT', '/asset/package/reroll/auto-confirm', okReply({}))
    const wrapper = await opened(1)
    await wrapper.get('[data-test="redraw-button"]').trigger('click')
    await card(wrapper, 0).trigger('click')
    await wrapper.get('[data-test="redraw-now"]').trigger('click')
    await pass(2100)
    // `CountDown` is stubbed and never runs out by itself, so the test emits its events. "expired"
    // comes twice, but the server must be asked to settle just once; "running" asks nothing.
    const countdown = wrapper.findComponent({ name: 'CountDown' })
    countdown.vm.$emit('change', 'running')
    countdown.vm.$emit('change', 'expired')
    countdown.vm.$emit('change', 'expired')
    await pass(400)
    expect(api.sentTo('/asset/package/reroll/auto-confirm').map((r) => JSON.parse(r.body))).toEqual(
      [{ package_asset_id: 70 }],
    )
    expect(wrapper.find('[data-test="redraw-pairs"]').exists()).toBe(false)
  })
})
