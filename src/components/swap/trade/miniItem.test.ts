/*
 * Exercises the game tiles in their multiple-choice, single-choice and pack forms. A tap goes
 * through the mounted component, and its result is read from three places: the flag on the list's
 * own records, the toasts in the kit's log, and the positions sent over the miniItemClick event.
 * The log and the click array outlive a test, so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { $off, $on, kitLog } from '@/kit'
import type { TradeGameRecord } from '@/components/swap/core'
import miniItem from './miniItem.vue'

const clicks: unknown[] = []
/**
 * Kept as one named function because $off in afterEach must be given the same reference that $on
 * received.
 */
const onClick = (position: unknown) => clicks.push(position)
beforeEach(() => {
  kitLog.clear()
  // Emptied in place, since onClick pushes into this same array.
  clicks.length = 0
  $on('miniItemClick', onClick)
})
afterEach(() => $off('miniItemClick', onClick))

/**
 * The external list holds positions from 0 while ids start at 1, so games(3, [0]) makes the game
 * with id 1 the external key.
 */
const games = (count: number, external: number[] = []): TradeGameRecord[] =>
  Array.from({ length: count }, (_, at) => ({
    id: at + 1,
    title: `游戏${at + 1}`,
    thumb: `/g${at + 1}.png`,
    is_external: external.includes(at) ? 1 : 0,
  }))

const toasts = () => kitLog.read('toast').map((t) => t.title)
const tap = async (wrapper: VueWrapper, at: number) =>
  wrapper
    .findAll('[data-test="mini-item"]')
    [at]!.get('[data-test="mini-item-mark"]')
    .trigger('click')
/**
 * The component marks the choice on the records it was given, so the test's own list shows it.
 */
const chosen = (list: TradeGameRecord[]) => list.filter((game) => game.flag).map((game) => game.id)

describe('miniItem', () => {
  it('several: the 51st of a limit of 50 is refused; unchoosing one allows another', async () => {
    const list = games(52)
    const wrapper = mount(miniItem, {
      props: { dataList: list, type: 'isChose', defaultTotal: 50 },
    })
    // Positions 0 to 49 fill the limit and position 50 is refused with the single toast.
    // Unchoosing position 0 leaves 49, so position 51 fits again.
    for (let at = 0; at < 51; at++) await tap(wrapper, at)
    expect(chosen(list)).toHaveLength(50)
    expect(toasts()).toEqual(['最多只能选择50款游戏'])
    await tap(wrapper, 0)
    await tap(wrapper, 51)
    expect(chosen(list)).toHaveLength(50)
    expect(list[51]!.flag).toBe(true)
  })

  it.each([
    ['a second external key is refused until the first is unchosen', 0, [0, 1], [1]],
    ['a row holding one already refuses every external key', 1, [0], []],
  ])('%s', async (_case, held, taps, afterUnchoose) => {
    const list = games(3, [0, 1])
    const wrapper = mount(miniItem, {
      props: { dataList: list, type: 'isChose', is_external_total: held },
    })
    for (const at of taps) await tap(wrapper, at)
    expect(toasts()).toContain('只能选择一款外部CDKEY游戏')
    // With a key already held, the first tap is refused and nothing is chosen, so there is nothing
    // to unchoose and the case ends here.
    if (held) return expect(chosen(list)).toEqual([])
    await tap(wrapper, 0) // unchoose the first
    await tap(wrapper, 1)
    // afterUnchoose holds positions, hence the added 1: position 1 is the game with id 2.
    expect(chosen(list)).toEqual(afterUnchoose.map((at) => at + 1))
  })

  it('one: an external key, another game, then the external key again', async () => {
    const list = games(3, [0])
    const picked: unknown[] = []
    const wrapper = mount(miniItem, {
      props: {
        dataList: list,
        type: 'isChoseTop',
        'onUpdate:topSelectItem': (game: TradeGameRecord) => picked.push(game.id),
      },
    })
    // A single choice replaces the one before it. The external key given up on the second tap must
    // not count against the third, so no toast appears and each change is reported.
    await tap(wrapper, 0)
    await tap(wrapper, 1)
    await tap(wrapper, 0)
    expect(toasts()).toEqual([])
    expect(chosen(list)).toEqual([1])
    expect(picked).toEqual([1, 2, 1])
  })

  it('one with six games and "more": four tiles, the fourth "+2"; every tap is reported', async () => {
    const list = games(6)
    const wrapper = mount(miniItem, {
      props: { dataList: list, type: 'isChoseTop', showMore: true },
    })
    expect(wrapper.findAll('[data-test="mini-item"]')).toHaveLength(4)
    // Six games less the four tiles leaves two hidden.
    expect(wrapper.get('[data-test="mini-item-more"]').text()).toBe('+2')
    await tap(wrapper, 1)
    await wrapper.get('[data-test="mini-item-more"]').trigger('click')
    // With "more" shown, a tap sends its position, counted from 0, and flags no game; the listener
    // decides what the tap means.
    expect(clicks).toEqual([1, 3])
    expect(chosen(list)).toEqual([])
  })

  it('a pack: no marks, covers open product pages', async () => {
    const list = games(2)
    const wrapper = mount(miniItem, { props: { dataList: list, type: 'isChose', is_pack: 1 } })
    expect(wrapper.find('[data-test="mini-item-mark"]').exists()).toBe(false)
    await wrapper.find('.mini-item__cover').trigger('click')
    expect(wrapper.emitted('goProductDetail')).toEqual([[list[0]]])
  })

  it('shows both prices of a game that has both, or "对方想要"', () => {
    const wrapper = mount(miniItem, {
      props: {
        dataList: [
          { id: 1, title: 'A', money_price: 9800, display_money_price: 12800 },
          { id: 2, title: 'B', money_price: 9800, the_other_want_it: true },
        ],
      },
    })
    const [first, second] = wrapper.findAll('[data-test="mini-item"]')
    // Prices are held in hundredths: 9800 reads as 98.00.
    expect(first!.get('[data-test="mini-item-prices"]').text()).toBe('￥98.00￥128.00')
    expect(second!.text()).toContain('对方想要')
  })
})
