/*
 * Checks how the identity parameters are taken off the contact address, put on again, and ignored
 * when two addresses are compared. Building strips first, so an old uid never stays beside the new
 * one.
 */
import { describe, expect, it } from 'vitest'
import { buildQiyuContactUrl, isQiyuContactUrl, stripQiyuIdentityParameters } from './contact'

/**
 * The route sits behind "#", so parameters appended to it belong to the fragment, where
 * `searchParams` does not see them.
 */
const page = 'https://m.example.test/h5/#/pages/qiyuWeb/index'

describe('stripQiyuIdentityParameters', () => {
  // When nothing remains after the cut, no "?" is left behind; otherwise the remaining parameters
  // follow a "?".
  it.each([
    ['from the fragment, split at "&"', `${page}&robotShuntSwitch=1&uid=u1`, page],
    ['from the fragment, split at "?"', `${page}?uid=u1&from=app`, `${page}?from=app`],
    [
      'from the query',
      'https://m.example.test/kf?uid=u1&a=1#/x',
      'https://m.example.test/kf?a=1#/x',
    ],
    ['nothing to strip', 'https://m.example.test/kf', 'https://m.example.test/kf'],
    ['an address that does not parse', 'not an address&uid=1', 'not an address&uid=1'],
    ['an absent address', undefined, ''],
  ])('%s', (_, address, expected) => {
    expect(stripQiyuIdentityParameters(address)).toBe(expected)
  })
})

describe('buildQiyuContactUrl', () => {
  // Only the number 1 switches the flag on; the text '1' gives 0.
  it.each([
    [1, `${page}&robotShuntSwitch=1&uid=a%20b`],
    ['1', `${page}&robotShuntSwitch=0&uid=a%20b`],
    [0, `${page}&robotShuntSwitch=0&uid=a%20b`],
  ])('gift flag %j', (flag, expected) => {
    expect(buildQiyuContactUrl(`${page}&uid=old`, 'a b', flag)).toBe(expected)
  })

  it('gives the stripped address alone without a uid', () => {
    expect(buildQiyuContactUrl(`${page}&uid=old`, '', 1)).toBe(page)
  })
})

// The second address has the same route on another host, so the whole address counts, not just the
// fragment.
it('takes an address with identity appended for the contact page', () => {
  expect(isQiyuContactUrl(buildQiyuContactUrl(page, 'u1', 1), page)).toBe(true)
  expect(isQiyuContactUrl('https://other.example.test/#/pages/qiyuWeb/index', page)).toBe(false)
})
