/*
 * Checks the feed helpers as pure functions: estimated card heights, the column placement built on
 * them, type and log ids, tap targets and the odds strip. Small builders make the records, and
 * most cases are table rows pairing a record with its exact result. The heights matter beyond
 * their own table, because the expected columns follow from them.
 */
import { describe, expect, it } from 'vitest'
import type { FudaiLevelRecord } from '@/services/fudai'
import {
  estimateFeedCardHeight,
  feedItemPath,
  feedLogId,
  feedOddsStrip,
  rebuildWaterfallColumns,
  resolveFudaiType,
  type FeedItemRecord,
} from './feed'

/**
 * The extra fields are spread last, so a case can override the type, uuid or title.
 */
const bag = (uuid: string, extra: FeedItemRecord = {}): FeedItemRecord => ({
  type: 'fudai',
  uuid,
  title: '短标题福袋',
  ...extra,
})
const advance = (id: number): FeedItemRecord => ({ type: 'advance', advance_id: id, title: '预售' })

describe('estimateFeedCardHeight', () => {
  // A one-line lucky bag adds up as 510 + (12 + 38) + 8 + 36 + 24 + 14 = 642. A second title line
  // adds 38, giving 680, and a direct buy's promotion adds 39, giving 719 with two lines or 681
  // with one. An advance stays at 358 however long its title is.
  it.each<[string, FeedItemRecord, number]>([
    ['an advance', { type: 'advance', title: '很长很长很长很长很长很长的标题' }, 358],
    ['a lucky bag with a short title', bag('a'), 642],
    ['a title of exactly 12 characters', bag('a', { title: '一二三四五六七八九十一二' }), 642],
    ['a title of 13 characters', bag('a', { title: '一二三四五六七八九十一二三' }), 680],
    [
      'a direct buy, 13 characters, a promotion line',
      { type: 'direct_buy', title: '一二三四五六七八九十一二三', promo_text: '限时8折' },
      719,
    ],
    [
      'a direct buy with a discount tag only',
      { type: 'direct_buy', title: '短', discount_tag: '-20%' },
      681,
    ],
    ['a direct buy without promotion', { type: 'direct_buy', title: '短' }, 642],
    ['another kind', { type: 'mystery' }, 642],
  ])('%s: %i', (_case, item, height) => {
    expect(estimateFeedCardHeight(item)).toBe(height)
  })
})

describe('rebuildWaterfallColumns', () => {
  const sides = (list: FeedItemRecord[]) => {
    // Recovers each card's side from its slot number; a slot absent from the left column is
    // reported as right.
    const leftSlots = new Set(rebuildWaterfallColumns(list).left.map((card) => card._recSlot))
    return list.map((_, slot) => (leftSlots.has(slot) ? 'L' : 'R'))
  }

  // With three bags the left column reaches 642, the second card goes right, and the tie at 642
  // sends the third left. With an advance first, left stands at 358 against 642 on the right, so
  // the third card goes left without a tie.
  it.each([
    ['three lucky bags', [bag('a'), bag('b'), bag('c')], ['L', 'R', 'L']],
    ['an advance, then two lucky bags', [advance(1), bag('b'), bag('c')], ['L', 'R', 'L']],
  ])('%s go %j', (_case, list, expected) => {
    expect(sides(list)).toEqual(expected)
  })

  it('numbers every card by its place in the whole feed and keeps earlier places on append', () => {
    const page1 = [bag('a'), bag('b'), bag('c')]
    const first = rebuildWaterfallColumns(page1)
    const second = rebuildWaterfallColumns([...page1, bag('d'), advance(9)])
    // A card's side depends only on the cards before it, so the columns of the first page must be
    // exact prefixes of the longer ones. Otherwise cards already on screen would jump when a page
    // is appended.
    expect(second.left.slice(0, first.left.length)).toEqual(first.left)
    expect(second.right.slice(0, first.right.length)).toEqual(first.right)
    // The default sort compares numbers as text, which gives the right order here because all
    // slots are single digits.
    expect([...second.left, ...second.right].map((card) => card._recSlot).sort()).toEqual([
      0, 1, 2, 3, 4,
    ])
    // Placement copies each card before numbering it, so the caller's records stay untouched.
    expect(page1[0]).not.toHaveProperty('_recSlot')
  })

  it('gives two empty columns for an empty feed', () => {
    expect(rebuildWaterfallColumns([])).toEqual({ left: [], right: [] })
  })
})

