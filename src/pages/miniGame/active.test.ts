/*
 * Opens the mini-game event page in a mounted router host, with canned replies, and checks which
 * event it asks for, how it presents the tournaments and how registration runs. Each test calls
 * `serve()` before `open()`, because the page asks for its data as it opens. The tournaments'
 * times are computed from the current clock, so their states come out the same whenever the tests
 * run. Requests are then read back from `api`, and toasts from `kitLog`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import MiniGame from './active.vue'

const api = useApiRecorder()
const routes = [HOME_TAB_ROUTE, pageRoute('pages/miniGame/active', MiniGame)]
const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const $$ = (test: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
/**
 * Wraps data in the envelope these endpoints use, with the content under `payload`. The cast to
 * `never` switches off type checking for that shape.
 */
const payload = (data: unknown): Answer => ({
  json: { code: 200, message: '', payload: data } as never,
})
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats a moment `hours` from now as local time without a zone. At 10:15:30, `at(-3)` ends in
 * `07:15:30` and `at(2)` in `12:15:30`; months are counted from 0, hence the `+ 1`.
 */
const at = (hours: number) => {
  const d = new Date(Date.now() + hours * 3_600_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * One tournament is over, one began an hour ago with two hours left, and one starts in twenty
 * hours. This yields the states closed, ongoing and coming, in that order.
 */
const EVENT = {
  name: '云阶攀攀周赛',
  game_id: 9,
  show_ranking: true,
  tournaments: [
    { id: 1, begins_at: at(-3), ends_at: at(-2) },
    { id: 2, begins_at: at(-1), ends_at: at(2) },
    { id: 3, begins_at: at(20), ends_at: at(22) },
  ],
  reg_config: {
    ongoing: { label: '开始游戏', link: { type: 'path', path: '/pages/index/index' } },
    unregistered: { label: '立即预约' },
    registered: { label: '已预约' },
  },
}

/**
 * Ids 12 and 7 answer with the same event, so a test tells them apart by the path and `type`
 * requested, not by what is shown.
 */
function serve() {
  api.on('GET', '', okReply({}))
  api.on('GET', '/m/gamelets/events/12', payload(EVENT))
  api.on('GET', '/m/gamelets/events/7', payload(EVENT))
  api.on('GET', '/m/gamelets/tournaments/2', payload({ registered: 1 }))
  api.on('GET', '/m/gamelets/tournaments/3', payload({ registered: 0 }))
  api.on('POST', '/m/gamelets/tournaments/3/registrations', payload({}))
  api.on(
    'GET',
    '/m/gamelets/9/rankings/daily',
    payload({ rankings: [{ id: 1, rank: 0, nickname: '甲', game_mode: 0 }], my_ranking: null }),
  )
}
async function open(query: string) {
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: `/pages/miniGame/active${query}` })
  await rounds()
}

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => {
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

describe('the mini-game event page', () => {
  it('without a numeric id asks nothing and shows the empty state', async () => {
    serve()
    // The value decodes to `../user`, which would change the path if it were put into the request.
    // Not being numeric, it must lead to no request under `/m/` at all.
    await open('?id=..%2Fuser')
    expect(api.sent.filter((r) => r.url.pathname.startsWith('/m/'))).toHaveLength(0)
    expect(document.body.textContent).toContain('活动不存在')
  })

  it('asks for a game id with type "game" and selects the ongoing tournament', async () => {
    serve()
    await open('?gameId=7')
    expect(api.sentTo('/m/gamelets/events/7')[0]!.url.searchParams.get('type')).toBe('game')
    expect($$('tournament').map((t) => t.dataset.state)).toEqual(['closed', 'ongoing', 'coming'])
    expect($$('tournament')[1]!.classList.contains('is-selected')).toBe(true)
    // The ranking row has rank 0, and the page shows that as `99+`.
    expect($('ranking-place')!.textContent!.trim()).toBe('99+')
  })

  it('registers for a coming tournament, says so and reloads the event 1000 ms later', async () => {
    serve()
    // With both ids present, `id` wins and the type is `event`; `gameId` is only used when it
    // stands alone.
    await open('?id=12&gameId=7')
    expect(api.sentTo('/m/gamelets/events/12')[0]!.url.searchParams.get('type')).toBe('event')
    $$('tournament')[2]!.click()
    await rounds()
    expect($('minigame-register')!.textContent!.trim()).toBe('立即预约')
    // Faked just before the click, so that opening the page and choosing the tournament ran on
    // real timers while the delayed reload falls under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    $('minigame-register')!.click()
    // Ten steps of 10 ms, each with a promise flush, let the registration finish after 100 ms in
    // total. That stays well below the 1000 ms delay, so the event has still been asked only once.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(10)
      await flushPromises()
    }
    expect(api.sentTo('/m/gamelets/tournaments/3/registrations')).toHaveLength(1)
    expect(kitLog.read('toast').map((t) => t.title)).toContain('预约成功')
    expect(api.sentTo('/m/gamelets/events/12')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(api.sentTo('/m/gamelets/events/12')).toHaveLength(2)
  })
})
