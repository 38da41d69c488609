/*
 * Pins the yuan text each formatter gives for the same kind of fen amounts; they differ in
 * grouping, in decimals and in what a non-number reads as.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, formatFen, formatPrice, priceToFixed, wholeOrCents, yuanFigure } from './money'

describe('fen to yuan', () => {
  // The sign is added after grouping: -199900 fen is -1999 yuan, grouped as "1,999.00".
  it.each([
    [123456, '1,234.56'],
    [5, '0.05'],
    [0, '0.00'],
    [-199900, '-1,999.00'],
    ['1999', '19.99'],
  ])('formatFen(%j) → %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text)
  })

  it('gives "" for an amount that is not a number', () => {
    expect(formatFen('abc')).toBe('')
  })

  it.each([
    [0, '0.00'],
    [1999, '19.99'],
    [123456, '1234.56'],
    ['500', '5.00'],
    // an amount not loaded yet must not read "NaN" on screen
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
  ])('fenToYuan, priceToFixed and formatPrice of %j → %s', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
    expect(priceToFixed(fen)).toBe(text)
    expect(formatPrice(fen as number)).toBe(text)
  })

  // 1550 fen is first "15.50"; turning that into a number and back drops the zero.
  it.each([
    [1500, '15'],
    [1550, '15.5'],
    [1999, '19.99'],
    [123456, '1234.56'],
    ['800', '8'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
  ])('yuanFigure(%j) → %s, ungrouped and without trailing zeros', (fen, text) => {
    expect(yuanFigure(fen)).toBe(text)
  })

  // The remainder by 100 decides: 2000 leaves 0 and reads "20", 1990 leaves 90 and keeps "19.90".
  it.each([
    [2000, '20'],
    [1998, '19.98'],
    [1990, '19.90'],
    [300, '3'],
    [299, '2.99'],
    [0, '0'],
    [undefined, '0'],
  ])('wholeOrCents(%j) → %s: whole yuan bare, any other amount with two decimals', (fen, text) => {
    expect(wholeOrCents(fen)).toBe(text)
  })
})
