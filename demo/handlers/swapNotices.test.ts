// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, demoSignIn, useDemoServer } from '../testing'

useDemoServer()

const MATCHES = '/trade/matches?page=1&per_page=10'

describe('quick swaps in the demo shop', () => {
  it('a taken match is gone; a repeated key gets its first reply and takes nothing more', async () => {
    const token = await demoSignIn()
    const list = (await callDemo('GET', `${MATCHES}&product_id=502`, undefined, token)).body.data
    // The matches come in a fixed order: the bundle of five, the pair, then the single external
    // key.
    expect(list.list.map((m: { products: unknown[] }) => m.products.length)).toEqual([5, 2, 1])
    // A match is identified by the product id of its first game, here that of the bundle.
    const body = {
      request_product_id: 502,
      is_external: 0,
      package_item_id: 0,
      product_id: list.list[0].product_id,
    }
    const keyed = { 'X-Idempotency-Key': 'app-quick-swap-1' }
    const first = await callDemo('POST', '/trade/matches', body, token, keyed)
    const again = await callDemo('POST', '/trade/matches', body, token, keyed)
    // Status 2 is a finished swap. It would be 4 if the match held an external key, which still
    // has to be checked.
    expect(first.body).toMatchObject({ code: 0, data: { status: 2 } })
    expect(again.body).toEqual(first.body)
    const left = (await callDemo('GET', `${MATCHES}&product_id=502`, undefined, token)).body.data
    // One of three matches is gone, so the repeated call took nothing.
    expect(left.item_total).toBe(2)
    // Without the key the request is worked through afresh and finds the match already taken.
    expect((await callDemo('POST', '/trade/matches', body, token)).body.code).not.toBe(0)
  })

  it('refuses a key the user does not hold; an unknown product is the key sheet’s', async () => {
    const token = await demoSignIn()
    const [match] = (await callDemo('GET', `${MATCHES}&product_id=504`, undefined, token)).body.data
      .list
    const body = { request_product_id: 504, is_external: 1, product_id: match.product_id }
    // For an external key the item id must belong to one of the user's own pending keys of this
    // product, and 1 does not.
    const foreign = await callDemo('POST', '/trade/matches', { ...body, package_item_id: 1 }, token)
    expect(foreign.body.code).toBe(20031)
    // The item id is sent as text, which works because ids are compared as strings.
    const own = await callDemo(
      'POST',
      '/trade/matches',
      { ...body, package_item_id: '9106' },
      token,
    )
    expect(own.body.code).toBe(0)
    // Product 55 is not in the catalogue, so the quick swap handler returns nothing and the
    // request falls through to the next handler for this path.
    const sheet = await callDemo('GET', `${MATCHES}&product_id=55`, undefined, token)
    expect(sheet.body.data.list[0].products.length).toBeGreaterThan(4)
  })
})

describe('my swap activity in the demo shop', () => {
  const mine = (token: string, query: string) =>
    callDemo('GET', `/trade/my-requests?page=1&per_page=20&${query}`, undefined, token).then(
      (reply) => reply.body.data.list as Array<{ id: number; type: number; status: number }>,
    )

  it('lists my posts by state, from the user pages’ own list: a deleted one is gone', async () => {
    const token = await demoSignIn()
    const waiting = await mine(token, 'status=1&type=1')
    // Needed because `every` also passes on an empty list.
    expect(waiting.length).toBeGreaterThan(0)
    expect(waiting.every((post) => post.type === 1 && post.status === 1)).toBe(true)
    // An empty status asks for posts in every state.
    const notes = await mine(token, 'status=&type=2')
    expect(notes.map((post) => post.status).sort()).toEqual([0, 1])
    // Deleted through the user pages' endpoint, yet gone from the activity list too, because that
    // list is read from the same source.
    await callDemo('DELETE', `/trade/requests-post/${notes[0]!.id}`, undefined, token)
    expect((await mine(token, 'status=&type=2')).map((post) => post.id)).toEqual([notes[1]!.id])
  })

  it('a received comment leads to its thread, unless its post is gone', async () => {
    const token = await demoSignIn()
    const comments = (
      await callDemo('GET', '/trade/my-comments?page=1&per_page=20', undefined, token)
    ).body.data.list as Array<{ id: number }>
    // `Promise.all` keeps the order of the comments, so the codes below can be compared by
    // position.
    const links = await Promise.all(
      comments.map((c) =>
        callDemo('GET', `/trade/requests/comments/${c.id}/link`, undefined, token),
      ),
    )
    // The fourth comment has no link entry, since its post was deleted.
    expect(links.map((reply) => reply.body.code)).toEqual([0, 0, 0, 20031])
    // The id in the received list is not the one in the thread: 8801 leads to comment 901 under
    // post 5.
    expect(links[0]!.body.data).toMatchObject({ request_id: 5, comment_id: 901 })
  })
})
