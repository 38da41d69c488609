/*
 * Checks the inbox when it is pushed onto the page stack, once signed out and once signed in. Both
 * tests open it over the feed through open() and then judge it by the top of the stack, the
 * recorded requests and its own DOM. The report service is replaced by a spy, so that silence can
 * be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { getCurrentPages, kitLog, navigateBack, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { $report } from '@/services/report'
import { useUserStore } from '@/store'
import { useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import Twin from './messageCenterSecond.vue'

// Vitest hoists this above the imports, so the page under test gets the spy as well.
vi.mock('@/services/report', () => ({ $report: vi.fn() }))

useDemoServer()

const stub = (name: string) => defineComponent({ render: () => h('p', name) })
const TWIN = 'pages/gameExchange/messageCenterSecond'
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/index/feed', stub('feed')),
  pageRoute('pages/login/app', stub('login')),
  pageRoute('pages/noticeCenter/noticeCenter', stub('notices')),
  pageRoute(TWIN, Twin),
]
const sent = recordDemoRequests()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  // The spy is shared by the whole module; without clearing, calls from one test would count in
  // the next.
  vi.mocked($report).mockClear()
})
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

const twin = () => document.querySelector<HTMLElement>(`[data-route="${TWIN}"]`)!
const top = () => getCurrentPages().at(-1)!.route

async function open(): Promise<void> {
  await mountHost({ routes, hash: '#/pages/index/feed' })
  await navigateTo({ url: `/${TWIN}` })
  await rounds(14)
}

describe('the pushed inbox', () => {
  it('signed out opens the sign-in page at once; its tiles open their pages unasked', async () => {
    await open()
    expect(top()).toBe('pages/login/app')
    // The sign-in page was pushed over the inbox, so one step back uncovers it with its tiles.
    await navigateBack()
    await rounds(8)
    twin().querySelectorAll<HTMLElement>('[data-test="inbox-tile"]')[3]!.click()
    await rounds(8)
    expect(top()).toBe('pages/noticeCenter/noticeCenter')
    // An empty modal log shows that the tile opened its page without a dialog first.
    expect(kitLog.read('modal')).toEqual([])
  })

  it('signed in it is the inbox, with a back button, no tab bar and no reports', async () => {
    // Must come before open(), because the page sends a signed-out user to sign-in as it opens.
    await useUserStore().login({
      type: 'app/with-phone-code',
      params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
    })
    await open()
    expect(top()).toBe(TWIN)
    expect(twin().querySelectorAll('[data-test="apply-item"]')).toHaveLength(3)
    expect(sent.some((s) => s.call === 'GET /trade/statistic')).toBe(true)
    expect(twin().querySelector('.header-bar__back')).not.toBeNull()
    expect(twin().querySelector('.uni-tab-bar')).toBeNull()
    // Tapped to give the page an occasion to report; the spy must still be untouched afterwards.
    twin().querySelector<HTMLElement>('[data-test="apply-accept"]')!.click()
    await rounds(2)
    expect($report).not.toHaveBeenCalled()
  })
})
