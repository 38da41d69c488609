// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo as call, demoSignIn, useDemoServer } from '../testing'
import { CHANGED_POST_ID, tradePostCounters } from './tradePosts'

useDemoServer()

/**
 * Text passed in `query` lands directly after `per_page=10`, so it has to start with `&`. The
 * result is the reply's `data`: one page in `list`, plus `item_total`.
 */
const roots = async (token: string, query = '') =>
  (
    await call(
      'GET',
      `/trade/requests/5/root-comments?page=1&per_page=10${query}`,
      undefined,
      token,
    )
  ).body.data

describe('swap post pages in the demo', () => {
  it('a post counts its views and shares, and one that changed elsewhere answers 20031', async () => {
    const token = await demoSignIn()
    const post = (await call('GET', '/trade/requests/5', undefined, token)).body.data.info
    // The four applications are the rows seeded for post 5, one per status.
    expect(post).toMatchObject({ id: 5, apply_count: 4, follow_request_user: false })
    await call('POST', '/trade/requests/5/pv', undefined, token)
    await call('POST', '/trade/requests/5/share', undefined, token)
    // Post 3002 belongs to the feed, yet its shares are counted here too, because the share
    // handler counts by id without looking the post up. Its views are not kept here, so the check
    // below names shares alone.
    await call('POST', '/trade/requests/3002/share', undefined, token)
    expect(tradePostCounters(5)).toEqual({ views: 1, shares: 1 })
    expect(tradePostCounters(3002)).toMatchObject({ shares: 1 })
    // No token is sent: the changed post is refused before the handler asks who is calling.
    expect((await call('GET', `/trade/requests/${CHANGED_POST_ID}`)).body.code).toBe(20031)
  })

  it('applications come in every state', async () => {
    // The rows keep their seeding order, which is also ascending by status, so the exact array can
    // be compared.
    const rows = (await call('GET', '/trade/requests/5/responds?page=1&per_page=10')).body.data.list
    expect(rows.map((row: { status: number }) => row.status)).toEqual([0, 1, 2, 3])
  })

  it('threads of 35, 1 and 0 replies; replies page by 30', async () => {
    const token = await demoSignIn()
    const data = await roots(token)
    // Nine more roots without replies follow these three, so only the head of the list is
    // compared.
    expect(
      data.list.slice(0, 3).map((root: { sub_comments_count: number }) => root.sub_comments_count),
    ).toEqual([35, 1, 0])
    const long = data.list[0].id
    // Page 2 of 30 covers indexes 30 to 59, and 35 replies leave five of them there. `item_total`
    // still counts the whole thread.
    const second = (
      await call('GET', `/trade/requests/comments/${long}?page=2&per_page=30&comment_id=`)
    ).body.data
    expect([second.list.length, second.item_total]).toEqual([5, 35])
  })

  it('a comment notice’s target comes first', async () => {
    const token = await demoSignIn()
    const all = await roots(token)
    // The third root is picked because it has to move: a target already in first place would prove
    // nothing.
    const third = all.list[2].id
    expect((await roots(token, `&comment_id=${third}`)).list[0].id).toBe(third)
  })

  it('sends, likes and deletes the user’s own comment, and nobody else’s', async () => {
    const token = await demoSignIn()
    const sent = (
      await call(
        'POST',
        '/trade/requests/5/comments',
        { content: '我也想要', reply_comment_id: 0 },
        token,
      )
    ).body.data.comment
    expect(sent).toMatchObject({ root_id: 0, can_delete: true })
    // 101 characters is one more than `COMMENT_LIMIT` allows.
    expect(
      (
        await call(
          'POST',
          '/trade/requests/5/comments',
          { content: 'x'.repeat(101), reply_comment_id: 0 },
          token,
        )
      ).body.code,
    ).not.toBe(0)
    await call('POST', `/trade/requests/comments/${sent.id}/like`, undefined, token)
    // A new comment goes to the head of the list, so the first page of ten is sure to contain it.
    const mine = (await roots(token)).list.find((root: { id: number }) => root.id === sent.id)
    expect(mine).toMatchObject({ like_count: 1, current_user_like: true })
    // `can_delete` is false on comments by other users, which makes this a seeded comment the
    // signed-in user may not remove.
    const other = (await roots(token)).list.find(
      (root: { can_delete: boolean }) => !root.can_delete,
    )
    expect(
      (await call('DELETE', `/trade/requests/comments/${other.id}`, undefined, token)).body.code,
    ).not.toBe(0)
    expect(
      (await call('DELETE', `/trade/requests/comments/${sent.id}`, undefined, token)).body.code,
    ).toBe(0)
  })

  it('follows and unfollows the author', async () => {
    const token = await demoSignIn()
    // User 31 is the author of post 5, so the post's own record shows the change.
    await call('POST', '/user/31/follows', undefined, token)
    expect(
      (await call('GET', '/trade/requests/5', undefined, token)).body.data.info.follow_request_user,
    ).toBe(true)
    await call('DELETE', '/user/31/follows', undefined, token)
    expect(
      (await call('GET', '/trade/requests/5', undefined, token)).body.data.info.follow_request_user,
    ).toBe(false)
  })

  it('a feed post carries the threads, applications and follow state kept here', async () => {
    const token = await demoSignIn()
    // Fetches the post anew on each call, so every expectation sees the state left by the requests
    // before it.
    const info = async () =>
      (await call('GET', '/trade/requests/3002', undefined, token)).body.data.info
    expect(await info()).toMatchObject({ id: 3002, apply_count: 4, follow_request_user: false })
    const before = (await info()).comment_count
    await call(
      'POST',
      '/trade/requests/3002/comments',
      { content: '还在吗', reply_comment_id: 0 },
      token,
    )
    // The author's id is read from the record rather than written out, since the feed's fixtures
    // decide it.
    await call('POST', `/user/${(await info()).user_id}/follows`, undefined, token)
    expect(await info()).toMatchObject({ comment_count: before + 1, follow_request_user: true })
    const roots = (
      await call('GET', '/trade/requests/3002/root-comments?page=1&per_page=10', undefined, token)
    ).body.data.list
    const counts = roots.map((root: { sub_comments_count: number }) => root.sub_comments_count)
    // The comment just sent takes index 0 and pushes the seeded threads to 1, 2 and 3.
    expect(counts.slice(1, 4)).toEqual([35, 1, 0])
  })

  it('a bulletin of the ticker carries a rich body; an empty one an empty body', async () => {
    expect((await call('GET', '/ui/bulletin/41')).body.data.content).toContain('<ol>')
    // An empty body is still a successful answer with `content` present, unlike an unknown
    // bulletin, which is refused.
    expect((await call('GET', '/ui/bulletin/42')).body.data).toMatchObject({
      content: '',
      type_text: '活动',
    })
  })
})
