import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages, kitLog, usePageOwner, type PageInstance } from '@/kit'
import { loadTimingBehaviour, usePageLoadTiming } from './loadTiming'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  getCurrentPages: vi.fn(() => []),
  usePageOwner: vi.fn(() => null),
}))

const page = {
  id: 7,
  route: 'pages/giftPack/index',
  options: {},
  fullPath: '/pages/giftPack/index',
  $vm: null,
} as PageInstance
const events = () =>
  kitLog.read('report').map((e) => [e.name, (e.fields as { duration?: number }).duration])

/** `pageLoadTime` as the page's root (or a child) component gets it. */
function pageLoadTime(isRoot = true): (extra?: Record<string, unknown>) => void {
  vi.mocked(usePageOwner).mockReturnValue({ page, isRoot })
  let fn: (extra?: Record<string, unknown>) => void = () => undefined
  mount(defineComponent({ setup: () => ((fn = usePageLoadTiming()), () => h('i')) }))
  return fn
}

beforeEach(() => {
  vi.useFakeTimers()
  kitLog.clear()
  vi.mocked(getCurrentPages).mockReturnValue([page])
  loadTimingBehaviour.onLoad?.({}, page)
})
afterEach(() => {
  loadTimingBehaviour.onUnload?.(page)
  vi.useRealTimers()
})

it('reports the first render and, once, the content', () => {
  const loaded = pageLoadTime()
  vi.advanceTimersByTime(120)
  loadTimingBehaviour.onReady?.(page)
  vi.advanceTimersByTime(300)
  loaded({ httpUrl: '/gift-pack' })
  loaded({ httpUrl: '/gift-pack' })
  expect(events()).toEqual([
    ['page_load_perf', 120],
    ['page_load_end', 420],
  ])
  expect(kitLog.read('report')[1].fields).toMatchObject({
    path: 'pages/giftPack/index',
    httpUrl: '/gift-pack',
  })
})

it('reports content that arrives before the first render by "page_load_end" only', () => {
  const loaded = pageLoadTime()
  vi.advanceTimersByTime(50)
  loaded()
  loadTimingBehaviour.onReady?.(page)
  expect(events()).toEqual([['page_load_end', 50]])
})

it('sends no measure of a minute or more', () => {
  const loaded = pageLoadTime()
  vi.advanceTimersByTime(200)
  loadTimingBehaviour.onReady?.(page)
  vi.advanceTimersByTime(60000)
  loaded()
  expect(events()).toEqual([['page_load_perf', 200]])
})

it('does nothing for a child component', () => {
  const loaded = pageLoadTime(false)
  vi.advanceTimersByTime(10)
  loaded()
  expect(events()).toEqual([])
})
