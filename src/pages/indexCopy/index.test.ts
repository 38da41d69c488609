/*
 * Checks how the older home page lists its lucky bags, both when the first request succeeds and
 * when it fails and is retried by a tap. The page is opened over the home tab against the demo
 * server, whose recorded requests are then counted beside what is on screen. The counts are exact,
 * so the record has to be empty when a test begins.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { kitLog, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { PAGED_LIST_ERROR_TEXT } from '@/composables/usePagedList'
import { demoServer } from '../../../demo/node'
import { useDemoServer } from '../../../demo/testing'
import OlderHome from './index.vue'

useDemoServer()

const ROUTE = 'pages/indexCopy/index'
const routes: KitRoute[] = [HOME_TAB_ROUTE, pageRoute(ROUTE, OlderHome)]
const sent = recordDemoRequests()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

/**
 * Looked up at each call, and null until the page is open, so the helpers built on it throw before
 * open() has run.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)!
const cards = () => page().querySelectorAll('[data-test="older-home"] .van-list .fudai-card')
const errorLine = () =>
  [...page().querySelectorAll<HTMLElement>('.van-list__error-text')].find(
    (line) => line.textContent === PAGED_LIST_ERROR_TEXT,
  )
const bagAsks = () => sent.filter((s) => s.call === 'GET /fudais')

/** The lucky bags fail `times` times, then the demo answers again. */
function failBags(times: number): void {
  let left = times
  demoServer.use(
    http.get('*/fudais', () => {
      // Returning undefined passes the request on to the next matching handler. With failBags(1)
      // the first ask gets the 500 and leaves 0, and the second reaches the demo's own answer.
      if (left <= 0) return undefined
      left -= 1
      return HttpResponse.json({ code: 500, message: '服务繁忙' }, { status: 500 })
    }),
  )
}

async function open(): Promise<void> {
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: `/${ROUTE}` })
  await rounds(16)
}

describe('the older home page', () => {
  it("lists the first category's lucky bags once the page opens", async () => {
    await open()
    expect(bagAsks()).toHaveLength(1)
    expect(cards().length).toBeGreaterThan(0)
    expect(errorLine()).toBeUndefined()
  })

  it('a failed page shows the error line and not the empty text; a tap on it asks again', async () => {
    // This has to come before open(), because the page asks for its bags as it opens.
    failBags(1)
    await open()
    expect(errorLine()).toBeDefined()
    expect(page().textContent).not.toContain('福袋正在上新')
    expect(cards()).toHaveLength(0)
    expect(bagAsks()).toHaveLength(1)

    errorLine()!.click()
    await rounds(12)
    expect(bagAsks()).toHaveLength(2)
    expect(errorLine()).toBeUndefined()
    expect(cards().length).toBeGreaterThan(0)
  })
})
