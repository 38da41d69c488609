/*
 * Mounts the opening popup against recorded API replies under a fake clock and drives a redraw
 * from the opened draw through choosing, the start, the pairs and the settled result. A test
 * registers its replies with api.on before the click that needs them, lets allFaceUp open the
 * draw, then taps cards and moves time with pass. What it checks is read from the DOM, the toast
 * log and the request bodies sent. The helpers share one wrapper, which allFaceUp sets and
 * afterEach unmounts. The badge text and the old-order merge are tested as plain functions,
 * without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog } from '@/kit'
import { getNow } from '@/services/behaviours/helpers'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import OpenBoxPopup from './OpenBoxPopup.vue'
import { inOldOrder, type PackageSku } from './packageCards'
import { redrawBadge } from './useReplacePrizes'

const api = useApiRecorder()
const START = '/asset/package/reroll'
const CONFIRM = '/asset/package/reroll/confirm'
const AUTO = '/asset/package/reroll/auto-confirm'

/**
 * The level fills both sku_level and level_id; the dialog question depends on level_id. The extra
 * fields are spread last, so they override the defaults.
 */
const prize = (id: number, level = 1, extra: Partial<PackageSku> = {}): PackageSku => ({
  id,
  title: `奖品${id}`,
  thumb: `https://img.test/${id}.png`,
  display_money_price: 1000 * id,
  sku_level: level,
  level_id: level,
  total: 1,
  ...extra,
})
/**
 * Card index is id minus 1. Indexes 0 and 1 can be chosen freely, index 2 is level 3 and asks
 * first, and index 3 carries a prop card and is refused.
 */
const SKUS = [prize(1), prize(2), prize(3, 3), prize(4, 1, { prop_card_id: 8 })]

/** The result of the draw: package 70 with `owned` redraw cards. */
function answerResult(owned: number, skus: PackageSku[] = SKUS) {
  api.on('GET', '/asset/package', okReply({ id: 70, status: 10, prop_reroll_cards: owned, skus }))
}

/**
 * Reads the faked Date, so the deadline is relative to the test's clock; a negative number gives
 * one that has already passed.
 */
const inMinutes = (minutes: number) => getNow(new Date(Date.now() + minutes * 60_000))
/**
 * Each id gets a level-4 new prize numbered 500 higher, so [1, 2] comes back as 501 and 502. The
 * entries of `won` line up with the ids by position and are merged into the new prize only; a
 * missing entry changes nothing.
 */
const startReply = (ids: number[], deadline = inMinutes(1), won: Partial<PackageSku>[] = []) =>
  okReply({
    auto_confirm_at: deadline,
    rerolled_skus: ids.map((id, i) => ({
      pkg_item_id: id,
      rerolled_sku_id: 500 + id,
      old_sku: prize(id),
      sku: prize(500 + id, 4, won[i]),
      sku_level: 4,
    })),
  })

let wrapper: VueWrapper | undefined

/**
 * Lets promise chains and timers that are already due finish without moving the clock. It relies
 * on setImmediate staying real, since only setTimeout, clearTimeout and Date are faked.
 */
async function idle() {
  for (let i = 0; i < 30; i++) {
    await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(0)
  }
}
/** Moves the clock on in steps, letting each reply arrive (the transport takes about 1 ms). */
async function pass(ms: number, step = 100) {
  // The last step is cut to what remains: pass(250) moves 100, 100 and 50 ms.
  for (let left = ms; left > 0; left -= step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, left))
    await idle()
  }
}

/** The header as far as the popup fills it: its title picture. */
const header = { template: '<header><slot name="titleBox" /></header>' }

/** The draw opened, every card face up, the redraw button on screen. */
async function allFaceUp(owned: number) {
  // The order id is 7 but the package id is 70, so the request bodies show which of the two was
  // sent.
  api.on('GET', '/asset/package/7', okReply({ id: 70, status: 9 }))
  answerResult(owned)
  wrapper = mount(OpenBoxPopup, {
    props: { order: { id: 7, isOrderList: 1 } },
    attachTo: document.body,
    global: { stubs: { WxHeader: header, wxHeader: header, UserGuide: true, cacheImage: true } },
  })
  await idle()
  await pass(2400)
  await wrapper.get('[data-test="open-all"]').trigger('click')
  await pass(600)
}

