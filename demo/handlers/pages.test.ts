// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { demoServer } from '../node'
import { resetDemoState } from '../state'
import { DEMO_PHONE, DEMO_SMS_CODE, SIGN_IN_SCORES } from './user'

/**
 * Node's fetch takes no relative URL, so the calls below need a full origin.
 */
const API = 'https://shop.test'

// With 'error', a request that no handler matches fails loudly instead of going out to the
// network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
// Both resets run after a failed test too, so neither the demo state nor a faked clock carries
// over into the next one.
afterEach(() => {
  resetDemoState()
  vi.useRealTimers()
})
afterAll(() => demoServer.close())

/** The reply body, as the server sent it. */
async function call(method: string, path: string, token = '') {
  // With no token the Authorization header goes out empty, which is how these tests ask as a
  // guest.
  const response = await fetch(`${API}${path}`, { method, headers: { Authorization: token } })
  return response.json()
}

async function signedIn(): Promise<string> {
  const response = await fetch(`${API}/login/app/with-phone-code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE }),
  })
  return ((await response.json()) as { data: { token: string } }).data.token
}

describe('server-built pages', () => {
  it('answers a page under data.info.content, and refuses an unknown one', async () => {
    const page = await call('GET', '/pages/p1')
    expect(page.data.info.content.modules.map((m: { type: string }) => m.type)).toEqual([
      'title',
      'liveRoom',
      'swiper',
    ])
    // No page is stored under this uuid, so the handler takes its `fail` branch; only the code is
    // checked, not the message.
    expect(await call('GET', '/pages/nope')).toMatchObject({ code: 10004 })
  })

  it('uses every block type on the showcase page', async () => {
    const types = (await call('GET', '/pages/showcase')).data.info.content.modules.map(
      (m: { type: string }) => m.type,
    )
    // Sets ignore order and repeats, so the page may use a block twice, but a type missing here or
    // added there fails the test.
    expect(new Set(types)).toEqual(
      new Set([
        'swiper',
        'title',
        'boxes',
        'products',
        'coupons',
        'activities',
        'ips',
        'categoryList',
        'images',
        'searchBar',
        'imageList',
        'imageListNoTap',
        'video',
        'signin',
        'html',
        'multiList',
      ]),
    )
  })

  it('lists the items of the ids asked for, in their order, page by page', async () => {
    // B9 matches no box. The ids leave B3 and B1, so with one item a page, page 1 is slice(0, 1)
    // and page 2 is slice(1, 2), and `item_total` is 2, not 3.
    const first = await call('GET', '/page-blocks/boxes?ids=B3,B1,B9&page=1&per_page=1')
    const second = await call('GET', '/page-blocks/boxes?ids=B3,B1,B9&page=2&per_page=1')
    expect(first.data.list.map((b: { uuid: string }) => b.uuid)).toEqual(['B3'])
    expect(second.data.list.map((b: { uuid: string }) => b.uuid)).toEqual(['B1'])
    expect(first.data.item_total).toBe(2)
  })
})

describe('the sign-in card', () => {
  it('shows a guest a fresh week', async () => {
    const card = await call('GET', '/sign-in-card-info')
    expect(card.data).toMatchObject({ is_sign_in: 0, sign_in_total: 0 })
    expect(card.data.days).toHaveLength(SIGN_IN_SCORES.length)
  })

  it('counts a run of days and starts again after a missed one', async () => {
    // Only Date is faked. Timers stay real, because the requests awaited below may depend on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-03-01T08:00:00Z'))
    const token = await signedIn()
    expect((await call('POST', '/sign-in', token)).data).toMatchObject({
      continuous_days: 1,
      award_score: SIGN_IN_SCORES[0],
    })
    vi.setSystemTime(new Date('2024-03-02T08:00:00Z'))
    expect((await call('POST', '/sign-in', token)).data.continuous_days).toBe(2)
    const card = await call('GET', '/sign-in-card-info', token)
    expect(card.data).toMatchObject({ is_sign_in: 1, sign_in_total: 2 })
    expect(card.data.days.filter((d: { is_sign_in: number }) => d.is_sign_in)).toHaveLength(2)

    // March 3 is skipped. The card must show an empty week even before the next sign-in, which
    // then counts as day 1 and not 3.
    vi.setSystemTime(new Date('2024-03-04T08:00:00Z'))
    expect((await call('GET', '/sign-in-card-info', token)).data.days[0].is_sign_in).toBe(0)
    expect((await call('POST', '/sign-in', token)).data.continuous_days).toBe(1)
  })
})
