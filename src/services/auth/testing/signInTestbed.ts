// Test support for the sign-in screens: the requests the app sent to the demo API, the routes
// the screens open, and typing into inputs a popup put outside the page.
import { afterEach, beforeEach } from 'vitest'
import type { Component } from 'vue'
import { HOME_PAGE } from '@/config/routes'
import { recordingPage, settled } from '@/kit/router/testing/fixture'
import type { KitRoute, RouteMeta } from '@/kit/types'
import { useUserStore } from '@/store'
import { demoServer } from '../../../../demo/node'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../../demo/handlers/user'

export interface SentCall {
  /** "POST /login/phone-code" */
  call: string
  body: unknown
  /** the query of the address */
  query: URLSearchParams
  /** the idempotency key it carried */
  key?: string
}

/** Every request of each test, oldest first; the list is emptied between tests. */
export function recordDemoRequests(): SentCall[] {
  const sent: SentCall[] = []
  beforeEach(() => {
    sent.length = 0
    demoServer.events.on('request:start', async ({ request }) => {
      const text = await request.clone().text()
      sent.push({
        call: `${request.method} ${new URL(request.url).pathname}`,
        query: new URL(request.url).searchParams,
        body: text ? JSON.parse(text) : undefined,
        key: request.headers.get('X-Idempotency-Key') ?? undefined,
      })
    })
  })
  afterEach(() => demoServer.events.removeAllListeners())
  return sent
}

/** The bodies sent as `call`. */
export function bodiesOf(sent: SentCall[], call: string): unknown[] {
  return sent.filter((s) => s.call === call).map((s) => s.body)
}

export function pageRoute(path: string, component: Component, meta: RouteMeta = {}): KitRoute {
  return { path, meta, style: {}, component: () => Promise.resolve({ default: component }) }
}

/** The home tab, as a recording page. */
export const HOME_TAB_ROUTE = pageRoute(HOME_PAGE, recordingPage('index'), {
  isTabBar: true,
  isQuit: true,
})

/** Types `values` into the inputs under `root`, in order. */
export function typeInto(root: ParentNode, values: string[]): void {
  const inputs = root.querySelectorAll('input')
  values.forEach((value, index) => {
    const input = inputs[index]
    if (!input) throw new Error(`no input ${index}`)
    input.value = value
    input.dispatchEvent(new Event('input'))
  })
}

/** Lets a few rounds of requests and navigations finish. */
export async function rounds(n = 8): Promise<void> {
  for (let i = 0; i < n; i++) await settled()
}

/** The demo user signed in through the store, its user record loaded (a pinia must be active). */
export async function signInDemoUser(): Promise<void> {
  const user = useUserStore()
  await user.login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
  await user.getUserInfo()
}
