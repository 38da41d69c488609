// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { demoServer } from '../node'
import { resetDemoState } from '../state'
import { DEMO_PHONE, DEMO_SMS_CODE } from './user'

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
// Clears the remembered sign-ins, so the user's first call counts as the first visit of the day.
afterEach(resetDemoState)
afterAll(() => demoServer.close())

/**
 * Without a body nothing is sent, since undefined passes through the && unchanged. An empty token
 * makes the caller a guest.
 */
async function call(path: string, token = '', body?: object) {
  const response = await fetch(`https://shop.test${path}`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  })
  return response.json()
}

describe('automatic sign-in', () => {
  it("signs a user in once a day with the day's reward", async () => {
    const token = (
      await call('/login/app/with-phone-code', '', { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE })
    ).data.token
    expect((await call('/asset/auto-sign-in', token)).data).toMatchObject({
      sign_in: true,
      points: 10,
    })
    // The same user on the same day is already noted, so the reply carries the flag alone; the
    // exact match proves that no reward comes with it.
    expect((await call('/asset/auto-sign-in', token)).data).toEqual({ sign_in: false })
    expect((await call('/asset/auto-sign-in')).code).not.toBe(0)
  })
})
