/*
 * Checks the companion room's prize cards, both as mounted and through the helper functions that
 * choose their tone, label, colour, odds text and picture. The helper cases pair an input with its
 * expected result, mostly at the fallbacks: an unknown level, a missing title, odds that are not a
 * number.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CompanionFudaiContent from './CompanionFudaiContent.vue'
import { cardTone, levelColour, levelLabel, levelOdds, prizeImage } from './companionCards'

describe('CompanionFudaiContent', () => {
  it('shows nine cards of ten, skipping an empty record first, and the purchase slot', () => {
    // Eleven records: the empty one is dropped before the cut to nine, so the first card is 陪玩1
    // and the tenth filled record is left out.
    const items = [
      {},
      ...Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `陪玩${i + 1}` })),
    ]
    const wrapper = mount(CompanionFudaiContent, {
      props: { items },
      slots: { purchase: '<b data-test="slot">买</b>' },
    })
    const cards = wrapper.findAll('[data-test="companion-card"]')
    expect(cards).toHaveLength(9)
    expect(cards[0]!.text()).toContain('陪玩1')
    expect(wrapper.find('[data-test="slot"]').exists()).toBe(true)
  })

  it.each([
    [100, 'purple'],
    [2, 'purple'],
    [3, 'orange'],
    [4, 'red'],
    [undefined, 'red'],
  ])('a prize of level %s has the %s tone', (level, tone) => {
    expect(cardTone(level)).toBe(tone)
  })

  // Level 1 has neither a title nor a colour of its own, so it falls through to the empty label
  // and the translucent white.
  it.each([
    [{ level: 100 }, 'SP', '#ff71d4'],
    [{ level: 1 }, '', 'rgba(255, 255, 255, 0.85)'],
    [{ level: 4, play_title: '传说', play_odds_color: '#00f' }, '传说', '#00f'],
  ] as const)('level %o is labelled %j in %s', (level, label, colour) => {
    expect(levelLabel(level)).toBe(label)
    expect(levelColour(level)).toBe(colour)
  })

  // The second row is hidden by its flag although 3 is a valid number; the third fails the number
  // check.
  it.each([
    [{ odds: '12.5' }, '12.50%'],
    [{ odds: 3, odds_show: false }, ''],
    [{ odds: 'x' }, ''],
  ] as const)('odds of %o read %j', (level, text) => {
    expect(levelOdds(level as never)).toBe(text)
  })

  it('resizes only web pictures', () => {
    expect(prizeImage({ thumb: 'https://cdn/a.png' })).toBe(
      'https://cdn/a.png?x-oss-process=image/resize,w_400',
    )
    expect(prizeImage({ thumb: '/static/a.png' })).toBe('/static/a.png')
  })

  it('draws no odds row for an empty level list', () => {
    expect(mount(CompanionFudaiContent).find('.companion-content__odds').exists()).toBe(false)
  })
})
