/*
 * Checks the pure row rules of the backpack: which buttons a game row offers, what a redraw tap
 * leads to, and how goods are chosen for shipping. Records are built with just the fields a case
 * depends on, and the results are compared as plain values. Several cases also hold the functions
 * to returning new rows while the ones passed in stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  afterKeyUsed,
  cardRedrawRefusal,
  chooseRows,
  gameRowButtons,
  giftActivatingStatus,
  goodsStatusText,
  pickupRow,
  redrawStep,
  selectedQuantity,
  shippingSelection,
  withQuantity,
} from './rows'
import type { PackageSkuRecord } from './types'

/**
 * The case's fields are spread last, so they can override the default id and pending status.
 */
const key = (fields: Partial<PackageSkuRecord>): PackageSkuRecord => ({
  id: '1',
  union_status: 'pending',
  ...fields,
})
const labels = (row: PackageSkuRecord) => gameRowButtons(row).map((b) => `${b.label}:${b.action}`)

describe('the game row buttons', () => {
  // The expected lists are ordered, so button order counts too. Some cases show which field wins:
  // status 24 leaves no button although the key is viewed, and with `deliver_type` 3 the numeric
  // `status` decides while `union_status` stays pending.
  it.each<[string, Partial<PackageSkuRecord>, string[]]>([
    ['a pending plain key', {}, ['游戏交换:swap', '去激活:activate']],
    [
      'a pending plain key with a redraw card',
      { has_usable_reroll_card: 1 },
      ['重抽:redraw', '游戏交换:swap', '去激活:activate'],
    ],
    ['a pending external key', { is_external: 1 }, ['删除:delete', '查看CDKEY:viewKey']],
    ['a presale pending key', { is_presell: 1 }, ['预售说明:presale']],
    ['a key in a pending redraw', { status: 24, union_status: 'viewed' }, []],
    ['a locked key', { union_status: 'processing' }, ['激活中:lockedToast']],
    [
      'a proxy activation with its order',
      { union_status: 'proxy_processing', steam_order: { id: 1 } },
      ['激活中:proxyActivating'],
    ],
    [
      'a proxy activation without an order',
      { union_status: 'proxy_processing' },
      ['激活中:lockedToast'],
    ],
    ['a viewed key', { union_status: 'viewed' }, ['查看CDKEY:viewKey']],
    [
      'a key activated by proxy',
      { union_status: 'activated', deliver_type: 4 },
      ['已激活:proxyActivated'],
    ],
    ['a plain activated key', { union_status: 'activated', deliver_type: 1 }, ['已激活:none']],
    ['a gift being activated', { deliver_type: 3, status: 21 }, ['激活中:giftActivating']],
    ['an activated gift', { deliver_type: 3, status: 15 }, ['已激活:giftActivated']],
    ['a gift in another state', { deliver_type: 3, status: 1 }, []],
  ])('%s', (_case, fields, expected) => {
    expect(labels(key(fields))).toEqual(expected)
  })

  it('draws the redraw of an already redrawn key grey', () => {
    const [redraw] = gameRowButtons(key({ has_usable_reroll_card: true, is_rerolled: 1 }))
    expect(redraw).toMatchObject({ label: '重抽', look: 'grey' })
  })

  // With `gift_way` 2 the exchange record decides: a missing or zero id gives 205, while 15 gives
  // 2013. With `gift_way` 1 the same id 15 gives 202.
  it.each([
    [{ gift_way: 2, exchange_record_id: 0 }, 205],
    [{ gift_way: 2 }, 205],
    [{ gift_way: 2, exchange_record_id: 15 }, 2013],
    [{ gift_way: 1, exchange_record_id: 15 }, 202],
  ])('a gift %j opens in state %i', (fields, status) => {
    expect(giftActivatingStatus(key(fields))).toBe(status)
  })
})

describe('a viewed key of a grouped row', () => {
  it('drops the last asset id and one of the count without a reload, in new rows', () => {
    const rows = [key({ id: '1,2,3', total: 3 }), key({ id: '9', total: 1 })]
    const after = afterKeyUsed(rows, '1,2,3')
    expect(after).toEqual([key({ id: '1,2', total: 2 }), rows[1]])
    // the loaded rows are not written: the list replaces them
    expect(rows[0]).toMatchObject({ id: '1,2,3', total: 3 })
    // A row holding a single asset has nothing left to shorten, so the answer is the word `reload`
    // instead of a list; callers must tell the two apart.
    expect(afterKeyUsed(rows, '9')).toBe('reload')
    // `toBe` compares identity: an unknown id gives back the very same array, not a copy.
    expect(afterKeyUsed(rows, 'gone')).toBe(rows)
  })
})

