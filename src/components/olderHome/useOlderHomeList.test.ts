/* eslint-disable vue/one-component-per-file -- the list inside a test page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useOlderHomeList } from './useOlderHomeList'

const api = useApiRecorder()
const CATEGORIES = [
  { uuid: 'C1', name: '官方推荐' },
  { uuid: 'C2', name: '热门福袋' },
]

// Fake timers let a test step past the list's 500 ms settle delay. Both routes get a default reply
// here, and a test that needs another one sets it again for the same path.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  api.on('GET', '/fudais/categories', okReply({ list: CATEGORIES }))
  api.on('GET', '/fudais', okReply({ list: [{ uuid: 'b1' }], item_total: 1 }))
})
afterEach(() => vi.useRealTimers())

let home!: ReturnType<typeof useOlderHomeList>
const switched: string[] = []

/**
 * The list is set up in a child of the component that calls provideTestPage, and its result is
 * kept in `home` so that tests can call it directly. Each mount replaces the previous one.
 */
function mountList(): void {
  const List = defineComponent({
    setup() {
      home = useOlderHomeList({ onSwitch: (left) => switched.push(left) })
      return () => h('i')
    },
  })
  mount(
    defineComponent({
      setup() {
        provideTestPage()
        return () => h(List)
      },
    }),
  )
}

/**
 * Moves the fake clock 1 ms at a time until the work settles, since anything waiting on a timer
 * would never finish under a plain await.
 */
async function run(work: Promise<unknown>): Promise<void> {
  let done = false
  void work.finally(() => (done = true))
  while (!done) await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
}

const cids = () => api.sentTo('/fudais').map((request) => request.url.searchParams.get('cid'))

describe('useOlderHomeList', () => {
  it('loads the categories with the first page and lists the first one', async () => {
    mountList()
    await run(home.list.refresh())
    expect(cids()).toEqual(['C1'])
    // Choosing already starts a refresh; the explicit one below gives the test a promise to wait
    // for, so only the last request is checked.
    home.choose(1)
    await run(home.list.refresh())
    expect(cids().at(-1)).toBe('C2')
    expect(switched).toEqual(['C1'])
  })

  it('asks with an empty category when the shop has none', async () => {
    api.on('GET', '/fudais/categories', okReply({ list: [] }))
    mountList()
    await run(home.list.refresh())
    expect(cids()).toEqual([''])
    expect(home.categories.value).toEqual([])
  })

  it('ends the pull-down when the categories fail, asking for no lucky bags', async () => {
    mountList()
    await run(home.list.refresh())
    api.on('GET', '/fudais/categories', 'network-error')
    await run(home.pullRefresh())
    // 600 ms is past the 500 ms settle delay, so loading would be false by now had the failed
    // refresh started that timer.
    await vi.advanceTimersByTimeAsync(600)
    expect(home.refreshing.value).toBe(false)
    expect(cids()).toEqual(['C1'])
    // the empty text waits: the page still counts as loading
    expect(home.loading.value).toBe(true)
  })
})
