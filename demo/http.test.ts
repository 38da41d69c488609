// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { apiListener, listen, type Listening } from './http'

/**
 * The leading `*` matches any origin, which these paths need because the port is not known until
 * the server listens. The echo handler parses its body as JSON, so each call to it must send valid
 * JSON.
 */
const handlers = [
  http.post('*/echo', async ({ request }) =>
    HttpResponse.json({
      body: await request.json(),
      signature: request.headers.get('x-app-signature'),
    }),
  ),
  http.get('*/boom', () => {
    throw new Error('handler fault')
  }),
]

let api: Listening
let base: string

beforeAll(async () => {
  // Port 0 has the system pick a free port, so `base` can be read only after `listen` resolves.
  api = await listen(0, apiListener(handlers))
  base = api.url
})
afterAll(() => api.close())

/**
 * Node's fetch sends no preflight of its own, so this one is made by hand. `apiListener` answers
 * OPTIONS before it looks at the handlers, so no echo runs.
 */
const preflight = (origin: string) =>
  fetch(`${base}/echo`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'x-app-signature, content-type',
    },
  })

describe('demo API over HTTP', () => {
  it('passes method, JSON body and headers through to the handlers', async () => {
    const response = await fetch(`${base}/echo`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-APP-SIGNATURE': 'sig',
        Origin: 'http://localhost:4600',
      },
      body: JSON.stringify({ uuid: 'R1', num: 3 }),
    })
    expect(await response.json()).toEqual({ body: { uuid: 'R1', num: 3 }, signature: 'sig' })
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4600')
  })

  it.each([
    'http://localhost:5173',
    'http://127.0.0.1:4620',
    'https://localhost',
    'http://[::1]:8080',
  ])('allows a preflight from the local page %s with the app headers', async (origin) => {
    const response = await preflight(origin)
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe(origin)
    const allowed = response.headers.get('access-control-allow-headers') ?? ''
    // `toContain` compares case, so the names must stand in the header spelled exactly like this.
    for (const name of [
      'Authorization',
      'X-APP-SIGNATURE',
      'X-Idempotency-Key',
      'Device-Id',
      'action-id',
    ]) {
      expect(allowed).toContain(name)
    }
  })

  // The last two begin with a local host name, so a check of the origin's prefix alone would let
  // them in.
  it.each([
    'https://evil.example',
    'http://localhost.evil.example',
    'http://127.0.0.1.evil.example:4600',
  ])('refuses the foreign origin %s', async (origin) => {
    const response = await preflight(origin)
    expect(response.status).toBe(403)
    // `apiListener` writes the CORS headers on a 403 too, so `corsHeaders` itself has to leave
    // this one out for a foreign origin.
    expect(response.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('answers 500 when a handler throws, and keeps serving', async () => {
    // The catch in `listen` logs the handler's error before it answers 500; the spy must be in
    // place before the call to record that and keep it off the console.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect((await fetch(`${base}/boom`)).status).toBe(500)
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'handler fault' }))
    expect((await fetch(`${base}/echo`, { method: 'POST', body: '{}' })).status).toBe(200)
  })
})
