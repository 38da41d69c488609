// The layer's reads leave once the task that set the page up is over: in a task of the
// scheduler's highest priority where there is one, else at the first frame's callback when the
// browser draws before it runs the next task, in the next task when no frame comes (a hidden
// page), at once when a part that takes them mounts first; always once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask } from '@/kit'
import { sendAfterThisTask } from './afterTapTask'

/** what the test runs when it says: the frame callbacks and the priority tasks asked for */
let frameCallbacks: (() => void)[] = []
let priorityTasks: (() => void)[] = []
function runAll(queue: (() => void)[]): void {
  for (const run of queue.splice(0)) run()
}
const drawFrame = (): void => runAll(frameCallbacks)
const runPriorityTasks = (): void => runAll(priorityTasks)

function stubBrowser({ frames, scheduler }: { frames: boolean; scheduler: boolean }): void {
  vi.stubGlobal(
    'requestAnimationFrame',
    frames ? (callback: FrameRequestCallback) => frameCallbacks.push(() => callback(0)) : undefined,
  )
  vi.stubGlobal(
    'scheduler',
    scheduler
      ? {
          postTask: (task: () => void, options: { priority: string }) => {
            expect(options.priority).toBe('user-blocking')
            return new Promise<void>((done) => priorityTasks.push(() => done(task())))
          },
        }
      : undefined,
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  frameCallbacks = []
  priorityTasks = []
})

describe('sendAfterThisTask', () => {
  it.each([
    {
      road: 'a priority task, run before the frame',
      frames: true,
      scheduler: true,
      first: runPriorityTasks,
    },
    {
      road: 'no scheduler, a frame drawn before the next task: at its callback',
      frames: true,
      scheduler: false,
      first: drawFrame,
    },
    {
      road: 'no frame drawn (a hidden page): in the next task',
      frames: true,
      scheduler: false,
      first: undefined,
    },
    {
      road: 'a browser without either: in the next task',
      frames: false,
      scheduler: false,
      first: undefined,
    },
  ])('sends once, not within the current task: $road', async ({ first, ...browser }) => {
    stubBrowser(browser)
    const send = vi.fn()
    sendAfterThisTask(send)
    await Promise.resolve()
    expect(send).not.toHaveBeenCalled()
    if (first) {
      first()
      expect(send).toHaveBeenCalledTimes(1)
    }
    await nextTask()
    expect(send).toHaveBeenCalledTimes(1)
    runPriorityTasks()
    drawFrame()
    await nextTask()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('sends at once when asked before, and not again later', async () => {
    stubBrowser({ frames: true, scheduler: true })
    const send = vi.fn()
    const now = sendAfterThisTask(send)
    now()
    expect(send).toHaveBeenCalledTimes(1)
    now()
    runPriorityTasks()
    drawFrame()
    await nextTask()
    expect(send).toHaveBeenCalledTimes(1)
  })
})
