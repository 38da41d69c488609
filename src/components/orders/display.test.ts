/*
 * Checks the pure functions behind the order lists: the countdown, the rows a card shows, the
 * reading of order records and the way news changes a loaded list. They work on plain records, so
 * no component or request is needed. Several cases also pin what happens on missing fields, null
 * replies and unknown uuids.
 */
import { describe, expect, it } from 'vitest'
import { countdownFigures, countdownText, displayRows, sumOfTotals, waitingLines } from './display'
import { applyOrderNews } from './news'
import { orderType, statusText, withTimeoutReply, type OrderRecord } from './records'

const H = 3600_000

describe('countdown figures', () => {
  // Hours are blank below one hour and are not folded into days, so 125 stays 125. The spare 999
  // ms are cut off rather than rounded up, and a negative rest reads as zero.
  it.each([
    [H + 5 * 60_000 + 9_000, { hours: '01', minutes: '05', seconds: '09' }, '01:05:09'],
    [59_000, { hours: '', minutes: '00', seconds: '59' }, '00:59'],
    [125 * H, { hours: '125', minutes: '00', seconds: '00' }, '125:00:00'],
    [2 * H + 5 * 60_000 + 999, { hours: '02', minutes: '05', seconds: '00' }, '02:05:00'],
    [-5, { hours: '', minutes: '00', seconds: '00' }, '00:00'],
  ])('%i ms left', (ms, figures, text) => {
    expect(countdownFigures(ms)).toEqual(figures)
    expect(countdownText(countdownFigures(ms))).toBe(text)
  })
})

describe('display rows of a card', () => {
  const order: OrderRecord = {
    uuid: 'O1',
    redpack_discount: 100,
    pay_money_price: 900,
    skus: [
      { id: 1, title: '等待的', total: 2, delivered: 1, money_price: 500 },
      { id: 2, title: '已发完', total: 1, delivered: 1, money_price: 9999 },
    ],
    deliveries: {
      status: 1,
      items: [
        { item_id: 2, title: '发出的A', money_price: 500 },
        { item_id: 2, title: '零折扣', money_price: 8000, discount_money_price: 0 },
        { item_id: 2, title: '最贵', money_price: 800 },
      ],
    },
  }

  it('lists waiting lines whole, then delivered items, dearest first and stable', () => {
    const rows = displayRows(order)
    // The order fits unit prices of 800, 500, 500 and 0: a discount price of 0 counts, so the item
    // at 8000 comes last. On the tie at 500 the waiting line stays ahead of the delivered item.
    expect(rows.map((row) => row.title)).toEqual(['最贵', '等待的', '发出的A', '零折扣'])
    // The waiting row keeps its full total of 2, although one piece has already been delivered.
    expect(rows[1]).toMatchObject({ is_delivered: 0, total: 2, order_money_price: 1000 })
    expect(rows[0]).toMatchObject({ is_delivered: 1 })
  })

  it('counts missing money as 0 and copes without lines or deliveries', () => {
    expect(displayRows({ uuid: 'O2', skus: [{ total: 1 }] })[0]!.order_money_price).toBe(0)
    expect(displayRows({ uuid: 'O3' })).toEqual([])
  })

  it('sums the totals of the waiting lines', () => {
    // With nothing delivered all four lines wait, so the sum is 1 + 2 + 1 + 1 = 5.
    const lines = waitingLines({
      uuid: 'O4',
      skus: [1, 2, 1, 1].map((total) => ({ total, delivered: 0 })),
    })
    expect(sumOfTotals(lines)).toBe(5)
  })
})

describe('order records', () => {
  // 'asset' and 'package' are settled by the type alone, while 'activity' and 'product' need a
  // second field and give the empty kind without it.
  it.each([
    [{ type: 'activity', node_type: 'fudai' }, 'fudai'],
    [{ type: 'activity' }, ''],
    [{ type: 'asset' }, 'chongzhi'],
    [{ type: 'package' }, 'shiwu'],
    [{ type: 'product', activity_type: 'exchange' }, 'jinjie'],
    [{ type: 'product', activity_type: 'point_exchange' }, 'zhigou'],
    [{ type: 'product' }, ''],
  ])('%j is of kind %j', (record, kind) => {
    expect(orderType(record)).toBe(kind)
  })

  it.each([
    ['待付款', '待支付'],
    ['已完成', '已完成'],
    [undefined, ''],
  ])('the status text %j reads %j', (text, shown) => {
    expect(statusText(text)).toBe(shown)
  })

  it('takes only the time-out fields of a check reply', () => {
    const order = { uuid: 'O1', number: 'N1', union_status: 'pay_pending' }
    // The reply's number 'X' must not replace 'N1'; only the status and its text are taken over.
    expect(
      withTimeoutReply(order, { union_status: 'closed', union_status_text: '已关闭', number: 'X' }),
    ).toEqual({ uuid: 'O1', number: 'N1', union_status: 'closed', union_status_text: '已关闭' })
    // `toBe` asks for the very same object, so a null reply must not even produce a copy.
    expect(withTimeoutReply(order, null)).toBe(order)
  })
})

describe('order news', () => {
  const rows = [
    { uuid: 'A', union_status: 'pay_pending', union_status_text: '待付款' },
    { uuid: 'B', union_status: 'deliver_pending', union_status_text: '发货中' },
  ]
  const change = { uuid: 'B', union_status: 'close_pending', union_status_text: '申请取消中' }

  // On a filtered list a changed row is dropped, since its new status may no longer fit the
  // filter. A delete removes the row even on "all", and an unknown uuid leaves both rows in place.
  it.each([
    ['a change on "all" updates the row', change, true, ['A', 'B'], '申请取消中'],
    ['a change on another filter drops the row', change, false, ['A'], undefined],
    ['a delete drops the row on "all"', { uuid: 'B', isDelete: 1 }, true, ['A'], undefined],
    ['an unknown uuid changes nothing', { uuid: 'Z', isDelete: 1 }, false, ['A', 'B'], '发货中'],
  ])('%s', (_, news, showsAll, uuids, textOfB) => {
    const next = applyOrderNews(rows, news, showsAll)
    expect(next.map((row) => row.uuid)).toEqual(uuids)
    // When B was dropped, `find` gives undefined, which is just what those cases expect as its
    // text.
    expect(next.find((row) => row.uuid === 'B')?.union_status_text).toBe(textOfB)
  })
})
