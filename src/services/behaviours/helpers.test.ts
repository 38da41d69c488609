import { expect, it } from 'vitest'
import { getNow, hexToRgbaMinxin, lz } from './helpers'

// Four digits match neither length, so "#ffff" gives black; an empty colour returns before
// parsing.
it.each([
  ['#fff', undefined, 'rgba(255,255,255,1)'],
  ['#ff0000', 0.5, 'rgba(255,0,0,0.5)'],
  ['#1A1C1E', 1, 'rgba(26,28,30,1)'],
  ['#ffff', 1, 'rgba(0,0,0,1)'],
  ['', 1, ''],
])('hexToRgbaMinxin(%j, %j)', (color, alpha, expected) => {
  expect(hexToRgbaMinxin(color, alpha)).toBe(expected)
})

it('pads the parts of the local time', () => {
  // Date months count from 0, so month 0 prints as 01.
  expect(getNow(new Date(2024, 0, 5, 7, 8, 9))).toBe('2024-01-05 07:08:09')
  expect([lz(9), lz(10)]).toEqual(['09', 10])
})
