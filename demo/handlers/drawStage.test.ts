// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseResultComponentTriggers } from '@/components/stageCore/resultComponents'
import BURST_LOTTIE_JSON from '../media/burst.json?raw'
import { callDemo, DEMO_API, useDemoServer } from '../testing'
import { keptRedraws } from './drawStage'

useDemoServer()

/**
 * The end of the order id picks which prepared package the demo serves.
 */
const packageOf = async (kind: string) =>
  (await callDemo('GET', `/asset/package?order_id=demo-draw-${kind}`)).body.data

describe('the draw stage in the demo shop', () => {
  it('serves packages whose follow-ups the stage accepts or rejects as meant', async () => {
    const benefit = await packageOf('benefit')
    expect(benefit.skus.some((sku: { sku_level: number }) => sku.sku_level === 4)).toBe(true)
    // Only the follow-ups for this one moment are parsed, and their order matters in the
    // comparison.
    const valid = parseResultComponentTriggers(benefit, 'result_animation_completed')
    expect(valid.triggers.map((t) => t.component)).toEqual([
      'new_user_benefit_popup',
      'coupon_square_share_popup',
    ])
    const invalid = parseResultComponentTriggers(
      await packageOf('invalid'),
      'result_animation_completed',
    )
    // Bad follow-ups do not throw: they yield no trigger and are reported as errors, one for wrong
    // parameters and one for an unknown component.
    expect(invalid.triggers).toEqual([])
    expect(invalid.errors.map((e) => e.reason)).toEqual([
      'invalid_component_init_params',
      'component_not_registered',
    ])
    expect((await packageOf('buttons')).btn_config).toHaveLength(3)
  })

  it('redraws once per package, answering a repeated key with the same result', async () => {
    // The key goes in a header while the package and its two items stay the same, so the sends
    // differ in nothing else.
    const send = (key: string) =>
      fetch(`${DEMO_API}/asset/package/reroll`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', 'X-Idempotency-Key': key },
        body: JSON.stringify({ package_asset_id: 7, pkg_item_ids: [11, 13] }),
      }).then((r) => r.json())
    const first = await send('pkg-reroll-a')
    expect(first.code).toBe(0)
    // A new prize keeps the pkg_item_id of the item it would replace, in the order the ids were
    // sent.
    expect(first.data.rerolled_skus.map((s: { pkg_item_id: number }) => s.pkg_item_id)).toEqual([
      11, 13,
    ])
    expect(await send('pkg-reroll-a')).toEqual(first)
    // Package 7 has already been redrawn, so a different key is a second attempt and gets a
    // conflict.
    expect((await send('pkg-reroll-b')).code).toBe(409)
    // Only the first of the two new prizes is confirmed, so item 11 changes and item 13 keeps its
    // old prize.
    const confirm = await callDemo('PUT', '/asset/package/reroll/confirm', {
      package_asset_id: 7,
      rerolled_sku_ids: [first.data.rerolled_skus[0].rerolled_sku_id],
    })
    expect(confirm.body.code).toBe(0)
    // only the kept new prize replaces its item; a later auto-confirm changes nothing
    await callDemo('PUT', '/asset/package/reroll/auto-confirm', { package_asset_id: 7 })
    // This reads the handler module's own state directly instead of asking through a request.
    expect([...keptRedraws(7).keys()]).toEqual([11])
    // Package 9 was not redrawn in this test, so there is nothing to confirm.
    expect(
      (await callDemo('PUT', '/asset/package/reroll/auto-confirm', { package_asset_id: 9 })).body
        .code,
    ).toBe(404)
  })

  it('joins an assist activity and counts its supporters up to the three needed', async () => {
    const joined = await callDemo('POST', '/cps/activities/31')
    const id = joined.body.data.user_record_id
    // Looking is not a plain read here: each look adds a supporter, so the number of calls decides
    // the result.
    const look = async () => (await callDemo('GET', `/cps/activities/user-records/${id}`)).body.data
    expect((await look()).current_invitee_user_count).toBe(1)
    // This reply is dropped; the call only moves the count from one to two, so that the next look
    // reaches three and status 2.
    await look()
    expect(await look()).toMatchObject({ current_invitee_user_count: 3, user_record_status: 2 })
  })

  it('refuses a try-play without a visit key with the new-box code', async () => {
    // Leaving out page_uuid is what triggers the refusal; the same call with one returns a prize.
    expect((await callDemo('POST', '/fudai/try-lucky', {})).body.code).toBe(40014)
    expect(
      (await callDemo('POST', '/fudai/try-lucky', { page_uuid: 'v1' })).body.data.sku.sku_level,
    ).toBe(3)
  })

  it('serves the burst file under the CDN path with its own size', async () => {
    const reply = await fetch(`${DEMO_API}/cdn/images/lottie/burst.json`)
    // The served text is compared with the raw import, so even a change in spacing would fail.
    expect(await reply.text()).toBe(BURST_LOTTIE_JSON)
  })
})
