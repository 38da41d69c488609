// Unit-test wiring of the demo API: call once at the top of a test file.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { endTestStores } from '../src/test/stores'
import { demoServer } from './node'
import { resetDemoState } from './state'

/**
 * Serves the demo API to `fetch` in this file; each test starts from a fresh shop and ends
 * its stores.
 */
export function useDemoServer(): void {
  beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    endTestStores()
    demoServer.resetHandlers()
    resetDemoState()
  })
  afterAll(() => demoServer.close())
}

/** Any base address works: the demo handlers match paths alone. */
export const DEMO_API = 'https://shop.test'

/** One JSON call to the demo API, as the app's request layer would make it. */
export async function callDemo(
  method: string,
  path: string,
  body?: unknown,
  token = '',
  headers: Record<string, string> = {},
) {
  const response = await fetch(`${DEMO_API}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: response.status, body: await response.json() }
}

/** Signs the demo user (or the user of `phone`) in by the SMS code; gives the token. */
export async function demoSignIn(phone?: string): Promise<string> {
  const { DEMO_PHONE, DEMO_SMS_CODE } = await import('./handlers/user')
  const reply = await callDemo('POST', '/login/app/with-phone-code', {
    phone: phone ?? DEMO_PHONE,
    phone_code: DEMO_SMS_CODE,
  })
  return reply.body.data.token
}

/** A user of `phone` signed in, with an unpaid lucky-bag order of their own. */
export async function demoUserWithOrder(phone: string) {
  const token = await demoSignIn(phone)
  const me = (await callDemo('GET', '/user', undefined, token)).body.data.user.id as number
  const { createDemoOrder } = await import('./handlers/orders')
  // two draws: one key and one goods prize, one draw each
  const order = createDemoOrder({
    user_id: me,
    title: '原神周边欧皇福袋',
    pay_money_price: 3980,
    total: 2,
  })
  return { token, me, order }
}
