/*
 * Checks the wording, figures and targets that the home sections derive from their records, with
 * one group for each section. Inputs are small literals, and the expected values are the finished
 * texts a user would read, so a changed word or rounding fails here. Where time matters, a fixed
 * `now` is passed in and the end times are written relative to it in local time, which keeps the
 * results independent of the day and the time zone of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  advanceProgress,
  advanceSubtitle,
  advanceTitlePrefix,
  formatAdvanceCountdown,
  getAdvanceRemainingSeconds,
} from './advance'
import { categoryStripWidth, hasCategoryMore, isOfficialCategory } from './fudaiTab'
import { filterHotFudaiByDisplayedSpecialRooms, hotFudaiOddsRow, regularHotFudai } from './hotFudai'
import {
  limitedActivityTarget,
  lotteryJoinText,
  lotteryPendingLine,
  lotteryProgress,
  lotteryTriggerText,
  miniGameState,
} from './limitedActivity'
import { formatCouponValue, normalizeRewardCards } from './rewardCards'
import type { LimitedActivityRecord } from '@/components/home/records'

/**
 * The names for points and balance are parameters of the cards, so the expected tags and labels
 * below come from here.
 */
const ALIASES = { pointsAlias: '积分', balanceAlias: '余额' }

describe('reward cards', () => {
  it('folds a seventh gift into "另有 2 项"', () => {
    // Seven is the smallest number that folds: five cards stay and the sixth stands for the
    // remaining 7 - 5 = 2.
    const gift = Array.from({ length: 7 }, (_, i) => ({ type: 'points', value: i }))
    const cards = normalizeRewardCards({ gift }, ALIASES)
    expect(cards).toHaveLength(6)
    expect(cards[5]).toEqual({
      key: 'overflow-5',
      value: '另有 2 项',
      label: '福利',
      kind: 'overflow',
    })
    // Six gifts still fit one card each, so this pins the edge from the other side. A `gift` that
    // is no list gives no cards.
    expect(normalizeRewardCards({ gift: gift.slice(0, 6) }, ALIASES)).toHaveLength(6)
    expect(normalizeRewardCards({ gift: 'x' }, ALIASES)).toEqual([])
  })

  // Each expected card lists only the fields that matter for its row. The first gift's own title
  // '自有' must not show, since points are labelled by the alias. The two prop cards differ in type:
  // 40 puts the name in the value, while 10 puts the type's text there and the name in the label.
  it.each([
    [
      { type: 'points', value: 300, title: '自有' },
      { tag: '积分', value: '300', label: '积分' },
    ],
    [
      { type: 'redpack', value: 1050 },
      { tag: '余额', value: '10.5元', label: '余额' },
    ],
    [{ type: 'redpack', value: 500 }, { value: '5元' }],
    [
      { type: 'coupon', base_coupon: { discount_type: 1, discount_rate: 75 } },
      { tag: '优惠券', value: '7.5折', label: '优惠券' },
    ],
    [
      { type: 'prop_cards', prop_card: { type: 40, name: '神抽卡' } },
      { tag: '重抽卡', value: '神抽卡', label: '在背包可使用', kind: 'backpack_redraw' },
    ],
    [
      { type: 'prop_cards', prop_card: { type: 10, type_text: '翻倍卡', name: '双倍' } },
      { tag: '翻倍卡', value: '翻倍卡', label: '双倍', kind: 'prop_cards' },
    ],
    [{ type: 'vip' }, { key: 'vip-0', value: '福利', label: '福利', kind: 'vip' }],
  ])('turns %o into %o', (gift, card) => {
    expect(normalizeRewardCards({ gift: [gift] }, ALIASES)[0]).toMatchObject(card)
  })

  // The label is taken from the title or the usable range, else the general word. 1234 fen keep
  // both decimals, a discount without a rate reads '0折', and an empty coupon falls back to the
  // same word twice.
  it.each([
    [{ discount_type: 0, discount_money: 1234, title: '满减' }, '12.34元', '满减'],
    [{ discount_type: 1 }, '0折', '优惠券'],
    [{ discount_type: 2, usable_range_text: '全场' }, '包邮', '全场'],
    [{ discount_type: 3 }, '兑换券', '优惠券'],
    [{}, '优惠券', '优惠券'],
  ])('writes coupon %o as %s', (coupon, value, label) => {
    expect(formatCouponValue(coupon)).toEqual({ value, label, kind: 'coupon' })
  })
})

