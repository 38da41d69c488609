/*
 * Runs the store of paid but unshown draws through remembering, lookup, forgetting, expiry and
 * spoilt data. Each test starts with empty storage and a clock that moves only when told to, so
 * payment ages are exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/kit'
import {
  forgetDraw,
  rememberDraw,
  UNSHOWN_DRAW_LIFETIME_MS,
  unshownDrawOf,
  type UnshownDraw,
} from './unshownDraws'

/**
 * `paid_at` is read from the faked clock at the call, so a draw built after an advance carries a
 * later time.
 */
const draw = (order_id: number, room = 'R1', fields: Partial<UnshownDraw> = {}): UnshownDraw => ({
  order_id,
  room,
  paid_at: Date.now(),
  ...fields,
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  clearStorageSync()
})
afterEach(() => vi.useRealTimers())

describe('the draws a user paid for and has not seen', () => {
  it("gives a room's newest draw of the user, and none once it is shown", () => {
    rememberDraw('7', draw(1))
    rememberDraw('7', draw(2))
    rememberDraw('7', draw(3, 'R2'))
    rememberDraw('8', draw(4))
    expect(unshownDrawOf('7', 'R1')?.order_id).toBe(2)
    // The id is given as text though it was stored as the number 2; ids are compared as strings.
    forgetDraw('7', '2')
    expect(unshownDrawOf('7', 'R1')?.order_id).toBe(1)
    expect(unshownDrawOf('8', 'R1')?.order_id).toBe(4)
    expect(unshownDrawOf('', 'R1')).toBeUndefined()
  })

  it('keeps the first payment time when the same order is remembered again, without its wait', () => {
    const paidAt = Date.now()
    rememberDraw('7', draw(1, 'R1', { open_at: paidAt + 60_000 }))
    vi.advanceTimersByTime(60_000)
    // This draw is paid 60 seconds later and has no `open_at`. The new entry replaces the old one
    // whole, so the wait goes, and only the first `paid_at` is carried over.
    rememberDraw('7', draw(1))
    expect(unshownDrawOf('7', 'R1')).toEqual({ order_id: 1, room: 'R1', paid_at: paidAt })
  })

  it('lets a draw go a day after its payment, and keeps the newest ten', () => {
    rememberDraw('7', draw(1))
    // A draw lives while its age is strictly below the lifetime: one millisecond short it is
    // found, at exactly the lifetime it is gone.
    vi.advanceTimersByTime(UNSHOWN_DRAW_LIFETIME_MS - 1)
    expect(unshownDrawOf('7', 'R1')?.order_id).toBe(1)
    vi.advanceTimersByTime(1)
    expect(unshownDrawOf('7', 'R1')).toBeUndefined()

    // All eleven share one payment time, so their order in the list decides which is oldest: order
    // 1 drops out, order 2 stays.
    for (let id = 1; id <= 11; id++) rememberDraw('7', draw(id, `R${id}`))
    expect(unshownDrawOf('7', 'R1')).toBeUndefined()
    expect(unshownDrawOf('7', 'R2')?.order_id).toBe(2)
  })

  it('reads a spoilt entry as nothing', () => {
    // Neither entry passes as a draw: one has an object as its id and no payment time, the other
    // is a bare string.
    setStorageSync('fudai_unshown_draws_7', { v: [{ order_id: {}, room: 'R1' }, 'x'], exp: 9e15 })
    expect(unshownDrawOf('7', 'R1')).toBeUndefined()
    rememberDraw('7', draw(1))
    expect(unshownDrawOf('7', 'R1')?.order_id).toBe(1)
  })
})
