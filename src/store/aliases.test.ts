/*
 * Pins the words and display values that screens get before and after a settings load. The getters
 * are called as plain functions on hand-made `setting` objects, so no store is built. The merge
 * tests compare results with `GLOBAL_DISPLAY_DEFAULTS`, and one test spells out the built-in
 * values themselves, because a comparison with the constant alone would not notice an edit to it.
 */
import { describe, expect, it } from 'vitest'
import { BuildConfig } from '@/config/build'
import {
  aliasGetters,
  GLOBAL_DISPLAY_DEFAULTS,
  mergeGlobalDisplay,
  RUVO_UNIT_DEFAULT,
  type AliasName,
} from './aliases'

// The store's `setting` before the first load: `score` empty, the built-in display record.
const beforeLoad = { score: {}, RUVO_GLOBAL: mergeGlobalDisplay() }

/**
 * Each row is getter, settings block, default word. `ruvoUnitAlias` is excluded by type because it
 * returns a record, which these text assertions could not compare.
 */
const TEXT_ALIASES: [Exclude<AliasName, 'ruvoUnitAlias'>, string, string][] = [
  ['pointsAlias', 'user_points', '积分'],
  ['balanceAlias', 'balance', '余额'],
  ['goodsAlias', 'goods', '商品'],
  ['couponAlias', 'coupon', '优惠券'],
  ['propCardAlias', 'propCard', '道具卡'],
  ['scoreAlias', 'score', '通用游戏币'],
  ['exchangeAlias', 'exchange', '购买'],
  ['confirmPayAlias', 'confirmPay', '立即支付'],
  ['myBoxAlias', 'myBox', '盒柜'],
  ['consignSaleAlias', 'consignSale', '寄售'],
  ['refundAlias', 'refund', '退款'],
]

describe('display aliases', () => {
  it.each(TEXT_ALIASES)('%s reads "%s" and defaults to %s', (getter, block, fallback) => {
    expect(aliasGetters[getter](beforeLoad)).toBe(fallback)
    expect(aliasGetters[getter](undefined)).toBe(fallback)
    expect(aliasGetters[getter]({ [block]: { alias: 'X币' } })).toBe('X币')
    // An empty word on screen would be worse than the default one.
    expect(aliasGetters[getter]({ [block]: { alias: '' } })).toBe(fallback)
  })

  it('takes the flash-sale word from its own field of activity_alias_config', () => {
    expect(aliasGetters.activity_seckill_alias(beforeLoad)).toBe('秒杀')
    // The `alias` here is a decoy: this getter names its own field, so "别的" must not come back.
    const setting = { activity_alias_config: { alias: '别的', activity_seckill_alias: '限时抢' } }
    expect(aliasGetters.activity_seckill_alias(setting)).toBe('限时抢')
  })

  it('gives the brand coin as a record, filling what the server leaves empty', () => {
    expect(aliasGetters.ruvoUnitAlias(beforeLoad)).toEqual({
      text: '岚币',
      icon: `${BuildConfig.OSS_CDN}/blindbox/images/exchange/0309/lanbi.png`,
    })
    const full = { ruvoUnit: { alias: { text: '金豆', icon: 'https://cdn.test/bean.png' } } }
    expect(aliasGetters.ruvoUnitAlias(full)).toEqual({
      text: '金豆',
      icon: 'https://cdn.test/bean.png',
    })
    // Each field falls back separately: the server's text stays although its empty icon is
    // replaced.
    const partial = { ruvoUnit: { alias: { text: '金豆', icon: '' } } }
    expect(aliasGetters.ruvoUnitAlias(partial)).toEqual({
      text: '金豆',
      icon: RUVO_UNIT_DEFAULT.icon,
    })
  })
})

describe('mergeGlobalDisplay', () => {
  it('replaces a whole top-level block and keeps the built-in blocks the server lacks', () => {
    const merged = mergeGlobalDisplay({
      screen_config: { itemTypeList: [{ label: '销量', key: 'sale' }] },
    })
    expect(merged.screen_config).toEqual({ itemTypeList: [{ label: '销量', key: 'sale' }] })
    // The merge is a shallow spread, so the built-in `nav_new` is not carried into a server
    // `screen_config`. Readers must cope with these fields being absent.
    expect(merged.screen_config.nav_new).toBeUndefined()
    expect(merged.screen_config.nav_price).toBeUndefined()
    expect(merged.screen_config.nav_more).toBeUndefined()
    expect(merged.active_config).toEqual(GLOBAL_DISPLAY_DEFAULTS.active_config)
    expect(merged.fudai_config).toEqual(GLOBAL_DISPLAY_DEFAULTS.fudai_config)
  })

  it('keeps every built-in block for a server block holding only tabbar', () => {
    const merged = mergeGlobalDisplay({ tabbar: { color: '#000' } })
    expect(merged).toEqual({ ...GLOBAL_DISPLAY_DEFAULTS, tabbar: { color: '#000' } })
  })

  it('holds the built-in values screens read', () => {
    const built = mergeGlobalDisplay()
    expect(built.screen_config.itemTypeList).toEqual([
      { label: '默认排序', key: -1 },
      { label: '热门排序', key: 'sale' },
    ])
    expect(built.screen_config.itemTypeList2?.[0]).toEqual({ label: '综合排序', key: -1 })
    expect(built.screen_config.nav_new?.icon).toBe(
      `${BuildConfig.OSS_CDN}/blindbox/images/sortBar/icon_new%402x.png`,
    )
    // The comparison covers order as well as content, so reordering the built-in types fails here.
    expect(built.active_config.typeList?.map((t) => t.type)).toEqual([
      'fudai',
      'cardFudai',
      'steamFudai',
      'yifanshang',
    ])
    expect(built.fudai_config.rule?.is_open).toBe(1)
    expect(built.fudai_config.limitation?.unit).toBe('发')
    // This block has no built-in value and stays undefined until a server block brings one.
    expect(built.center_config).toBeUndefined()
  })

  it('returns a working copy: changing it leaves the built-in record alone', () => {
    const merged = mergeGlobalDisplay()
    // The defaults are deeply frozen, so this assignment would throw if the merge handed out their
    // nested objects instead of a structured clone.
    merged.screen_config.nav_price!.label = '改了'
    expect(mergeGlobalDisplay().screen_config.nav_price?.label).toBe('价格')
    expect(GLOBAL_DISPLAY_DEFAULTS.screen_config.nav_price?.label).toBe('价格')
  })

  // Without the record check, spreading "text" or [1, 2] would add keys such as "0" and "1" to the
  // display record.
  it.each([null, 'text', [1, 2]])('ignores a server block that is not a record (%j)', (block) => {
    expect(mergeGlobalDisplay(block)).toEqual(GLOBAL_DISPLAY_DEFAULTS)
  })
})