const cardEls = () => wrapper!.findAll('[data-test="prize-card"]')
/**
 * Read from the card's class rather than from the composable, so it yields the indexes the user
 * sees as chosen, in card order.
 */
const chosen = () =>
  cardEls().flatMap((card, index) => (card.classes('open-box__card--chosen') ? [index] : []))
const titles = () => wrapper!.findAll('.prize-card__title').map((t) => t.text())
const toasts = () => kitLog.read('toast').map((t) => t.title)
/**
 * Matching the start of the text allows for a badge after the label and still keeps "重抽" apart
 * from "立即重抽".
 */
const button = (text: string) => wrapper!.findAll('button').find((b) => b.text().startsWith(text))
const bodies = (path: string) => api.sentTo(path).map((r) => JSON.parse(r.body))
async function tapCard(index: number) {
  await cardEls()[index]!.trigger('click')
  await idle()
}
/**
 * Costs 1000 ms of fake time on top of the click, which later waits have to count in. Tests that
 * need the moment right after a click trigger the button directly.
 */
async function press(text: string) {
  const found = button(text)
  if (!found) throw new Error(`no button "${text}"`)
  await found.trigger('click')
  await idle()
  await pass(1000) // the shared guard cools down
}
async function useCard() {
  await wrapper!.findAll('.content-dialog__btn--right').at(-1)!.trigger('click')
  await idle()
}

beforeEach(() => {
  setActivePinia(createPinia())
  // setImmediate must stay out of this list, or idle would wait forever on a timer nobody
  // advances.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.spyOn(Math, 'random').mockReturnValue(0.999) // the cards keep their order
  kitLog.clear()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so timers cleared on teardown are cleared on
  // the clock that set them.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the redraw button', () => {
  // 99 is the last number shown as it is; from 100 on the badge stays at "99+".
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('shows %i redraw cards as "%s"', (owned, text) => {
    expect(redrawBadge(owned)).toBe(text)
  })

  it('shows once every card is face up, and not without redraw cards', async () => {
    await allFaceUp(0)
    expect(wrapper!.find('[data-test="redraw-button"]').exists()).toBe(false)
    // The second allFaceUp overwrites wrapper, so the first popup has to leave the document here;
    // afterEach would only reach the second.
    wrapper!.unmount()
    await allFaceUp(2)
    expect(wrapper!.get('[data-test="redraw-button"]').text()).toContain('2')
  })
})

describe('choosing prizes', () => {
  it('with one card owned moves the choice, and asks for a level-3 prize each time', async () => {
    await allFaceUp(1)
    await press('重抽')
    await tapCard(0)
    await tapCard(1)
    expect(chosen()).toEqual([1])
    // Round 0 asks while card 1 is still chosen, and accepting moves the choice to card 2. The
    // extra tap then clears it, so round 1 starts from nothing chosen and must ask again: an
    // earlier yes is not remembered.
    for (let round = 0; round < 2; round++) {
      await tapCard(2)
      expect(wrapper!.text()).toContain('欧皇/超稀有这么好的手气，确认要重抽吗？')
      expect(chosen()).toEqual(round ? [] : [1])
      await useCard()
      expect(chosen()).toEqual([2])
      if (!round) await tapCard(2) // unchosen again
    }
  })

  it('with two cards owned stops at two and counts what is left', async () => {
    await allFaceUp(2)
    await press('重抽')
    expect(wrapper!.get('[data-test="redraw-line"]').text()).toBe(
      '*已拥有2张重抽卡，还可选择2个奖品重抽',
    )
    await tapCard(1)
    // Tapped in the order 1, 0 but expected as [0, 1], because the choice is kept sorted by card
    // index.
    await tapCard(0)
    // Card 2 would normally ask, but the limit is checked before the question, so with both redraw
    // cards used up no dialog opens.
    await tapCard(2)
    expect(wrapper!.text()).not.toContain('确认要重抽吗')
    expect(chosen()).toEqual([0, 1])
    expect(wrapper!.get('[data-test="redraw-line"]').text()).toBe(
      '*已拥有2张重抽卡，还可选择0个奖品重抽',
    )
  })

  it('refuses a prize that carries a prop card, and sends nothing with no prize chosen', async () => {
    await allFaceUp(2)
    await press('重抽')
    await tapCard(3)
    expect(chosen()).toEqual([])
    // With an empty choice, start shows its toast and returns before any request is made.
    await press('立即重抽')
    expect(toasts()).toEqual(['每个奖品仅可使用一次道具卡哦~', '请选择需要重抽的奖品'])
    expect(api.sentTo(START)).toEqual([])
    await press('再想想')
    expect(button('去盒柜')).toBeDefined()
  })
})

