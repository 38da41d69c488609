/*
 * Checks how prize levels become the items of the odds bar, then the gradient drawn from them,
 * then the mounted component. The early groups call the plain functions with small level lists and
 * compare types, texts and colours exactly, down to the spaces inside rgba(). Companion bags run
 * through the same functions, and the contrast with ordinary bags hangs on `type` being 3. The
 * last group mounts the component to check what depends on the DOM: which levels get the arrow,
 * and how an icon's width changes once it has loaded.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { rpx } from '@/services/safeStyle'
import FudaiRateBar from './FudaiRateBar.vue'
import { formatOdds, rateBarBackground, rateBarItems, type RateBarSource } from './rateBar'

/**
 * Odds equal the level number, so a rendered "4.00%" can be traced to level 4.
 */
const levels = (...numbers: number[]) => numbers.map((level) => ({ level, odds: level }))
const shown = (source: RateBarSource, fallback = false) =>
  rateBarItems(source, fallback).map((item) => item.type)

describe('the levels of the odds bar', () => {
  it.each([
    [
      [100, 4, 3, 2, 1],
      ['special', 'legendary', 'lucky'],
    ],
    [
      [4, 3, 2],
      ['legendary', 'lucky', 'hidden'],
    ],
    [
      [4, 3, 2, 1],
      ['legendary', 'lucky'],
    ],
    [[1, 4], ['legendary']],
    [
      [2, 3, 4],
      ['legendary', 'lucky', 'hidden'],
    ],
    [[1], []],
  ])('levels %j show %j', (given, types) => {
    // Level 2 is dropped when four or more entries come in, and level 1 counts towards those four
    // before it is removed itself. So [4,3,2,1] loses both and shows two levels, while [4,3,2]
    // keeps all three.
    expect(shown({ sku_level: levels(...given) })).toEqual(types)
  })

  it.each([
    [12.5, '12.50%'],
    ['12.5%', '12.5%'],
    ['', '--'],
    [undefined, '--'],
    ['12.5', '--'],
    [Number.NaN, '--'],
  ])('odds %j read %j', (odds, text) => {
    // A text must bring its own percent sign: "12.5" reads "--", whereas the number 12.5 is
    // formatted to two decimals.
    expect(formatOdds(odds)).toBe(text)
  })

  it('reads value, then odds, percentage and rate; level and type from each other', () => {
    // The empty value in the first entry is skipped, so odds 3 is used, and its level 4 comes from
    // the type. The entries arrive as 4, 3, 100 and must leave sorted by level, highest first.
    const items = rateBarItems({
      sku_level: [
        { type: 'legendary', value: '', odds: 3 },
        { level: 3, percentage: 7 },
        { level: 100, rate: '0.5%' },
      ],
    })
    expect(items.map(({ level, type, value }) => [level, type, value])).toEqual([
      [100, 'special', '0.5%'],
      [4, 'legendary', '3.00%'],
      [3, 'lucky', '7.00%'],
    ])
  })

  it('builds the levels from the decimal odds only with the fallback', () => {
    const benefit = { legendary_rate: 0.005, lucky_rate: 0.1 }
    expect(rateBarItems(benefit)).toEqual([])
    // Rates are fractions, so 0.005 becomes 0.50%. The benefit has no hidden_rate, yet its level
    // stays with "--".
    expect(rateBarItems(benefit, true).map((item) => item.value)).toEqual(['0.50%', '10.00%', '--'])
    expect(rateBarItems(null, true)).toEqual([])
  })
})

