/*
 * Checks the two texts built from reward amounts: the summary's figures, with their switch to 万 at
 * 10000, and a record's joined reward line. Both are table-driven, and zero or missing amounts
 * must leave no trace.
 */
import { describe, expect, it } from 'vitest'
import { rewardText, summaryFigures } from './rewards'

const ALIASES = { coin: '岚币', score: '通用游戏币', points: '积分', balance: '余额' }

describe('the invitation summary', () => {
  it.each([
    [{ points: 0, exchange_point: 0 }, []],
    [{}, []],
    [{ points: 9999 }, [{ label: '积分奖励', num: 9999, unit: '' }]],
    [{ points: 10000 }, [{ label: '积分奖励', num: 1, unit: '万' }]],
    [
      { points: 12345, exchange_point: 30 },
      [
        { label: '积分奖励', num: 1.2, unit: '万' },
        { label: '岚币奖励', num: 30, unit: '' },
      ],
    ],
  ])('%j', (summary, figures) => expect(summaryFigures(summary, '积分', '岚币')).toEqual(figures))
})

describe('a reward record’s rewards', () => {
  // `money` is in fen, so 150 reads 1.50; the other amounts are printed unchanged.
  it.each([
    [{ money: 150 }, '+1.50余额'],
    [{ exchange_point: 5, points: 20 }, '+5岚币、+20积分'],
    [
      { exchange_point: 1, score: 2, points: 3, money: 400 },
      '+1岚币、+2通用游戏币、+3积分、+4.00余额',
    ],
    [{ points: 0, money: 0 }, ''],
  ])('%j reads %s', (record, text) => expect(rewardText(record, ALIASES)).toBe(text))
})
