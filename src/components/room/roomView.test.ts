/*
 * Checks the room's derivations as plain input and output: records go in as literals, and layouts,
 * prices, tabs, badges, share data or report texts come out, with no component mounted and no
 * request made. Most groups are tables whose rows sit on the edges of a rule, such as a missing
 * field, a number sent as text or a value exactly at a limit. Besides `roomView`, it covers the
 * room's share record and the level names of companion bullets. The tests share no changing state,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerBadge,
  buildPayInfo,
  formatPrizeOdds,
  levelMap,
  loadFailureText,
  payPriceParts,
  priceBadgeImage,
  recordsByTab,
  recordTabs,
  repriceRoom,
  roomMediaScrollLeft,
  roomMediaSlides,
  roomUiType,
  shouldShowPrizeOdds,
  showFiveDrawOriginPrice,
  showOriginPrice,
  showsAngerBarAfter,
  splitPrizes,
  withOpenMoreOptions,
  roomLook,
} from './roomView'
import { normalizeCompanionDanmu } from '@/services/fudai/danmus'
import { roomShare } from './roomShare'
import type { FudaiSkuRecord } from '@/services/fudai/records'

/**
 * Prizes with ids 1 to n and nothing else, enough for rules that only count them.
 */
const prizes = (n: number): FudaiSkuRecord[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

describe('room layout', () => {
  // Types 1 and 2 fix the layout whatever `room_ui` says, giving 3 and 4. For types 0 and 3 the
  // choice counts, and a missing or unlisted one, such as 5, falls back to 2.
  it.each([
    [{ type: 0, room_ui: 1 }, 1],
    [{ type: 0, room_ui: 6 }, 6],
    [{ type: 3, room_ui: 2 }, 2],
    [{ type: 0 }, 2],
    [{ type: 0, room_ui: 5 }, 2],
    [{ type: 1, room_ui: 6 }, 3],
    [{ type: 2, room_ui: 1 }, 4],
  ])('%o takes layout %i', (room, layout) => {
    expect(roomUiType(room)).toBe(layout)
  })
})

describe('prizes held back', () => {
  it('shows nine of twelve on the first load and all of them afterwards', () => {
    // Twelve prizes are cut at `FIRST_PRIZE_COUNT`: 9 shown and 3 held, so the split is not
    // complete.
    const first = splitPrizes(prizes(12), true)
    expect([first.shown.length, first.held.length, first.complete]).toEqual([9, 3, false])
    expect(splitPrizes(prizes(12), false)).toMatchObject({ held: [], complete: true })
    expect(splitPrizes(prizes(12), false).shown).toHaveLength(12)
  })

  it('holds nothing back from a room of exactly nine', () => {
    // The boundary case: completeness is tested with `<=`, so 9 of 9 leaves nothing to load at the
    // end of the page.
    expect(splitPrizes(prizes(9), true)).toMatchObject({ held: [], complete: true })
  })
})

describe('odds', () => {
  // The prize's own `odds_show` beats the room's mode in both directions, and the text "0" counts
  // as off. Without it, a missing mode hides the odds just as "disable" does. The last row shows
  // that odds which are not a number are refused before either setting is read.
  it.each([
    [{ odds: 12.5 }, { show_odds_mode: 'all' }, true],
    [{ odds: 12.5, odds_show: 0 }, { show_odds_mode: 'all' }, false],
    [{ odds: 12.5, odds_show: '0' }, { show_odds_mode: 'all' }, false],
    [{ odds: 12.5, odds_show: 1 }, { show_odds_mode: 'disable' }, true],
    [{ odds: 12.5 }, { show_odds_mode: 'disable' }, false],
    [{ odds: 12.5 }, {}, false],
    [{ odds: 'abc' as unknown as number, odds_show: 1 }, { show_odds_mode: 'all' }, false],
  ])('%o in %o shows: %s', (prize, config, shown) => {
    expect(shouldShowPrizeOdds(prize, config)).toBe(shown)
  })

  it.each([
    [{ odds: 12.5 }, '12.50%'],
    [{ odds: '12.5' as unknown as number }, '12.50%'],
    [{ odds: 3, odds_unit: '‰' }, '3.00‰'],
    [{ odds: undefined }, ''],
  ])('%o reads %s', (prize, text) => {
    expect(formatPrizeOdds(prize)).toBe(text)
  })
})

describe('prices', () => {
  // Amounts are in fen: 123456 / 100 is formatted as "1,234.56" and split at the point. An absent
  // amount counts as 0 and still gets two decimals.
  it.each([
    [123456, { integer: '1,234', fraction: '56' }],
    [undefined, { integer: '0', fraction: '00' }],
    [100, { integer: '1', fraction: '00' }],
  ])('%s fen splits into %o', (fen, parts) => {
    expect(payPriceParts(fen)).toEqual(parts)
  })

  // A five-draw option with a first-order price and no coupon: the general origin price shows, but
  // the five-draw one does not, because that also asks for a coupon price.
  const firstOrder = {
    total: 5,
    money_price: 9950,
    is_first_order_price: 1,
    first_order_money_price: 990,
    origin_money_price: 9950,
  }
  // The coupon price of 8000 lies below the 9950 origin, so the origin price is worth showing.
  // Reduced to one draw, the same option loses only the five-draw origin price.
  const coupon = { total: 5, money_price: 9950, best_price: 8000 }
  it.each([
    ['first order', firstOrder, true, false, 'first-order-price.png'],
    ['coupon', coupon, true, true, 'coupon-price.png'],
    ['plain', { total: 5, money_price: 9950 }, false, false, ''],
    ['coupon on one draw', { ...coupon, total: 1 }, true, false, 'coupon-price.png'],
  ])('%s: origin %s, five-draw origin %s, badge %s', (_name, option, origin, five, badge) => {
    expect(showOriginPrice(option)).toBe(origin)
    expect(showFiveDrawOriginPrice(option)).toBe(five)
    expect(priceBadgeImage(option).endsWith(badge)).toBe(true)
  })
})

describe('records by tab', () => {
  // Level 5 is outside the declared level type, hence the cast; it stands for a reply with a level
  // the tabs do not know.
  const reply = {
    all_details: { list: [{ id: 1 }, { id: 2 }, { id: 3 }] },
    level_details: [
      { level: 4 as const, list: [{ id: 1 }] },
      { level: 1 as const, list: [{ id: 2 }] },
      { level: 5 as never, list: [{ id: 3 }] },
    ],
  }

  it('fills no tab with levels 1 or 5, while "all" lists their draws', () => {
    const tabs = recordsByTab(reply)
    // Draws 2 and 3 belong to levels without a tab, so they are found under "all" alone, and tabs
    // with no group in the reply are empty lists, not undefined.
    expect(tabs.all).toHaveLength(3)
    expect(tabs[4]).toEqual([{ id: 1 }])
    expect([tabs[100], tabs[3], tabs[2]]).toEqual([[], [], []])
  })

  // Either source is enough for the level-100 tab: the room's levels or at least one record of
  // that level. The level model is consulted for this tab's name only; the other three are named
  // without it.
  it.each([
    ['room with level 100, no records of it', [{ level: 100 as const }], {}, [], '100级'],
    [
      'records of level 100 only',
      [],
      { level_details: [{ level: 100 as const, list: [{ id: 9 }] }] },
      [],
      '100级',
    ],
    [
      'a model title',
      [{ level: 100 as const }],
      {},
      [{ level_id: 100 as const, title: '至尊' }],
      '至尊',
    ],
  ])('%s lists the tab %s', (_name, levels, records, model, name) => {
    const tabs = recordTabs(levels, recordsByTab(records), model)
    expect(tabs.map((t) => t.name)).toEqual(['全部', name, '传奇', '欧皇', '隐藏'])
  })

  it('leaves the level-100 tab out when neither has that level', () => {
    expect(recordTabs([{ level: 4 }], recordsByTab({}), []).map((t) => t.key)).toEqual([
      'all',
      '4',
      '3',
      '2',
    ])
  })
})

describe('media strip', () => {
  // The gif is dropped for its type and the bare poster for its missing address. The second prize
  // has no id, so its position stands in for it in the key.
  const featured: FudaiSkuRecord[] = [
    {
      id: 7,
      posters: [{ type: 'trailer', url: 'v.mp4' }, { type: 'gif', url: 'x' }, { type: 'poster' }],
    },
    { posters: [{ type: 'poster', url: 'p.png' }] },
  ]

  it('keeps trailers and posters with an address, keyed by prize and position', () => {
    expect(roomMediaSlides(featured).map((s) => s.key)).toEqual(['7-0', '1-0'])
  })

  // The offset is 20 units for each tick past index 8, scaled from a 750-unit layout: index 10
  // gives 20 * 2 * 375 / 750 = 20 px, and index 8 still gives 0.
  it.each([
    [8, 0],
    [10, 20],
  ])('scrolls the ticks at slide %i by %i px on a 375 px screen', (index, left) => {
    expect(roomMediaScrollLeft(index, 375)).toBe(left)
  })
})

describe('level badges', () => {
  it('centres a badge of its width mark in a 176-unit slot', () => {
    // A 100-unit badge leaves (176 - 100) / 2 = 38 on each side. Without a width mark the badge
    // counts as 0 wide, so its offset is the slot's middle, 88.
    expect(levelMap([{ level: 4, icon: 'a.png?scaleWidth=100rpx' }, { level: 3 }])).toMatchObject({
      4: { sWidth: '100rpx', sLeft: 38 },
      3: { sWidth: 0, sLeft: 88 },
    })
  })
})

describe('card-pack banner badge', () => {
  const pictures = new Map([
    [4, { card_prize_icon: 'ssr.png?scaleWidth=96rpx', card_prize_icon_width: '96rpx' as const }],
    [3, { card_prize_icon: 'sr.png', card_prize_icon_width: 0 as const }],
  ])
  // The mark's offset is the badge width plus a gap of 8: 96 + 8 = 104, or just 8 when there is no
  // width or no badge.
  it.each([
    ['a badge of the model', 4, { icon: 'ssr.png?scaleWidth=96rpx', width: 96, presellLeft: 104 }],
    ['a badge without a width mark', 3, { icon: 'sr.png', width: 0, presellLeft: 8 }],
    ['a level the model lacks', 100, { icon: '', width: 0, presellLeft: 8 }],
  ])('%s: the presale mark sits 8 units past the badge', (_case, level, badge) => {
    expect(bannerBadge({ level }, pictures)).toEqual(badge)
  })
})

describe('repricing after a draw', () => {
  const room = { title: '房间', money_price: 990, best_price: 800, total_list: [{ total: 1 }] }

  it('takes the reply prices and drops a coupon price the reply no longer has', () => {
    // The reply has no `best_price`, so the room's old 800 must go, or a spent coupon would still
    // lower the displayed price. The title is not a repriced field and stays.
    const next = repriceRoom(room, {
      money_price: 1090,
      total_list: [{ total: 1, money_price: 1090 }],
    })
    expect(next).toEqual({
      title: '房间',
      money_price: 1090,
      total_list: [{ total: 1, money_price: 1090 }],
    })
  })

  it('leaves the room as it was without an option list', () => {
    // `toBe` asks for the very same object: without an option list the room is returned uncopied
    // and the new price is ignored.
    expect(repriceRoom(room, { money_price: 1 })).toBe(room)
  })
})

describe('anger bar after a draw', () => {
  // The bar hides once any prize's level is at least the guarantee. A missing guarantee counts as
  // 0, which level 1 already reaches, so that package shows no bar; with guarantee 4, level 3
  // falls short and level 4 meets it.
  it.each([
    ['no guarantee level', { anger: {}, skus: [{ level_id: 1 }] }, false],
    [
      'guarantee 4, best prize 3',
      { anger: { anger_guarantee_level: 4 }, skus: [{ level_id: 3 }] },
      true,
    ],
    [
      'guarantee 4 reached',
      { anger: { anger_guarantee_level: 4 }, skus: [{ level_id: 4 }] },
      false,
    ],
  ])('%s shows the bar: %s', (_name, pkg, shown) => {
    expect(showsAngerBarAfter(pkg)).toBe(shown)
  })
})

describe('order card record', () => {
  it('sends open type 2 for a card pack in box mode and "" for other rooms', () => {
    const base = {
      room: { uuid: 'U', total_list: [] },
      roomKey: 'U',
      pageUuid: 'P',
      payItem: null,
      fudaiItem: null,
      itemVersion: 3,
      propRerollCards: 0,
      orderId: undefined,
    }
    // Box mode matters only in the card-pack layout, 4; elsewhere the open type is null and is
    // handed on as an empty text.
    expect(buildPayInfo({ ...base, uiType: 4, boxMode: true }).open_type).toBe(2)
    expect(buildPayInfo({ ...base, uiType: 2, boxMode: false })).toMatchObject({
      open_type: '',
      page_uuid: 'P',
      order_id: null,
    })
  })
})

describe('load failure report', () => {
  // Only code and message are copied, so the `secret` in the first reply's data stays out. In the
  // second row both are found one level down in `data`, and that inner code is preferred to the
  // HTTP status.
  it.each([
    [
      { code: 500, message: '服务器错误', data: { secret: 'x' } },
      '{"code":500,"message":"服务器错误"}',
    ],
    [{ statusCode: 502, data: { code: 1, message: '网关' } }, '{"code":1,"message":"网关"}'],
    [{}, 'none'],
  ])('%o reports %s', (failure, text) => {
    expect(loadFailureText(failure)).toBe(text)
  })

  it('shortens a long message so the report stays whole JSON of at most 500 characters', () => {
    // The JSON around the message takes 23 characters, so the first text is 2023 long. It is 1523
    // over the limit, the message is cut to 477, and the result is exactly 500.
    const text = loadFailureText({ code: 1, message: '错'.repeat(2000) })
    expect(text.length).toBeLessThanOrEqual(500)
    expect(JSON.parse(text)).toMatchObject({ code: 1 })
  })
})

describe('companion bullets', () => {
  // Level 100 is named "SP" even when the level table lacks it, while level 1 gets no name. A
  // level written "L4" finds the entry under 4.
  it.each([
    [{ sku_level: 100 }, { icon: '', sku_level_name: 'SP' }],
    [{ sku_level: 1 }, { icon: '', sku_level_name: '' }],
    [{ sku_level: 'L4' }, { icon: 'i4.png', sku_level_name: '传说' }],
  ])('%o gets %o', (danmu, expected) => {
    const levels = { 4: { level: 4 as const, play_icon: 'i4.png', play_title: '传说' } }
    expect(normalizeCompanionDanmu(danmu, levels)).toMatchObject(expected)
  })
})

describe('room share', () => {
  // Each row below overrides only the fields it is about; page type 0 leaves the `type` parameter
  // out of the path.
  const input = {
    uuid: 'U',
    pageType: 0,
    room: { title: '原神福袋', thumb: '' },
    newShare: undefined,
    userName: undefined,
  }

  // The key appears twice in the path and is encoded both times: in the last row `&` becomes `%26`
  // and `=` becomes `%3D`, so no separate `inviter` parameter arises.
  it.each([
    [{}, '/pages/fudai/detail?uuid=U&invite_node=fudai-U'],
    [{ pageType: 9 }, '/pages/fudai/detail?type=9&uuid=U&invite_node=fudai-U'],
    [
      { uuid: 'a&inviter=x' },
      '/pages/fudai/detail?uuid=a%26inviter%3Dx&invite_node=fudai-a%26inviter%3Dx',
    ],
  ])('%o shares %s', (extra, path) => {
    expect(roomShare({ ...input, ...extra }).path).toBe(path)
  })

  // Without a share setting the room's own title is used and the user's name plays no part. With a
  // configured title every `{name}` is replaced, not just the first, and a missing user name gives
  // way to the app's name.
  it.each([
    [undefined, '{name}和{name}', '原神福袋'],
    [{ share_title_type: 1, share_title_text: '{name}邀你{name}' }, '', 'Kavlin邀你Kavlin'],
    [{ share_title_type: 1, share_title_text: '{name}邀你' }, '小明', '小明邀你'],
  ])('new_share %o with user %s titles %s', (newShare, userName, title) => {
    expect(roomShare({ ...input, newShare, userName }).title).toBe(title)
  })
})

describe('card-pack open-more entries', () => {
  // The first call has the pack button on and the box button off: the pack list grows at its end,
  // and no box list is created. The second call starts without a list and gets one holding just
  // the new entry.
  it('appends an entry to each list whose button the config shows, creating the list', () => {
    const config = withOpenMoreOptions({
      show_package_open_more_button: 1,
      package_open_more_button_text: '拆更多',
      card_package_custom_total: [{ total: 3 }],
      show_box_open_more_button: 0,
    })
    expect(config.card_package_custom_total).toEqual([
      { total: 3 },
      { title: '拆更多', total: 1, btn_type: 'more' },
    ])
    expect(config.card_box_custom_total).toBeUndefined()
    expect(
      withOpenMoreOptions({ show_box_open_more_button: true }).card_box_custom_total,
    ).toHaveLength(1)
  })
})

describe('the look a room takes', () => {
  // The rows follow the order of the checks: companion wins over embedded, embedded wins over the
  // layout number, and only a room on its own page is split into card pack and game. `as const`
  // keeps the layout numbers literal, as the `uiType` parameter requires.
  it.each([
    ['a companion bag, page or embedded', true, true, 4, 'companion'],
    ['a companion bag on its page', true, false, 2, 'companion'],
    ['an embedded card pack', false, true, 4, 'embedded'],
    ['an embedded game bag', false, true, 2, 'embedded'],
    ['a card pack on its page', false, false, 4, 'card'],
    ['a Steam bag on its page', false, false, 3, 'game'],
    ['a game bag of any look it picks', false, false, 6, 'game'],
  ] as const)('%s', (_case, companion, embedded, uiType, look) => {
    expect(roomLook(companion, embedded, uiType)).toBe(look)
  })
})
