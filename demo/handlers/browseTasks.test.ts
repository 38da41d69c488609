// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { setMainSign } from '../../src/services/sign'
import { demoServer } from '../node'
import { resetDemoState } from '../state'
import { DEMO_PHONE, DEMO_SMS_CODE } from './user'

/**
 * Takes browse tasks through their whole exchange with real fetch calls: sign in, start a task to
 * get its key, sign the completion fields with that key, and send them. The refusal cases start
 * from a body that would be accepted and change one thing. All cases sign in with the same phone,
 * so they depend on the demo state being reset in between.
 */
const API = 'https://shop.test'

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterEach(resetDemoState)
afterAll(() => demoServer.close())

async function call(method: string, path: string, token: string, body?: object) {
  const response = await fetch(`${API}${path}`, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  })
  return response.json()
}

async function signedIn(): Promise<string> {
  const reply = await call('POST', '/login/app/with-phone-code', '', {
    phone: DEMO_PHONE,
    phone_code: DEMO_SMS_CODE,
  })
  return reply.data.token
}

/**
 * A start that opens nothing still answers ok with empty data, so the tests look for a missing
 * rand_dom rather than for an error code.
 */
const start = (token: string, page_type: string) =>
  call('POST', '/assets/points-task/init-browse-page', token, { page_type })

describe('browse tasks', () => {
  it.each(['rank_page', 'trade_request_page', 'exchange_page'])(
    'opens a %s task, accepts its signed completion once, then has none open',
    async (pageType) => {
      const token = await signedIn()
      const task = (await start(token, pageType)).data
      expect(task).toMatchObject({ completed_duration: 15 })
      const completed_at = (await call('GET', '/asset/time', token)).data.date_time
      expect(completed_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      const fields = { page_type: pageType, points_task_id: task.points_task_id, completed_at }
      // The key goes into the signature but not into the body: the handler accepts exactly the
      // four completion fields.
      const task_sign = setMainSign({ rand_dom: task.rand_dom, ...fields })
      const path = '/assets/points-task/complete-browse-page'
      expect(await call('POST', path, token, { ...fields, task_sign })).toMatchObject({ code: 0 })
      expect((await start(token, pageType)).data.rand_dom).toBeUndefined()
    },
  )

  // The first change fails the signature comparison; the second adds a fifth key, which fails the
  // check on exact field names even though the signature is right.
  it.each([
    ['a wrong signature', (body: Record<string, unknown>) => ({ ...body, task_sign: 'x' })],
    ['the key sent back', (body: Record<string, unknown>) => ({ ...body, rand_dom: 'k' })],
  ])('refuses %s', async (_name, change) => {
    const token = await signedIn()
    const task = (await start(token, 'rank_page')).data
    const fields = {
      page_type: 'rank_page',
      points_task_id: 3,
      completed_at: '2026-12-28 21:00:00',
    }
    const body = { ...fields, task_sign: setMainSign({ rand_dom: task.rand_dom, ...fields }) }
    const reply = await call(
      'POST',
      '/assets/points-task/complete-browse-page',
      token,
      change(body),
    )
    expect(reply.code).not.toBe(0)
  })

  it('opens no task for a signed-out user', async () => {
    expect((await start('', 'rank_page')).data.rand_dom).toBeUndefined()
  })
})
