/*
 * Opens the Steam account list over the home tab, against the demo server, and checks its
 * requests, its cards and the events it sends back to the page that opened it. `openList` does the
 * set-up in a fixed order: sign-in, host, emptying of `sent`, then navigation with the event
 * handlers, so the recorded requests begin with the page itself. `tap` and `openList` wait some
 * rounds before returning, so a test can read the page straight after them. `sent` is one shared
 * array, emptied in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { getCurrentPages, kitLog, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  bodiesOf,
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { useUserStore } from '@/store'
import { demoServer } from '../../../demo/node'
import { apiPath, ok } from '../../../demo/reply'
import { useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import SteamAccountList from './index.vue'

useDemoServer()

const PAGE = 'pages/steamAccountList/index'
const routes: KitRoute[] = [HOME_TAB_ROUTE, pageRoute(PAGE, SteamAccountList)]
const sent = recordDemoRequests()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => {
  unmountHost()
  // `$` and `$$` search the whole body, so a dialog left there would be found by the next test.
  document.body.innerHTML = ''
})

const toasts = () => kitLog.read('toast').map((t) => t.title)
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * `call` holds the method and path without the query, which is why an exact comparison still
 * matches a request sent with `page` and `per_page`.
 */
const listQueries = () => sent.filter((s) => s.call === 'GET /user/vaults').map((s) => s.call)
const routesOpen = () => getCurrentPages().map((p) => p.route)

async function openList({ signedIn = true, query = '' } = {}) {
  if (signedIn) {
    await useUserStore().login({
      type: 'app/with-phone-code',
      params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
    })
  }
  // Both handlers push to one array, so it keeps the order in which the events arrived as well as
  // their values.
  const events: [string, unknown][] = []
  await mountHost({ routes, hash: '#/pages/index/index' })
  // Drops the requests made by the sign-in and the home tab.
  sent.length = 0
  await navigateTo({
    url: `/${PAGE}${query}`,
    events: {
      selectVault: (vault) => events.push(['selectVault', vault]),
      backFromSteamList: () => events.push(['backFromSteamList', undefined]),
    },
  })
  await rounds()
  return events
}

async function tap(element: HTMLElement | null) {
  // The `!` quiets the type checker only; a selector that found nothing makes the test fail here
  // with a TypeError.
  element!.click()
  await rounds()
}

describe('the Steam account list', () => {
  it('signed out shows "暂无steam账号" and asks nothing', async () => {
    await openList({ signedIn: false })
    expect($('.no-data')?.textContent).toContain('暂无steam账号')
    expect(listQueries()).toEqual([])
  })

  it('lists the accounts page 1 by 10, marks the expired one and ends the list', async () => {
    await openList()
    expect(sent.find((s) => s.call === 'GET /user/vaults')).toBeDefined()
    // An exact array: two cards, the default account first and the expired one second. The tests
    // below rely on that order when they pick a card by index.
    expect($$('[data-test="vault-card"]').map((card) => card.textContent)).toEqual([
      expect.stringContaining('默认账号'),
      expect.stringContaining('您的steam账号登录授权已失效，请重新授权。'),
    ])
    expect($('[data-test="no-more"]')?.textContent).toContain('没有更多啦')
  })

  it('sends the page and page size as the query', async () => {
    let query = ''
    // A handler given to `use` is tried before the standing ones. This one keeps the query string
    // and answers with no accounts, which also leads to the empty text for a signed-in user.
    demoServer.use(
      http.get(apiPath('/user/vaults'), ({ request }) => {
        query = new URL(request.url).search
        return ok({ vaults: [] })
      }),
    )
    await openList()
    expect(new URLSearchParams(query).get('page')).toBe('1')
    expect(new URLSearchParams(query).get('per_page')).toBe('10')
    expect($('.no-data')?.textContent).toContain('暂无steam账号')
  })

  it('leaves an expired or default account alone on the mark, and unbinds after "是"', async () => {
    await openList()
    const [first, expired] = $$('[data-test="vault-mark"]')
    await tap(first!)
    await tap(expired!)
    // The prefix catches a PATCH to whatever path the two taps might have caused.
    expect(sent.filter((s) => s.call.startsWith('PATCH'))).toEqual([])

    await tap($$('[data-test="vault-unbind"]')[1]!)
    expect(document.body.textContent).toContain('确认解绑？')
    // Emptied once the question is on screen, so the single list request counted below can only be
    // the reload after the deletion.
    sent.length = 0
    // The text must equal "是" exactly. A search for text containing it would stop at an outer
    // `div`, which comes earlier in document order than the button.
    await tap(
      [...document.body.querySelectorAll<HTMLElement>('button, div')].find(
        (el) => el.textContent?.trim() === '是',
      )!,
    )
    expect(bodiesOf(sent, 'DELETE /user/vaults/2')).toHaveLength(1)
    expect(listQueries()).toHaveLength(1) // reloaded
    expect($$('[data-test="vault-card"]')).toHaveLength(1)
  })

  it('with 10 accounts only says the list is full', async () => {
    // Ten accounts with ids 1 to 10, the first one default: `i` = 0 gives `player_1` with
    // `is_default` 1. Ten is the count at which the add button answers with a toast and no login.
    const vaults = Array.from({ length: 10 }, (_, i) => ({
      id: i + 1,
      username: `player_${i + 1}`,
      is_default: i === 0 ? 1 : 0,
      valid_status: 1,
    }))
    demoServer.use(http.get(apiPath('/user/vaults'), () => ok({ vaults })))
    await openList()
    await tap($('[data-test="vault-add"]'))
    expect(toasts()).toEqual(['Steam账号已添加至最大上限'])
    expect($('[data-test="vault-login"]')).toBeNull()
  })

  it.each([
    ['select mode sends the tapped account, then the way back', '?selectMode=1', true],
    ['without select mode a tap sends nothing and stays', '', false],
  ])('%s', async (_name, query, picks) => {
    const events = await openList({ query })
    // The second card is the expired account, so select mode hands over an expired account too.
    await tap($$('[data-test="vault-card"]')[1]!)
    if (picks) {
      expect(events).toEqual([
        ['selectVault', expect.objectContaining({ id: 2, username: 'steam_old_2019' })],
        ['backFromSteamList', undefined],
      ])
      // The list page has closed itself: the home tab alone is left on the stack.
      expect(routesOpen()).toEqual(['pages/index/index'])
    } else {
      expect(events).toEqual([])
      expect(routesOpen()).toEqual(['pages/index/index', PAGE])
    }
  })
})
