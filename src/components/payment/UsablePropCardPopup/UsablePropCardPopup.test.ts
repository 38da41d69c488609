/*
 * Tests the texts and pictures of prop cards and the popup in which one is marked and then
 * confirmed or dropped. Unlike a tap that reports at once, a tap here only changes the mark; the
 * host hears of it when the popup is confirmed or closed. The popup tests go through one helper
 * that unmounts the previous popup, mounts a new one into the document and returns functions to
 * tap rows, press buttons and read texts and events.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { propCardPicture, propCardValueLine } from './propCardLines'
import UsablePropCardPopup from './UsablePropCardPopup.vue'
import type { OrderPropCardRecord } from './types'

/**
 * The given fields are spread over the defaults, so `redraw` below differs from `doubling` in id
 * and type but keeps the type text 翻倍卡. That text never reaches its hint, because a redraw card
 * has a fixed sentence.
 */
const card = (
  id: number,
  prop_card: OrderPropCardRecord['prop_card'] = {},
): OrderPropCardRecord => ({
  id,
  usable_end_at: '2027-01-31 23:59:59',
  prop_card: {
    type: 10,
    limit_unit_price: 1000,
    upgrade_level_text: '',
    type_text: '翻倍卡',
    ...prop_card,
  },
})
const doubling = card(1)
const redraw = card(2, { type: 30 })

let mounted: { unmount(): void } | undefined

async function open(props: Record<string, unknown>) {
  mounted?.unmount()
  const wrapper = mount(UsablePropCardPopup, { props, attachTo: document.body })
  mounted = wrapper
  await flushPromises()
  // A function rather than a stored list, so that each call reads the rows as they stand after the
  // latest render.
  const rows = () => [
    ...document.querySelectorAll<HTMLElement>(
      '[data-test="chooser-usable"] [data-test="prop-card-row"]',
    ),
  ]
  const tap = async (i: number) => {
    // The wait after the click lets Vue re-render before a test reads classes or texts.
    rows()[i].click()
    await flushPromises()
  }
  const press = async (selector: string) => {
    document.querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
  }
  // Gives [name, calls] pairs for the two events the host listens to, in the order in which each
  // name was first emitted, so comparing the whole list also checks which came first.
  const events = () =>
    Object.entries(wrapper.emitted()).filter(([name]) => name === 'change' || name === 'close')
  const text = (selector: string) => document.querySelector(selector)?.textContent?.trim()
  return { wrapper, rows, tap, press, events, text }
}

beforeEach(() => setActivePinia(createPinia()))

describe('prop card lines', () => {
  it.each<[string, OrderPropCardRecord['prop_card'], string]>([
    ['its own picture first', { type: 10, thumb: 'own.png' }, 'own.png'],
    ['a doubling card', { type: 10 }, 'prop_card_1_n.jpg'],
    ['a level-3 upgrade card', { type: 20, upgrade_level: 3 }, 'prop_card_2_n.jpg'],
    ['a level-4 upgrade card', { type: 20, upgrade_level: 4 }, 'prop_card_3_n.jpg'],
    ['a redraw card', { type: 30 }, 'prop_card_4_n.jpg'],
  ])('picture of %s', (_case, info, file) => {
    // The dot is escaped and the pattern tied to the end, so the test holds whatever folder
    // address precedes the file name.
    expect(propCardPicture({ prop_card: info })).toMatch(new RegExp(`${file.replace('.', '\\.')}$`))
  })

  // Type 40 matches no picture, and the result must be empty rather than the bare folder address.
  it('gives a backpack redraw card no picture', () => {
    expect(propCardPicture({ prop_card: { type: 40 } })).toBe('')
  })

  // The limit is in fen: 1050 / 100 reads ¥10.5. Layout 4 says 卡牌 and layout 2 says 福袋; a redraw
  // card ignores both its limit and the layout.
  it.each<[OrderPropCardRecord['prop_card'], number, string]>([
    [{ type: 10, limit_unit_price: 1050 }, 4, '¥10.5以下卡牌可用'],
    [{ type: 20, limit_unit_price: 990 }, 2, '¥9.9以下福袋可用'],
    [{ type: 30, limit_unit_price: 100 }, 4, '福袋卡牌可用'],
  ])('value line of %o in layout %i', (info, uiType, expected) => {
    expect(propCardValueLine({ prop_card: info }, uiType)).toBe(expected)
  })
})

describe('UsablePropCardPopup', () => {
  it('marks the current card; clearing it and closing drops the host choice', async () => {
    const { rows, tap, press, events } = await open({
      usableCoupons: [doubling, redraw],
      currentCoupon: doubling,
    })
    expect(rows()[0].classList).toContain('is-selected')
    await tap(0)
    expect(rows()[0].classList).not.toContain('is-selected')
    await press('[data-test="chooser-close"]')
    // One close without arguments comes first, then one change carrying an empty object, which
    // tells the host that no card is chosen any more.
    expect(events()).toEqual([
      ['close', [[]]],
      ['change', [[{}]]],
    ])
  })

  // Closing sends a change only when the mark differs from what the host passed in, so neither an
  // empty choice nor an untouched card may produce one.
  it.each([
    ['untouched {}', {}],
    ['untouched card', doubling],
  ])('closing with the %s choice only closes', async (_case, current) => {
    const { press, events } = await open({ usableCoupons: [doubling], currentCoupon: current })
    await press('[data-test="chooser-close"]')
    expect(events()).toEqual([['close', [[]]]])
  })

  it('confirms a marked doubling card with change, then close', async () => {
    const { tap, press, wrapper } = await open({ usableCoupons: [doubling, redraw] })
    await tap(0)
    await press('[data-test="prop-card-confirm"]')
    expect(wrapper.emitted('change')).toEqual([[doubling]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('only acknowledges a redraw card', async () => {
    const { tap, press, text, wrapper } = await open({ usableCoupons: [doubling, redraw] })
    expect(text('[data-test="prop-card-hint"]')).toBe('请选择您要使用的道具卡')
    // With no card marked, confirming must leave the popup open.
    await press('[data-test="prop-card-confirm"]')
    expect(wrapper.emitted('close')).toBeUndefined()
    await tap(1)
    expect(text('[data-test="prop-card-hint"]')).toBe('重抽卡可在开奖后使用，获得重抽机会')
    expect(text('[data-test="prop-card-confirm"]')).toBe('好的')
    await press('[data-test="prop-card-confirm"]')
    // A redraw card is used after the draw, so its button closes the popup without handing the
    // card to the order.
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('shows the empty state without a bar, and unusable cards with their reason', async () => {
    const { text } = await open({
      usableCoupons: [],
      unusableCoupons: [{ ...doubling, reason: '价格超出限制' }],
    })
    expect(document.querySelector('[data-test="chooser-usable"] .no-data')).not.toBeNull()
    expect(document.querySelector('[data-test="prop-card-confirm"]')).toBeNull()
    // The label and the reason are joined without a space because the text content of the whole
    // element is read.
    expect(text('[data-test="prop-card-reason"]')).toBe('本次不可用原因价格超出限制')
  })
})