describe('resolveFudaiType and the log id', () => {
  // fudai_type wins over type_inner, which is used when the former is null. Numeric strings become
  // numbers, and text that is no number gives 0.
  it.each<[FeedItemRecord | null, number]>([
    [null, 0],
    [{ fudai_type: '2', type_inner: 3 }, 2],
    [{ fudai_type: null, type_inner: '3' }, 3],
    [{ type: 2 }, 2],
    [{ type: 'fudai' }, 0],
    [{ fudai_type: 'x' }, 0],
  ])('resolveFudaiType(%j) → %i', (item, type) => {
    expect(resolveFudaiType(item)).toBe(type)
  })

  // The rows drop the preferred id one at a time, fixing the order exchange_product_id,
  // advance_id, id, uuid.
  it.each<[FeedItemRecord, string | number]>([
    [{ exchange_product_id: 'E1', advance_id: 2, id: 3, uuid: 'u' }, 'E1'],
    [{ advance_id: 2, id: 3 }, 2],
    [{ id: 3, uuid: 'u' }, 3],
    [{ uuid: 'u' }, 'u'],
    [{}, ''],
  ])('feedLogId(%j) → %j', (item, id) => {
    expect(feedLogId(item)).toBe(id)
  })
})

describe('feedItemPath', () => {
  // A direct buy sends store_id 1 even though its record says 7, while an advance passes its own
  // store on. The activity type "product" is not among the accepted kinds, so that card opens the
  // lucky bag page.
  it.each<[string, FeedItemRecord, string]>([
    [
      'a direct buy',
      {
        type: 'direct_buy',
        exchange_product_id: 'E',
        product_id: 'P',
        category_id: 'C',
        store_id: 7,
      },
      '/pages/v2productDetail/index?store_id=1&exchange_id=E&product_id=P&exchange_type=1&category_id=C',
    ],
    [
      'an advance',
      { type: 'advance', advance_id: 'A', product_id: 'P', category_id: 'C', store_id: 7 },
      '/pages/v2productDetail/index?store_id=7&exchange_id=A&product_id=P&exchange_type=0&category_id=C',
    ],
    ['a lucky bag', bag('U'), '/pages/fudai/detail?uuid=U'],
    ['a card pack', bag('U', { fudai_type: 2 }), '/pages/fudai/detail?type=2&uuid=U'],
    ['a flash sale', bag('U', { activity_type: 'seckill' }), '/pages/seckillSub/detail?uuid=U'],
    ['a jika card', bag('U', { activity_type: 'jika' }), ''],
    ['a yifanshang card', bag('U', { activity_type: 'yifanshang' }), ''],
    [
      'another kind',
      { type: 'other', uuid: 'U', activity_type: 'product' },
      '/pages/fudai/detail?uuid=U',
    ],
    ['a lucky bag without uuid', { type: 'fudai' }, ''],
  ])('%s', (_case, item, path) => {
    expect(feedItemPath(item)).toBe(path)
  })
})

describe('feedOddsStrip', () => {
  it('shows special before legendary, each with two decimals', () => {
    const strip = feedOddsStrip(
      bag('a', {
        sku_level: [
          { level: 4, odds: 1.5, icon: 'l.png' },
          { level: 3, odds: 10 },
          { level: 100, odds: 0.125 },
        ],
      }),
    )
    // Level 3 is dropped and level 100 comes first although it is listed last. 0.125 has an exact
    // binary form, and toFixed rounds that tie up to 0.13.
    expect(strip.entries).toEqual([
      { level: 100, icon: '', odds: '0.13%', color: '#15c5ce' },
      { level: 4, icon: 'l.png', odds: '1.50%', color: '#ff5050' },
    ])
    expect(strip.background).toBe(
      'linear-gradient(to right, rgba(21, 197, 206, 0.3), rgba(255, 0, 0, 0.3))',
    )
  })

  // A single shown level gives a plain colour, since a gradient needs two. Without any shown
  // level, or without a list at all, the background is empty.
  it.each([
    [[{ level: 4, odds: 2 }], 1, 'rgba(255, 0, 0, 0.3)'],
    [
      [
        { level: 3, odds: 2 },
        { level: 2, odds: 5 },
      ],
      0,
      '',
    ],
    [undefined, 0, ''],
  ])('levels %j: %i entries on %j', (levels, count, background) => {
    const strip = feedOddsStrip(bag('a', { sku_level: levels as FudaiLevelRecord[] | undefined }))
    expect(strip.entries).toHaveLength(count)
    expect(strip.background).toBe(background)
  })
})
