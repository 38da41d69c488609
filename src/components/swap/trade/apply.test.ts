/*
 * Runs the apply page's rules on small made-up games, without a page or a server. Most posts pass
 * through `receivedPost` first, as its copying and mark clearing decide what the later rules see.
 */
import { describe, expect, it } from 'vitest'
import type { TradeGameRecord, TradeRequestRecord } from '@/components/swap/core'
import { addedKey, applyChoice, offerableGames, pickOffer, receivedPost } from './apply'

/**
 * The product id is ten times the item id, so a body that mixes up the two fails: game 5 must be
 * sent as product 50.
 */
const game = (id: number, fields: Partial<TradeGameRecord> = {}): TradeGameRecord => ({
  id,
  product_id: id * 10,
  title: `游戏${id}`,
  ...fields,
})
/**
 * The post wants game 9, product 90, unless `fields` replaces its `items`.
 */
const postOf = (offers: TradeGameRecord[], fields: Partial<TradeRequestRecord> = {}) =>
  receivedPost({ id: 3002, offers, items: [game(9)], ...fields }).post

describe('the received post', () => {
  it('is a copy, marks a lone offer and counts a pack’s external keys', () => {
    // `is_pack` comes as a string to show that it is turned into a number; one of the two offers
    // is external, so the total is 1.
    const original = { id: 1, is_pack: '1', offers: [game(1, { is_external: 1 }), game(2)] }
    const { post, externalTotal } = receivedPost(original)
    expect(post.is_pack).toBe(1)
    expect(externalTotal).toBe(1)
    post.offers![0]!.flag = true
    expect(original.offers[0]!.flag).toBeUndefined()
    // Incoming marks are ignored: a lone offer is marked despite `false`, and one of several is
    // cleared despite `true`.
    expect(receivedPost({ offers: [game(1, { flag: false })] }).post.offers![0]!.flag).toBe(true)
    expect(receivedPost({ offers: [game(1, { flag: true }), game(2)] }).post.offers![0]!.flag).toBe(
      false,
    )
  })
})

describe('what "我想换" sends', () => {
  // Game 7 is unmarked and must not appear in the sent offers; game 6 is the external one.
  const mine = [game(5, { flag: true }), game(6, { flag: true, is_external: 1 }), game(7)]

  it.each([
    ['one offer, never tapped', [game(1)], {}, [1]],
    ['a pack takes every offer', [game(1), game(2), game(3)], { is_pack: 1 }, [1, 2, 3]],
    ['several offers: the marked one', [game(1), game(2, { flag: true })], {}, [2]],
  ])('%s', (_case, offers, fields, items) => {
    const post = postOf(offers, fields)
    // `receivedPost` has cleared the mark given in the table, so the choice must be made again on
    // the copy.
    if (_case.startsWith('several')) pickOffer(post.offers!, 2)
    const choice = applyChoice(post, mine, '换')
    expect(choice).toMatchObject({ body: { remark: '换', respond_items: items } })
    // Narrows the union for the type checker; a refusal has already failed the match above.
    if (!('body' in choice)) return
    // Only the external key names its own item, 6; the other sends 0.
    expect(choice.body.respond_offers).toEqual([
      { product_id: 50, package_item_id: 0, is_external: undefined },
      { product_id: 60, package_item_id: 6, is_external: 1 },
    ])
  })

  it.each([
    [
      'a physical prize',
      [game(5, { flag: true, is_physical: 1 })],
      '实物奖品不可参与游戏交换，请刷新后重试',
    ],
    [
      'a key kept back',
      [game(5, { flag: true, can_exchange: '0' })],
      '实物奖品不可参与游戏交换，请刷新后重试',
    ],
    ['nothing of mine', [game(5)], '请选择你已有的游戏去交换'],
    [
      'over fifty',
      Array.from({ length: 51 }, (_, i) => game(i, { flag: true })),
      '最多选择50个游戏',
    ],
  ])('refuses %s', (_case, own, refusal) => {
    // A partial match, because the first two refusals also carry `reload: true`.
    expect(applyChoice(postOf([game(1)]), own, '')).toMatchObject({ refusal })
  })

  it('refuses when no offer of several is chosen', () => {
    // Two offers, no pack and no mark leave nothing taken, and that is checked before the number
    // of own games.
    expect(applyChoice(postOf([game(1), game(2)]), mine, '')).toEqual({
      refusal: '请选择你想要的游戏',
    })
  })
})

describe('own games', () => {
  it('drops physical prizes and keys that may not be swapped', () => {
    // Games 3, 4 and 5 carry the three values that mean no; a missing `can_exchange`, as in game
    // 1, means yes.
    const list = [
      game(1),
      game(2, { is_physical: 1 }),
      ...[false, 0, '0'].map((value, i) => game(3 + i, { can_exchange: value })),
      game(9, { can_exchange: 1 }),
    ]
    expect(offerableGames(list).map((entry) => entry.id)).toEqual([1, 9])
  })

  it('an added key the post wants says so and costs nothing', () => {
    const post = postOf([game(1)])
    // Product 90 is what the post wants through game 9. The mark and the price are reset whatever
    // the key brought along.
    expect(addedKey(game(4, { product_id: 90, flag: true, money_price: 500 }), post)).toMatchObject(
      {
        flag: false,
        money_price: 0,
        the_other_want_it: true,
      },
    )
    // Game 4 keeps its product 40, which is not wanted, so the field is left out instead of being
    // set to false.
    expect(addedKey(game(4), post).the_other_want_it).toBeUndefined()
  })
})

describe('picking an offer', () => {
  it('marks it alone, and an unknown id changes nothing', () => {
    const offers = [game(1, { flag: true }), game(2), game(3)]
    expect(pickOffer(offers, 3)?.id).toBe(3)
    expect(offers.map((entry) => entry.flag)).toEqual([false, false, true])
    // The search comes before any mark is touched, so a miss keeps the earlier choice.
    expect(pickOffer(offers, 8)).toBeUndefined()
    expect(offers.map((entry) => entry.flag)).toEqual([false, false, true])
  })
})
