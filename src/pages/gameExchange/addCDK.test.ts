// The key form: one backpack item per key the user adds, also when the first reply is lost.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, getStorageSync, kitLog, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  rounds,
  signInDemoUser,
} from '@/services/auth/testing/signInTestbed'
import { useDemoServer } from '../../../demo/testing'
import { demoServer } from '../../../demo/node'
import AddCdk from './addCDK.vue'

useDemoServer()

const ROUTE = 'pages/gameExchange/addCDK'
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * Feed and publish are bare stubs: they give the form pages to return to without loading anything
 * themselves.
 */
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/index/feed', stub('feed')),
  pageRoute('pages/gameExchange/publish', stub('publish')),
  pageRoute(ROUTE, AddCdk),
]
const GAME = { id: 515, title: '潜水员戴夫', money_price: 6800 }

beforeEach(async () => {
  setActivePinia(createPinia())
  kitLog.clear()
  await signInDemoUser()
})
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

/**
 * Scoped to the form's own route, since the stubs beneath it stay in the stack.
 */
const $ = <T extends HTMLElement>(selector: string) =>
  document.querySelector<T>(`[data-route="${ROUTE}"] ${selector}`)

async function openForm(): Promise<void> {
  await mountHost({ routes, hash: '#/pages/index/feed' })
  // Publish is opened first because the form goes back to its opener once a key is added.
  await navigateTo({ url: '/pages/gameExchange/publish' })
  const opened = await navigateTo({ url: `/${ROUTE}?comeType=2` })
  // The game reaches the form through the opener's event channel and not through the URL, so it
  // can be sent only after navigateTo has resolved.
  opened.eventChannel.emit('acceptDataFromOpenerPage', { data: [GAME] })
  await rounds(12)
}

async function add(cdk: string): Promise<void> {
  const input = $<HTMLInputElement>('[data-test="cdk-input"]')!
  input.value = cdk
  // Setting `value` from code fires no event, so the input event has to be sent by hand for the
  // form to notice the text.
  input.dispatchEvent(new Event('input'))
  await rounds(2)
  $('[data-test="cdk-add"]')!.click()
  await rounds(12)
}

describe('adding an external key', () => {
  it('sends one key for the game and CDKEY: the same after a lost reply, and one item comes back', async () => {
    const keys: (string | null)[] = []
    let lost = true
    // Listens to requests as they start, before a handler answers, so the failed attempt's key is
    // recorded as well.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.method === 'POST' && request.url.endsWith('/package-skus/external'))
        keys.push(request.headers.get('X-Idempotency-Key'))
    })
    demoServer.use(
      http.post('*/package-skus/external', () => {
        // Returning undefined passes the request on to the demo server's own handler. The first
        // attempt gets the 500 below, the second a real answer.
        if (!lost) return undefined
        lost = false
        return HttpResponse.json({ code: 500, message: '服务器繁忙', data: {} }, { status: 500 })
      }),
    )
    await openForm()
    await add('DAVE1-FISH2-SUSHI')
    // After the failure the form stays open, so the user can send the same key again.
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    await add('DAVE1-FISH2-SUSHI')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/gameExchange/publish')
    expect(keys).toHaveLength(2)
    expect(keys[0]).toMatch(/^app-external-key-/)
    // The same game and CDKEY must give the same idempotency key; a new key per attempt could add
    // the item twice if the first had gone through unseen.
    expect(keys[1]).toBe(keys[0])
    // The item is handed back through storage, and comparing the whole array shows that two
    // attempts left a single entry.
    expect(getStorageSync('choseMyItems')).toEqual([
      expect.objectContaining({ product_id: 515, is_external: 1, flag: true }),
    ])
    // The listener sits on the shared server and would otherwise keep collecting keys from later
    // requests.
    demoServer.events.removeAllListeners()
  })
})