describe('the redraw of a row', () => {
  // Flags arrive as 1, '1' or true and the status as a number or a string, so the cases mix the
  // forms. The pending redraw has no `can_reroll` and still resumes, which means that state is
  // looked at before the right to redraw.
  it.each<[string, Partial<PackageSkuRecord>, ReturnType<typeof redrawStep>]>([
    [
      'a physical prize without the right',
      { is_physical: 1, unavailable_reason: '已发货' },
      { kind: 'refuse', message: '已发货' },
    ],
    [
      'the same without a reason',
      { is_physical: true },
      { kind: 'refuse', message: '当前奖品不可重抽' },
    ],
    ['a physical prize in a pending redraw', { is_physical: 1, status: '24' }, { kind: 'resume' }],
    [
      'a physical prize with the right',
      { is_physical: 1, can_reroll: '1' },
      { kind: 'chooseCard' },
    ],
    ['a game key', {}, { kind: 'chooseCard' }],
  ])('%s', (_case, fields, step) => {
    expect(redrawStep(key(fields))).toEqual(step)
  })

  // An empty string means no refusal. A product snapshot alone makes a prize physical, as the case
  // without `is_physical` shows, and a row that is not physical needs no `can_reroll`.
  it.each<[Partial<PackageSkuRecord>, string]>([
    [{ is_physical: 1, can_reroll: '1' }, ''],
    [{ is_physical: 1, can_reroll: true }, ''],
    [{ is_physical: 1, can_reroll: '0' }, '当前奖品不可重抽'],
    [{ is_physical: 1 }, '当前奖品不可重抽'],
    [
      {
        physical_product_snapshot: { product_sku_id: 5 },
        can_reroll: 0,
        unavailable_reason: '已锁定',
      },
      '已锁定',
    ],
    [{}, ''],
  ])('the card list refuses %j with %j', (fields, message) => {
    expect(cardRedrawRefusal(key(fields))).toBe(message)
  })
})

describe('the goods selection', () => {
  // A function, so each test gets fresh rows. The two pickable rows total 2 + 3 = 5, the
  // `selectable` count expected below; row d cannot be picked up and stays out of it.
  const goods = () => [
    pickupRow({ id: 'a', total: 2, is_physical: 1, can_pickup: 1 }, ''),
    pickupRow(
      { id: 'b,c', total: 3, physical_product_snapshot: { title: '手办' }, can_pickup: '1' },
      'c',
    ),
    pickupRow({ id: 'd', total: 1, is_physical: 1, can_pickup: 0 }, ''),
  ]

  // The focus id `c` is one asset inside the grouped id `b,c`, and it marks the whole row.
  it('marks the rows for the list: physical, one chosen, the focused asset', () => {
    const rows = goods()
    expect(rows.map((r) => [r.is_physical, r.selectNum, r.flag, r.physicalFocused])).toEqual([
      [true, 1, false, false],
      [true, 1, false, true],
      [true, 1, false, false],
    ])
    // a row that is not physical can always be picked up
    expect(pickupRow({ id: 'e', total: 1 }, '').can_pickup).toBe(true)
  })

  // Selecting all raises each pickable quantity from 1 to the row's total, while row d keeps its
  // flag off and its quantity at 1.
  it('selects all pickable rows at their totals, and unselects them', () => {
    const rows = goods()
    const all = chooseRows(rows, 'all')!
    expect([all.selected, all.selectable]).toEqual([5, 5])
    expect(all.rows.map((r) => [r.flag, r.selectNum])).toEqual([
      [true, 2],
      [true, 3],
      [false, 1],
    ])
    // The original rows are still unselected: the choice lives only in the returned rows, so a
    // caller has to store them.
    expect(rows.map((r) => r.flag)).toEqual([false, false, false])
    expect(shippingSelection(all.rows)).toEqual({
      selectedIds: ['a', 'b,c'],
      selectedIds2: { a: 2, 'b,c': 3 },
    })
    const none = chooseRows(all.rows, 'cancel')!
    expect([none.selected, none.selectable]).toEqual([0, 5])
    expect(shippingSelection(none.rows)).toEqual({ selectedIds: [], selectedIds2: {} })
  })

  // The first tap selects one of row a's two, and `withQuantity` then raises that to 2. The last
  // tap passes the original row object, whose own flag was never set, yet the row is unselected:
  // the state in the current list decides, not that of the tapped object.
  it('toggles a tapped row; a row that cannot be picked up changes nothing', () => {
    const rows = goods()
    const first = chooseRows(rows, 'default', rows[0])!
    expect([first.selected, first.selectable]).toEqual([1, 5])
    const counted = withQuantity(first.rows, 'a', 2)
    expect(selectedQuantity(counted)).toBe(2)
    // A refused tap returns undefined, not an unchanged list, so the caller must check before
    // using the result.
    expect(chooseRows(counted, 'default', rows[2])).toBeUndefined()
    const again = chooseRows(counted, 'default', rows[0])!
    expect([again.selected, again.selectable]).toEqual([0, 5])
  })

  // The fulfilment text comes first, then the picked order's text, then the row's own. An empty
  // string counts as absent, so the second case falls through to the order's text. With no text at
  // all the raw `fulfillment_status` is shown, and a bare row gives an empty string.
  it.each<[Partial<PackageSkuRecord>, string]>([
    [
      { fulfillment_status_text: '已发货', picked_order: { union_status_text: '待收货' } },
      '已发货',
    ],
    [
      {
        fulfillment_status_text: '',
        picked_order: { union_status_text: '待收货' },
        union_status_text: '待处理',
      },
      '待收货',
    ],
    [{ union_status_text: '待处理' }, '待处理'],
    [{ fulfillment_status: 'shipping' }, 'shipping'],
    [{}, ''],
  ])('the status text of %j is %j', (fields, text) => {
    expect(goodsStatusText(key(fields))).toBe(text)
  })
})
