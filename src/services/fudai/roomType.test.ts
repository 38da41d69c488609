/*
 * Checks how a record's `type` and `activity_type` decide the room's label, whether it is a
 * companion room, and whether the first-visit guide is due. Each table row feeds one record to the
 * functions, with numeric and text forms of `type` side by side.
 */
import { describe, expect, it } from 'vitest'
import { fudaiRoomTypeLabel, isCompanionFudai, shouldShowFudaiRoomGuide } from './roomType'
import type { FudaiRecord } from './records'

describe('room type', () => {
  // A `type` that is present decides alone: type 1 gets no label even with activity_type "fudai".
  // Only a null or absent type lets `activity_type` speak, and 0 must not pass for absent.
  it.each<[string, FudaiRecord | undefined, string, boolean]>([
    ['type "0"', { type: '0' }, '游戏福袋', false],
    ['type 0', { type: 0 }, '游戏福袋', false],
    ['only activity_type "fudai"', { activity_type: 'fudai' }, '游戏福袋', false],
    [
      'type null with activity_type "fudai"',
      { type: null, activity_type: 'fudai' },
      '游戏福袋',
      false,
    ],
    ['type 1', { type: 1 }, '', false],
    ['type 1 with activity_type "fudai"', { type: 1, activity_type: 'fudai' }, '', false],
    ['type 3', { type: 3 }, '陪玩福袋', true],
    ['type 3 with fudai_type 0', { type: 3, fudai_type: 0 }, '陪玩福袋', true],
    ['another activity', { activity_type: 'seckill' }, '', false],
    ['no record', undefined, '', false],
  ])('%s', (_, record, label, companion) => {
    expect(fudaiRoomTypeLabel(record)).toBe(label)
    expect(isCompanionFudai(record)).toBe(companion)
  })

  // The guide ignores `activity_type`, unlike the label. The stored flag counts as not shown for
  // '' and undefined alike.
  it.each<[string, FudaiRecord | undefined, unknown, boolean]>([
    ['a game bag, never shown', { type: 0 }, '', true],
    ['a game bag as text', { type: '0' }, undefined, true],
    ['a game bag, shown before', { type: 0 }, true, false],
    ['a Steam bag', { type: 1 }, '', false],
    ['a record without type', { activity_type: 'fudai' }, '', false],
    ['no record', undefined, '', false],
  ])('the first-visit guide for %s', (_, record, shown, expected) => {
    expect(shouldShowFudaiRoomGuide(record, shown)).toBe(expected)
  })
})
