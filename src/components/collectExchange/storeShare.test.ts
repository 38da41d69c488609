/*
 * Checks the record built for sharing the advance store: that its address carries each value
 * intact, and which source supplies the title. The address is parsed back into fields, so the test
 * compares decoded values and not the encoded text.
 */
import { describe, expect, it } from 'vitest'
import { BuildConfig } from '@/config/build'
import { STORE_SHARE_TITLE, storeShareRecord } from './storeShare'

describe("the advance store's share record", () => {
  it('encodes every value of the share address, so none can add a field of its own', () => {
    const record = storeShareRecord({
      newShare: { sharebtn_title: '立即 进阶&领取', share_title_text: '' },
      config: { app_url: 'https://app/share', path: '/pages/collectExchange/store?x=1' },
      uuid: 'u/1',
      storeId: '1',
      categoryId: '2&store_id=9',
      product: { id: 101, title: '艾尔登法环' },
    })
    const href = String(record.href)
    expect(href.startsWith(`${BuildConfig.H5_share_url}?`)).toBe(true)
    // Unencoded, the category's text would add a second store_id, and fromEntries keeps the last
    // of a repeated key, so store_id would read 9 here. The base address only matters to the
    // parser if the href is relative.
    expect(Object.fromEntries(new URL(href, 'https://x.test').searchParams)).toEqual({
      shareCode: 'u/1',
      store_id: '1',
      onloadCategoriesId: '2&store_id=9',
      store_product_id: '101',
      sharebtn_title: '立即 进阶&领取',
      detailUrl: '2',
    })
    expect(record.title).toBe('艾尔登法环')
  })

  it.each([
    [{ share_title_text: '来换游戏' }, {}, '来换游戏'],
    [{}, { title: '只狼' }, '只狼'],
    [{}, {}, STORE_SHARE_TITLE],
  ])(
    'titles the share by the block, else the product, else the store',
    (newShare, product, title) => {
      const record = storeShareRecord({
        newShare,
        config: {},
        uuid: '',
        storeId: 1,
        categoryId: '',
        product,
      })
      // Each row takes away one more title source, down to the fixed store title.
      expect(record.title).toBe(title)
      expect(String(record.href)).toContain('onloadCategoriesId=&')
    },
  )
})
