/*
 * Drives the points centre through its sign-in week, reward and exclusive-draw popups, balance
 * count-up and task list against recorded request handlers. `serve` registers the default replies,
 * a test may register more after it, and `open` then signs in and navigates. The module-level
 * `balance` is shared with the `/user` handler, so changing it alters the next reply. Tests about
 * timing switch to fake timers once the page is up, or fake just the animation frames beforehand,
 * and step time by hand. Popups are judged by `shown`, since one that has closed may still be in
 * the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, getStorageSync, kitLog, navigateTo, removeStorageSync } from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import {
  okReply,
  useApiRecorder,
  type Answer,
  type Answerer,
} from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import PointsPage from './index.vue'

const api = useApiRecorder()
const routes = [
  HOME_TAB_ROUTE,
  pageRoute('pages/myIntegral/index', PointsPage),
  pageRoute('pages/login/app', recordingPage('login')),
  pageRoute('pages/v2exchangeTab/index', recordingPage('swap'), { isTabBar: true }),
]
const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const $$ = (test: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
/**
 * A closed popup can stay in the DOM with `display: none`, so finding the node is not enough. A
 * missing node gives false, while a node outside any `.van-popup` counts as shown.
 */
const shown = (test: string) => {
  const node = $(test)
  return (
    !!node && node.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true
  )
}
const toasts = () => kitLog.read('toast').map((t) => t.title)
/**
 * Moves fake time in steps of at most 10 ms and flushes promises after each, so a timer set by a
 * reply still fires within the same call. For example, `ticks(25)` advances 10, 10 and 5.
 */
async function ticks(ms: number) {
  for (let left = ms; left > 0; left -= 10) {
    await vi.advanceTimersByTimeAsync(Math.min(10, left))
    await flushPromises()
  }
}

const HOUR = 3_600_000
/**
 * Builds seven days worth 10 to 16 points, the first `signed` of them completed. Today is the next
 * open day, or the last completed one when `isSigned` is 1: `week(2)` puts it on day 3 with 12
 * points, and `week(3, 1)` also on day 3, but already signed.
 */
const week = (signed: number, isSigned = 0) => ({
  is_reward_enabled: 1,
  is_signed: isSigned,
  continuous_reward: Array.from({ length: 7 }, (_, i) => ({
    day: i + 1,
    points: 10 + i,
    is_completed: i < signed ? 1 : 0,
    current_sign_in: i === signed - (isSigned ? 1 : 0) ? 1 : 0,
  })),
})
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in the local time zone and drops the milliseconds, so the text can lie up to a second
 * before the moment passed in.
 */
const serverTime = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

let balance = 1000
function serve(options: { week?: Answerer; signIn?: Answer; tasks?: unknown } = {}) {
  // the header's own requests; later handlers win
  api.on('GET', '', okReply({}))
  // A function rather than a fixed reply, so the figure is read from `balance` on each request and
  // a test can raise it between two loads.
  api.on('GET', '/user', () => okReply({ user: { id: 1, uuid: 'U1', points_balance: balance } }))
  api.on('GET', '/asset/sign-in-reward', options.week ?? okReply(week(2)))
  api.on('POST', '/asset/sign-in', options.signIn ?? okReply({ points: 250 }))
  api.on('GET', '/asset/points-task', okReply(options.tasks ?? {}))
  api.on('GET', '/asset/points', okReply({}))
  api.on('GET', '/user/paid-in-24h', okReply({ need_display: false }))
  api.on('GET', '/setting/base', okReply({ setting: {} }))
}

