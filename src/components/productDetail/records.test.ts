/*
 * Checks the product page's rules as pure functions: plain records go in, and a SKU, a count, a
 * caption or a verdict comes out, with no mounting or requests. The small builders give a SKU on
 * sale with stock and a sheet context with a running sale, and each case overrides just the fields
 * its rule depends on. Several tables also pin the order of the rules, since the first one that
 * applies decides.
 */
import { describe, expect, it } from 'vitest'
import {
  buyNowVerdict,
  chipCoverOf,
  currentSkuOf,
  firstChoice,
  footerAreaOf,
  isSaleInvalid,
  sheetButtonOf,
  skuAttrsOf,
  stepperMaxOf,
  type SheetButtonContext,
  type ShopProductRecord,
  type ShopSkuRecord,
} from './records'

/**
 * `extra` is spread last, so a case can replace the stock or status that otherwise make the SKU
 * buyable.
 */
const sku = (id: number, values: string[], extra: Partial<ShopSkuRecord> = {}): ShopSkuRecord => ({
  id,
  attrs: values.map((value) => ({ value })),
  stock: 5,
  status: 1,
  ...extra,
})

/**
 * Three of the four combinations exist; 粉 with 豪华 is left out to give a choice without a SKU.
 */
const twoAttrs: ShopProductRecord = {
  ext: { sku_attrs: [{ value: ['紫', '粉'] }, { value: ['标准', '豪华'] }] },
  skus: [sku(1, ['紫', '标准']), sku(2, ['紫', '豪华']), sku(3, ['粉', '标准'])],
}

describe('the chosen SKU', () => {
  // Values are matched as one joined key, such as "紫_标准_". Without attributes the wanted key is
  // empty, which SKU 5 has and SKU 4, with "x_", does not.
  it.each([
    ['the first values', twoAttrs, firstChoice(skuAttrsOf(twoAttrs)), 1],
    ['a later value of the second attribute', twoAttrs, { 0: '紫', 1: '豪华' }, 2],
    ['values that no SKU has', twoAttrs, { 0: '粉', 1: '豪华' }, undefined],
    [
      'a product without attributes: the SKU without attributes',
      { ext: { sku_attrs: [] }, skus: [sku(4, ['x']), sku(5, [])] },
      {},
      5,
    ],
  ])('%s', (_case, product, choice, id) => {
    expect(currentSkuOf(product, choice).id).toBe(id)
  })

  // Only the first attribute decides this; a later one without a list would keep its place with no
  // values.
  it('reads no attributes when the first one has no value list', () => {
    expect(skuAttrsOf({ ext: { sku_attrs: [{}] } })).toEqual([])
  })
})

describe('chips over a SKU', () => {
  // The id is text here and a number in the first asset, so the match must compare them as
  // strings. A balance of 7 at 3 chips a piece covers 2 whole pieces.
  const covered = sku(1, [], { cover_chip_id: '501', cover_chip_total: 3 })
  it.each([
    ['the held kind, in text or number form', [{ id: 501, balance: 7 }], { held: 7, pieces: 2 }],
    ['another kind', [{ id: 9, balance: 7 }], { held: 0, pieces: 0 }],
  ])('%s', (_case, assets, expected) => {
    expect(chipCoverOf(covered, assets)).toEqual(expected)
  })
  // Without the guard on the need, 7 divided by 0 would give an infinite count.
  it('covers nothing when a piece needs no chips', () => {
    expect(chipCoverOf({ ...covered, cover_chip_total: 0 }, [{ id: 501, balance: 7 }]).pieces).toBe(
      0,
    )
  })
  it('caps the count at the stock and, for a chip cover, at the pieces covered; 1 at least', () => {
    // The smaller of stock 5 and 2 covered pieces; buying ignores the pieces, and a stock of 0
    // still leaves the stepper at 1.
    expect(stepperMaxOf({ stock: 5 }, 'chip_cover', 2)).toBe(2)
    expect(stepperMaxOf({ stock: 5 }, 'buynow', 2)).toBe(5)
    expect(stepperMaxOf({ stock: 0 }, 'buynow', 0)).toBe(1)
  })
})

