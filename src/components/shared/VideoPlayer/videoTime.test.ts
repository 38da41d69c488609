/*
 * Pins the minute and second text and the slider percentage for playback positions.
 */
import { describe, expect, it } from 'vitest'
import { sliderAt, videoTime } from './videoTime'

describe('trailer player times', () => {
  it.each([
    [75.4, '1:15'],
    [3600, '60:00'],
    [0, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(videoTime(seconds)).toBe(text)
  })

  it('keeps the slider at 0 until the duration is known', () => {
    expect(sliderAt(10, 0)).toBe(0)
    // 30 / 120 is a quarter, so 25.
    expect(sliderAt(30, 120)).toBe(25)
  })
})
