/*
 * Pins down when and how settle and settleReply answer through callbacks and the returned promise.
 * Fake timers hold back the zero-delay timer both may wait on, while nextTask still completes, so
 * a case can tell an answer given in a reply's own task from one that waited for a timer. The
 * remaining cases cover how failures are shaped and what a throwing callback does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, settleReply } from './callbacks'
import { nextTask } from './nextTask'

afterEach(() => vi.useRealTimers())

describe('settle', () => {
  // Error messages and plain texts are wrapped as "api:fail <reason>"; a value that already has an
  // errMsg passes through, so it does not become "api:fail api:fail own".
  it.each([
    ['a thrown Error', () => Promise.reject(new Error('boom')), 'api:fail boom'],
    ['a thrown text', () => Promise.reject('gone'), 'api:fail gone'],
    [
      'an {errMsg} record, as it is',
      () => Promise.reject({ errMsg: 'api:fail own' }),
      'api:fail own',
    ],
  ])('fails %s with an errMsg', async (_name, work, errMsg) => {
    await expect(settle('api', undefined, work)).rejects.toEqual({ errMsg })
  })

  it('reports a throwing callback without changing the outcome or skipping complete', async () => {
    vi.useFakeTimers()
    const complete = vi.fn()
    const done = settle(
      'api',
      {
        success: () => {
          throw new Error('in the caller')
        },
        complete,
      },
      () => 1,
    )
    // Fires the timer settle waits on. success then throws, and the error is put on a fresh timer
    // that stays pending until the last line of this case runs it.
    await vi.advanceTimersByTimeAsync(0)
    await expect(done).resolves.toBe(1)
    expect(complete).toHaveBeenCalledWith(1)
    // The caller's error surfaces on its own, as an uncaught error would.
    expect(() => vi.runOnlyPendingTimers()).toThrow('in the caller')
  })

  describe('answers in a later task', () => {
    const laterTask = async () => {
      await nextTask()
      return 'reply'
    }

    it.each([
      ['settle, finished at once', settle, () => 'stored'],
      ['settle, finished in a promise job of the call', settle, () => Promise.resolve('stored')],
      ['settleReply, finished at once', settleReply, () => 'stored'],
      [
        'settleReply, finished in a promise job of the call',
        settleReply,
        () => Promise.resolve('stored'),
      ],
    ])(
      'holds work of %s for a timer task, never answering inside the call',
      async (_name, run, work) => {
        vi.useFakeTimers()
        const success = vi.fn()
        const done = run('api', { success }, work)
        // Lets queued promise jobs run, so an answer given within the calling task would already
        // show below.
        await Promise.resolve()
        await Promise.resolve()
        expect(success).not.toHaveBeenCalled()
        await vi.advanceTimersByTimeAsync(0)
        expect(success).toHaveBeenCalledWith('stored')
        await expect(done).resolves.toBe('stored')
      },
    )

    it('keeps work that ended in a later task waiting for a timer task under settle', async () => {
      vi.useFakeTimers()
      const success = vi.fn()
      const done = settle('navigateTo', { success }, laterTask)
      // The first wait covers the task laterTask ends in, the second leaves room for its promise
      // jobs; settle is then held by the fake timer alone.
      await nextTask()
      await nextTask()
      expect(success).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(0)
      await expect(done).resolves.toBe('reply')
      expect(success).toHaveBeenCalledOnce()
    })

    // settleReply marks its task before starting the work, so the mark is cleared before
    // laterTask's reply arrives and no timer is needed. If one were, done would stay pending here,
    // as the fake clock is not advanced.
    it('answers a reply in the task it came in, without waiting for a timer', async () => {
      vi.useFakeTimers()
      const order: string[] = []
      const done = settleReply(
        'request',
        { success: () => order.push('success'), complete: () => order.push('complete') },
        laterTask,
      )
      // no timer is run: the answer comes in the reply's own task
      await expect(done).resolves.toBe('reply')
      expect(order).toEqual(['success', 'complete'])
    })

    it('fails a reply that came in a later task there too', async () => {
      vi.useFakeTimers()
      const fail = vi.fn()
      const done = settleReply('request', { fail }, async () => {
        await nextTask()
        throw new Error('offline')
      })
      await expect(done).rejects.toEqual({ errMsg: 'request:fail offline' })
      expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail offline' })
    })
  })
})
