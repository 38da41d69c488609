/*
 * Pins name masking at each length boundary, including a missing name, and the ticker's pass time.
 */
import { describe, expect, it } from 'vitest'
import { maskName, passSeconds } from './recordBox'

describe('card-pack ticker', () => {
  it.each([
    ['张三丰来', '张*来'],
    ['欧皇小明同学', '欧***学'],
    ['阿狸猫', '阿猫'],
    ['阿狸', '阿狸'],
    ['阿', '阿'],
    [undefined, ''],
  ])('masks %j as %j', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })

  it('takes 7.8 s a pass for six rows', () => {
    // 1.3 × 6 is a floating-point product, so exact equality is avoided.
    expect(passSeconds(6)).toBeCloseTo(7.8)
  })
})
