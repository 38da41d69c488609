/*
 * Pins the timing and width numbers of bullet lanes for the variants `room`, `home`, `companion`
 * and the empty name. Widths go into `crossings`, its timings go into `cycleMs`, and `buildLanes`
 * is checked on whole bullet lists. Durations and delays are in seconds, cycles in milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { buildLanes, bulletWidth, companionIconWidth, crossings, cycleMs } from './lane'

describe('bullet lanes', () => {
  it.each([
    ['room', [300, 400], [7.29, 7.99], [0, 2.25], 10240],
    ['home', [506], [7.48], [0], 6480],
    ['', [100, 100, 100, 100], [10.5, 10.5, 10.5, 10.5], [0, 3.5, 7, 10.5], 20000],
  ] as const)(
    '%s lane of widths %o crosses in %o after %o and restarts after %i ms',
    (variant, widths, durations, delays, cycle) => {
      const timing = crossings(widths, variant)
      timing.forEach((t, k) => {
        expect(t.duration).toBeCloseTo(durations[k]!, 2)
        expect(t.delay).toBeCloseTo(delays[k]!, 2)
      })
      // Compared in seconds with one decimal, so a cycle may be off by just under 50 ms. The
      // `room` row ends with its last bullet, 2.25 + 7.99 = 10.24 s; the `home` row restarts 1 s
      // before that point, 7.48 - 1 = 6.48 s.
      expect(cycleMs(timing, 0, variant) / 1000).toBeCloseTo(cycle / 1000, 1)
    },
  )

  it.each([
    ['home bullet with short names', { user_name: '阿', sku_title: '卡' }, 'home', false, 506],
    [
      'room bullet with avatar and icon',
      { title: '恭喜某某', icon: 'x' },
      'room',
      true,
      12 + 72 + 40 + 44,
    ],
    [
      'companion icon without a width',
      { user_name: '甲', sku_title: '乙', icon: 'i.png' },
      'companion',
      false,
      36 + 80 + 8 + 50,
    ],
  ] as const)('%s is %s units wide', (_name, danmu, variant, avatars, width) => {
    expect(bulletWidth(danmu, variant, avatars)).toBe(width)
  })

  // 41 × 1.2 = 49.2 becomes 50, while 60 × 1.2 = 72 needs no rounding.
  it('reads a companion icon width from its address, times 1.2 rounded up', () => {
    expect(companionIconWidth('a.png?scaleWidth=41rpx')).toBe(50)
    expect(companionIconWidth('a.png?scaleWidth=60rpx')).toBe(72)
  })

  // `special_bg2` decides the stream: "b" and "c" leave the plain one and start at 0 and 10 s.
  it('keeps special bullets of lucky-bag pages in their own stream, 10 s apart', () => {
    const lanes = buildLanes(
      [
        { title: 'a' },
        { title: 'b', special_bg2: 'bg.png' },
        { title: 'c', special_bg2: 'bg.png' },
      ],
      { variant: '', pageSource: 'fudai', compact: false },
    )
    expect(lanes.plain.map((b) => b.title)).toEqual(['a'])
    expect(lanes.highlighted.map((b) => b.delay)).toEqual([0, 10])
    expect(lanes.cycleMs).toBe(20000)
  })

  it('schedules nothing for an empty list', () => {
    expect(buildLanes([], { variant: 'room', pageSource: 'fudai', compact: true }).cycleMs).toBe(0)
  })
})
