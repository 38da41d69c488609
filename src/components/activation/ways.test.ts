/*
 * Pins down how a delivery way is chosen and shown for plain records of offered flags. The cases
 * feed one set of flags to the pick, the card list and the button rule, so a change to one of them
 * that breaks their agreement shows up here.
 */
import { describe, expect, it } from 'vitest'
import { joinWays, pickWay, showsNext, wayCards } from './ways'

/**
 * Only the view has a description here, so the other three cards built from this record carry an
 * empty text.
 */
const ALL = {
  cdk_deliver_by_view: 1,
  cdk_deliver_by_activate: 1,
  cdk_deliver_by_activate_proxy: 1,
  cdk_deliver_by_gift: 1,
  cdk_deliver_by_view_desc: '查看CDKEY',
}

describe('ways of delivery', () => {
  it.each([
    ['all offered: proxy purchase', ALL, false, 4],
    ['view and activation: view', { cdk_deliver_by_view: 1, cdk_deliver_by_activate: 1 }, false, 1],
    [
      'activation and gift: activation',
      { cdk_deliver_by_activate: 1, cdk_deliver_by_gift: 1 },
      false,
      2,
    ],
    ['only gift', { cdk_deliver_by_gift: 1 }, false, 3],
    ['a non-Steam card: view whatever is offered', ALL, true, 1],
  ])('picks %s', (_name, ways, nonSteam, way) => {
    expect(pickWay(ways, nonSteam)).toBe(way)
  })

  it('lists the cards in a fixed order; a non-Steam card only the view with its own text', () => {
    // Way 4 comes before way 3: the cards follow their own order, not the numbers.
    expect(wayCards(ALL, false).map((c) => c.way)).toEqual([1, 2, 4, 3])
    expect(wayCards(ALL, true)).toEqual([
      { way: 1, image: 'cdkeyTitle', text: '直接为您提供CDKEY，您可自行前往对应平台激活' },
    ])
  })

  it.each([
    ['no way offered on a Steam key', {}, false, false],
    ['a way but no view text', { cdk_deliver_by_gift: 1 }, false, false],
    ['a way and a view text', ALL, false, true],
    ['a non-Steam card, always', {}, true, true],
  ])('"下一步" for %s', (_name, ways, nonSteam, shown) => {
    expect(showsNext(ways, nonSteam)).toBe(shown)
    // A hidden button is acceptable only while there is nothing to choose between, hence at most
    // one card.
    if (!shown && !nonSteam) expect(wayCards(ways, false).length).toBeLessThanOrEqual(1)
    if (Object.keys(ways).length === 0 && !nonSteam) expect(wayCards(ways, false)).toEqual([])
  })

  it('lets the setting block overwrite the reply field by field', () => {
    expect(joinWays({ a: 1, b: 1 }, { b: 2 })).toEqual({ a: 1, b: 2 })
    // Replies that are not records count as empty instead of throwing.
    expect(joinWays(null, undefined)).toEqual({})
  })
})
