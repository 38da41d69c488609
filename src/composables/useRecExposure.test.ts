import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { installFakeIntersectionObserver, type FakeIntersection } from '@/kit/testing/intersection'
import { useRecExposure, type RecExposure } from './useRecExposure'

const { recLog } = vi.hoisted(() => ({ recLog: vi.fn() }))
vi.mock('@/services/tracking/recLog', async (original) => ({
  ...(await original<typeof import('@/services/tracking/recLog')>()),
  recLog,
}))

let screen: FakeIntersection
let exposure: RecExposure

const Host = defineComponent({
  setup() {
    const root = ref<HTMLElement>()
    exposure = useRecExposure(root)
    return () =>
      h('div', { ref: root }, [
        h('div', { class: 'feed' }),
        h('div', { class: 'c1' }),
        h('div', { class: 'c2' }),
      ])
  },
})

function host() {
  return mount(Host, { attachTo: document.body })
}

const card = (id: string, selector = `.${id}`, slot = 0) =>
  exposure.observeRecCard(selector, 'feed', id, slot, 'S1', 'fudai')

const logged = () => recLog.mock.calls.map(([record]) => record)

beforeEach(() => {
  vi.useFakeTimers()
  screen = installFakeIntersectionObserver()
  recLog.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('card exposure', () => {
  it('logs a card half visible for 500 ms once, as the feed sends it', () => {
    host()
    card('c1', '.c1', 3)
    screen.show('.c1', 0.5)
    vi.advanceTimersByTime(499)
    expect(recLog).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(logged()).toEqual([
      {
        action: 'rec_exposure',
        rec_module: 'feed',
        rec_content_type: 'fudai',
        rec_room_id: 'c1',
        rec_slot: 3,
        rec_page: 1,
        rec_session_id: 'S1',
      },
    ])
    screen.show('.c1', 1)
    vi.advanceTimersByTime(2000)
    expect(recLog).toHaveBeenCalledTimes(1)
    expect(screen.active()).toBe(0)
  })

  it.each([
    ['leaves the screen', 0],
    ['falls below the ratio', 0.4],
  ])(
    'logs nothing for a card that %s at 400 ms, and waits afresh when it returns',
    (_case, ratio) => {
      host()
      card('c1')
      screen.show('.c1', 0.6)
      vi.advanceTimersByTime(400)
      screen.show('.c1', ratio)
      vi.advanceTimersByTime(1000)
      expect(recLog).not.toHaveBeenCalled()
      screen.show('.c1', 0.6)
      vi.advanceTimersByTime(499)
      expect(recLog).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(recLog).toHaveBeenCalledTimes(1)
    },
  )

  it('does not log a key again after rebinding, but does after its marks are cleared', () => {
    host()
    card('c1')
    screen.show('.c1', 1)
    vi.advanceTimersByTime(500)
    exposure.rebindRecCards()
    card('c1')
    screen.show('.c1', 1)
    vi.advanceTimersByTime(500)
    expect(recLog).toHaveBeenCalledTimes(1)
    exposure.clearRecCardExposed()
    exposure.rebindRecCards()
    card('c1')
    screen.show('.c1', 1)
    vi.advanceTimersByTime(500)
    expect(recLog).toHaveBeenCalledTimes(2)
  })

  it('watches only the first of two cards with one id in one module', () => {
    host()
    card('same', '.c1')
    card('same', '.c2')
    screen.show('.c2', 1)
    vi.advanceTimersByTime(1000)
    expect(recLog).not.toHaveBeenCalled()
    expect(screen.active()).toBe(1)
  })

  it.each([
    [{ ratio: 0, durationMs: 0 }, 0.5, 500],
    [{ ratio: 0.9, durationMs: 2000 }, 0.9, 2000],
  ])('with options %j needs %s of the card for %i ms', (options, ratio, wait) => {
    host()
    exposure.observeRecCard('.c1', 'fudai', 'R1', 0, 'S1', 'fudai', options)
    screen.show('.c1', ratio - 0.01)
    vi.advanceTimersByTime(wait * 2)
    expect(recLog).not.toHaveBeenCalled()
    screen.show('.c1', ratio)
    vi.advanceTimersByTime(wait - 1)
    expect(recLog).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(recLog).toHaveBeenCalledTimes(1)
  })
})

describe('module exposure', () => {
  it('logs one module exposure per component, also when observed again after a rebuild', () => {
    host()
    exposure.observeRecModule('.feed', 'feed', 'S1')
    screen.show('.feed', 0.5)
    vi.advanceTimersByTime(1000)
    exposure.observeRecModule('.feed', 'feed', 'S1')
    screen.show('.feed', 0.5)
    vi.advanceTimersByTime(1000)
    expect(logged()).toEqual([
      { action: 'rec_module_exposure', rec_module: 'feed', rec_slot: 8, rec_session_id: 'S1' },
    ])
    exposure.resetRecExposure()
    exposure.observeRecModule('.feed', 'feed', 'S1')
    screen.show('.feed', 0.5)
    vi.advanceTimersByTime(1000)
    expect(recLog).toHaveBeenCalledTimes(2)
  })

  it('gives an unknown module slot 0 and a missing session the current action id', () => {
    localStorage.setItem(
      'log_action_id',
      JSON.stringify({ action_id: 'ACT-9', saveTime: Date.now() }),
    )
    host()
    exposure.observeRecModule('.feed', 'mystery')
    screen.show('.feed', 1)
    vi.advanceTimersByTime(1000)
    expect(logged()[0]).toMatchObject({ rec_module: 'mystery', rec_slot: 0 })
    expect(logged()[0]).toMatchObject({ rec_session_id: 'ACT-9' })
    localStorage.clear()
  })
})

describe('pause, resume and removal', () => {
  it('logs nothing while paused and starts every unfinished wait again on resume', () => {
    host()
    card('c1')
    screen.show('.c1', 1)
    vi.advanceTimersByTime(400)
    exposure.pauseRecExposure()
    vi.advanceTimersByTime(1000)
    expect(recLog).not.toHaveBeenCalled()
    expect(screen.active()).toBe(0)
    exposure.resumeRecExposure()
    screen.show('.c1', 1)
    vi.advanceTimersByTime(499)
    expect(recLog).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(recLog).toHaveBeenCalledTimes(1)
  })

  it('logs a card that stays still once visible, without a further report', () => {
    host()
    card('c1')
    screen.show('.c1', 0.7)
    vi.advanceTimersByTime(500)
    expect(recLog).toHaveBeenCalledTimes(1)
  })

  it('cancels pending waits and releases its observers when the component goes', () => {
    const wrapper = host()
    card('c1')
    exposure.observeRecModule('.feed', 'feed', 'S1')
    screen.show('.c1', 1)
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(recLog).not.toHaveBeenCalled()
    expect(screen.active()).toBe(0)
  })
})