describe('advance texts', () => {
  // The rows sit on the edges: 59.9 is rounded down to 59 and stays below the step at 60, where
  // the first prefix begins. 130 is capped at 100 and gets the wording for a finished advance;
  // text and negative numbers count as 0.
  it.each([
    [59.9, '', '进度59%'],
    [60, '继续进阶·', '进度60%'],
    [130, '进阶·', '进度100%，可立即进阶'],
    ['x', '', '进度0%'],
    [-5, '', '进度0%'],
  ])('progress %s: prefix "%s", %s', (progress, prefix, subtitle) => {
    expect(advanceTitlePrefix(progress)).toBe(prefix)
    expect(advanceSubtitle(progress)).toBe(subtitle)
  })

  it('fills the bar to at most 100', () => {
    expect(advanceProgress(130)).toBe(100)
  })

  it('counts to an end time, also in the server form, never below 0', () => {
    // Months count from 0 in `Date`, so 4 is May. The time is built from local parts, matching the
    // end times below, which carry no zone.
    const now = new Date(2026, 4, 6, 20, 0, 0).getTime()
    expect(getAdvanceRemainingSeconds({ time_limit_to: '2026-05-06 21:00:00' }, now)).toBe(3600)
    // An end time in the past gives 0, whereas one that is missing or unreadable gives undefined;
    // callers can tell "over" from "no limit known".
    expect(getAdvanceRemainingSeconds({ time_limit_to: '2026-05-06 19:00:00' }, now)).toBe(0)
    expect(getAdvanceRemainingSeconds({ time_limit_to: 'soon' }, now)).toBeUndefined()
    expect(getAdvanceRemainingSeconds({}, now)).toBeUndefined()
  })

  // 90061.7 is 86,400 + 3,600 + 60 + 1 seconds plus a fraction that is dropped: one day, one hour,
  // one minute and one second. Zero, negative and non-numeric input give an empty text, not a row
  // of zeros.
  it.each([
    [0, ''],
    [-3, ''],
    ['x', ''],
    [90061.7, '01:01:01:01'],
  ])('writes %s seconds as "%s"', (seconds, textForm) => {
    expect(formatAdvanceCountdown(seconds)).toBe(textForm)
  })
})

describe('hot lucky bags', () => {
  it('leaves out the bags the benefit and the rooms show; entries without ids stay', () => {
    // Ids arrive under several names: 'BENEFIT' is matched through the benefit's `activity_uuid`,
    // 3 through `fudai_activity_id` and 'ROOM' through `fudai_uuid`. The bag with only a title has
    // nothing to match on.
    const hot = [
      { room_id: 1, uuid: 'U1' },
      { id: 2, uuid: 'BENEFIT' },
      { activity_id: 3 },
      { uuid: 'ROOM' },
      { title: '无号' },
    ]
    // The last room has an empty id. It must not count as an id, or it could match bags that have
    // none.
    const kept = filterHotFudaiByDisplayedSpecialRooms(hot, { activity_uuid: 'BENEFIT' }, [
      { fudai_activity_id: 3 },
      { fudai_uuid: 'ROOM' },
      { activity_id: '' },
    ])
    expect(kept).toEqual([{ room_id: 1, uuid: 'U1' }, { title: '无号' }])
    expect(filterHotFudaiByDisplayedSpecialRooms('x', null, null)).toEqual([])
  })

  it('shows a featured bag once', () => {
    // The number 1 under `room_id` and the text '1' under `id` mean the same bag, so both the
    // field name and the type are bridged.
    expect(regularHotFudai([{ room_id: 1 }, { id: 2 }], [{ id: '1' }])).toEqual([{ id: 2 }])
  })

  it('shows the special and legendary odds, highest first, on their colours', () => {
    // The levels are given out of order, and level 3 is there to be left out. The sort is by
    // level, not by odds: 100 comes before 4 although 0.5 is less than 1.5.
    const row = hotFudaiOddsRow([
      { level: 4, odds: 1.5 },
      { level: 3, odds: 10 },
      { level: 100, odds: 0.5, icon: 'i' },
    ])
    expect(row?.levels.map((l) => [l.level, l.odds])).toEqual([
      [100, '0.50%'],
      [4, '1.50%'],
    ])
    expect(row?.background).toBe(
      'linear-gradient(90deg, rgba(21, 197, 206, 0.3), rgba(255, 0, 0, 0.3))',
    )
    // A list with no level worth showing gives null, not an empty row.
    expect(hotFudaiOddsRow([{ level: 3 }])).toBeNull()
  })
})

