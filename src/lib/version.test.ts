/*
 * Pins versions to numeric order, where 1.10 is later than 1.9, and to skipping a group that is
 * not a number.
 */
import { expect, it } from 'vitest'
import { compareVersions } from './version'

it.each([
  ['2.2.1', '2.2', 1],
  ['2.2.0', '2.2', 0],
  ['1.10', '1.9', 1],
  ['1.6', '1.6.1', -1],
  ['2.10.1', '2.9', 1],
  ['2.4.3', '2.4.4', -1],
  ['1.x.2', '1.5.1', 1],
  [undefined, undefined, 0],
])('compareVersions(%j, %j) is %s', (a, b, result) => {
  expect(compareVersions(a, b)).toBe(result)
})
