/*
 * Feeds hand-written server replies, some with missing or wrongly typed fields, to the shaping
 * functions and checks the shapes that come back. Nothing is mocked: inputs are plain literals and
 * the clock is passed in as a number, so the cases do not depend on their order. The special-room
 * cases go one step further and pass the shaped card to `resolveSpecialRoomPath`, because the ids
 * that survive shaping decide which page a tap opens. `toMatchObject` checks just the fields it
 * lists, while `toEqual` also fails on an extra field that has a value.
 */
import { describe, expect, it } from 'vitest'
import { resolveSpecialRoomPath } from '@/components/specialRoom/path'
import {
  activityHomeUpdate,
  advanceZoneOf,
  cacheWithoutWelfare,
  shapeDirectBuyCard,
  shapeLimitedActivities,
  shapeSpecialRoomCards,
  specialWelfareOf,
  welfareDialogOf,
} from './records'

describe('special room cards', () => {
  it('keeps three rooms with their defaults and prices in fen', () => {
    // Four rooms go in so that the cut to three shows. Each of the first three takes another price
    // route: 990 is already fen, 19.9 is yuan and becomes 1990, and 'x' is not a number and
    // becomes 0.
    const cards = shapeSpecialRoomCards([
      { activity_uuid: 'A1', money_price: 990, show_new_badge: '1' },
      { fudai_uuid: 'F2', single_price: 19.9, title: '周末房' },
      { room_id: 7, price: 'x' },
      { room_id: 8 },
    ])
    expect(cards).toHaveLength(3)
    // The keys show the order of identity: `activity_uuid`, then `fudai_uuid`, then the room id
    // turned into text, so the number 7 becomes '7'. The badge '1' counts as set and a missing one
    // gives 0.
    expect(cards.map((c) => [c.card_key, c.money_price, c.show_new_flag, c.title])).toEqual([
      ['A1', 990, 1, '限时特价房'],
      ['F2', 1990, 0, '周末房'],
      ['7', 0, 0, '限时特价房'],
    ])
    expect(cards[0]).toMatchObject({
      activity_type: 'special_room',
      status: 1,
      subtitle: '全员限时开放',
    })
  })

  // The second row guards the removal of the room's own `uuid`: were it left on the card, the path
  // could lead to a lucky bag instead of room 5. In the third row the bag id wins and the room id
  // travels along as a second parameter.
  it.each([
    ['a room id', { room_id: 12 }, '/pages/specialRoom/detail?room_id=12'],
    [
      'nothing but a uuid of its own',
      { uuid: 'made-up', room_id: 5 },
      '/pages/specialRoom/detail?room_id=5',
    ],
    [
      'a lucky bag',
      { activity_uuid: 'B9', room_id: 5 },
      '/pages/fudai/detail?uuid=B9&special_room_id=5',
    ],
  ])('opens, for %s, the page of its own target', (_, room, path) => {
    const [card] = shapeSpecialRoomCards([room])
    expect(resolveSpecialRoomPath(card)).toBe(path)
  })

  // The position key keeps the card identifiable on the page, but it must not pass for a target,
  // hence the empty path.
  it('gives a room without any id a key of its position and no target', () => {
    const [card] = shapeSpecialRoomCards([{ title: '无号房' }])
    expect(card.card_key).toBe('special-room-0')
    expect(card.uuid).toBeUndefined()
    expect(resolveSpecialRoomPath(card)).toBe('')
  })
})

describe('specialWelfareOf', () => {
  // The last column is the number of rooms expected. The third reply has no `data` key, so the
  // reply itself is read; the fourth has one holding a string, which yields an empty record and
  // not an error.
  it.each([
    ['a list as the rooms', { code: 0, data: [{ room_id: 1 }] }, null, 1],
    [
      'benefit and rooms',
      { code: 0, data: { benefit: { window_id: 4 }, rooms: [{}] } },
      { window_id: 4 },
      1,
    ],
    ['a reply without data as the record', { benefit: { window_id: 5 } }, { window_id: 5 }, 0],
    ['junk', { code: 0, data: 'x' }, null, 0],
  ])('reads %s', (_, reply, benefit, rooms) => {
    const record = specialWelfareOf(reply)
    expect(record.benefit).toEqual(benefit)
    expect(record.rooms).toHaveLength(rooms)
  })
})

