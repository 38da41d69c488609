/*
 * Pins how values of doubtful type read as texts and numbers, above all where JavaScript's own
 * conversion would give something else.
 */
import { describe, expect, it } from 'vitest'
import { firstText, numberOf, textOf } from './coerce'

describe('textOf', () => {
  it.each([
    ['a text', '福袋', '福袋'],
    ['an empty text', '', ''],
    ['a number', 15.5, '15.5'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a flag', true, ''],
    ['a record', { title: 'x' }, ''],
    ['a list', ['x'], ''],
  ])('reads %s as %j', (_case, value, text) => {
    expect(textOf(value)).toBe(text)
  })
})

describe('firstText', () => {
  // Values that read as "" are skipped: in the second case undefined is passed over and 7 becomes
  // "7" before "b" is reached. No values at all also give "".
  it.each([
    [['', null, 'a', 'b'], 'a'],
    [[undefined, 7, 'b'], '7'],
    [[{}, true, ''], ''],
    [[], ''],
  ])('%j → %j', (values, expected) => {
    expect(firstText(...values)).toBe(expected)
  })
})

describe('numberOf', () => {
  // Plain `Number()` would turn `true` into 1 and `[3]` into 3; only numbers and texts are read
  // here.
  it.each([
    ['a number', 12, 12],
    ['a negative number', -0.5, -0.5],
    ['a numeric text', '12', 12],
    ['a numeric text with blanks', ' 1.5 ', 1.5],
    ['a blank text', '  ', 0],
    ['a word', '十二', 0],
    ['a half number', '12px', 0],
    ['NaN', NaN, 0],
    ['Infinity', Infinity, 0],
    ['an infinite text', 'Infinity', 0],
    ['null', null, 0],
    ['a flag', true, 0],
    ['a list of one number', [3], 0],
  ])('reads %s as %j', (_case, value, number) => {
    expect(numberOf(value)).toBe(number)
  })

  it('gives the fallback for a value that is no number, and never for zero', () => {
    // An undefined passed explicitly counts as a fallback, unlike an omitted one, which gives 0.
    expect(numberOf('abc', undefined)).toBeUndefined()
    expect(numberOf(null, -1)).toBe(-1)
    expect(numberOf('0', undefined)).toBe(0)
    expect(numberOf(0, NaN)).toBe(0)
  })
})
