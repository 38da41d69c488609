/*
 * Pins down how the guide's content is chosen: server pages are normalized, setting cards are
 * resolved against the fallback ones, and both are merged into a screen. A last table covers where
 * a tapped hotspot leads. The functions are called directly with plain values, without mocks.
 */
import { describe, expect, it } from 'vitest'
import {
  getFallbackGuideCards,
  getGuidePage,
  guideScreen,
  hotspotTarget,
  normalizeGuidePages,
  resolveGuideCards,
} from './guideContent'

describe('normalizeGuidePages', () => {
  // Step '2' is read as the number 2 and wins over the later entry for the same step; step 4 and
  // the bare string are dropped.
  it('keeps the first entry of each known step and gives every field its rule', () => {
    const pages = normalizeGuidePages([
      { guide_step: '2', background_image: 'b2.png', extra: 'kept' },
      { guide_step: 2, background_image: 'second.png' },
      { guide_step: 4, background_image: 'four.png' },
      {
        guide_step: 1,
        background_image: 7,
        content: 'text',
        hotspots: [{ x: '10', action: { type: 'next' } }, 'x'],
      },
      'not a record',
    ])
    // Integer-like keys are listed in ascending order, so step 1 comes first although step 2 was
    // stored before it.
    expect(Object.keys(pages)).toEqual(['1', '2'])
    expect(pages[2]).toEqual({
      guide_step: 2,
      background_image: 'b2.png',
      content: {},
      hotspots: [],
      extra: 'kept',
    })
    // A picture of 7 and a content of 'text' have the wrong type and fall back to '' and {}. The
    // hotspot's x of '10' becomes 10, its missing sizes 0, and the entry 'x' is left out.
    expect(pages[1]).toMatchObject({
      background_image: '',
      content: {},
      hotspots: [{ x: 10, y: 0, width: 0, height: 0, action: { type: 'next' } }],
    })
    expect(getGuidePage(pages, '2')).toBe(pages[2])
    // A record wrapping a list is not itself a list, so it gives no pages.
    expect(normalizeGuidePages({ pages: [] })).toEqual({})
  })
})

describe('resolveGuideCards', () => {
  const setting = (cards: unknown[], step: unknown = 2) => ({ steps: [{ step, cards }] })

  // Only a missing setting brings the fallback cards; a setting that yields no usable card gives
  // 'empty', so an operator's choice to show none is kept.
  it.each([
    ['no setting', undefined, 'fallback', Object.keys(getFallbackGuideCards())],
    ['no entry for the step', { steps: [{ step: 1, cards: [] }] }, 'empty', []],
    [
      'no enabled card',
      setting([{ slot: 'step2_background', image: 'a.png', enabled: 0 }]),
      'empty',
      [],
    ],
    ['an unknown slot', setting([{ slot: 'other', image: 'a.png', enabled: 1 }]), 'empty', []],
    [
      'an enabled card (numeric texts count)',
      setting([{ slot: 'step2_background', image: 'a.png', enabled: '1' }], '2'),
      'remote',
      ['step2_background'],
    ],
  ])('with %s', (_name, value, mode, slots) => {
    const resolved = resolveGuideCards(value, 2, getFallbackGuideCards())
    expect(resolved.mode).toBe(mode)
    expect(Object.keys(resolved.cards)).toEqual(slots)
  })

  it('lets a later card of a slot replace an earlier one', () => {
    const resolved = resolveGuideCards(
      setting([
        { slot: 'step2_background', image: 'old.png', enabled: 1 },
        { slot: 'step2_background', image: 'new.png', enabled: 1 },
      ]),
      2,
      {},
    )
    expect(resolved.cards.step2_background?.image).toBe('new.png')
  })

  // Callers may change the cards they get, as the built-in pictures must not change with them.
  it('hands out a fresh copy of the fallback cards each time', () => {
    const cards = getFallbackGuideCards()
    cards.background!.image = 'changed'
    expect(getFallbackGuideCards().background!.image).not.toBe('changed')
  })
})

describe('guideScreen', () => {
  it('a fallback card is the picture and carries its own texts', () => {
    expect(guideScreen(1, undefined, getFallbackGuideCards())).toMatchObject({
      image: expect.stringContaining('step1'),
      showTexts: false,
      texts: { action: '下一步' },
    })
  })

  // With neither a page nor a card there is no picture to carry the texts, so they are drawn.
  it('without a picture the built-in texts and the step scheme show', () => {
    expect(guideScreen(2, undefined, {})).toMatchObject({
      image: '',
      showTexts: true,
      texts: { title: '背包游戏升3A', branding: '吃灰的游戏，该动一动了' },
    })
  })

  // 'own.png' wins over the fallback card and turns the texts on. Only the title is given by the
  // page, so subtitle and action keep their built-in values.
  it('the guide page’s own picture shows with its texts laid over the built-in ones', () => {
    const page = normalizeGuidePages([
      { guide_step: 1, background_image: 'own.png', content: { title: '服务器标题' } },
    ])[1]
    expect(guideScreen(1, page, getFallbackGuideCards())).toMatchObject({
      image: 'own.png',
      showTexts: true,
      texts: { title: '服务器标题', subtitle: '开出热门大作，即刻畅玩', action: '下一步' },
    })
  })
})

// The home page ends the guide whether named as a feature or by path, and its query is cut off
// before the comparison. 'constructor' must give none: a plain lookup would find the member every
// object inherits. Targets not starting with '/pages/' are refused too.
describe('hotspotTarget', () => {
  it.each([
    [undefined, { kind: 'none' }],
    [{ type: 'next' }, { kind: 'next' }],
    [{ type: 'finish' }, { kind: 'finish' }],
    [
      { type: 'feature', value: 'coupon_square' },
      { kind: 'open', url: '/pages/couponSquare/index' },
    ],
    [{ type: 'feature', value: 'home' }, { kind: 'finish' }],
    [{ type: 'feature', value: 'constructor' }, { kind: 'none' }],
    [{ type: 'page', value: '/pages/index/index?x=1' }, { kind: 'finish' }],
    [
      { type: 'page', value: '/pages/fudai/detail?uuid=R1' },
      { kind: 'open', url: '/pages/fudai/detail?uuid=R1' },
    ],
    [{ type: 'page', value: 'https://example.com' }, { kind: 'none' }],
  ])('%j → %j', (action, target) => {
    expect(hotspotTarget(action)).toEqual(target)
  })
})
