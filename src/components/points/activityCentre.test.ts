/*
 * Checks the activity tab's card builder and its swipe gesture. The card cases are tables of plain
 * records matched in part, so a field that a row leaves out is not checked. The swipe cases mount
 * a bare component, because the composable sets up its page timer there, and drive it with plain
 * offsets and x positions instead of touch events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { activityColour, lotteryCard, progressPercent, useSwipeToMore } from './activityCentre'

describe('a featured lottery’s card', () => {
  // The pending row also has `emit_type` "time", yet expects no countdown: the opening date takes
  // its place until the lottery starts. The counting rows give 30 of 60 as 50 and 125 of 500 as
  // 25.
  it.each([
    [
      'free entry',
      { join_points: 0, emit_type: 'time', emit_time: '2026-12-30 20:00:00' },
      { joinText: '立即参与', countdownTo: '2026-12-30 20:00:00', foot: '0人参与', progress: null },
    ],
    [
      'points entry',
      { join_points: 50, emit_type: 'time', participants: 12 },
      { joinText: '参与方式：50积分', foot: '12人参与' },
    ],
    [
      'people',
      { emit_type: 'user_total', participants: 30, emit_user_total: 60 },
      { thresholdText: '集齐60人即刻开启', progress: 50, foot: '总人数(30/60)', countdownTo: '' },
    ],
    [
      'tickets',
      { emit_type: 'ticket_total', tickets: 125, emit_ticket_total: 500 },
      { thresholdText: '满500奖券开奖', progress: 25, foot: '总奖券(125/500)' },
    ],
    [
      'pending',
      {
        union_status: 'pending',
        start_at: '2025-03-08 20:00:00',
        emit_type: 'time',
        emit_time: '2025-03-09 20:00:00',
      },
      { opening: { date: '03-08', time: '20:00' }, countdownTo: '', progress: null },
    ],
    [
      'unknown way',
      { emit_type: 'other' },
      { thresholdText: '', foot: '', progress: null, countdownTo: '' },
    ],
  ])('%s', (_name, lottery, expected) =>
    expect(lotteryCard(lottery, '积分')).toMatchObject(expected),
  )

  // 90 of 60 would be 150 and is capped; 5 of 0 divides by 1, gives 500 and is capped too; -3 of
  // 10 is raised to 0.
  it.each([
    [30, 60, 50],
    [90, 60, 100],
    [5, 0, 100],
    [0, undefined, 0],
    [-3, 10, 0],
  ])('progress %s of %s is %s %', (done, total, percent) =>
    expect(progressPercent(done, total)).toBe(percent),
  )

  // "invite" has no branch of its own and gets the fallback colour.
  it('colours an extra activity by its type', () => {
    expect(['coupon_square', 'jump', 'invite'].map(activityColour)).toEqual([
      '#3a0b49',
      '#02032b',
      '#06283c',
    ])
  })
})

describe('the swipe past the strip’s end', () => {
  // Restores the real clock even when the test that faked it fails, so later tests don't inherit a
  // stopped one.
  afterEach(() => vi.useRealTimers())
  function strip() {
    const open = vi.fn()
    let swipe!: ReturnType<typeof useSwipeToMore>
    mount(defineComponent({ setup: () => ((swipe = useSwipeToMore(open)), () => h('div')) }))
    const drag = (dx: number) => {
      // The start of 300 is arbitrary: only the difference counts, and a negative `dx` is a swipe
      // to the left.
      swipe.touchStart(300)
      swipe.touchEnd(300 + dx)
    }
    return { open, swipe, drag }
  }

  it('opens the list only for more than 50 px left at the end, once per 2000 ms', async () => {
    vi.useFakeTimers()
    const { open, swipe, drag } = strip()
    drag(-60)
    expect(open).not.toHaveBeenCalled()
    swipe.reachedEnd(800)
    drag(-40)
    expect(open).not.toHaveBeenCalled()
    // The end must be reported again, since the 40 px drag cleared it although it opened nothing.
    swipe.reachedEnd(800)
    drag(-60)
    expect(open).toHaveBeenCalledTimes(1)
    // The end is reached here, so it is the running 2000 ms pause alone that holds the next drag
    // back.
    swipe.reachedEnd(800)
    drag(-60)
    expect(open).toHaveBeenCalledTimes(1)
    // When the pause ends the timer marks the end as reached by itself, so the next drag opens the
    // list without another `reachedEnd`.
    await vi.advanceTimersByTimeAsync(2000)
    drag(-60)
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('forgets the end once the strip scrolls back', () => {
    const { open, swipe, drag } = strip()
    swipe.reachedEnd(800)
    // 700 is less than the 800 stored by `reachedEnd`, which counts as scrolling back.
    swipe.scrolled(700)
    drag(-80)
    expect(open).not.toHaveBeenCalled()
  })
})