describe("the sheet's button", () => {
  const ctx = (over: Partial<SheetButtonContext>): SheetButtonContext => ({
    product: {},
    sku: sku(1, [], { cover_chip_status: 1, cover_chip_total: 3 }),
    action: 'buynow',
    groupPriceChosen: false,
    countdown: 'working',
    held: 0,
    seckillAlias: '秒杀',
    exchangeAlias: '购买',
    ...over,
  })
  // The last two columns are greyed and acts. They part ways for a sold-out buy, which is greyed
  // but still runs its check. An empty SKU has no status, so it passes the off-sale rule and is
  // caught by its missing stock, read as 0.
  it.each<[string, Partial<SheetButtonContext>, string, boolean, boolean]>([
    ['off sale', { sku: sku(1, [], { status: 0 }) }, '此款已下架', true, false],
    ['sold out, still checked', { sku: sku(1, [], { stock: 0 }) }, '此款已售罄', true, true],
    ['an empty SKU counts as sold out', { sku: {} }, '此款已售罄', true, true],
    ['member price', { groupPriceChosen: true }, '专享价秒杀', false, true],
    ['sale not running', { countdown: 'pending' }, '立即购买', false, true],
    ['sale running', {}, '立即秒杀', false, true],
    ['chips enough', { action: 'chip_cover', held: 3 }, '立即兑换', false, true],
    ['chips short', { action: 'chip_cover', held: 2 }, '碎片不足', true, false],
    ['no chip cover', { action: 'chip_cover', sku: sku(1, []) }, '此款暂不支持兑换', true, false],
    ['exchange', { action: 'exchange' }, '确认购买', false, true],
    ['a server caption', { product: { btn_status8_text: '抢！' } }, '抢！', false, true],
  ])('%s', (_case, over, text, greyed, acts) => {
    expect(sheetButtonOf(ctx(over))).toEqual({ text, greyed, acts })
  })
})

describe('the buy-now check', () => {
  const running: ShopProductRecord = { ...twoAttrs, seckill: { status: 'working' } }
  const choice = { 0: '紫', 1: '标准' }
  // Both the sale on the page shown and its absence from the fresh product are needed, and they
  // count only when the page was opened from the sale.
  it('refuses when a sale the page came from has stopped running', () => {
    expect(
      buyNowVerdict(running, { ...twoAttrs, seckill: { status: 'expired' } }, true, choice, 1),
    ).toEqual({
      kind: 'saleChanged',
    })
    // opened without the sale: the check goes on to the stock
    expect(buyNowVerdict(running, twoAttrs, false, choice, 1).kind).toBe('go')
  })
  it.each([
    ['short of stock: the count falls to the stock', 9, sku(1, ['紫', '标准'], { stock: 3 }), 3],
    ['sold out: the count falls to 1', 1, sku(1, ['紫', '标准'], { stock: 0 }), 1],
    ['taken off sale', 1, sku(1, ['紫', '标准'], { status: 0 }), 5],
  ])('%s', (_case, count, changed, next) => {
    // The fresh product holds just the changed SKU, which the same choice still finds by its
    // values. With 9 wanted and 3 in stock the count becomes 3.
    const fresh = { ...twoAttrs, skus: [changed] }
    expect(buyNowVerdict(twoAttrs, fresh, false, choice, count)).toEqual({
      kind: 'short',
      count: next,
    })
  })
})

describe('the footer and the sale marks', () => {
  // The presale by date has a stock of 3 because a missing stock reads as 0 and would end as sold
  // out.
  it.each<[string, ShopProductRecord, boolean, string]>([
    ['exchange mode first', { is_presell: 1 }, true, 'exchange'],
    ['presale with a reminder', { is_presell: 1, presell_mode: 0 }, false, 'presale'],
    ['presale by date only', { is_presell: 1, presell_mode: 1, stock: 3 }, false, 'buy'],
    ['a running sale', { seckill: { status: 'working' }, stock: 3 }, false, 'seckill'],
    ['sold out', { stock: 0 }, false, 'soldOut'],
  ])('%s', (_case, product, exchange, area) => {
    expect(footerAreaOf(product, exchange)).toBe(area)
  })
  it('marks a sale invalid only with the sales flag and a zero status code', () => {
    expect(isSaleInvalid({ is_show_sales: 1, seckill: { status_code: 0 } })).toBe(true)
    expect(isSaleInvalid({ is_show_sales: 0, seckill: { status_code: 0 } })).toBe(false)
    expect(isSaleInvalid({ is_show_sales: 1, seckill: { status_code: 1 } })).toBe(false)
  })
})
