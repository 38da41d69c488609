// The layer's reads leave once the task that set the page up is over: at the first frame's
// callback when the browser draws before it runs the next task, in the next task when no frame
// comes (a hidden page), at once when a part that takes them mounts first; always once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask } from '@/kit'
import { sendAfterThisTask } from './afterTapTask'

/** the frame callbacks asked for, run when the test draws a frame */
let frameCallbacks: FrameRequestCallback[] = []
function drawFrame(): void {
  const callbacks = frameCallbacks
  frameCallbacks = []
  for (const callback of callbacks) callback(performance.now())
}

afterEach(() => {
  vi.unstubAllGlobals()
  frameCallbacks = []
})

describe('sendAfterThisTask', () => {
  it.each([
    {
      road: 'a frame drawn before the next task: at its callback',
      frames: true,
      before: (): void => drawFrame(),
    },
    { road: 'no frame drawn (a hidden page): in the next task', frames: true, before: undefined },
    { road: 'a browser without frame callbacks: in the next task', frames: false, before: undefined },
  ])('sends once, not within the current task: $road', async ({ frames, before }) => {
    vi.stubGlobal(
      'requestAnimationFrame',
      frames ? (callback: FrameRequestCallback) => frameCallbacks.push(callback) : undefined,
    )
    const send = vi.fn()
    sendAfterThisTask(send)
    await Promise.resolve()
    expect(send).not.toHaveBeenCalled()
    if (before) {
      before()
      expect(send).toHaveBeenCalledTimes(1)
    }
    await nextTask()
    expect(send).toHaveBeenCalledTimes(1)
    drawFrame()
    await nextTask()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('sends at once when asked before, and not again at the frame or the task', async () => {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frameCallbacks.push(callback),
    )
    const send = vi.fn()
    const now = sendAfterThisTask(send)
    now()
    expect(send).toHaveBeenCalledTimes(1)
    now()
    drawFrame()
    await nextTask()
    expect(send).toHaveBeenCalledTimes(1)
  })
})