async function open(signedIn = true) {
  // The token has to be in the store before the page opens; without it the page gives way to
  // login.
  if (signedIn) useUserStore().SET_TOKEN('token-1')
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: '/pages/myIntegral/index' })
  await rounds()
}
/**
 * `Date` and `setInterval` stay real under this list. Just timeouts and animation frames wait for
 * the test to advance them.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
}

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  // Tests change this module-level value, so it goes back to 1000 before the next one reads it.
  balance = 1000
  // Storage is not part of the fresh Pinia, and the category-8 test writes both keys, so they are
  // removed by hand.
  removeStorageSync('taskCategory')
  removeStorageSync('exchangeTab')
})
afterEach(() => {
  // Runs here rather than at the end of a test, so the real clock returns even when an assertion
  // threw while timers were faked.
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

describe('the points centre', () => {
  it('signed out, gives way to the login page and asks nothing of its own', async () => {
    serve()
    await open(false)
    // The points page is gone from the stack, not merely covered, so going back from login leads
    // to the home tab.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/login/app'])
    for (const path of ['/asset/sign-in-reward', '/asset/points', '/asset/points-task'])
      expect(api.sentTo(path)).toHaveLength(0)
  })

  it('opens the sign popup on an unsigned week; a signed week runs the exclusive-draw check instead', async () => {
    serve({ week: okReply(week(3, 1)) })
    await open()
    expect(shown('sign-popup')).toBe(false)
    expect(api.sentTo('/user/paid-in-24h')).toHaveLength(1)
    expect($('points-signed-days')!.textContent).toBe('3')
    expect($('points-sign-state')!.textContent).toBe('已签到')
  })

  // Two different failures have to end alike: a request with no answer, and an answer whose body
  // carries a refusal code.
  it.each<[string, Answer]>([
    ['no answer', 'network-error'],
    ['a refusal', { json: { code: 10001, message: '稍后再试', data: {} } }],
  ])(
    'a week that never came (%s) ends the skeleton with the failure; the retry loads it',
    async (_, answer) => {
      serve({ week: answer })
      await open()
      expect($('points-week')).toBeNull()
      expect(document.querySelector('.sk-container')).toBeNull()
      expect($('load-failed')!.textContent).toContain('签到信息加载失败')
      // Registered later, so it wins over the failing handler and the retry gets a signed week.
      api.on('GET', '/asset/sign-in-reward', okReply(week(3, 1)))
      $('load-failed-retry')!.click()
      await rounds()
      expect($('load-failed')).toBeNull()
      expect($('points-signed-days')!.textContent).toBe('3')
    },
  )

  it('draws the week with its reply, then the sign popup and the task rows in frames of their own', async () => {
    serve({
      week: okReply(week(4)),
      tasks: { everyday_tasks: { rows: [{ id: 2, title: '每日', status: 1, category: 1 }] } },
    })
    // Frames alone are faked, before the page opens, so work deferred to a frame stands still
    // while timeouts keep running.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    await open()
    expect($('points-signed-days')!.textContent).toBe('4')
    expect(shown('sign-popup')).toBe(false)
    expect($$('points-task')).toHaveLength(0)
    // one of the two in the next frame, the other in the frame after it
    vi.advanceTimersToNextFrame()
    // Either of the two may come first; the next assertion rules out that both came in the same
    // frame.
    await vi.waitFor(() => expect(shown('sign-popup') || $$('points-task').length > 0).toBe(true))
    expect(shown('sign-popup') && $$('points-task').length > 0).toBe(false)
    // `waitFor` calls this again until it passes, and each attempt moves one frame further, so the
    // exact number of frames is not fixed.
    await vi.waitFor(() => {
      vi.advanceTimersToNextFrame()
      expect(shown('sign-popup')).toBe(true)
      expect($$('points-task')).toHaveLength(1)
    })
    expect($('sign-count')!.textContent).toBe('4')
    expect($('points-task')!.textContent).toContain('每日')
  })

  it('keeps the sign popup shut while the week has its rewards off', async () => {
    serve({ week: okReply({ ...week(1), is_reward_enabled: 0 }) })
    await open()
    expect(shown('sign-popup')).toBe(false)
  })

  it('signs in: the reward popup for 2000 ms, the balance counts up in whole numbers to the new value', async () => {
    serve()
    await open()
    expect($('points-balance')!.textContent).toBe('1,000')
    expect(shown('sign-popup')).toBe(true)
    // The page has already drawn 1,000, so 1250 can reach it only through a new `/user` request
    // after the sign-in.
    balance = 1250
    // Faked before the tap, so that the popup's 2000 ms and the frames of the count-up start on
    // the controlled clock.
    vi.useFakeTimers(FAKE)
    $('sign-button')!.click()
    await flushPromises()
    expect(kitLog.read('loading').map((l) => l.title)).toContain('签到中')
    await ticks(30)
    expect(api.sentTo('/asset/sign-in')).toHaveLength(1)
    expect(shown('reward-popup')).toBe(true)
    expect(shown('sign-popup')).toBe(false)
    const seen: string[] = []
    // Samples the balance every 16 ms, about one frame: 38 readings over 608 ms, by the end of
    // which the count must have arrived.
    for (let t = 0; t < 600; t += 16) {
      await vi.advanceTimersByTimeAsync(16)
      seen.push($('points-balance')!.textContent!)
    }
    // The page groups thousands, so the comma goes before the conversion: '1,250' becomes 1250.
    const figures = seen.map((text) => Number(text.replace(',', '')))
    expect(figures.every(Number.isInteger)).toBe(true)
    expect(figures.at(-1)).toBe(1250)
    expect(figures.some((n) => n > 1000 && n < 1250)).toBe(true)
    // Equality with a sorted copy proves that the figure never drops on its way up. The copy
    // matters because `sort` works in place and would otherwise compare the array with itself.
    expect([...figures].sort((a, b) => a - b)).toEqual(figures)
    await ticks(2000)
    expect(shown('reward-popup')).toBe(false)
    // the exclusive check waits 500 ms after the week came back
    expect(api.sentTo('/user/paid-in-24h')).toHaveLength(1)
  })

  // The last column is the time left after 700 ms have been stepped: 1300 completes the popup's
  // 2000 ms, while a tap needs no more than one 10 ms step.
  it.each([
    // the rest of its 2000 ms, or a tap on its close control
    ['its own clock', async () => undefined, 1300],
    ['the user before its clock ends', async () => $('reward-close')!.click(), 10],
  ])(
    'after a sign-in, the exclusive draw waits for the reward popup to go: closed by %s',
    async (_, close, wait) => {
      serve()
      // Overrides the default from `serve`, which says there is nothing to display.
      api.on('GET', '/user/paid-in-24h', () =>
        okReply({ need_display: true, has_read: false, activity_uuid: 'lot-1' }),
      )
      api.on('POST', '/popup/read', okReply({}))
      await open()
      vi.useFakeTimers(FAKE)
      $('sign-button')!.click()
      await ticks(300)
      // the check came back while "+250" is on screen: it does not cover it
      expect(api.sentTo('/user/paid-in-24h')).toHaveLength(0)
      // Brings the total to 700 ms: past the 500 ms delay of the check, but well inside the 2000
      // ms of the reward popup. The draw is therefore known and has to wait.
      await ticks(400)
      expect(api.sentTo('/user/paid-in-24h')).toHaveLength(1)
      expect(shown('reward-popup')).toBe(true)
      expect(shown('exclusive-popup')).toBe(false)
      await close()
      await ticks(wait)
      expect(shown('reward-popup')).toBe(false)
      expect(shown('exclusive-popup')).toBe(true)
      // marked read once it is seen, not while it waited
      expect(api.sentTo('/popup/read')).toHaveLength(0)
      // The read mark follows some time after the popup appears, so the clock has to move on
      // before the request can be counted.
      await ticks(500)
      expect(api.sentTo('/popup/read')).toHaveLength(1)
    },
  )

  // A null toast marks the code that counts as already signed, which shows the reward popup
  // instead of a message. It is listed with two HTTP statuses because the body's code decides, not
  // the status.
  it.each([
    [10032, 200, null, true],
    [10032, 400, null, true],
    [10034, 200, '操作频繁，请稍后再试', false],
    [10033, 422, '未开启签到', false],
    [10031, 200, '服务器忙，请重试~', false],
  ])('a sign-in refused with %s (status %s)', async (code, status, toast, rewardShows) => {
    // For 10032 the week reads as unsigned until the sign-in has been posted, and as signed from
    // then on. For the other codes it stays unsigned, so the sign popup is expected to stay open.
    serve({
      signIn: { status, json: { code, message: 'x', data: {} } },
      // the shop's week after a refusal: signed when it said so
      week: () => okReply(week(2, code === 10032 && api.sentTo('/asset/sign-in').length ? 1 : 0)),
    })
    await open()
    $('sign-button')!.click()
    await rounds()
    expect(shown('reward-popup')).toBe(rewardShows)
    expect(shown('sign-popup')).toBe(!rewardShows)
    if (rewardShows) {
      expect($('reward-title')!.dataset.type).toBe('8')
      // today's day as loaded before the tap: day 3, 12 points
      expect($('reward-line')!.textContent).toContain('+12')
    }
    if (toast) expect(toasts()).toContain(toast)
    // The server's own text is 'x', so this shows that the raw message does not reach the user.
    expect(toasts()).not.toContain('x')
    // One load on opening and one after the refusal, whichever code came back.
    expect(api.sentTo('/asset/sign-in-reward')).toHaveLength(2)
  })

  it('lists tasks by group with end texts and a toggle past three', async () => {
    // Both end times derive from one reading of the clock. 37 hours is about 1.54 days and shows
    // as 2 days, while the task at 24 hours, slightly less by the time it is drawn, shows as about
    // to end.
    const now = Date.now()
    serve({
      tasks: {
        new_account_tasks: {
          rows: [{ id: 1, title: '新手', status: 1, category: 1, task_num: 1 }],
        },
        everyday_tasks: {
          rows: [{ id: 2, title: '每日', status: 2, category: 1, task_num: 3, current_num: 1 }],
        },
        limit_time_tasks: {
          rows: [
            { id: 3, title: '限时一', status: 1, category: 8, end_at: serverTime(now + 37 * HOUR) },
            { id: 4, title: '限时二', status: 1, category: 8, end_at: serverTime(now + 24 * HOUR) },
          ],
        },
      },
    })
    await open()
    // Four tasks come back in three groups, and the folded list counts rows across the groups: one
    // new-account, one everyday and the first limited-time task.
    expect($$('points-task')).toHaveLength(3)
    expect($('tasks-toggle')!.textContent!.trim()).toBe('查看更多')
    $('tasks-toggle')!.click()
    await flushPromises()
    expect($$('points-task')).toHaveLength(4)
    expect($('tasks-toggle')!.textContent!.trim()).toBe('折叠任务')
    expect($$('task-end').map((e) => e.textContent)).toEqual(['2天后结束', '即将结束'])
    // Just the task with a `task_num` of 3 prints progress; the one with a `task_num` of 1 prints
    // none.
    expect($$('task-progress').map((e) => e.textContent)).toEqual(['(1/ 3)'])
  })

  it('a category-8 task is checked, writes its keys and switches to the swap tab', async () => {
    serve({
      tasks: { everyday_tasks: { rows: [{ id: 9, title: '浏览', status: 1, category: 8 }] } },
    })
    // The path carries the task's id, 9, so the handler has to match the row served above.
    api.on('GET', '/asset/points-task/9/check-status', okReply({}))
    await open()
    $$('points-task')[0]!.querySelector<HTMLElement>('.points-page__task-side')!.click()
    await rounds()
    expect(api.sentTo('/asset/points-task/9/check-status')).toHaveLength(1)
    // `toBe` is strict, so both keys must come back from storage as numbers, not as strings.
    expect(getStorageSync('exchangeTab')).toBe(1)
    expect(getStorageSync('taskCategory')).toBe(8)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/v2exchangeTab/index')
  })

  it('a claim turns the row into the claimed mark without a reload', async () => {
    serve({
      tasks: { everyday_tasks: { rows: [{ id: 5, title: '领取', status: 2, category: 1 }] } },
    })
    api.on('POST', '/asset/points-task/reward', okReply({ status: 3 }))
    await open()
    // Taken before the claim and compared afterwards, so the test does not depend on how many
    // loads the opening itself makes.
    const loads = api.sentTo('/asset/points-task').length
    $('task-button-2')!.click()
    await rounds()
    expect(JSON.parse(api.sentTo('/asset/points-task/reward')[0]!.body)).toEqual({ task_id: 5 })
    // The suffix of the button's name follows the task's status: it was 2 in the list, and the
    // claim's reply gives 3.
    expect($('task-button-3')).not.toBeNull()
    expect(api.sentTo('/asset/points-task')).toHaveLength(loads)
  })
})