describe('redrawing and keeping', () => {
  // The final press already uses 1000 of the 2000 ms before the pairs appear, so callers wait only
  // for the rest. Without a deadline argument, startReply's default of one minute ahead applies,
  // counted from before the draw is opened.
  async function redrawTwo(deadline?: string) {
    api.on('PUT', START, startReply([1, 2], deadline))
    await allFaceUp(2)
    await press('重抽')
    await tapCard(0)
    await tapCard(1)
    await press('立即重抽')
  }

  it('sends one start with its key, shows the pairs after 2000 ms and takes every new prize by default', async () => {
    api.on('PUT', CONFIRM, okReply())
    await redrawTwo()
    expect(bodies(START)).toEqual([{ package_asset_id: 70, pkg_item_ids: [1, 2] }])
    expect(api.sentTo(START)[0]!.headers.get('X-Idempotency-Key')).toMatch(/^app-pkg-reroll-/)
    expect(wrapper!.find('[data-test="redraw-pairs"]').exists()).toBe(false)
    await pass(1000)
    expect(
      wrapper!.findAll('[data-test="redraw-pair"]').map((p) => p.attributes('data-kept')),
    ).toEqual(['sku', 'sku'])
    // The reload after the confirm gets this list, deliberately in another order. Prizes 3 and 4
    // return to their old places, and 501 and 502 fill the places left by 1 and 2.
    answerResult(2, [prize(4, 1, { prop_card_id: 8 }), prize(3, 3), prize(501, 4), prize(502, 4)])
    await press('确认重抽结果')
    expect(bodies(CONFIRM)).toEqual([{ package_asset_id: 70, rerolled_sku_ids: [501, 502] }])
    expect(wrapper!.find('[data-test="redraw-pairs"]').exists()).toBe(false)
    // the new prizes stand where the ones they replaced stood
    expect(titles()).toEqual(['奖品501', '奖品502', '奖品3', '奖品4'])
    // Two redraw cards are still owned, but the status is now settled and the button needs it to
    // be "not started", so a draw is redrawn only once.
    expect(wrapper!.find('[data-test="redraw-button"]').exists()).toBe(false)
  })

  it("the header's title picture follows the redraw, and is the logo again once settled", async () => {
    const title = () => {
      const picture = wrapper!.get('[data-test="open-box-title"]')
      return [picture.attributes('data-title'), picture.attributes('src')?.length]
    }
    api.on('PUT', CONFIRM, okReply())
    api.on('PUT', START, startReply([1]))
    await allFaceUp(2)
    const seen = [title()]
    await press('重抽')
    await tapCard(0)
    seen.push(title())
    // Clicked directly instead of through press, so no clock time is spent and the 2000 ms below
    // cover the whole wait for the pairs.
    await button('立即重抽')!.trigger('click')
    await idle()
    seen.push(title())
    await pass(2000)
    seen.push(title())
    await press('确认重抽结果')
    seen.push(title())
    expect(seen.map(([kind]) => kind)).toEqual([
      'logo',
      'redraw-choice',
      'redrawing',
      'redraw-result',
      'logo',
    ])
    expect(seen.every(([, length]) => Number(length) > 0)).toBe(true)
  })

  it('every pair switched back sends an empty list; a failed confirm keeps the pairs and sends again', async () => {
    let confirms = 0
    // The first confirm fails and later ones succeed. Only a success clears the pairs, so the user
    // can press again after the failure.
    api.on('PUT', CONFIRM, (): Answer =>
      ++confirms === 1 ? { json: { code: 500, message: '服务繁忙' } } : okReply(),
    )
    await redrawTwo()
    await pass(1000)
    // Switching a pair back removes its id from the confirm, so with both switched the list is
    // empty, yet the request is still sent.
    for (const pair of wrapper!.findAll('[data-test="replace-sku"]')) await pair.trigger('click')
    await press('确认重抽结果')
    expect(toasts()).toContain('服务繁忙')
    expect(wrapper!.find('[data-test="redraw-pairs"]').exists()).toBe(true)
    const confirm = button('确认重抽结果')!
    await confirm.trigger('click')
    // A second click while the first is in flight adds no request: the two bodies below are the
    // failed confirm and one retry.
    await confirm.trigger('click')
    await idle()
    expect(bodies(CONFIRM)).toEqual([
      { package_asset_id: 70, rerolled_sku_ids: [] },
      { package_asset_id: 70, rerolled_sku_ids: [] },
    ])
    expect(wrapper!.find('[data-test="redraw-pairs"]').exists()).toBe(false)
  })

  it('at the deadline sends the auto-confirm once and the pairs leave', async () => {
    api.on('PUT', AUTO, okReply())
    // The deadline has passed before the pairs appear, but settling requires them on screen, so
    // the auto-confirm goes out only once they are shown.
    await redrawTwo(inMinutes(-1))
    await pass(2000)
    expect(bodies(AUTO)).toEqual([{ package_asset_id: 70 }])
    expect(api.sentTo(CONFIRM)).toEqual([])
    expect(wrapper!.find('[data-test="redraw-pairs"]').exists()).toBe(false)
  })

  it('a start still on its way is not sent again; a refused start shows no pairs', async () => {
    let release: (answer: Answer) => void = () => undefined
    // The reply is held until release is called, which keeps the start in flight while the button
    // is pressed a second time.
    api.on('PUT', START, () => new Promise<Answer>((resolve) => (release = resolve)))
    await allFaceUp(2)
    await press('重抽')
    await tapCard(0)
    await press('立即重抽')
    await press('立即重抽')
    expect(api.sentTo(START)).toHaveLength(1)
    release({ json: { code: 46001, message: '重抽卡已用完' } })
    // Longer than the 2000 ms pair timer, which proves that a refused start never sets it going.
    // The choice is kept as well.
    await pass(2500)
    expect(toasts()).toContain('重抽卡已用完')
    expect(wrapper!.find('[data-test="redraw-pairs"]').exists()).toBe(false)
    expect(chosen()).toEqual([0])
  })

  it('a refused auto-confirm keeps the pairs on screen', async () => {
    api.on('PUT', AUTO, { json: { code: 500, message: '服务繁忙' } })
    api.on('PUT', START, startReply([1, 2], inMinutes(-1)))
    await allFaceUp(2)
    await press('重抽')
    await tapCard(0)
    await tapCard(1)
    await press('立即重抽')
    await pass(2000)
    expect(bodies(AUTO)).toEqual([{ package_asset_id: 70 }])
    expect(wrapper!.find('[data-test="redraw-pairs"]').exists()).toBe(true)
  })

  it('refuses a replace once the deadline has passed on the phone', async () => {
    api.on('PUT', AUTO, { json: { code: 500, message: '服务繁忙' } })
    await redrawTwo(inMinutes(1))
    await pass(1000)
    // Jumps Date past the one-minute deadline without firing any timers. The refused auto-confirm
    // registered above keeps the pairs on screen if the countdown does send it.
    vi.setSystemTime(Date.now() + 61_000)
    await wrapper!.get('[data-test="replace-sku"]').trigger('click')
    expect(toasts()).toContain('更换奖品已超时，请在 1 分钟内更换')
    expect(
      wrapper!.findAll('[data-test="redraw-pair"]').map((p) => p.attributes('data-kept')),
    ).toEqual(['sku', 'sku'])
  })
})

