/*
 * Covers decimal arithmetic free of binary noise and the short forms built for large amounts. The
 * cases sit mostly at thresholds and at values where plain floating-point arithmetic would show a
 * different digit.
 */
import { describe, expect, it } from 'vitest'
import {
  bigNumberDisplay,
  donetoFixed,
  floatObj,
  setUnitConversion,
  setUnitPoint,
  strNumSize,
  toMoneyFormat,
} from './numbers'

describe('floatObj', () => {
  // Operands are scaled to whole numbers first: 0.1 + 0.2 is (1 + 2) / 10. The text of 1e-7 has an
  // exponent, which counts as seven decimals.
  it.each([
    [0.1, 0.2, 'add', 0.3],
    [1.05, 100, 'multiply', 105],
    [19.99, 100, 'multiply', 1999],
    [1999, 100, 'divide', 19.99],
    [0.3, 0.1, 'subtract', 0.2],
    [1.5, 0.25, 'add', 1.75],
    [0.25, 1.5, 'add', 1.75],
    [-0.1, 0.2, 'add', 0.1],
    [1e-7, 1, 'add', 1.0000001],
  ] as const)('%s %s %s is exactly %s', (a, b, operation, result) => {
    expect(floatObj(a, b, operation)).toBe(result)
  })

  it('gives undefined for an unknown operation', () => {
    expect(floatObj(1, 2, 'power' as never)).toBeUndefined()
  })
})

describe('donetoFixed', () => {
  // 0.29 * 100 is 28.999999999999996 in plain arithmetic and would truncate to 0.28. Negative
  // values are cut towards zero.
  it.each([
    [1.29, 1, 1.2],
    [0.29, 2, 0.29],
    [-1.29, 1, -1.2],
    [5, 2, 5],
  ])('truncates %s to %s decimals: %s', (value, decimals, result) => {
    expect(donetoFixed(value, decimals)).toBe(result)
  })
})

describe('setUnitConversion', () => {
  // 12345 is divided once to 1.2345 and cut to 1.2. At most three divisions are made, so 10 ** 20
  // keeps a nine-digit number before the last unit.
  it.each([
    [9999, 9999, ''],
    [10000, 1, '万'],
    [12345, 1.2, '万'],
    [123456789, 1.2, '亿'],
    [1234, 1234, ''],
    [10 ** 16, 10000, '万亿'],
    [10 ** 20, 100000000, '万亿'],
  ])('%s → %s%s', (value, num, unit) => {
    expect(setUnitConversion(value)).toEqual({ num, unit })
  })
})

describe('setUnitPoint', () => {
  it('divides evenly into units, else shows the whole amount grouped', () => {
    expect(setUnitPoint(3000, 100)).toEqual({ num: 30, unit: true })
    expect(setUnitPoint(12345, 100)).toEqual({ num: '12,345', unit: false })
  })
})

describe('toMoneyFormat', () => {
  it.each([
    [1234567, 2, '1,234,567.00'],
    [1234567.8, 2, '1,234,567.80'],
    [999, 0, '999'],
    [1000, 0, '1,000'],
    [-1234.5, 2, '-1,234.50'],
    ['12.3', 2, '12.30'],
    [0, 2, '0.00'],
  ])('%s with %s decimals → %s', (value, decimals, text) => {
    expect(toMoneyFormat(value, decimals)).toBe(text)
  })

  // The empty text needs a check of its own, since `Number('')` is 0.
  it.each([NaN, 'abc', '', Infinity])('gives "" for %s', (value) => {
    expect(toMoneyFormat(value)).toBe('')
  })
})

describe('strNumSize and bigNumberDisplay', () => {
  it('counts the characters before the decimal point', () => {
    expect(strNumSize(12345.678)).toBe(5)
    expect(strNumSize(42)).toBe(2)
  })

  // The unit is chosen before rounding, so 9999 stays in "k" and reads "10.0k", and 1000000 / 10
  // ** 7 reads "0.1kw".
  it.each([
    [999, 999],
    [1000, '1.0k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [999999, '100.0w'],
    [1000000, '0.1kw'],
    [25000000, '2.5kw'],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('bigNumberDisplay(%j) → %j', (value, text) => {
    expect(bigNumberDisplay(value)).toBe(text)
  })
})
