/*
 * Checks the address rules with the base passed in as an argument: which stored override is
 * accepted, how a path is joined, and which addresses count as the API's own. `isApiAddress`
 * remembers the origin of the last base between calls, which is why one case switches bases.
 */
import { describe, expect, it } from 'vitest'
import { isApiAddress, joinApiUrl, resolveBaseUrl } from './baseUrl'

const BASE = 'https://api.kavlin.example'

describe('resolveBaseUrl: a stored override must be an absolute https address', () => {
  // An accepted override is trimmed and loses its trailing slashes; anything else gives `BASE`.
  // Plain http depends on the production flag, a query is refused because appended paths would end
  // up inside it, and an address without a scheme does not parse.
  it.each([
    // stored, production, result
    ['https://staging.kavlin.example', true, 'https://staging.kavlin.example'],
    ['https://staging.kavlin.example/', true, 'https://staging.kavlin.example'],
    [' https://staging.kavlin.example/v2/ ', true, 'https://staging.kavlin.example/v2'],
    ['http://127.0.0.1:4610', false, 'http://127.0.0.1:4610'],
    ['http://127.0.0.1:4610', true, BASE],
    ['https://staging.kavlin.example/?v=1', true, BASE],
    ['javascript:alert(1)', false, BASE],
    ['ftp://files.example', false, BASE],
    ['//evil.example', false, BASE],
    ['/api', false, BASE],
    ['staging.kavlin.example', false, BASE],
    ['', true, BASE],
    [null, true, BASE],
    [42, true, BASE],
  ])('%j (production %s) → %s', (stored, production, expected) => {
    expect(resolveBaseUrl(stored, BASE, production)).toBe(expected)
  })
})

describe('joinApiUrl and isApiAddress', () => {
  it.each([
    ['/user', `${BASE}/user`, true],
    ['user', `${BASE}/user`, true],
    ['@evil.example/x', `${BASE}/@evil.example/x`, true],
    ['//evil.example/x', `${BASE}//evil.example/x`, true],
    [`${BASE}/orders?page=1`, `${BASE}/orders?page=1`, true],
    ['https://other.example/track', 'https://other.example/track', false],
    [
      'https://api.kavlin.example.evil.example/x',
      'https://api.kavlin.example.evil.example/x',
      false,
    ],
  ])('%s → %s (own API: %s)', (path, url, own) => {
    expect(joinApiUrl(BASE, path)).toBe(url)
    expect(isApiAddress(joinApiUrl(BASE, path), BASE)).toBe(own)
  })
})

describe('isApiAddress as the base changes', () => {
  it('judges each address by the base of its own call', () => {
    const other = 'https://staging.kavlin.example'
    // The base changes back and forth, so an origin remembered from an earlier base would give
    // wrong answers here. An address that does not parse, on either side, is never the API's own.
    const calls: [string, string, boolean][] = [
      [`${BASE}/user`, BASE, true],
      [`${BASE}/user`, other, false],
      [`${other}/user`, other, true],
      [`${other}/user`, BASE, false],
      [`${BASE}/user`, 'not an address', false],
      ['not an address', BASE, false],
    ]
    expect(calls.map(([url, base]) => isApiAddress(url, base))).toEqual(
      calls.map(([, , own]) => own),
    )
  })
})
