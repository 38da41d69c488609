// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PHONE, DEMO_SMS_CODE } from './user'
import { callDemo, useDemoServer } from '../testing'

// Runs the home sections' requests against the demo server, mostly as claim sequences: read,
// claim, then read or claim again. The repeats depend on state the handlers keep between requests,
// so the order of calls inside a test matters. Refused claims are checked only for a non-zero
// code, which leaves the exact number free to change.
useDemoServer()

/**
 * Logs in with the demo phone and its code; the token returned is what `callDemo` takes as its
 * fourth argument.
 */
async function signedIn(): Promise<string> {
  const { body } = await callDemo('POST', '/login/app/with-phone-code', {
    phone: DEMO_PHONE,
    phone_code: DEMO_SMS_CODE,
  })
  return body.data.token
}

describe('the home sections', () => {
  it('serves the dev banner file on the asset path and nothing for other environments', async () => {
    // Fetched directly because the banner file is bare JSON, without the code and data wrapper of
    // the other replies.
    const file = await fetch('https://shop.test/cdn/public/home/banners.dev.json')
    expect(((await file.json()) as { banners: unknown[] }).banners.length).toBeGreaterThan(0)
    expect((await fetch('https://shop.test/cdn/public/home/banners.uat.json')).status).toBe(404)
  })

  it('claims a welfare once; it then leaves the activity home', async () => {
    const claim = await callDemo('POST', '/homepage/welfares/11/claim')
    expect(claim.body.data).toEqual({ rewards: { points: 300 }, welfare_id: 11 })
    expect((await callDemo('POST', '/homepage/welfares/11/claim')).body.code).not.toBe(0)
    const home = await callDemo('GET', '/activity-home')
    // Welfare 12 alone remains because 11 was claimed above in the same state.
    expect(home.body.data.welfares.map((w: { id: number }) => w.id)).toEqual([12])
  })

  it('lists categories and the lucky bags of one, none for the later ones', async () => {
    const categories = (await callDemo('GET', '/fudais/categories?store_id=1&exchange_type=0')).body
      .data.list
    expect(categories[0]).toMatchObject({ uuid: 'C1', name: '官方推荐' })
    const first = await callDemo('GET', '/fudais?per_page=10&page=1&cid=C1')
    expect(first.body.data.list.length).toBeGreaterThan(0)
    expect((await callDemo('GET', '/fudais?per_page=10&page=1&cid=C6')).body.data).toEqual({
      list: [],
      item_total: 0,
    })
  })

  it('offers a signed-in user the pack until it is claimed', async () => {
    // A guest is refused here by HTTP status, while a repeated claim is refused by the code in the
    // body.
    expect((await callDemo('GET', '/api/new-user-coupon-pack/pending')).status).toBe(401)
    const token = await signedIn()
    const pending = async () =>
      (await callDemo('GET', '/api/new-user-coupon-pack/pending', undefined, token)).body.data
    expect((await pending()).coupon_pack).toMatchObject({ plan_id: 77, claimed: false })
    const claim = await callDemo('POST', '/api/new-user-coupon-pack/77/claim', undefined, token)
    expect(claim.body).toMatchObject({ code: 0, message: '领取成功' })
    // The pack is still sent after the claim; only its `claimed` flag turns.
    expect((await pending()).coupon_pack.claimed).toBe(true)
    expect(
      (await callDemo('POST', '/api/new-user-coupon-pack/77/claim', undefined, token)).body.code,
    ).not.toBe(0)
  })

  it('swaps an advance for one outside the excluded ids', async () => {
    // With 501 and 502 excluded, the swap has to land on 503.
    const { body } = await callDemo('POST', '/recommend/advance/swap', {
      exclude_room_ids: [501, 502],
    })
    expect(body.data.target.advance_id).toBe(503)
  })
})
