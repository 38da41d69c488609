/*
 * Checks the motion module through its pure functions, without a canvas or a DOM. The particle
 * tests pin the seeded random sequence and the order in which a particle uses it, since either one
 * changes the whole pattern. The rest cover the choice of theme, the colour strings, and the
 * values at the start and the end of the draw.
 */
import { describe, expect, it } from 'vitest'
import {
  buildParticles,
  cardMotion,
  frameStrengths,
  mulberry32,
  primaryTheme,
  rgba,
  themeOf,
} from './motion'

describe('the companion dust', () => {
  it('draws the same 80 particles, 12 of them sparks, for the same stage size', () => {
    const first = buildParticles(375, 812)
    expect(buildParticles(375, 812)).toEqual(first)
    expect(first).toHaveLength(80)
    expect(first.filter((p) => p.kind === 'spark')).toHaveLength(12)
    // Sparks sit at indexes 0, 7, 14 and so on up to 77, which makes 12 among 80.
    expect(first.filter((p, i) => p.kind === 'spark' && i % 7 !== 0)).toEqual([])
    // the size only stretches the distances
    expect(buildParticles(200, 812).map((p) => p.angle)).toEqual(first.map((p) => p.angle))
    expect(buildParticles(200, 812)[1].distance).not.toBe(first[1].distance)
  })

  it('follows Mulberry32 seeded 981027 draw by draw', () => {
    const random = mulberry32(981027)
    const draws = Array.from({ length: 3 }, random)
    for (const value of draws) expect(value).toBeGreaterThanOrEqual(0)
    for (const value of draws) expect(value).toBeLessThan(1)
    // the first particle: kind is no draw, then angle, startDistance… in table order
    const [p] = buildParticles(375, 812)
    expect(p.angle).toBeCloseTo(draws[0] * Math.PI * 2, 12)
    expect(p.startDistance).toBeCloseTo(58 + 36 * draws[1], 12)
    // The shorter side of the stage, 375, scales the distance.
    expect(p.distance).toBeCloseTo(34 + draws[2] * 375 * 0.27, 12)
    // a known value pins the arithmetic: unsigned shifts and 32-bit products
    expect(mulberry32(0)()).toBeCloseTo(0.26642920868471265, 15)
  })
})

describe('the companion themes', () => {
  // The rows cover a number, a numeric string and no level at all, which falls through to pink.
  it.each([
    [{ sku_level: 4 }, 'red'],
    [{ level_id: '3' }, 'gold'],
    [{ level: 2 }, 'pink'],
    [{}, 'pink'],
  ])('gives %j the %s theme', (item, theme) => {
    expect(themeOf(item)).toBe(theme)
  })

  it('lets one legendary prize colour the dust red while cards keep their own', () => {
    expect(primaryTheme([{ sku_level: 3 }, { sku_level: 4 }, { sku_level: 3 }])).toBe('red')
    expect(primaryTheme([{ sku_level: 3 }, { sku_level: 1 }])).toBe('gold')
  })

  it('writes canvas colours with unreadable or zero channels as 255', () => {
    expect(rgba('#ff7a66', 0.5)).toBe('rgba(255,122,102,0.5)')
    // "00" parses to 0 and "zz" to NaN, and both become 255; "10" is hexadecimal for 16.
    expect(rgba('#00zz10', 1)).toBe('rgba(255,255,16,1)')
  })
})

describe('the companion frames', () => {
  it('stays at the end state from 1960 ms on', () => {
    const end = frameStrengths(1960)
    // Two reductions of 34% remain at the end: 0.66 * 0.66 = 0.4356.
    expect(end.g).toBeCloseTo(0.4356, 4)
    expect(end.p).toBe(0)
    // Only the named strengths are compared, because h still follows the real time and is 5 here.
    expect(frameStrengths(5000)).toMatchObject({ s: 1, a: 1, g: end.g })
  })

  it('starts the cards low, small and the core turned back', () => {
    const start = cardMotion(frameStrengths(0))
    // At time 0 the full 12 px drop applies and the scale is at its minimum of 0.94.
    expect(start.card.transform).toBe('translateY(12.00px) scale(0.940)')
    expect(start.core.transform).toContain('rotate(-540.00deg)')
    expect(start.prize.opacity).toBe('0.000')
    expect(cardMotion(frameStrengths(1960)).frame.opacity).toBe('1.000')
  })
})
