/*
 * Checks that assetFigure turns raw user fields into a number and a separate unit, and that
 * seenPointsToday compares days of the month.
 */
import { describe, expect, it } from 'vitest'
import { assetFigure, seenPointsToday } from './assetFigures'

describe('the asset figures', () => {
  // The redpack amount is divided by 100 before conversion: 12345 becomes 123.45 and shows as
  // 123.4, so the last digit is cut, not rounded up.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['points', { points_balance: 0 }, '0', ''],
    ['points', {}, '0', ''],
    ['points', { points_balance: 9999 }, '9999', ''],
    ['points', { points_balance: 10000 }, '1', '万'],
    ['points', { points_balance: 30000 }, '3', '万'],
    ['points', { points_balance: 15000 }, '15,000', ''],
    ['redpack', { redpack: 1234567 }, '1.2', '万'],
    ['redpack', { redpack: 12345 }, '123.4', ''],
    ['coupon_card_count', { prop_card_count: 3 }, '3', '张'],
    ['coupon_card_count', { prop_card_count: 0, coupon_count: 0 }, '0', ''],
    ['prop_card_count', { prop_card_count: 2 }, '2', ' 张 '],
    ['level_score', { level_score: 123456 }, '12.3', '万'],
  ])('%s of %j shows %j %j', (field, user, num, unit) => {
    expect(assetFigure(field, user)).toEqual({ num, unit })
  })

  it('counts the same day of an earlier month as today', () => {
    // Date months count from zero, so this is 28 December; a stored 28 carries no month.
    const today = new Date(2026, 11, 28)
    expect(seenPointsToday(28, today)).toBe(true)
    expect(seenPointsToday('28', today)).toBe(true)
    expect(seenPointsToday(27, today)).toBe(false)
    expect(seenPointsToday('', today)).toBe(false)
  })
})
