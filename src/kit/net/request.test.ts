/*
 * Runs request against a mock HTTP server, so replies, error statuses, network failures and
 * time-outs pass through the same fetch path as in use. For outgoing requests, the echo handler
 * sends back what the server received and the test compares that. The rules for building a query
 * are checked directly on withQuery, without a server.
 */
import { http, HttpResponse, delay } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { HttpMethod } from '../types'
import { NETWORK_TIMEOUT, request, withQuery } from './request'
import { TEST_API, useTestServer } from '../testing/testServer'

const API = TEST_API
const server = useTestServer()

/** Answers with what the server received. */
function echo() {
  // http.all answers whatever method comes, and the handler's address matches with or without a
  // query, so one handler serves the GET and POST cases alike.
  server.use(
    http.all(`${API}/echo`, async ({ request: req }) =>
      HttpResponse.json({
        method: req.method,
        url: req.url,
        contentType: req.headers.get('content-type'),
        headers: [...req.headers.keys()].map((key) => key.toLowerCase()),
        body: await req.text(),
      }),
    ),
  )
}

describe('request replies', () => {
  // The empty reply has a row of its own because JSON.parse would throw on an empty text; request
  // returns '' before trying to parse.
  it.each([
    [
      'a JSON reply, parsed',
      () => HttpResponse.json({ code: 0, data: [1] }),
      { code: 0, data: [1] },
    ],
    ['a text reply, as text', () => HttpResponse.text('not json'), 'not json'],
    ['an empty reply, as the empty text', () => new HttpResponse(null, { status: 204 }), ''],
  ])('gives %s', async (_name, reply, data) => {
    server.use(http.get(`${API}/r`, reply))
    await expect(request({ url: `${API}/r` })).resolves.toMatchObject({ data })
  })

  // fetch rejects only when no reply arrives, so a 400 is a normal result and callers have to look
  // at statusCode themselves.
  it('resolves an error status with its status, data and headers', async () => {
    server.use(
      http.get(`${API}/r`, () =>
        HttpResponse.json(
          { code: 40022, message: '失败' },
          { status: 400, headers: { 'X-Trace': 't1' } },
        ),
      ),
    )
    const res = await request({ url: `${API}/r` })
    expect(res).toMatchObject({ statusCode: 400, data: { code: 40022, message: '失败' } })
    // Sent as X-Trace and read as x-trace: request lower-cases the names in its plain header
    // record, where lookups are case-sensitive.
    expect(res.header['x-trace']).toBe('t1')
  })

  it('fails a network failure with an errMsg, never a status 0 success', async () => {
    // HttpResponse.error() makes fetch itself reject, which is the case of no reply at all.
    server.use(http.get(`${API}/r`, () => HttpResponse.error()))
    const fail = vi.fn()
    const success = vi.fn()
    await expect(request({ url: `${API}/r`, fail, success })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^request:fail /),
    })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^request:fail /) })
  })

  it.each([
    ['the default time-out', undefined, NETWORK_TIMEOUT],
    ['a given time-out', 5000, 5000],
  ])('fails after %s', async (_name, timeout, ms) => {
    // Only these two timers are faked, so the other scheduling that fetch and the mock server may
    // rely on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(
      http.get(`${API}/slow`, async () => {
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    // The catch is attached at once and turns the failure into a value; otherwise the rejection
    // would happen while the clock is advanced, with nobody handling it.
    const outcome = request({ url: `${API}/slow`, timeout }).catch((e: unknown) => e)
    // Stops one millisecond short, at 59999 or 4999, where the request must still be pending.
    await vi.advanceTimersByTimeAsync(ms - 1)
    let settled = false
    void outcome.then(() => (settled = true))
    // One microtask turn is enough for the callback above to run if the outcome had already
    // settled.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await vi.runOnlyPendingTimersAsync()
    await expect(outcome).resolves.toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('what a request sends', () => {
  // '/list?' already ends in a question mark, so no joiner is added, and null becomes an empty
  // value: '/list?a='. The array is written as JSON, [1,2], then encoded and placed before '#top'.
  // An undefined value drops its key altogether.
  it.each([
    ['/list?page=1', { per_page: 10 }, '/list?page=1&per_page=10'],
    ['/list', { page: 1, kind: undefined, q: 'a b' }, '/list?page=1&q=a%20b'],
    ['/list?', { a: null }, '/list?a='],
    ['/list?page=1#top', { b: [1, 2] }, '/list?page=1&b=%5B1%2C2%5D#top'],
    ['/list?page=1', undefined, '/list?page=1'],
    ['/list', '', '/list'],
    ['/list', 'raw=1', '/list?raw=1'],
  ])('GET %s with %j goes to %s', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })

  it('sends GET data in the query, with no body and no headers of its own', async () => {
    echo()
    const res = await request<{ url: string; headers: string[]; body: string }>({
      url: `${API}/echo?page=1`,
      data: { per_page: 10 },
      header: { 'X-Idempotency-Key': 'k1' },
    })
    expect(res.data.url).toBe(`${API}/echo?page=1&per_page=10`)
    // The exact list shows that no Content-Type is added: for GET the body encoding step, which
    // would set it, is skipped.
    expect(res.data.headers).toEqual(['x-idempotency-key'])
    expect(res.data.body).toBe('')
  })

  // The empty text still gets the JSON type because the header is set before the data is looked
  // at. In the form row the caller's lower-case 'content-type' is recognised, so no second type
  // header is added.
  it.each([
    ['a record, as JSON', { a: 1 }, undefined, 'application/json', '{"a":1}'],
    ['the empty text, as an empty body', '', undefined, 'application/json', ''],
    [
      'a record as a form when the caller asks',
      { a: 1, b: 'x y' },
      'application/x-www-form-urlencoded',
      'application/x-www-form-urlencoded',
      'a=1&b=x%20y',
    ],
  ])('sends %s', async (_name, data, contentType, sentType, body) => {
    echo()
    const header = contentType ? { 'content-type': contentType } : undefined
    const res = await request<{ contentType: string; body: string; method: string }>({
      url: `${API}/echo`,
      method: 'POST',
      data,
      header,
    })
    expect(res.data).toMatchObject({ method: 'POST', contentType: sentType, body })
  })

  // fetch upper-cases post, put and delete by itself but leaves patch as written, so the patch row
  // depends on request doing it.
  it.each(['post', 'put', 'delete', 'patch'])(
    'sends the method %s in upper case',
    async (method) => {
      echo()
      const res = await request<{ method: string }>({
        url: `${API}/echo`,
        method: method as HttpMethod,
      })
      expect(res.data.method).toBe(method.toUpperCase())
    },
  )
})