describe('limited activities', () => {
  // Builds a lottery with just the fields a case needs; those passed in override the defaults.
  const lottery = (fields: Partial<LimitedActivityRecord>): LimitedActivityRecord => ({
    activity_type: 'lottery',
    time_text_color: '#fff',
    ...fields,
  })

  it('words a lottery', () => {
    expect(lotteryJoinText(lottery({ join_points: 100 }), '积分')).toBe('参与方式：100积分')
    expect(lotteryJoinText(lottery({ join_points: null }), '积分')).toBe('立即参与')
    // 30 of 50 participants give a share of 0.6. The next lottery has tickets but no total, which
    // is read as 0: the share is then 1, so no division by zero reaches the bar.
    const byUsers = lottery({ emit_type: 'user_total', emit_user_total: 50, participants: 30 })
    expect(lotteryTriggerText(byUsers)).toBe('集齐50人即刻开启')
    expect(lotteryProgress(byUsers)).toEqual({ share: 0.6, label: '总人数', figures: '(30/50)' })
    const byTickets = lottery({ emit_type: 'ticket_total', tickets: 3 })
    expect(lotteryTriggerText(byTickets)).toBe('满0奖券开奖')
    expect(lotteryProgress(byTickets)).toEqual({ share: 1, label: '总奖券', figures: '(3/0)' })
    // The year and the seconds are left out of the line.
    expect(lotteryPendingLine(lottery({ pending_start_at: '2024-05-06 20:00:00' }))).toBe(
      '05-06 20:00',
    )
  })

  const NOW = new Date(2026, 4, 6, 12, 0, 0).getTime()
  // Writes the moment the given number of hours from `NOW` in the server's form, from local parts
  // with two digits each; negative hours lie in the past.
  const at = (hours: number) => {
    const d = new Date(NOW + hours * 3_600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
  }

  // `status` 0 ends the event even though its start is still ahead. A start 72 hours away shows a
  // date and no countdown, one 23 hours away shows a countdown and no date. The bare `status` 1
  // without times yields no pill at all.
  it.each([
    ['no times', { status: 1 }, '', false, ''],
    ['status 0', { status: 0, begins_at: at(2) }, '已结束', false, ''],
    ['in three days', { begins_at: at(72) }, '未开始', false, '开始时间：5月9日 12:00'],
    ['in 23 hours', { begins_at: at(23) }, '未开始', true, ''],
    ['running', { begins_at: at(-1), ends_at: at(5) }, '进行中', true, ''],
    ['over', { ends_at: at(-1) }, '已结束', false, ''],
  ])('a mini-game event with %s', (_, snapshot, pill, countdown, timeLine) => {
    expect(miniGameState(snapshot, NOW)).toMatchObject({ pill, countdown, timeLine })
  })

  // A lottery or a jump is addressed by an id in its snapshot, so a lottery without one has no
  // target. The market page needs no id. An unknown type can still be tapped if the server sends
  // `to_use_link`, which is handed on unchanged.
  it.each([
    [
      lottery({ relation_snapshot: { uuid: 'L1' } }),
      { kind: 'link', link: { type: 'url', url: '/h5/pages/lottery/detail?uuid=L1' } },
    ],
    [lottery({}), null],
    [
      { activity_type: 'jump', time_text_color: '', relation_snapshot: { event_id: 7 } },
      { kind: 'page', url: '/pages/miniGame/active?id=7' },
    ],
    [
      { activity_type: 'market', time_text_color: '' },
      { kind: 'page', url: '/pages/blackMarket/index' },
    ],
    [{ activity_type: 'other', time_text_color: '' }, null],
    [
      { activity_type: 'other', time_text_color: '', to_use_link: { type: 'path', path: '/p' } },
      { kind: 'link', link: { type: 'path', path: '/p' } },
    ],
  ])('sends a tap on %o to %o', (activity, target) => {
    // The rows are looser than the record type, hence the cast.
    expect(limitedActivityTarget(activity as LimitedActivityRecord)).toEqual(target)
  })
})

describe('the category strip', () => {
  // Five categories need no fixed width, so the result is null; six are the first to get one.
  // Having a width and having more to show are separate: six have the first without the second.
  it.each([
    [5, null, false],
    [6, 876, false],
    [11, 1630, true],
  ])('with %i categories is %s wide', (count, width, more) => {
    expect(categoryStripWidth(count)).toBe(width)
    expect(hasCategoryMore(count)).toBe(more)
  })

  it('knows the official category with spaces around', () => {
    // The trailing space is part of the case: the name must be trimmed before it is compared.
    expect(isOfficialCategory('官方推荐 ')).toBe(true)
    expect(isOfficialCategory('热门')).toBe(false)
  })
})
