/* eslint-disable vue/one-component-per-file -- a poller and the test page around it */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { provideTestPage, type TestPage } from '@/kit/router/testing/testPage'
import type { PollEnd } from '@/services/polling'
import { usePolling, type Polling, type PollingOptions } from './usePolling'

// Fake timers replace Date as well, so Date.now moves only with the advances and the recorded
// times can be compared exactly.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Mounts a poller inside a test page and returns both, with the time of each try in ms since the
 * start and the ends reported. The default answer of false keeps a chain going until something
 * else ends it.
 */
function pollOnPage(options: PollingOptions, answer: () => boolean = () => false, visible = true) {
  const at: number[] = []
  const ends: PollEnd[] = []
  const started = Date.now()
  const alive = ref(true)
  let page!: TestPage
  let polling!: Polling
  const Poller = defineComponent({
    setup() {
      polling = usePolling(
        () => {
          at.push(Date.now() - started)
          return answer()
        },
        { ...options, onEnd: (end) => ends.push(end) },
      )
      return () => h('i')
    },
  })
  mount(
    defineComponent({
      // The parent's setup runs before Poller's, so the page is there when usePolling asks for it.
      setup() {
        page = provideTestPage(visible)
        // Turning `alive` off unmounts only Poller, so the component can go while its page stays
        // mounted.
        return () => (alive.value ? h(Poller) : null)
      },
    }),
  )
  return { page, polling, at, ends, alive }
}

describe('usePolling', () => {
  it('holds while its page is covered and goes on when it shows', async () => {
    const run = pollOnPage({ waits: 1000 })
    run.polling.start()
    await vi.advanceTimersByTimeAsync(1500)
    run.page.visible.value = false
    await vi.advanceTimersByTimeAsync(10_000)
    expect(run.at).toEqual([0, 1000])
    expect(run.polling.status.value).toBe('paused')
    expect(vi.getTimerCount()).toBe(0)
    run.page.visible.value = true
    // The try due at 2000 had 500 ms left when the page was covered at 1500. Only that rest runs
    // after the page shows at 11,500, hence 12,000 and not 12,500.
    await vi.advanceTimersByTimeAsync(500)
    expect(run.at).toEqual([0, 1000, 12_000])
  })

  it('started on a covered page makes its first try when the page shows', async () => {
    const run = pollOnPage({ waits: 1000 }, () => true, false)
    run.polling.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(run.at).toEqual([])
    run.page.visible.value = true
    await vi.advanceTimersByTimeAsync(0)
    expect(run.at).toEqual([3000])
    expect(run.polling.ended.value).toBe('done')
    expect(run.ends).toEqual(['done'])
  })

  it.each([
    ['its page unloads', (run: ReturnType<typeof pollOnPage>) => run.page.unload()],
    ['its component goes', (run: ReturnType<typeof pollOnPage>) => (run.alive.value = false)],
  ])('stops when %s, with nothing left waiting', async (_name, end) => {
    const run = pollOnPage({ waits: 1000 })
    run.polling.start()
    await vi.advanceTimersByTimeAsync(1000)
    end(run)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(run.at).toEqual([0, 1000])
    expect(vi.getTimerCount()).toBe(0)
    expect(run.page.report().timeout).toBe(0)
  })

  it('tells how the chain ended and counts its tries', async () => {
    const run = pollOnPage({ waits: [1000, 2000], maxTries: 3 })
    run.polling.start()
    expect(run.polling.ended.value).toBeNull()
    // The tries fall at 0, 1000 and 3000, so 5000 ms is past the last one allowed.
    await vi.advanceTimersByTimeAsync(5000)
    expect(run.polling.ended.value).toBe('gaveUp')
    expect(run.polling.tries.value).toBe(3)
    run.polling.start()
    // Stopped before the clock moves, the second chain still reports its own end, once.
    run.polling.stop()
    expect(run.ends).toEqual(['gaveUp', 'stopped'])
  })
})
