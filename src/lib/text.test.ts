/*
 * Runs the text helpers through tables of input and expected output, one table per helper except
 * that the yes/no checks share one. The rows sit on the edges of each rule: one character too many
 * or too few, missing values, and characters that are dropped before anything is counted.
 */
import { describe, expect, it } from 'vitest'
import {
  checkNickName,
  decodeQueryValue,
  getByteVal,
  isEmail,
  isPhoneNumber,
  isTaxNumber,
  maskPhone,
  noHeadZero,
  positiveInteger,
  uidVisibility,
  withoutAstral,
} from './text'

describe('checks', () => {
  // Each row carries its own check function. The email rows turn on the parts after the first
  // domain word, which must be 2 or 3 characters long: "co.uk" passes and "comm" does not.
  it.each([
    [isPhoneNumber, '13812345678', true],
    [isPhoneNumber, '1381234567', false],
    [isPhoneNumber, '23812345678', false],
    [isPhoneNumber, '138123456789', false],
    [isEmail, 'a.b@shop.com', true],
    [isEmail, 'a@b.co.uk', true],
    [isEmail, 'a@b', false],
    [isEmail, 'a@b.comm', false],
    [isTaxNumber, '91310000MA1FL4XQ3C', true],
    [isTaxNumber, '9131000', false],
    [isTaxNumber, '91310000-MA1FL4XQ3C', false],
    [checkNickName, '岚_Kav-1', true],
    [checkNickName, '', false],
    [checkNickName, 'a'.repeat(16), false],
    [checkNickName, 'nick name', false],
  ] as const)('%o(%s) is %s', (check, text, expected) => {
    expect(check(text)).toBe(expected)
  })
})

describe('clean-ups', () => {
  it.each([
    ['steam😀_player', 'steam_player'],
    ['密码🎮123', '密码123'],
    ['plain', 'plain'],
  ])('withoutAstral(%j) → %s', (text, kept) => {
    expect(withoutAstral(text)).toBe(kept)
  })

  // The mask needs seven digits in a row, so "123" comes back whole. Four stars go in even when no
  // digit is hidden, which makes "1234567" longer. In "+86 13812345678" the space ends the first
  // run after two digits, so the prefix stays.
  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['1234567', '123****4567'],
    ['123', '123'],
    [null, ''],
    [undefined, ''],
  ])('maskPhone(%j) → %s', (phone, text) => {
    expect(maskPhone(phone)).toBe(text)
  })

  it.each([
    ['a0012b', '12'],
    ['000', ''],
    ['1020', '1020'],
  ])('noHeadZero(%s) → %s', (text, result) => {
    expect(noHeadZero(text)).toBe(result)
  })

  // Zeros go only when a digit from 1 to 9 follows them, which is why "000" is kept here while
  // noHeadZero empties it.
  it.each([
    ['0012', true, '12'],
    ['000', true, '000'],
    ['0012', false, '0012'],
    ['1.5元', false, '15'],
    [null, true, ''],
  ])('positiveInteger(%j, %s) → %s', (value, strip, result) => {
    expect(positiveInteger(value, strip)).toBe(result)
  })

  // With limit 5, "ab中" uses 4 and "文" would reach 6, so the loop stops there; the later "c" is
  // not taken although it would fit. Dropped characters cost nothing, so "!@#中" fits a limit of 2.
  it.each([
    ['ab中文cd', 6, false, 'ab中文'],
    ['ab中文cd', 5, false, 'ab中'],
    ['a1b2', 4, false, 'ab'],
    ['a1b2', 4, true, 'a1b2'],
    ['!@#中', 2, false, '中'],
  ])('getByteVal(%s, %s, %s) → %s', (text, limit, digits, result) => {
    expect(getByteVal(text, limit, digits)).toBe(result)
  })

  it.each([
    ['', '--'],
    [null, '--'],
    ['1234567', '****'],
    ['12345678', '12****78'],
    [1234567890, '12****90'],
  ])('uidVisibility(%j) → %s', (uid, text) => {
    expect(uidVisibility(uid)).toBe(text)
  })
})

describe('decodeQueryValue', () => {
  it.each([
    ['%E5%B2%9A%2F1', '岚/1'],
    ['plain', 'plain'],
    // not valid encoding: kept as it came rather than thrown
    ['100%', '100%'],
    [undefined, ''],
  ])('%s gives %s', (raw, decoded) => {
    expect(decodeQueryValue(raw)).toBe(decoded)
  })
})