describe('companion lucky bags', () => {
  const companionLevels = [
    {
      level: 4,
      odds: 1,
      play_title: '传奇',
      play_icon: 'p4.png',
      icon: 'i4.png',
      play_odds_color: '#123456',
    },
    { level: 3, odds: 2, play_title: '幸运', label: 'L3', play_odds_color: 'gold' },
    { level: 2, odds: 3, title: 'T2' },
  ]

  it('take their own titles, icons and colours for type 3 only', () => {
    const [legendary, lucky, hidden] = rateBarItems({ type: 3, sku_level: companionLevels })
    // The bar takes the entry's own hex colour: 12, 34 and 56 in hex are 18, 52 and 86.
    expect(legendary).toMatchObject({
      icon: 'p4.png',
      label: '传奇',
      textColor: '#123456',
      barColor: 'rgba(18,52,86,0.2)',
    })
    // "gold" serves as text colour but is not hex, so the bar falls back to the level's base
    // #feb15b, which is 254,177,91. The icon is empty because a companion reads only play_icon.
    expect(lucky).toMatchObject({
      icon: '',
      label: '幸运',
      textColor: 'gold',
      barColor: 'rgba(254,177,91,0.2)',
    })
    // With no colour of its own, the level takes the companion pink instead of the ordinary green.
    expect(hidden).toMatchObject({
      label: 'T2',
      textColor: '#ff71d4',
      barColor: 'rgba(255,113,212,0.2)',
    })
  })

  it('are drawn as ordinary bags when only fudai_type says 3', () => {
    const [legendary, , hidden] = rateBarItems({
      type: 0,
      fudai_type: 3,
      sku_level: companionLevels,
    })
    // The play_ fields are ignored here: the icon comes from `icon`, and the label is empty since
    // this entry has neither label nor title.
    expect(legendary).toMatchObject({
      icon: 'i4.png',
      label: '',
      textColor: '#ff5050',
      barColor: 'rgba(255, 80, 80, 0.2)',
    })
    expect(hidden).toMatchObject({ textColor: '#37d6ab', barColor: 'rgba(78, 192, 161, 0.2)' })
  })
})

describe('rateBarBackground', () => {
  it.each([
    [[4], false, 'rgba(255, 80, 80, 0.2)'],
    [
      [4, 3],
      false,
      'linear-gradient(to right, rgba(255, 80, 80, 0.2) 0%, rgba(254, 177, 91, 0.2) 100%)',
    ],
    [
      [100, 4, 3],
      false,
      'linear-gradient(to right, rgba(21, 197, 206, 0.2) 0%, rgba(255, 80, 80, 0.2) 50%, rgba(254, 177, 91, 0.2) 100%)',
    ],
    [
      [4, 3, 2],
      true,
      'linear-gradient(to right, rgba(255,80,80,0.2) 12.019%, rgba(254,177,91,0.2) 50%, rgba(255,113,212,0.2) 100%)',
    ],
  ])('levels %j (companion %s)', (given, companion, background) => {
    const items = rateBarItems({ type: companion ? 3 : 0, sku_level: levels(...given) })
    // Stops are spread evenly by index, so three levels sit at 0, 50 and 100. Only a companion
    // trio moves its first stop to 12.019%, and a single level gives a flat colour without a
    // gradient.
    expect(rateBarBackground(items, companion)).toBe(background)
  })
})

describe('FudaiRateBar', () => {
  it('draws nothing without levels, and the rising arrow only beside the legendary odds', () => {
    // Level 1 alone is filtered out, which leaves no items to draw.
    expect(
      mount(FudaiRateBar, { props: { source: { sku_level: levels(1) } } }).html(),
    ).not.toContain('rate-bar')
    const bar = mount(FudaiRateBar, {
      props: { source: { sku_level: levels(4, 3) }, showUp: true },
    })
    expect(bar.findAll('.rate-bar__value').map((value) => value.text())).toEqual(['4.00%', '3.00%'])
    expect(bar.findAll('[data-level="4"] [data-test="rate-up"]')).toHaveLength(1)
    // Together with the count inside level 4, a total of one proves that level 3 has no arrow.
    expect(bar.findAll('[data-test="rate-up"]')).toHaveLength(1)
  })

  it('sizes a companion icon by its address hint until it has loaded, then by its shape', async () => {
    const source = {
      type: 3,
      sku_level: [{ level: 4, odds: 1, play_icon: 'https://cdn.test/p.png?scaleWidth=60rpx' }],
    }
    setActivePinia(createPinia())
    // the test DOM drops min() lengths, so the width is read where it is handed over
    const set = vi.spyOn(CSSStyleDeclaration.prototype, 'setProperty')
    // The spy has to be in place before mounting, or the first width would be written unseen.
    const bar = mount(FudaiRateBar, { props: { source } })
    const icon = bar.find('img.rate-bar__icon')
    // Takes the latest width written, so the same helper serves before and after the load.
    const width = () => set.mock.calls.filter(([name]) => name === 'width').at(-1)?.[1]
    expect(width()).toBe(rpx(60))
    // The natural size is defined by hand before the load event fires, so the handler finds 100 by
    // 20 and the width moves from the hinted 60 to 100.
    Object.defineProperty(icon.element, 'naturalWidth', { value: 100 })
    Object.defineProperty(icon.element, 'naturalHeight', { value: 20 })
    await icon.trigger('load')
    expect(width()).toBe(rpx(100))
  })
})
