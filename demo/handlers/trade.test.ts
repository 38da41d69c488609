// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, demoSignIn, useDemoServer } from '../testing'
import { SHORT_OF_POINTS_PHONE } from './trade'

useDemoServer()

/**
 * Every filter except the type goes out empty, and the market skips an empty filter, so the type
 * alone narrows the list. Type 0 is falsy there and therefore means both kinds of post.
 */
const feed = (page: number, type = 0) =>
  `/trade/requests-v3?per_page=10&page=${page}&key=&time=&read=&want=0&sort=&type=${type}`
const FEED = feed(1)
const ids = (list: { id: number }[]) => list.map((post) => post.id)

describe('the swap feed', () => {
  it('pages the feed, shows a pinned post also in the feed, and filters by kind and state', async () => {
    const first = (await callDemo('GET', `${FEED}&filter_status=`)).body.data
    // Ten rows on page one and fewer than ten on page two hold only while the starter posts number
    // between 10 and 19.
    expect(first.list).toHaveLength(10)
    const pinned = (await callDemo('GET', '/trade/requests/pinned')).body.data.list
    expect(ids(first.list)).toContain(pinned[0].id)
    const second = (await callDemo('GET', feed(2))).body.data
    expect(second.list.length).toBeLessThan(10)
    const pictures = (await callDemo('GET', feed(1, 2))).body.data.list
    expect(pictures.every((post: { type: number }) => post.type === 2)).toBe(true)
    // The feed is narrowed to type 1 first because the status filter applies to swap posts alone;
    // with type 0, image-text posts would pass it whatever their status.
    const swapped = (await callDemo('GET', `${feed(1, 1)}&filter_status=2`)).body.data.list
    expect(swapped.map((post: { status: number }) => post.status)).toEqual([2])
  })

  it('likes a post once per user and counts it', async () => {
    const token = await demoSignIn()
    // Returns the whole info object, so the count and the user's own like flag can be checked from
    // one reply.
    const count = async () =>
      (await callDemo('GET', '/trade/requests/3002', undefined, token)).body.data.info
    // The starting count is read from the server, so the test doesn't depend on the number in the
    // fixture. Two likes must then give before + 1, and one removal must bring it back.
    const before = (await count()).like_count
    await callDemo('POST', '/trade/requests/3002/like', undefined, token)
    await callDemo('POST', '/trade/requests/3002/like', undefined, token)
    expect(await count()).toMatchObject({ like_count: before + 1, current_user_like: true })
    await callDemo('DELETE', '/trade/requests/3002/like', undefined, token)
    expect((await count()).like_count).toBe(before)
  })
})

describe('publishing', () => {
  const swapBody = (offers: object[], extra: object = {}) => ({
    type: 1,
    content: '换一个',
    allow_external_key: 0,
    is_pack: 0,
    request_items: [512],
    request_offers: offers,
    ...extra,
  })

  it('takes an external key only with the points check it answered, and puts the post on top', async () => {
    const token = await demoSignIn()
    const key = await callDemo(
      'POST',
      '/package-skus/external',
      { product_id: 515, cdk: 'ABCDE-FGHIJ-KLMNO' },
      token,
    )
    expect(key.body.data).toMatchObject({ product_id: 515, is_external: 1 })
    // The external offer must carry the id returned when the key was added, since publishing looks
    // the key's row up by it.
    const offers = [
      { product_id: 502, package_item_id: 0, is_external: 0 },
      { product_id: 515, package_item_id: key.body.data.id, is_external: 1 },
    ]
    // This must run before a points check is asked for: it proves that an external key without a
    // check is refused.
    const refused = await callDemo('POST', '/trade/requests', swapBody(offers), token)
    expect(refused.body.code).not.toBe(0)
    const check = (await callDemo('POST', '/trade/requests/external-key-points', {}, token)).body
      .data
    expect(check.check_result).toMatchObject({ deduct: true, pass: true, points: 200 })
    const published = await callDemo(
      'POST',
      '/trade/requests',
      swapBody(offers, { points_check_id: check.points_check_id }),
      token,
    )
    expect(published.body.data.request_id).toBeTruthy()
    // The feed request names no sort, so the first row is whatever stands first in the stored
    // posts.
    const top = (await callDemo('GET', FEED, undefined, token)).body.data.list[0]
    expect(top).toMatchObject({ id: published.body.data.request_id, content: '换一个' })
    expect(top.offers.map((o: { is_external: number }) => o.is_external)).toEqual([0, 1])
  })

  it('finds one user a point short of the freeze', async () => {
    const token = await demoSignIn(SHORT_OF_POINTS_PHONE)
    const check = (await callDemo('POST', '/trade/requests/external-key-points', {}, token)).body
      .data.check_result
    expect(check.pass).toBe(false)
    // The check asks for the balance plus one, so the gap is 1 whatever the user's balance is.
    expect(check.points - check.points_balance).toBe(1)
  })

  it('refuses a malformed external key and an empty image-text post', async () => {
    const token = await demoSignIn()
    const bad = await callDemo(
      'POST',
      '/package-skus/external',
      { product_id: 515, cdk: 'x' },
      token,
    )
    expect(bad.body.code).not.toBe(0)
    // All three fields have to be empty for this refusal; a single picture or any text would let
    // the post through.
    const empty = await callDemo(
      'POST',
      '/trade/requests-post',
      { title: '', content: '', images: [] },
      token,
    )
    expect(empty.body).toMatchObject({ message: '请输入内容' })
  })
})
