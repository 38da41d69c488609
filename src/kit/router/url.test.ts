/*
 * Runs parseAddress over a table of addresses, each row naming the input and the path, raw query
 * and full path it must give.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from './url'

describe('parseAddress', () => {
  // A bare "?" vanishes from fullPath, while a doubled "&" or repeated key stays there as written,
  // though the query holds just the last value.
  it.each([
    ['/pages/x/y', 'pages/x/y', {}, '/pages/x/y'],
    ['/pages/x/y?uuid=a%20b', 'pages/x/y', { uuid: 'a%20b' }, '/pages/x/y?uuid=a%20b'],
    ['/pages/x/y?a=1&b=2', 'pages/x/y', { a: '1', b: '2' }, '/pages/x/y?a=1&b=2'],
    // split at the first "=" only: the rest is the value
    [
      '/pages/x/y?url=https://h/p?q=1',
      'pages/x/y',
      { url: 'https://h/p?q=1' },
      '/pages/x/y?url=https://h/p?q=1',
    ],
    ['/pages/x/y?flag&a=', 'pages/x/y', { flag: '', a: '' }, '/pages/x/y?flag&a='],
    ['/pages/x/y?a=1&&a=2', 'pages/x/y', { a: '2' }, '/pages/x/y?a=1&&a=2'],
    ['/pages/x/y?', 'pages/x/y', {}, '/pages/x/y'],
    ['pages/x/y?a=1', 'pages/x/y', { a: '1' }, '/pages/x/y?a=1'],
  ])('%s', (url, path, query, fullPath) => {
    expect(parseAddress(url)).toEqual({ path, query, fullPath })
  })
})
