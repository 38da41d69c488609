/*
 * Mounts the order list on the real `useOrderRows` and pulls it while its requests are held open,
 * to check the loading indicator and the number of requests. `list` starts the first load, the GET
 * handler parks the resolver of each request in `answers`, and the test releases them by index.
 * The timeouts are faked, so the 500 ms flash can be stepped through before a reply is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { createPinia, setActivePinia } from 'pinia'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import OrderCardList from './OrderCardList.vue'
import { useOrderRows, type OrderRowsOptions } from './useOrderRows'

const api = useApiRecorder()
const page = (uuids: string[]) =>
  okReply({
    list: uuids.map((uuid) => ({ uuid, union_status: 'completed', union_status_text: '已完成' })),
    item_total: uuids.length,
    current_page: 1,
  })

let wrapper: VueWrapper | undefined
/** Each list request waits here until the test answers it. */
let answers: ((answer: Answer) => void)[] = []

/**
 * `useOrderRows` runs inside a component's setup here, so a small host wraps the list and wires
 * its refresh event to `orders.pull`. The first reload is not awaited, because its reply waits for
 * the test.
 */
function list(options: OrderRowsOptions) {
  const Host = defineComponent({
    setup() {
      const orders = useOrderRows({ status: 'all', type: 'package' }, true, options)
      void orders.reload()
      return () =>
        h(OrderCardList, { orders, current: 0, pSource: 'package', onRefresh: orders.pull })
    },
  })
  wrapper = mount(Host, { global: { stubs: { OrderItem: true } } })
  return wrapper
}

/**
 * Emitting from the component skips the touch gesture, which lets a test pull again while the
 * first pull is still running.
 */
const pull = () => wrapper!.findComponent(PullRefresh).vm.$emit('refresh')
/** The indicator as drawn: the pull head spins while a pull runs. */
const spinning = () => wrapper!.find('.van-pull-refresh__head .van-loading').exists()
const requests = () => api.sentTo('/orders').length

/**
 * Runs pending promises, then timers due at once, then the promises those timers settled.
 * Advancing by 0 leaves the 500 ms flash untouched.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Emptied for each test, so that index 0 is that test's first load and index 1 its pull.
  answers = []
  api.on('GET', '/orders', () => new Promise<Answer>((resolve) => answers.push(resolve)))
})
afterEach(() => {
  // Unmounting comes before the real timers return, so timeouts cleared on the way out are still
  // the faked ones.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('pulling an order list to refresh', () => {
  // The last column tells whether the indicator still spins after 500 ms with the reply
  // outstanding: without `pullFlashMs` it does, with 500 it has stopped.
  it.each([
    ['the order centre keeps the indicator until the reply', {}, true],
    ['the shipping orders flash it for 500 ms', { pullFlashMs: 500 }, false],
  ])('while a page is loading sends nothing: %s', async (_, options, afterFlash) => {
    list(options)
    await vi.waitFor(() => expect(requests()).toBe(1))
    pull()
    await settle()
    expect(spinning()).toBe(true)
    pull()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(spinning()).toBe(afterFlash)
    expect(requests()).toBe(1)

    answers[0]!(page(['A']))
    await vi.waitFor(() => expect(wrapper!.findAll('order-item-stub')).toHaveLength(1))
    await settle()
    expect(spinning()).toBe(false)
    // Checked again after the reply, because a pull that was merely queued would send its request
    // only now.
    expect(requests()).toBe(1)
  })

  it.each([
    ['the order centre', {}, true],
    ['the shipping orders', { pullFlashMs: 500 }, false],
  ])('on a loaded list asks for page 1 once: %s', async (_, options, spinsOnAfterFlash) => {
    list(options)
    await vi.waitFor(() => expect(requests()).toBe(1))
    answers[0]!(page(['A', 'B']))
    await vi.waitFor(() => expect(wrapper!.findAll('order-item-stub')).toHaveLength(2))
    pull()
    await vi.waitFor(() => expect(requests()).toBe(2))
    expect(api.sentTo('/orders')[1]!.url.searchParams.get('page')).toBe('1')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(spinning()).toBe(spinsOnAfterFlash)

    answers[1]!(page(['C']))
    // One row is left, not three: the pulled page replaces A and B instead of being appended to
    // them.
    await vi.waitFor(() => expect(wrapper!.findAll('order-item-stub')).toHaveLength(1))
    await settle()
    expect(spinning()).toBe(false)
  })
})
