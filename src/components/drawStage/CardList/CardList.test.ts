/*
 * Checks the two card lists through their rendered tiles and emitted events, plus effectStyle on
 * its own. The first block feeds CardList groups and reads counts, greying, sale value and the
 * redrawn mark. The second drives CardRedrawList against a frozen clock, with the test acting as
 * the host that hands the changed choice back as new props. Refusals are read from the kit's toast
 * log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog } from '@/kit'
import { useAppStore } from '@/store'
import CardList from './CardList.vue'
import CardRedrawList from './CardRedrawList.vue'
import { effectStyle, type CardGroup, type RedrawEntry } from './cards'

/**
 * Two pieces, both chosen, at 1.05 yuan each; extra is spread last, so a test overrides just the
 * fields it is about.
 */
const group = (id: number, extra: Partial<CardGroup> = {}): CardGroup => ({
  product_id: id,
  total: 2,
  thumb: `https://cdn/card${id}.png`,
  title: `卡牌${id}`,
  consign_money: 1.05,
  selectNum: 2,
  owned: 1,
  ...extra,
})

// The store settings and the toast log outlive a test, so both start fresh: a payout kind set in
// one case must not reach the next, and one test expects no toasts at all.
beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => vi.useRealTimers())

describe('CardList', () => {
  it('hides groups without pieces and shows each count, resized picture and title', () => {
    const wrapper = mount(CardList, {
      props: {
        dataList: [group(1), group(2, { total: 0 }), group(3, { total: 5 })],
        noTotalShow: true,
        pType: '3',
      },
    })
    const tiles = wrapper.findAll('[data-test="card-group"]')
    // Group 2 has a total of 0 and is filtered out by noTotalShow, so the second tile is group 3.
    expect(tiles.map((t) => t.find('[data-test="card-count"]').text())).toEqual(['x2', 'x5'])
    expect(tiles[0]!.find('img').attributes('src')).toBe(
      'https://cdn/card1.png?x-oss-process=image/resize,w_250',
    )
    expect(tiles[1]!.text()).toContain('卡牌3')
  })

  it('greys a card the user lacks, except in a card pack', () => {
    const lacking = [group(1, { owned: 0 })]
    const grey = (pType: string) =>
      mount(CardList, { props: { dataList: lacking, pType } })
        .find('.card-tile__picture--grey')
        .exists()
    expect([grey(''), grey('3')]).toEqual([true, false])
  })

  it('in the sale selection values the chosen pieces in the payout kind and reports stepper changes', async () => {
    useAppStore().SET_SETTING({ consign_sale_translate: { translate_asset_type: 'redpack' } })
    const wrapper = mount(CardList, {
      props: { dataList: [group(1)], hasOperate: true, isSelectMap: { 1: true }, pType: '3' },
    })
    // 1.05 yuan times 2 chosen pieces is 210 fen, shown as 2.10; the redpack kind makes the unit
    // the balance.
    expect(wrapper.find('[data-test="card-value"]').text()).toBe('可获得：2.10余额')
    expect(wrapper.find('[data-test="card-select"]').attributes('src')).toContain('select-on')
    await wrapper.find('[data-test="stepper-minus"]').trigger('click')
    // One minus step from selectNum 2 reports the group together with the new count, 1.
    expect(wrapper.emitted('handleSelectedChange')).toEqual([
      [expect.objectContaining({ product_id: 1 }), 1],
    ])
    await wrapper.find('[data-test="card-face"]').trigger('click')
    expect(wrapper.emitted('showCardDetail')?.[0]?.[1]).toBe(0)
  })

  // The group is the same in all rows, so the mark depends on the viewer's props alone: status 3
  // hides it, status 4 shows it, and isGuess shows it with no status given.
  it.each([
    ['before the redraw is confirmed', { redrawStatus: 3 }, false],
    ['once it is confirmed', { redrawStatus: 4 }, true],
    ['always to onlookers', { isGuess: true }, true],
  ])('marks a redrawn card %s', (_, props, shown) => {
    const wrapper = mount(CardList, {
      props: { dataList: [group(1, { prop_card_type: 30 })], ...props },
    })
    expect(wrapper.find('[data-test="card-redrawn"]').exists()).toBe(shown)
  })

  // The url entry is no plain colour, which leaves no first colour and so no frame. In the last
  // row the flag is 0, and effectStyle returns before it looks at the colours.
  it.each([
    [{ has_special_effects: 1, special_effects: ['#ffd700', '#ff00ff'] }, true],
    [{ has_special_effects: 1, special_effects: ['url(https://evil/x)'] }, false],
    [{ has_special_effects: 0, special_effects: ['#ffd700'] }, false],
  ])('frames special effects only in plain colours: %j', (template, framed) => {
    expect(effectStyle(template) !== undefined).toBe(framed)
  })
})

describe('CardRedrawList', () => {
  // Both faces are in every entry; isReplace names the one being kept, which the list puts in
  // front.
  const entry = (isReplace: 'sku' | 'old_sku'): RedrawEntry => ({
    pkg_item_id: 9,
    old_sku: { title: '旧卡', thumb: 'https://cdn/old.png' },
    sku: { title: '新卡', thumb: 'https://cdn/new.png', is_new: 1 },
    isReplace,
  })

  it('switches back and forth while there is time, with the kept card in front', async () => {
    vi.useFakeTimers()
    // Sixty seconds before the deadline; Date counts months from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0, 0))
    const wrapper = mount(CardRedrawList, {
      props: { dataList: [entry('sku')], pType: '3', auto_confirm_at: '2026-12-28 09:01:00' },
    })
    const front = () => wrapper.find('.redraw-list__face--front').attributes('data-test')
    expect([front(), wrapper.find('[data-test="redraw-title"]').text()]).toEqual([
      'redraw-sku',
      '新卡',
    ])
    await wrapper.find('[data-test="replace-sku"]').trigger('click')
    // Tapping the button of the kept face asks for the other one, with the entry's index.
    expect(wrapper.emitted('onReplace')).toEqual([['old_sku', 0]])
    // The host's part: the choice comes back through dataList, and the front face and title must
    // follow it.
    await wrapper.setProps({ dataList: [entry('old_sku')] } as Record<string, unknown>)
    expect([front(), wrapper.find('[data-test="redraw-title"]').text()]).toEqual([
      'redraw-old_sku',
      '旧卡',
    ])
    await wrapper.find('[data-test="replace-old_sku"]').trigger('click')
    expect(wrapper.emitted('onReplace')?.[1]).toEqual(['sku', 0])
    expect(kitLog.read('toast')).toEqual([])
  })

  it('refuses a change once the deadline has passed and keeps the choice', async () => {
    vi.useFakeTimers()
    // Exactly the deadline, not past it: canReplace needs the clock to be strictly earlier, so
    // this instant already refuses.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 1, 0))
    const wrapper = mount(CardRedrawList, {
      props: { dataList: [entry('sku')], auto_confirm_at: '2026-12-28 09:01:00' },
    })
    await wrapper.find('[data-test="replace-sku"]').trigger('click')
    expect(wrapper.emitted('onReplace')).toBeUndefined()
    expect(kitLog.read('toast').map((t) => t.title)).toEqual(['更换已超时间，请在1分钟内选择商品'])
  })
})
