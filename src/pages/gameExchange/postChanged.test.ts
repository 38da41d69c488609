// A post changed elsewhere or gone (business code 20031) reaches both post pages the same way
// however the shop sends it: in a 200 reply or as the body of a refused status.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { $off, $on, getCurrentPages, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { HOME_TAB_ROUTE, pageRoute } from '@/services/auth/testing/signInTestbed'
import { useDemoServer } from '../../../demo/testing'
import { demoServer } from '../../../demo/node'
import Detail from './detail.vue'
import ImgTextDetail from './imgTextDetail.vue'

useDemoServer()

/**
 * Both pages run through the same cases below, the route serving as the test's name and as the
 * address to open.
 */
const pages: [string, Component][] = [
  ['pages/gameExchange/detail', Detail],
  ['pages/gameExchange/imgTextDetail', ImgTextDetail],
]
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/index/feed', defineComponent({ render: () => h('p', 'feed') })),
  ...pages.map(([route, component]) => pageRoute(route, component)),
]
/**
 * Collects each payload of the refresh event, so a test can tell no event, one event and a
 * repeated one apart.
 */
const refreshes: unknown[] = []
const onRefresh = (payload: unknown) => refreshes.push(payload)

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, because onRefresh pushes into this same array.
  refreshes.length = 0
  $on('refreshIfNeeded', onRefresh)
  // The two timeout functions alone are faked; Date and the other timers stay real. From here on
  // the app's timeouts fire when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Has to be the same function that was passed to $on, or the listener would stay and record the
  // next test's events too.
  $off('refreshIfNeeded', onRefresh)
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

/** Runs the app on the fake clock until `done`, a few milliseconds at a time. */
async function until(done: () => boolean): Promise<void> {
  // Gives up after 200 steps of 5 ms, one second of fake time, without throwing. The expectation
  // after the call is what reports a condition that never came true.
  for (let step = 0; step < 200 && !done(); step++) await vi.advanceTimersByTimeAsync(5)
}

const top = () => getCurrentPages().at(-1)?.route

describe.each(pages)('%s, told the post changed (20031)', (route) => {
  it.each([
    ['in a 200 reply', 200],
    ['as a 409', 409],
    ['as a 500', 500],
  ])('%s: the lists told after 1500 ms, and back', async (_case, status) => {
    demoServer.use(
      http.get('*/trade/requests/:id', () =>
        HttpResponse.json(
          { code: 20031, message: '帖子已变更，请刷新后重试', data: {} },
          { status },
        ),
      ),
    )
    let opened = false
    // Not awaited: a timeout inside mounting or navigating would never fire while the test stood
    // still, so until has to move the clock meanwhile.
    void mountHost({ routes, hash: '#/pages/index/feed' })
      .then(() => navigateTo({ url: `/${route}?id=5` }))
      .then(() => (opened = true))
    await until(
      () => opened && !!document.querySelector(`[data-route="${route}"] .van-pull-refresh`),
    )
    // A short margin for the reply to be handled. The page must still be open then and the lists
    // not yet told, which shows that leaving waits for its delay.
    await vi.advanceTimersByTimeAsync(50)
    expect(top()).toBe(route)
    expect(refreshes).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await until(() => top() !== route)
    // Exactly one event with the payload true; a second one from the same reply would fail here.
    expect(refreshes).toEqual([true])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/feed'])
  })

  it('opened alone (from a link), it leaves for the home tab instead of staying stuck', async () => {
    demoServer.use(
      http.get('*/trade/requests/:id', () =>
        HttpResponse.json({ code: 20031, message: '帖子已变更，请刷新后重试', data: {} }),
      ),
    )
    let opened = false
    // The post's own address is the starting hash, so there is no page below to go back to.
    void mountHost({ routes, hash: `#/${route}?id=5` }).then(() => (opened = true))
    await until(() => opened && top() === route)
    // The 1500 ms delay plus 100 ms for the reply, as until above stops once the route is open,
    // whether or not the shop has answered.
    await vi.advanceTimersByTimeAsync(1600)
    await until(() => top() !== route)
    expect(refreshes).toEqual([true])
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME_TAB_ROUTE.path])
  })
})
