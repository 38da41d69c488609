/*
 * Checks the wish-list card's rules without mounting a component: the class chosen from the review
 * text, and the conditions for the struck price and the review pill. A small builder supplies the
 * game, and each case overrides the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { reviewLabelClass, showsReview, showsStruckPrice, type WishedGame } from './wishlist'

/**
 * The default package_id of 9 makes the game count as for sale, so a case about reviews fails only
 * for the reason it names.
 */
const game = (fields: Partial<WishedGame>): WishedGame => ({ id: 1, package_id: 9, ...fields })

describe('the wish-list card', () => {
  it.each([
    ['特别好评', 'label_good'],
    ['好评如潮', 'label_good'],
    ['多半差评', 'label_bad'],
    ['褒贬不一', 'label_normal'],
    ['暂无评价', 'label_default'],
    [undefined, 'label_default'],
  ])('review %j is %s', (label, cls) => {
    expect(reviewLabelClass(label)).toBe(cls)
  })

  // Equal prices are the boundary: 9900 against 9900 must not strike, as the comparison is strict.
  it.each<[string, Partial<WishedGame>, boolean]>([
    [
      'direct sale below Steam',
      { is_direct_purchase: 1, best_price: 9900, steam_original_price: 12800 },
      true,
    ],
    [
      'direct sale at the Steam price',
      { is_direct_purchase: 1, best_price: 9900, steam_original_price: 9900 },
      false,
    ],
    [
      'not a direct sale',
      { is_direct_purchase: 0, best_price: 9900, steam_original_price: 12800 },
      false,
    ],
  ])('%s strikes the Steam price: %s', (_case, fields, struck) => {
    expect(showsStruckPrice(game(fields))).toBe(struck)
  })

  it.each<[string, Partial<WishedGame>, boolean]>([
    ['a review with votes', { steam_review: { label: '特别好评', score: 92, count: 10 } }, true],
    ['a review without votes', { steam_review: { label: '特别好评', score: 92, count: 0 } }, false],
    ['a game not for sale', { package_id: 0, steam_review: { count: 10 } }, false],
    ['no review', { steam_review: null }, false],
  ])('%s shows the review pill: %s', (_case, fields, shown) => {
    expect(showsReview(game(fields))).toBe(shown)
  })
})
