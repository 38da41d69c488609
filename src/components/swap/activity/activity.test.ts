/*
 * These tests cover the path from a page query to its list request and title, and then what one
 * interaction row shows and opens. Queries go through `activityOf` before `activityRequest`, so
 * the parsing of raw strings is tested together with the lookup. The row helpers are called
 * directly with small hand-made records.
 */
import { describe, expect, it } from 'vitest'
import { activityOf, activityRequest, activityTitle } from './activity'
import { actionLine, commentPageUrl, rowQuotes, rowUser } from './interactions'

describe('the activity a query names', () => {
  // A missing or non-numeric value counts as 0: in the last row 'x' becomes 0, and '%31' decodes
  // to '1', which gives the likes. For `current` 3 and 4 the status is one less, and `nav2Current`
  // has no effect.
  it.each([
    [{}, '/trade/my-comments', {}],
    [{ navCurrent: '1' }, '/trade/likes', {}],
    [{ navCurrent: '2' }, '/user/follows', {}],
    [{ current: '1' }, '/trade/my-requests', { status: 1, type: 1 }],
    [{ current: '1', nav1Current: '1' }, '/trade/my-requests', { status: 0, type: 1 }],
    [{ current: '1', nav1Current: '2' }, '/trade/my-requests', { status: '', type: 2 }],
    [{ current: '2' }, '/trade/users/responds', { status: 0, action: 'approve' }],
    [{ current: '2', nav2Current: '1' }, '/trade/users/responds', { status: 0, action: 'apply' }],
    [{ current: '2', nav2Current: '2' }, '/trade/users/responds', { status: 1 }],
    [{ current: '3', nav2Current: '1' }, '/trade/users/responds', { status: 2 }],
    [{ current: '4' }, '/trade/users/responds', { status: 3 }],
    [{ current: 'x', navCurrent: '%31' }, '/trade/likes', {}],
  ])('%o asks %s', (query, url, fields) => {
    expect(activityRequest(activityOf(query))).toEqual({ url, query: fields })
  })

  // Out-of-range integers are kept rather than reset to 0, so 5 matches no activity, and 3 and -1
  // find no table entry; each ends in null.
  it.each([{ current: '5' }, { navCurrent: '3' }, { current: '1', nav1Current: '-1' }])(
    '%o lists nothing',
    (query) => expect(activityRequest(activityOf(query))).toBeNull(),
  )

  // Kind 3 still gets the followers title although it has no request, since the title falls back
  // to its last case.
  it('titles by the interaction kind alone', () => {
    expect([0, 1, 2, 3].map(activityTitle)).toEqual([
      '收到的评论',
      '收到的赞',
      '新增关注',
      '新增关注',
    ])
  })
})

describe('an interaction row', () => {
  const fan = { id: 7, name: '粉丝' }
  const author = { id: 8, name: '评论者' }

  it.each([
    [0, {}, '评论了你的帖子'],
    [0, { reply_user_id: 3 }, '回复了你的评论'],
    [1, { target_type: 'trade_request' }, '赞了你的帖子'],
    [1, { target_type: 'trade_comment' }, '赞了你的评论'],
    [2, {}, '开始关注了你'],
  ])('kind %s %o says "%s"', (kind, fields, line) => {
    expect(actionLine({ user: author, ...fields }, kind)).toBe(line)
  })

  it('names the follower on the followers list, the user elsewhere, and nobody is left out', () => {
    // `toBe` demands the same object back, not a copy. Both people are present in these rows, so
    // the kind alone decides between them.
    expect(rowUser({ follower: fan, user: author }, 2)).toBe(fan)
    expect(rowUser({ follower: fan, user: author }, 0)).toBe(author)
    expect(rowUser({ content: '无人' }, 0)).toBeNull()
  })

  // One row carries both quotes, and only `target_type` differs between the checks. The answered
  // comment comes first.
  it('quotes the answered comment, and the liked comment only on a comment like', () => {
    const row = { reply_comment: { content: '原评论' }, target: { content: '被赞的评论' } }
    expect(rowQuotes({ ...row, target_type: 'trade_comment' })).toEqual(['原评论', '被赞的评论'])
    expect(rowQuotes({ ...row, target_type: 'trade_request' })).toEqual(['原评论'])
  })

  it('opens the post page with the whole link, encoded, as one query value', () => {
    // The note holds '&' and '=' on purpose: unencoded, they would split the link into extra query
    // keys, which the check for exactly two keys would catch. Parsing the value back shows that
    // nothing was lost, the zero `root_id` included.
    const link = { type: 2, request_id: 5105, comment_id: 3, root_id: 0, note: 'a&b=c' }
    const url = commentPageUrl(link)
    expect(url.startsWith('/pages/gameExchange/imgTextDetail?id=5105&TopCommentInfo=')).toBe(true)
    const query = new URLSearchParams(url.split('?')[1])
    expect([...query.keys()]).toEqual(['id', 'TopCommentInfo'])
    expect(JSON.parse(query.get('TopCommentInfo')!)).toEqual(link)
    // The link's `type` picks the page: 2 opens the image-text detail, 1 the plain one, and
    // `request_id` becomes `id` in both.
    expect(commentPageUrl({ type: 1, request_id: 5 })).toMatch(
      /^\/pages\/gameExchange\/detail\?id=5&/,
    )
  })
})
