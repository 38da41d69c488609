import { describe, expect, it } from 'vitest'
import { formatTime } from '@/lib/time'
import {
  activityProgress,
  hoursLeftText,
  runningFrameHeight,
  seatsOf,
  squareList,
} from './squareRules'

const now = new Date(2025, 5, 4, 12, 0, 0).getTime()
const at = (hours: number) => formatTime(now + hours * 3600_000, 'Y-M-D h:m:s')

describe('the coupon square list', () => {
  it('puts the running activities first with their time left', () => {
    const list = squareList(
      {
        in: [
          { id: 1, user_record: { id: 11, end_time: at(2) } },
          { id: 2, user_record: { id: 12, end_time: at(-1) } },
        ],
        list: [{ id: 3 }],
      },
      now,
    )!
    expect(list.dataList.map((a) => a.id)).toEqual([1, 2, 3])
    expect(list.activeNum).toBe(1)
    expect(list.dataList[0]).toMatchObject({ endTimestamp: 2 * 3600_000, finish: false })
    expect(list.dataList[1]).toMatchObject({ finish: true })
  })

  it('has no running frame when nothing runs', () => {
    const list = squareList({ in: [], list: [{ id: 3 }] }, now)!
    expect(list.activeNum).toBe(-1)
    expect(runningFrameHeight(list.activeNum)).toBe(0)
  })

  it.each([
    [0, 265],
    [2, 693],
  ])('the frame of activeNum %i is %i units high', (activeNum, height) => {
    expect(runningFrameHeight(activeNum)).toBe(height)
  })

  it.each([
    [
      { start_progress: 30, progress_ratio: 12 },
      { width: 60, badge: '已抢12%' },
    ],
    [
      { start_progress: 30, progress_ratio: 0 },
      { width: 60, badge: '' },
    ],
    [
      { start_progress: 10, progress_ratio: 46 },
      { width: 92, badge: '已抢46%' },
    ],
  ])('progress of %j', (activity, progress) => {
    expect(activityProgress(activity)).toEqual(progress)
  })

  it('a record needing 3 assists with 1 shows one avatar and two empty seats', () => {
    const seats = seatsOf({
      invitee_user_count: 3,
      current_invitee_user_count: 1,
      invitees: [{ headimg: 'a' }],
    })
    expect(seats).toEqual({ avatars: [{ headimg: 'a' }], empty: 2 })
  })

  it.each([
    [{ days: 0, hours: 10, minutes: 5, seconds: 7 }, '10:5:7后失效'],
    [{ days: 0, hours: 9, minutes: 0, seconds: 0 }, '09:0:0后失效'],
    [{ days: 1, hours: 2, minutes: 30, seconds: 9 }, '26:30:9后失效'],
  ])('time left %j reads %s', (time, text) => {
    expect(hoursLeftText(time)).toBe(text)
  })
})
