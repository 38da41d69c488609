// Work taken out of a tap's task runs once that task is over: in a task of the scheduler's
// highest priority where there is one, else at the first frame's callback when the browser
// draws before it runs the next task, in the next task when no frame comes (a hidden page), at
// once when asked for before; always once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterThisTask } from './afterThisTask'
import { nextTask } from './nextTask'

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

describe('afterThisTask', () => {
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
  ])('runs once, not within the current task: $road', async ({ first, ...browser }) => {
    stubBrowser(browser)
    const send = vi.fn()
    afterThisTask(send)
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

  it('runs at once when asked before, and not again later', async () => {
    stubBrowser({ frames: true, scheduler: true })
    const send = vi.fn()
    const now = afterThisTask(send)
    now()
    expect(send).toHaveBeenCalledTimes(1)
    now()
    runPriorityTasks()
    drawFrame()
    await nextTask()
    expect(send).toHaveBeenCalledTimes(1)
  })
})
