import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTask } from '@/kit'
import { noteOpenedPageDrawn, noteOpening } from '@/kit/openingHold'
import { installFakeIntersectionObserver } from '@/kit/testing/intersection'
import { recLog } from '@/services/tracking/recLog'
import HuolieAdvance from './HuolieAdvance.vue'
// loaded ahead (a zone drawn earlier loaded it): the cases turn on which of the code and the
// reply is there first, not on how long the code takes to load
import './HuolieAdvanceShelves.vue'
import type { AdvanceZoneRecord } from './records'

vi.mock('@/services/tracking/recLog', async (original) => ({
  ...(await original<typeof import('@/services/tracking/recLog')>()),
  recLog: vi.fn(),
}))

const zone = (): AdvanceZoneRecord => ({
  gameVisible: true,
  current: null,
  games: [
    { advance_id: 'A1', title: '进阶·PS5 光驱版', category_id: 3 },
    { advance_id: 'A2', title: '进阶·Switch OLED', category_id: 3 },
  ],
  digitalRights: { title: '吃喝玩乐', items: [{ advance_id: 'D1', title: '电影票' }] },
  playService: null,
})

const exposedCards = () =>
  vi
    .mocked(recLog)
    .mock.calls.map(([payload]) => payload as Record<string, unknown>)
    .filter((payload) => payload.action === 'rec_exposure')
    .map((payload) => [payload.rec_room_id, payload.rec_slot])

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(recLog).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the advance zone and its shelves, loaded apart', () => {
  // the shelves' code may come before the zone's reply or after it: either way their cards
  // are drawn and logged once seen, each once
  it.each([
    ['the reply comes first', true],
    ['the shelves come first', false],
  ])('%s', async (_, replyFirst) => {
    const io = installFakeIntersectionObserver()
    const view = mount(HuolieAdvance, {
      props: { data: replyFirst ? zone() : null, loading: !replyFirst },
      attachTo: document.body,
    })
    if (!replyFirst) {
      await nextTask()
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(view.find('[data-advance-slot]').exists()).toBe(false)
      await view.setProps({ data: zone(), loading: false } as Record<string, unknown>)
    }
    await vi.waitFor(() => expect(view.findAll('[data-advance-slot]')).toHaveLength(2))
    expect(view.find('.huolie-advance__row').text()).toContain('电影票')
    await flushPromises()

    vi.useFakeTimers()
    io.show('[data-advance-slot]', 1)
    vi.advanceTimersByTime(500)
    io.show('[data-advance-slot]', 1)
    vi.advanceTimersByTime(500)
    expect(exposedCards()).toEqual([
      ['A1', 0],
      ['A2', 1],
    ])
  })
})

describe('the shelves under the first screen', () => {
  it('draw a page of cards at a time, the rows with the last, and log each card once all are in', async () => {
    const io = installFakeIntersectionObserver()
    const games = Array.from({ length: 13 }, (_, at) => ({ advance_id: `A${at}`, category_id: 3 }))
    // what each change of the document showed: cards drawn, and whether the rows were there
    const seen: [number, boolean][] = []
    const watcher = new MutationObserver(() => {
      const state: [number, boolean] = [
        document.querySelectorAll('[data-advance-slot]').length,
        document.querySelector('.huolie-advance__row') !== null,
      ]
      if (String(seen.at(-1)) !== String(state)) seen.push(state)
    })
    watcher.observe(document.body, { childList: true, subtree: true })
    const view = mount(HuolieAdvance, {
      props: { data: { ...zone(), games } },
      attachTo: document.body,
    })
    await vi.waitFor(() => expect(view.find('.huolie-advance__row').exists()).toBe(true))
    watcher.disconnect()
    expect(seen.filter(([cards]) => cards > 0)).toEqual([
      [6, false],
      [12, false],
      [13, true],
    ])
    await flushPromises()

    vi.useFakeTimers()
    io.show('[data-advance-slot]', 1)
    vi.advanceTimersByTime(1000)
    expect(exposedCards()).toEqual(games.map((game, slot) => [game.advance_id, slot]))
  })

  it('are drawn once a page asked for meanwhile is usable, not beside its files', async () => {
    noteOpening()
    const view = mount(HuolieAdvance, { props: { data: zone() }, attachTo: document.body })
    try {
      await nextTask()
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(view.find('.huolie-advance__row').exists()).toBe(false)
    } finally {
      noteOpenedPageDrawn()
    }
    await vi.waitFor(() => expect(view.find('.huolie-advance__row').text()).toContain('电影票'))
  })
})