describe('advanceZoneOf', () => {
  const game = { advance_id: 1 }
  it('is none when nothing is visible', () => {
    // A row marked visible but without items counts as nothing to show, so it cannot keep the zone
    // alive by itself.
    expect(advanceZoneOf({ visible: false, digital_rights: { visible: 1, items: [] } })).toBeNull()
    expect(advanceZoneOf(null)).toBeNull()
  })

  it('keeps only a visible special row with items when the games are hidden', () => {
    // `continue` and `recommendations` are filled in on purpose: with `visible` false they must be
    // withheld even though the server sent them. The row has no title, so the fallback '陪玩'
    // appears.
    const zone = advanceZoneOf({
      visible: false,
      continue: game,
      recommendations: [game],
      play_service: { visible: 1, items: [{ id: 3 }] },
    })
    expect(zone).toEqual({
      gameVisible: false,
      current: null,
      games: [],
      digitalRights: null,
      playService: { title: '陪玩', items: [{ id: 3 }] },
    })
  })

  it('copies the current advance', () => {
    const zone = advanceZoneOf({ visible: true, continue: game, recommendations: [game, 'x'] })
    expect(zone?.current).toEqual(game)
    // Equal content but another object: changing a top-level field of the zone's current advance
    // leaves the reply as it was.
    expect(zone?.current).not.toBe(game)
    expect(zone?.games).toEqual([game])
  })
})

it('shapes a direct-buy card with its defaults', () => {
  // With two fields given, the fallbacks are visible: `product_id` takes the exchange id 9 and
  // `best_price` takes `money_price`, 500.
  expect(shapeDirectBuyCard({ exchange_product_id: 9, money_price: 500 })).toMatchObject({
    id: 9,
    product_id: 9,
    category_id: 0,
    best_price: 500,
    steam_original_price: 0,
    discount_rate: 0,
    can_use_coupon: false,
    delivery_tag: '',
  })
})

describe('activity home', () => {
  it('copies a lottery snapshot and keeps five activities', () => {
    // Six activities, one more than the limit. The lottery's figures sit in `relation_snapshot`
    // and are expected on the activity itself, with `start_at` renamed to `pending_start_at`.
    const activities = shapeLimitedActivities([
      {
        id: 1,
        activity_type: 'lottery',
        relation_snapshot: {
          emit_type: 'user_total',
          emit_user_total: 50,
          participants: 30,
          start_at: 'S',
        },
      },
      { id: 2, activity_type: 'jump' },
      ...[3, 4, 5, 6].map((id) => ({ id })),
    ])
    expect(activities).toHaveLength(5)
    expect(activities[0]).toMatchObject({
      time_text_color: '#fff',
      emit_type: 'user_total',
      emit_user_total: 50,
      participants: 30,
      tickets: 0,
      union_status: 'working',
      pending_start_at: 'S',
      activity_tags: [],
    })
    // An activity that is no lottery gains the text colour and nothing else; `toEqual` would catch
    // a lottery default leaking in.
    expect(activities[1]).toEqual({ id: 2, activity_type: 'jump', time_text_color: '#fff' })
  })

  it('replaces bulletins and activities only with non-empty lists', () => {
    // The empty `bulletins` and `activities` leave no key in the update. `welfares` is different:
    // it is present even for an undefined record, as an empty list.
    expect(activityHomeUpdate({ bulletins: [], welfares: [{ id: 1 }], activities: [] })).toEqual({
      welfares: [{ id: 1 }],
    })
    expect(activityHomeUpdate(undefined)).toEqual({ welfares: [] })
  })
})

describe('welfare rewards', () => {
  it('lists points, balance, coupons and prop cards in that order with the totals', () => {
    // The fields are written in the reverse of the expected order, so the result cannot depend on
    // the key order of the reply.
    const dialog = welfareDialogOf({
      prop_cards_detail: [{ type: 40 }],
      coupons_detail: [{ discount_money: 500 }, { discount_money: 250 }],
      redpack: 1050,
      points: 300,
    })
    expect(dialog.gift.map((g) => g.type)).toEqual([
      'points',
      'redpack',
      'coupon',
      'coupon',
      'prop_cards',
    ])
    expect(dialog.gift_coupon_total).toBe(750)
    expect(dialog.gift_prop_card_count).toBe(1)
  })

  it('drops a claimed welfare from the cache and keeps its remaining life', () => {
    const now = 1_000_000
    // 40,500 ms are left, which gives 40 whole seconds. The id is passed as '1' while the record
    // holds the number 1, so the match has to be made on text.
    const entry = { v: { welfares: [{ id: 1 }, { id: 2 }], bulletins: ['b'] }, exp: now + 40_500 }
    expect(cacheWithoutWelfare(entry, '1', now)).toEqual({
      record: { welfares: [{ id: 2 }], bulletins: ['b'] },
      seconds: 40,
    })
    // 900 ms round down to 0 seconds, which counts as nothing left, so the result is null although
    // the entry has not expired yet.
    expect(cacheWithoutWelfare({ v: {}, exp: now + 900 }, 1, now)).toBeNull()
    expect(cacheWithoutWelfare(undefined, 1, now)).toBeNull()
  })
})
