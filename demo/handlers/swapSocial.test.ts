// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, demoSignIn, useDemoServer } from '../testing'

// Exercises the market user pages through calls to the demo server: a profile, the follow lists,
// the user's own applications and the own posts. Each test signs in for itself, writes through
// `callDemo`, then reads again with `get` to see the write's effect. The tests need demo state
// that does not carry over, since the first one follows user 203 and the second expects 203 not to
// be followed yet.
useDemoServer()

const get = async (path: string, token?: string) =>
  (await callDemo('GET', path, undefined, token)).body

describe('the market user pages in the demo shop', () => {
  it('answers a known user’s profile, with the follow state, and refuses an unknown one', async () => {
    const token = await demoSignIn()
    const before = (await get('/users/203', token)).data.info
    expect(before).toMatchObject({ id: 203, name: '橘子汽水', follow_user: false })
    await callDemo('POST', '/user/203/follows', undefined, token)
    expect((await get('/users/203', token)).data.info).toMatchObject({
      follow_user: true,
      fans_count: before.fans_count + 1,
    })
    // The id is not an integer, whether its slash is decoded or not, so the profile route refuses
    // it before looking up a user.
    expect((await get('/users/a%2Fb', token)).code).not.toBe(0)
  })

  it('lists follows and fans, a fan followed back being mutual', async () => {
    const token = await demoSignIn()
    // User 203 is among the fixed fans but not among the first follows, so the row starts as
    // `follow` and turns `mutual` after the POST.
    const fans = (await get('/user/follows?page=1&per_page=20', token)).data.list
    expect(fans.find((row: { follower_id: number }) => row.follower_id === 203)).toMatchObject({
      type: 'follow',
    })
    await callDemo('POST', '/user/203/follows', undefined, token)
    const again = (await get('/user/follows?page=1&per_page=20', token)).data.list
    expect(again.find((row: { follower_id: number }) => row.follower_id === 203).type).toBe(
      'mutual',
    )
    const follows = (await get('/user/subscribe?page=1&per_page=20', token)).data.list
    expect(follows.map((row: { followed_id: number }) => row.followed_id)).toContain(203)
  })

  it('lists a filed application under the own applications until it is cancelled', async () => {
    const token = await demoSignIn()
    await callDemo(
      'POST',
      '/trade/requests/3002/responds',
      {
        remark: '',
        respond_items: [30020],
        respond_offers: [{ product_id: 502, package_item_id: 0, is_external: 0 }],
      },
      token,
    )
    const open = '/trade/users/responds?page=1&per_page=10&key=&status=0&action=apply'
    const [row] = (await get(open, token)).data.list
    expect(row).toMatchObject({ request_id: 3002, show_cancel_button: true, request_user_id: 201 })
    expect(row.items.map((g: { id: number }) => g.id)).toEqual([30020])
    await callDemo('DELETE', `/trade/requests/responds/${row.id}`, undefined, token)
    expect((await get(open, token)).data.list).toEqual([])
    // Without `action`, status 3 asks for the closed applications. The fixed closed row 8802 is in
    // that list too, hence `toContain` and not an exact match.
    const closed = (await get('/trade/users/responds?page=1&per_page=10&key=&status=3', token)).data
    expect(closed.list.map((r: { id: number }) => r.id)).toContain(row.id)
  })

  it('sets who sees an own post and deletes it from the user’s list', async () => {
    const token = await demoSignIn()
    const me = (await get('/user', token)).data.user
    const list = async () =>
      (await get(`/trade/users/${me.id}/requests?page=1&per_page=10&key=&type=2`, token)).data.list
    // The built-in own posts come first, so this is the fans-only one; changing it from 3 to 2
    // must not hide it from its author.
    const [post] = await list()
    const visible = await callDemo(
      'POST',
      '/trade/requests-post/visible',
      { id: post.id, custom_visible: 2 },
      token,
    )
    expect(visible.body.code).toBe(0)
    expect((await list())[0]).toMatchObject({ id: post.id, custom_visible: 2 })
    await callDemo('DELETE', `/trade/requests-post/${post.id}`, undefined, token)
    expect((await list()).map((p: { id: number }) => p.id)).not.toContain(post.id)
    // another user's post is not the user's to delete
    expect((await callDemo('DELETE', '/trade/requests/3002', undefined, token)).body.code).toBe(
      20031,
    )
  })
})
