/*
 * Checks when afterNextFrame settles, using a frame clock that moves only when the test says so.
 * An order list records whether its callback runs before, inside or after the frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame } from './nextTask'

/** a frame clock driven by the test: each `frame()` runs the callbacks asked before it */
function framesByHand() {
  let queued: FrameRequestCallback[] = []
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    queued.push(callback)
    return queued.length
  })
  return {
    frame() {
      // The queue is swapped before the callbacks run, so a frame requested by one of them waits
      // for the next frame() call.
      const now = queued
      queued = []
      for (const callback of now) callback(performance.now())
    },
  }
}
const task = () => new Promise((done) => setTimeout(done, 0))

afterEach(() => vi.unstubAllGlobals())

describe('afterNextFrame', () => {
  it('waits for a frame, then settles in a task after that frame, not inside it', async () => {
    const frames = framesByHand()
    const order: string[] = []
    void afterNextFrame().then(() => order.push('after'))
    await task()
    await task()
    // no frame has come: tasks alone do not settle it
    expect(order).toEqual([])
    frames.frame()
    order.push('frame done')
    // Lets microtasks run: had the promise settled inside the frame, 'after' would already be in
    // the list.
    await Promise.resolve()
    expect(order).toEqual(['frame done'])
    await vi.waitFor(() => expect(order).toEqual(['frame done', 'after']))
  })

  it('without frames, settles in the next task', async () => {
    // With no frame function to call, the promise must still settle, though not within the current
    // task.
    vi.stubGlobal('requestAnimationFrame', undefined)
    let settled = false
    void afterNextFrame().then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.waitFor(() => expect(settled).toBe(true))
  })
})
