/*
 * Posts debug records through an injected transport, so the address, the method and the outcome
 * can be checked without a network. The base address comes from the request layer, which settles
 * it once per launch from a stored override or the build's default; it is forgotten before each
 * test for that reason. The HTTP status alone decides between resolving and rejecting. The last
 * group covers the redaction applied to console lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { kitFail } from '@/kit/callbacks'
import { setStorageSync, type RequestOptions, type RequestSuccess } from '@/kit'
import { BuildConfig } from '@/config/build'
import { forgetApiBaseUrl, apiBaseUrl } from '@/services/request/baseUrl'
import { postDebugTrack, redactDebugData } from './debugTrack'

// each test is a launch of its own
beforeEach(forgetApiBaseUrl)

function transport(answer: (options: RequestOptions) => Promise<RequestSuccess>) {
  return vi.fn(answer)
}
const reply = (statusCode: number, data: unknown = { code: 0 }) =>
  transport(async () => ({ statusCode, data, header: {} }))

describe('the debug post', () => {
  // Only the first stored value is usable, and its trailing "/" is not doubled in the result. The
  // other three are ignored and the build's own address is used.
  it.each([
    ['an address with a trailing "/"', 'https://api.test/', 'https://api.test/track'],
    ['a relative address', 'api.evil.test', `${BuildConfig.BASE_URL}/track`],
    [
      'an address with a query of its own',
      'https://api.test/?x=1',
      `${BuildConfig.BASE_URL}/track`,
    ],
    ['a script address', 'javascript:alert(1)', `${BuildConfig.BASE_URL}/track`],
  ])(
    'honours a stored ENV_BASE_URL by the request layer’s rule: %s',
    async (_name, stored, url) => {
      setStorageSync('ENV_BASE_URL', stored)
      const request = reply(200)
      // Only the transport is injected; the base address and headers still come from the request
      // layer's own functions.
      await postDebugTrack({ event: 'e' }, { request })
      expect(request.mock.calls[0][0]).toMatchObject({ url, method: 'POST', data: { event: 'e' } })
    },
  )

  it('keeps the address of the launch when the stored override changes later', async () => {
    setStorageSync('ENV_BASE_URL', 'https://api.test')
    const request = reply(200)
    await postDebugTrack({ event: 'first' }, { request })
    // The first post has already fixed the address, so this write has no effect until the next
    // launch.
    setStorageSync('ENV_BASE_URL', 'https://elsewhere.test')
    await postDebugTrack({ event: 'second' }, { request })
    expect(request.mock.calls.map(([options]) => options.url)).toEqual([
      'https://api.test/track',
      'https://api.test/track',
    ])
    // the request layer sends to the same address
    expect(apiBaseUrl()).toBe('https://api.test')
  })

  // The business code 500 in the body does not matter; the caller gets the body as it came.
  it.each([200, 304])('resolves with the body on %i, whatever its code', async (status) => {
    await expect(postDebugTrack({}, { request: reply(status, { code: 500 }) })).resolves.toEqual({
      code: 500,
    })
  })

  // The rejection value is the reply itself, not an Error, so a caller can read its status.
  it.each([0, 500, 404])(
    'rejects with the reply on status %i: the record is not sent',
    async (status) => {
      await expect(postDebugTrack({}, { request: reply(status) })).rejects.toMatchObject({
        statusCode: status,
      })
    },
  )

  it('rejects on a transport failure, and without a network request at all', async () => {
    const offline = transport(() => Promise.reject(kitFail('request', 'offline')))
    await expect(postDebugTrack({}, { request: offline })).rejects.toEqual({
      errMsg: 'request:fail offline',
    })
    // The empty object matters: leaving the argument out would fall back to the kit's real
    // request, while {} means that the platform has none.
    await expect(postDebugTrack({}, {})).rejects.toThrow('debug_track_request_unavailable')
  })
})

describe('console diagnostics', () => {
  it('redact top-level secrets by name, ignoring "_", "-" and case, but not empty ones', () => {
    // "Access-Token" is reduced to "accesstoken" before the lookup, while the result keeps the
    // original key. The empty password stays visible, which shows that the value was absent, and
    // the nested token passes through because only top-level names are checked.
    expect(
      redactDebugData({
        bind_data: '{"shareCode":"U1"}',
        'Access-Token': 't',
        Phone: '13800000000',
        password: '',
        event: 'e',
        nested: { token: 'kept: not top-level' },
      }),
    ).toEqual({
      bind_data: '[REDACTED]',
      'Access-Token': '[REDACTED]',
      Phone: '[REDACTED]',
      password: '',
      event: 'e',
      nested: { token: 'kept: not top-level' },
    })
  })
})
