/*
 * Feeds notice links to `noticeLinkRecord` and compares the whole returned record, or null, with
 * the expected one. One table covers links that lead somewhere, including one that matches both
 * the mini game and the lottery check; the other covers input that yields no record.
 */
import { describe, expect, it } from 'vitest'
import { noticeLinkRecord } from './noticeLink'

const GAME = 'https://games.kavlin.example/yunjie?from=notice&x=1'
/**
 * The encoding keeps the address in one piece: `miniGameAddress` splits the query on `&`, so a raw
 * `&x=1` would be cut off as a separate pair.
 */
const encoded = encodeURIComponent(GAME)

describe('where a notice leads', () => {
  it.each([
    [
      'an app path',
      '/pages/gameExchange/detail?id=3002',
      { type: 'path', path: '/pages/gameExchange/detail?id=3002' },
    ],
    [
      'the points lottery',
      '/h5/pages/lottery/index?id=12',
      { type: 'url', url: '/h5/pages/lottery/index?id=12' },
    ],
    [
      'a mini game, its address decoded',
      `/pages/miniGame/active?type=mini_game&mg_url=${encoded}`,
      { type: 'mini_game', mgUrl: GAME },
    ],
    [
      'a mini game on a scheme of its own',
      `kavlin://mini_game?mg_url=${encoded}`,
      { type: 'mini_game', mgUrl: GAME },
    ],
    [
      'the first of two addresses',
      `mini_game?mg_url=${encoded}&mg_url=https%3A%2F%2Fother.example`,
      { type: 'mini_game', mgUrl: GAME },
    ],
    [
      'a mini game beats a lottery word',
      `/h5/pages/lottery/x?mini_game=1&mg_url=${encoded}`,
      { type: 'mini_game', mgUrl: GAME },
    ],
  ])('%s', (_case, link, record) => {
    expect(noticeLinkRecord(link)).toEqual(record)
  })

  // The first two fail in `decodeURIComponent`, the unclosed `[` in the URL parser, and 42 at the
  // `typeof` check.
  it.each([
    ['an address that does not decode', 'mini_game?mg_url=https%3A%2F%2Fg.example%2F%E0%A4%A'],
    ['a lone percent sign', 'mini_game?mg_url=%'],
    ['no address', '/pages/miniGame/active?type=mini_game'],
    ['an empty address', 'mini_game?mg_url='],
    ['a link that does not parse', 'http://[mini_game?mg_url=x'],
    ['no link', ''],
    ['a link that is no text', 42],
  ])('%s opens nothing', (_case, link) => {
    expect(noticeLinkRecord(link)).toBeNull()
  })
})
