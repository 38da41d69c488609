// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { demoServer } from '../node'
import { resetDemoState } from '../state'
import { DEMO_PHONE, DEMO_SMS_CODE } from './user'

// Runs the chart and like handlers over real fetch calls against the demo server. A request no
// handler answers is an error. Likes are shared state, so the reset after each test keeps one
// test's like out of the next, and the like test signs in first because likes are kept per user.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterEach(resetDemoState)
afterAll(() => demoServer.close())

async function call(method: string, path: string, token = '', body?: object) {
  const response = await fetch(`https://shop.test${path}`, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  })
  return response.json()
}

describe('charts', () => {
  it('lists a hot and a new-game chart in the payload family', async () => {
    const reply = await call('GET', '/rankings-v2?upcoming=1')
    expect(reply.code).toBe(200)
    expect(reply.payload.data.map((c: { type: number }) => c.type)).toContain(0)
    const hot = (await call('GET', '/rankings/rk-hot?page=2&per_page=10')).payload
    // Page 2 at ten a page holds rows 11 to 20, so this equality needs a hot chart of 10 to 20
    // games; 25 games would give 10, not 15.
    expect(hot.rankingItems.data.length).toBe(hot.rankingItems.total - 10)
  })

  it("keeps a user's like on the chart rows", async () => {
    const token = (
      await call('POST', '/login/app/with-phone-code', '', {
        phone: DEMO_PHONE,
        phone_code: DEMO_SMS_CODE,
      })
    ).data.token
    expect((await call('POST', '/products/9000/like', token)).data).toEqual({ is_liked: 1 })
    const rows = (await call('GET', '/rankings/rk-hot?page=1&per_page=10', token)).payload
      .rankingItems.data
    expect(rows[0]).toMatchObject({ product_id: 9000, is_liked: 1 })
    expect((await call('DELETE', '/products/9000/like', token)).data).toEqual({ is_liked: 0 })
    // No token means a guest, whose like is refused.
    expect((await call('POST', '/products/9000/like')).code).not.toBe(0)
  })
})
