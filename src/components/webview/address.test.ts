/*
 * Compares the addresses the web views load as exact strings, with the clock passed in as a number
 * so no result depends on when the tests run. The cases follow a target's path: the route query is
 * read into an address and its split-off pieces, then one chain stamps the address and adds the
 * sign-in keys, and the other joins the pieces and adds token and channel. Share-site addresses
 * are built from the configured site, so they follow the build's configuration.
 */
import { describe, expect, it } from 'vitest'
import { BuildConfig } from '@/config/build'
import {
  downloadAddress,
  downloadPageAddress,
  fullScreenAddress,
  isDownloadPage,
  joinedAddress,
  readTarget,
  signedInAddress,
  stampedAddress,
} from './address'

const SITE = BuildConfig.H5_share_url
/**
 * Keeps the site's whole hostname as the start of a longer one, so a comparison by prefix would
 * accept it where the comparison of origins does not.
 */
const LOOK_ALIKE = SITE.replace(new URL(SITE).hostname, `${new URL(SITE).hostname}.evil.example`)
const T = 1700000000000

describe('reading the target of a web-view route', () => {
  // Beside an encoded address a page key is dropped, but beside a raw one it cannot be told from a
  // split-off key and lands in the pieces. The %20 row stays undecoded because its raw text
  // already contains "://".
  it.each([
    [
      'an encoded address, whole',
      { url: encodeURIComponent('https://shop/a?x=1#/r?y=2') },
      'https://shop/a?x=1#/r?y=2',
      [],
    ],
    [
      'an encoded address with a page key',
      { url: encodeURIComponent('https://shop/a'), needLoginWeb: '1' },
      'https://shop/a',
      [],
    ],
    [
      'a raw address split by the route',
      { url: 'https://shop/a?x=1', y: '2', needLoginWeb: '1' },
      'https://shop/a?x=1',
      ['y=2', 'needLoginWeb=1'],
    ],
    [
      'a raw address with an escape of its own',
      { url: 'https://shop/a%20b' },
      'https://shop/a%20b',
      [],
    ],
    ['no address', {}, '', []],
  ])('%s', (_, query, url, pieces) => {
    expect(readTarget(query)).toEqual({ url, pieces })
  })
})

describe('the in-app web view’s address', () => {
  it.each([
    ['no query, no keys', { url: 'https://shop/a', pieces: [] }, `https://shop/a?${T}`],
    [
      'its own query and one key',
      { url: 'https://shop/a?x=1', pieces: ['y=2'] },
      `https://shop/a?x=1&y=2&${T}`,
    ],
    [
      'a key and no query',
      { url: 'https://shop/a', pieces: ['needLoginWeb=0'] },
      `https://shop/a?needLoginWeb=0&${T}`,
    ],
  ])('%s', (_, target, address) => {
    expect(stampedAddress(target, T)).toBe(address)
  })

  // The clock is T + 1 here so that the new tsp stamp can be told from the T already in the
  // address.
  it.each([
    [
      'no fragment: the keys follow the stamp',
      `https://shop/a?${T}`,
      `https://shop/a?${T}&webtkn=TK&pagesLength=3`,
    ],
    [
      'a fragment: a time stamp before it, the keys at its end',
      `https://shop/#/pages/x?needLoginWeb=1&${T}`,
      `https://shop/?tsp=${T + 1}#/pages/x?needLoginWeb=1&${T}&webtkn=TK&pagesLength=3`,
    ],
    [
      'two fragments: everything after the first stays',
      `https://shop/#/a#b?${T}`,
      `https://shop/?tsp=${T + 1}#/a#b?${T}&webtkn=TK&pagesLength=3`,
    ],
  ])('signed in, %s', (_, urlandQuery, address) => {
    expect(signedInAddress(urlandQuery, 'TK', 3, T + 1)).toBe(address)
  })

  it('encodes a token that would break the address', () => {
    // Left raw, the "&" would end the webtkn value at "5|a" and start a separate key "b".
    expect(signedInAddress('https://shop/?1', '5|a&b', 2, T)).toBe(
      'https://shop/?1&webtkn=5%7Ca%26b&pagesLength=2',
    )
  })

  it('knows the download page and adds the source and, when signed in, the user', () => {
    const download = downloadPageAddress()
    expect(download).toBe(new URL('/download/index.html', SITE).href)
    expect(isDownloadPage(`${download}`)).toBe(true)
    expect(isDownloadPage('https://other.example/download/index.html')).toBe(false)
    expect(downloadAddress(download, '')).toBe(`${download}?actionSource=other`)
    expect(downloadAddress(download, 'mine', 77)).toBe(`${download}?actionSource=mine&user_id=77`)
  })
})

describe('the full-screen web view’s address', () => {
  // In the first row the pieces are appended behind a second "?", giving "?a=1?b=2", and that last
  // "?" then becomes "&".
  it.each([
    [
      'a raw route split in two',
      { url: `${SITE}/#/pages/lottery/index?a=1`, pieces: ['b=2'] },
      `${SITE}/#/pages/lottery/index?a=1&b=2`,
    ],
    ['no query, no keys', { url: `${SITE}/#/pages/game`, pieces: [] }, `${SITE}/#/pages/game`],
    ['keys and no query', { url: `${SITE}/#/g`, pieces: ['a=1', 'b=2'] }, `${SITE}/#/g?a=1&b=2`],
  ])('%s', (_, target, joined) => {
    expect(joinedAddress(target)).toBe(joined)
  })

  it.each([
    [
      'the share site gets the token',
      `${SITE}/#/g?a=1`,
      `${SITE}/#/g?a=1&token=TK&App_Channel=App_android_other`,
    ],
    [
      'the share site without a query',
      `${SITE}/#/g`,
      `${SITE}/#/g?token=TK&App_Channel=App_android_other`,
    ],
    [
      'another site gets no token',
      'https://games.example/play?id=3',
      'https://games.example/play?id=3&App_Channel=App_android_other',
    ],
    [
      'a look-alike of the share site gets no token',
      `${LOOK_ALIKE}/#/g`,
      `${LOOK_ALIKE}/#/g?App_Channel=App_android_other`,
    ],
  ])('%s', (_, urlandQuery, address) => {
    // Every row passes the same token, so its absence from an address comes from the origin check
    // alone.
    expect(fullScreenAddress(urlandQuery, 'TK', 'App_android_other')).toBe(address)
  })
})
