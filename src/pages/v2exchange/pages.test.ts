/*
 * Opens the swap search and the want list over a plain feed page and checks which requests they
 * send. `open` mounts the host on the feed, navigates and waits for the replies; `lists` then
 * picks the trade-list queries out of the recorded requests. A test that needs a user signs in
 * before `open`, because the search page turns a signed-out visitor to the login page as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { getCurrentPages, getStorageSync, navigateTo, removeStorageSync } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
  signInDemoUser,
} from '@/services/auth/testing/signInTestbed'
import { useDemoServer } from '../../../demo/testing'
import Search from './search.vue'
import WantList from './wantList.vue'

useDemoServer()

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/index/feed', stub('feed')),
  pageRoute('pages/login/app', stub('login')),
  pageRoute('pages/v2exchange/search', Search),
  pageRoute('pages/v2exchange/wantList', WantList),
]
const sent = recordDemoRequests()

beforeEach(() => {
  setActivePinia(createPinia())
  // The signed-out test expects this entry to be true, so a value left by an earlier test would
  // satisfy it without the page writing anything.
  removeStorageSync('toIndex')
})
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

async function open(url: string): Promise<void> {
  await mountHost({ routes, hash: '#/pages/index/feed' })
  await navigateTo({ url })
  await rounds(12)
}

/**
 * The queries become plain objects with string values: `page=1&type=1` gives `{ page: '1', type:
 * '1' }`, hence the quoted numbers in the expectations.
 */
const lists = () =>
  sent.filter((s) => s.call === 'GET /trade/requests-v3').map((s) => Object.fromEntries(s.query))

describe('the swap search, signed out', () => {
  it('opens the login page and marks the way home; nothing is searched', async () => {
    await open('/pages/v2exchange/search')
    expect(getStorageSync('toIndex')).toBe(true)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/app')
    expect(lists()).toEqual([])
  })
})

describe('the swap search, signed in', () => {
  it('asks the page header’s marketing requests once each, and the new-user coupon pack', async () => {
    await signInDemoUser()
    await open('/pages/v2exchange/search')
    const marketing = [
      'GET /buttons',
      'GET /guided_missile_windows',
      'GET /reminder-pop-up/unread',
      'GET /gift-pack/user/unread',
      'GET /market/activity/gift/dialogs',
      'GET /api/new-user-coupon-pack/pending',
    ]
    // Comparing lists of counts shows which request was left out (0) or repeated (2).
    expect(marketing.map((call) => sent.filter((s) => s.call === call).length)).toEqual(
      marketing.map(() => 1),
    )
    // Counts first pages only, so a request for a further page does not disturb the check.
    expect(lists().filter((query) => query.page === '1')).toHaveLength(1)
  })

  it('a search of nothing gives the box the focus again', async () => {
    await signInDemoUser()
    await open('/pages/v2exchange/search')
    const input = document.querySelector<HTMLInputElement>('[data-test="search-input"] input')!
    // The focus is taken away and checked first; otherwise the box might simply have kept it since
    // the page opened.
    input.blur()
    expect(document.activeElement).not.toBe(input)
    document.querySelector<HTMLElement>('[data-test="search-go"]')!.click()
    await rounds(4)
    expect(document.activeElement).toBe(input)
    // One first page came from opening and one from the button: an empty search still asks the
    // server.
    expect(lists().filter((query) => query.page === '1')).toHaveLength(2)
  })
})

describe('the want list', () => {
  // The ids stay one comma-joined string, and without a query the key is sent with an empty value,
  // not left out. Nobody signs in here: the want list asks for its posts signed out too.
  it.each([
    ['the wanted games of its query', '?product_ids=501,502', '501,502'],
    ['an empty list of ids without one', '', ''],
  ])('asks for swap posts matching %s', async (_case, query, ids) => {
    await open(`/pages/v2exchange/wantList${query}`)
    expect(lists()).toEqual([{ page: '1', per_page: '10', type: '1', product_ids: ids }])
  })
})
