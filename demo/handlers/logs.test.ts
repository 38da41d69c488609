// @vitest-environment node
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest'
import { demoServer } from '../node'
import { resetDemoState } from '../state'
import { demoLogs } from './logs'

const API = 'https://shop.test'

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
// The records live in shared demo state, so they are cleared between tests; the exact list
// comparisons below count on starting empty.
afterEach(() => {
  demoServer.resetHandlers()
  resetDemoState()
})
afterAll(() => demoServer.close())

it.each([
  ['/logs/app', 'appLogs', { type: 'alipay_pay', data: { order: 'O1' }, platform: 'android' }],
  ['/track/rec-batch', 'recBatches', { events: [{ action: 'rec_click', rec_module: 'fudai' }] }],
  ['/track', 'tracks', { type: 1, data: { action: 'visit' }, path: 'pages/index/index' }],
] as const)('POST %s answers code 0 and keeps the record', async (path, slice, record) => {
  const response = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
  })
  expect(response.status).toBe(200)
  expect(await response.json()).toMatchObject({ code: 0 })
  // The exact match shows that the record was stored unchanged and that the request reached this
  // one slice's handler.
  expect(demoLogs()[slice]).toEqual([record])
})

it('keeps only the latest hundred records', async () => {
  // Each post is awaited, so records arrive in order. Of 0 to 104 the first five are dropped,
  // which leaves 5 at the front.
  for (let i = 0; i < 105; i++) {
    await fetch(`${API}/logs/app`, { method: 'POST', body: JSON.stringify({ type: 't', data: i }) })
  }
  expect(demoLogs().appLogs).toHaveLength(100)
  expect(demoLogs().appLogs[0]).toEqual({ type: 't', data: 5 })
})