describe('the animation after the redraw start', () => {
  // Gives undefined for a missing element instead of throwing, so undefined in the checks below
  // means the layer is gone.
  const attribute = (selector: string, name: string) => {
    const found = wrapper!.find(selector)
    return found.exists() ? found.attributes(name) : undefined
  }
  const layerShown = () => attribute('[data-test="open-box-layer"]', 'data-layer')
  const bigWinKind = () => attribute('[data-test="big-win"]', 'data-kind')
  const skipShown = () => wrapper!.find('[data-test="skip-animation"]').exists()
  const confirmShown = () => wrapper!.find('[data-test="redraw-confirm"]').exists()
  const pairsShown = () => wrapper!.find('[data-test="redraw-pairs"]').exists()

  // Stops right after the click without the cool-down of press, so the times in these tests count
  // from the start of the animation.
  async function redrawWith(won: Partial<PackageSku>[]) {
    api.on('PUT', START, startReply([1, 2], inMinutes(1), won))
    await allFaceUp(2)
    await press('重抽')
    await tapCard(0)
    await tapCard(1)
    const now = button('立即重抽')!
    await now.trigger('click')
    await idle()
  }

  it('without a big-win new prize plays the opening for 2000 ms, then the pairs and their bar', async () => {
    await redrawWith([{}, { win_animation: '' }])
    expect(layerShown()).toBe('opening')
    expect(skipShown()).toBe(false)
    await pass(2000)
    expect(layerShown()).toBeUndefined()
    expect([pairsShown(), confirmShown()]).toEqual([true, true])
  })

  it.each([
    ['kind 2 before kind 1', [{ win_animation: '1' }, { win_animation: '2' }], '2'],
    ['kind 1', [{}, { win_animation: '1' }], '1'],
  ])(
    'a big-win new prize (%s) plays its big win with "跳过动画" for 6000 ms',
    async (_, won, kind) => {
      await redrawWith(won)
      expect([layerShown(), bigWinKind(), skipShown()]).toEqual(['bigWin', kind, true])
      await pass(2000)
      // the pairs stand under the big win; their bar waits for it to end
      expect([pairsShown(), confirmShown(), skipShown()]).toEqual([true, false, true])
      // Brings the total to 5900 ms, just short of the end; the next 200 ms cross 6000.
      await pass(3900)
      expect(skipShown()).toBe(true)
      await pass(200)
      expect([layerShown(), skipShown(), confirmShown()]).toEqual([undefined, false, true])
    },
  )

  it('"跳过动画" ends the big win at once; the pairs still come at 2000 ms', async () => {
    await redrawWith([{ win_animation: '2' }, {}])
    await pass(500)
    await wrapper!.get('[data-test="skip-animation"]').trigger('click')
    await pass(100)
    expect(layerShown()).toBeUndefined()
    expect(pairsShown()).toBe(false)
    // 500 + 100 + 1500 makes 2100 ms, just past the pair timer, which skipping the big win leaves
    // running.
    await pass(1500)
    expect([pairsShown(), confirmShown()]).toEqual([true, true])
  })
})

describe('the result again in the old order', () => {
  it.each([
    ['a redrawn card in its place', [1, 2, 3], [3, 9, 1], [1, 9, 3]],
    ['split entries by their first unused copy', [1, 1, 2], [2, 1, 1], [1, 1, 2]],
    ['a place with nothing to take dropped', [1, 2, 3], [3, 1], [1, 3]],
    ['extra new cards kept at the end', [1, 2], [2, 1, 7, 8], [1, 2, 7, 8]],
  ])('puts %s', (_, old, next, expected) => {
    // The merge is given cards with nothing but an id. In the first case 1 and 3 find their old
    // places and the unknown 9 takes the place of the missing 2.
    const ids = (list: number[]) => list.map((id) => ({ id }))
    expect(inOldOrder(ids(old), ids(next)).map((c) => c.id)).toEqual(expected)
  })
})
