/*
 * Pins the points centre's pure rules with tables of input and expected output: task end texts and
 * destinations, lottery links, the order of the page's sections, offer button texts and the
 * count-up's values. Nothing is mounted, and the current time or elapsed milliseconds are passed
 * in as arguments, so no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { countUpValue } from './useCountUp'
import { offerButtonText, pointsSections, type PointsCentreRecord } from './sections'
import { lotteryLink, taskEndText, taskJump } from './tasks'

/**
 * Month 11 is December. The moment is built from local parts because `at` prints local parts as
 * well.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()
/**
 * Writes the time that lies `hours` from `NOW` in the server's format: 25 gives "2026-12-29
 * 13:00:00". The fixed ":00" loses nothing, as `NOW` has no seconds and the cases use whole hours.
 */
const at = (hours: number) => {
  const d = new Date(NOW + hours * 3_600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

// Above 24 hours the days are rounded: 25 hours are 1.04 days and read 1, 36 hours are 1.5 and
// read 2. Exactly 24 hours already reads as ending soon, and so does an end that has passed.
describe('a limited-time task’s end text', () => {
  it.each([
    [25, '1天后结束'],
    [36, '2天后结束'],
    [24, '即将结束'],
    [2, '即将结束'],
    [-1, '即将结束'],
  ])('%s hours left: %s', (hours, text) => expect(taskEndText(at(hours), NOW)).toBe(text))
})

// Categories 1, 4 and 8 share one tab page and differ only in what is stored for it, so the
// storage values are as much a part of the destination as the address.
describe('where a checked task goes', () => {
  it.each([
    [1, { kind: 'tab', url: '/pages/v2exchangeTab/index', storage: { exchangeTab: 1 } }],
    [4, { kind: 'tab', url: '/pages/v2exchangeTab/index', storage: { exchangeTab: 2 } }],
    [
      8,
      {
        kind: 'tab',
        url: '/pages/v2exchangeTab/index',
        storage: { exchangeTab: 1, taskCategory: 8 },
      },
    ],
    [6, { kind: 'page', url: '/pages/v2diyCharts/index', storage: { taskCategory: 6 } }],
    [
      10,
      {
        kind: 'page',
        url: '/pages/v2collectExchangeSecond/advanced',
        storage: { taskCategory: 10 },
      },
    ],
    [11, { kind: 'link', link: { type: 'path', path: '/pages/index/index?tIndex=2' } }],
    [
      13,
      {
        kind: 'link',
        link: { type: 'url', url: '/h5/pages/lottery/index' },
        report: 'points_lottery_click',
      },
    ],
    [16, { kind: 'page', url: '/pages/myRedpack/index', storage: {} }],
    [17, { kind: 'share' }],
    [18, { kind: 'none' }],
  ])('category %s', (category, jump) => expect(taskJump({ id: 1, category })).toEqual(jump))

  // Without the uuid, category 11 goes to the index page, as in the table above. Left unencoded,
  // the "&" would end the uuid at "fd a" and begin another query parameter.
  it('opens the lucky bag of a category-11 task that names one, its uuid encoded', () => {
    expect(taskJump({ id: 1, category: 11, lucky_activity_uid: 'fd a&b' })).toEqual({
      kind: 'page',
      url: '/pages/fudai/detail?uuid=fd%20a%26b',
      storage: {},
    })
  })
})

// A raw "#" would cut the address off at its fragment, and "&" would split the uuid. An empty or
// absent uuid leads to the list instead of a detail page with no id.
describe('lottery links', () => {
  it.each([
    ['lot-1', '/h5/pages/lottery/detail?uuid=lot-1'],
    ['a&b=c#d', '/h5/pages/lottery/detail?uuid=a%26b%3Dc%23d'],
    ['', '/h5/pages/lottery/index'],
    [undefined, '/h5/pages/lottery/index'],
  ])('%s', (uuid, url) => expect(lotteryLink(uuid)).toEqual({ type: 'url', url }))
})

// The highest `sort` comes first, and there are three slots whatever the record holds, with "" for
// those left over. On a tie at 2, activities stand before lotteries. A null section takes no slot,
// while a `sort` of 0 still does, and `points_center` is never placed.
describe('the sections of the points centre', () => {
  it.each([
    [
      {
        lotteries: { sort: 3, cover: 'c' },
        activities: { sort: 2 },
        exchange_products: { sort: 1 },
      },
      ['lotteries', 'activities', 'exchange_products'],
    ],
    [
      { lotteries: { sort: 1 }, activities: { sort: 2 }, exchange_products: { sort: 3 } },
      ['exchange_products', 'activities', 'lotteries'],
    ],
    [{ activities: { sort: 2 }, lotteries: { sort: 2 } }, ['activities', 'lotteries', '']],
    [
      { points_center: { banners: [] }, lotteries: null, activities: { sort: 0 } },
      ['activities', '', ''],
    ],
  ])('%j fills %j', (record, slots) =>
    expect(pointsSections(record as PointsCentreRecord).slots).toEqual(slots),
  )

  // The title inside the recommended rows wins over the block's own "old".
  it('takes the lottery list and title from the recommended rows', () => {
    const sections = pointsSections({
      lotteries: {
        cover: 'c',
        title: 'old',
        rows: {
          points_lot_recommend_activities: { title: '积分抽奖', activities: [{ uuid: 'L1' }] },
        },
      },
    })
    expect(sections.lotteries.title).toBe('积分抽奖')
    expect(sections.lotteryList).toEqual([{ uuid: 'L1' }])
  })

  // The rows show the precedence: status 9 beats the offer's own text, that text beats the block's
  // wording, and the block's `btn_style2_text` beats the label built from the percentage.
  it.each([
    [{ status: 9, text: '去看看' }, {}, '已售罄'],
    [{ text: '限时返利' }, { btn_style1_prefix: '返' }, '限时返利'],
    [
      { back_points_precent: 20 },
      { btn_style1_prefix: '返', btn_style1_suffix: '积分' },
      '返20%积分',
    ],
    [{ back_points_precent: 20 }, { btn_style2_text: '去开启' }, '去开启'],
  ])('offer %j of block %j reads %s', (row, block, text) =>
    expect(offerButtonText(row, block)).toBe(text),
  )
})

describe('the count-up', () => {
  // The samples straddle the end at 480 ms: both 480 and 600 must give exactly 1250. Comparing the
  // list with its sorted copy proves that the number never drops on the way up.
  it('rises in whole numbers, ends exactly and also counts down', () => {
    const up = [0, 16, 100, 240, 400, 479, 480, 600].map((t) => countUpValue(1000, 1250, t))
    expect(up.every(Number.isInteger)).toBe(true)
    expect(up[0]).toBe(1000)
    expect(up.slice(-2)).toEqual([1250, 1250])
    expect([...up].sort((a, b) => a - b)).toEqual(up)
    expect(countUpValue(1250, 1000, 480)).toBe(1000)
    expect(countUpValue(1250, 1000, 240)).toBeLessThan(1250)
  })
})
