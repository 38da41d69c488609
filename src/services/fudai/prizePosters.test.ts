/*
 * Covers the three poster rules, which build on each other: a poster opens the product page only
 * for a prize that has a product, counts as physical and has no trailer. Physical is decided by an
 * optional test from the caller, then by the prize's own fields.
 */
import { describe, expect, it } from 'vitest'
import { isPhysicalPrize } from '@/services/prizeState'
import { canOpenPhysicalPrizePoster, hasPrizeTrailer, isPhysicalFudaiSku } from './prizePosters'
import type { FudaiSkuRecord } from './records'

/**
 * Passes the own-field rule in full; the rows below spoil one field at a time.
 */
const goods: FudaiSkuRecord = { product_id: 88, sku_type: 2, is_virtual: 0, product_sku_id: 501 }
const trailer = {
  type: 'trailer',
  url: 'https://cdn.example/t.mp4',
  thumb: 'https://cdn.example/t.jpg',
}
const poster = { type: 'poster', url: 'https://cdn.example/p.jpg' }

describe('prize posters', () => {
  it.each<[string, FudaiSkuRecord | undefined, boolean]>([
    ['a trailer among posters', { posters: [poster, trailer] }, true],
    ['posters only', { posters: [poster, { type: 'gif' }] }, false],
    ['posters that are not a list', { posters: 'trailer' as never }, false],
    ['no prize', undefined, false],
  ])('hasPrizeTrailer: %s', (_, prize, expected) => {
    expect(hasPrizeTrailer(prize)).toBe(expected)
  })

  // The virtual flag must be present and equal 0. A missing flag is not read as 0, so that row
  // fails, while the text "0" passes.
  it.each<[string, FudaiSkuRecord | undefined, boolean]>([
    ['goods with a SKU', goods, true],
    ['fields sent as text', { sku_type: '2', is_virtual: '0', product_sku_id: '501' }, true],
    ['virtual goods', { ...goods, is_virtual: 1 }, false],
    ['no virtual flag', { sku_type: 2, product_sku_id: 501 }, false],
    ['no SKU', { ...goods, product_sku_id: 0 }, false],
    ['a game key', { ...goods, sku_type: 1 }, false],
    ['no prize', undefined, false],
  ])('isPhysicalFudaiSku by its own fields: %s', (_, prize, expected) => {
    expect(isPhysicalFudaiSku(prize)).toBe(expected)
  })

  it('asks the given test first', () => {
    const snapshotOnly: FudaiSkuRecord = {
      product_id: 7,
      physical_product_snapshot: { product_sku_id: 3 },
    }
    expect(isPhysicalFudaiSku(snapshotOnly)).toBe(false)
    expect(isPhysicalFudaiSku(snapshotOnly, isPhysicalPrize)).toBe(true)
    // A test that answers false does not veto: the prize's own fields still decide.
    expect(isPhysicalFudaiSku(goods, () => false)).toBe(true)
    // A missing prize is refused before the test is called.
    expect(isPhysicalFudaiSku(undefined, () => true)).toBe(false)
  })

  // The last row has no `sku_type`, so it passes only through the given test.
  it.each<[string, FudaiSkuRecord, boolean]>([
    ['a physical prize with a product page', { ...goods, posters: [poster] }, true],
    ['one with a trailer', { ...goods, posters: [poster, trailer] }, false],
    ['one without product_id', { ...goods, product_id: 0 }, false],
    ['a virtual prize', { ...goods, is_virtual: 1 }, false],
    ['a physical prize by the test', { product_id: 9, is_physical: 1 }, true],
  ])('canOpenPhysicalPrizePoster: %s', (_, prize, expected) => {
    expect(canOpenPhysicalPrizePoster(prize, isPhysicalPrize)).toBe(expected)
  })
})
