/*
 * Pins the numbers of the home bullet lane: estimated widths, crossing times, entry delays and the
 * length of a cycle.
 */
import { describe, expect, it } from 'vitest'
import { homeBulletWidth, homeCycleMs, placeHomeBullets } from './lane'

describe('the home bullet lane', () => {
  // Short names give 203 + 25 × 4 = 303, lifted to the minimum of 506. Long ones give 203 + 25 ×
  // 18 = 653, and a level name or an icon adds 50.
  it.each([
    ['short names', { user_name: '小林', sku_title: '游戏' }, 506],
    ['long names', { user_name: '一二三四五六七八', sku_title: '一二三四五六七八九十' }, 653],
    [
      'long names and a level',
      { user_name: '一二三四五六七八', sku_title: '一二三四五六七八九十', sku_level_name: '传说' },
      703,
    ],
    [
      'a level icon only',
      { user_name: '一二三四五六七八', sku_title: '一二三四五六七八九十', icon: 'i.png' },
      703,
    ],
  ])('counts %s as %i units wide', (_, bullet, width) => {
    expect(homeBulletWidth(bullet)).toBe(width)
  })

  it('crosses one 506-unit bullet in about 7.48 s and restarts about 6.48 s later', () => {
    const placed = placeHomeBullets([{ user_name: 'a', sku_title: 'b' }])
    // (750 + 506) / 168 is about 7.476 s; the cycle is one second less, cut to whole milliseconds.
    expect(placed[0].duration).toBeCloseTo(7.476, 3)
    expect(homeCycleMs(placed)).toBe(6476)
  })

  it('lets each bullet enter 24 units behind the one before', () => {
    const placed = placeHomeBullets([
      { user_name: 'a', sku_title: 'b' },
      { user_name: 'c', sku_title: 'd' },
    ])
    // 530 is the first bullet's 506 plus the gap of 24, divided by the speed of 168.
    expect(placed.map((p) => p.delay)).toEqual([0, 530 / 168])
    expect(homeCycleMs(placed)).toBe(Math.floor((530 / 168 + 1256 / 168 - 1) * 1000))
  })

  it('runs nothing without bullets', () => {
    expect(homeCycleMs(placeHomeBullets([]))).toBe(0)
  })
})
