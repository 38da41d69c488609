// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, DEMO_API, demoSignIn, useDemoServer } from '../testing'
import { writesCarriedOut } from '../keyedReplies'

// Checks the swap flows through calls to the demo server: filing an application, settling a
// running swap that has an external key, and repeating a write under one idempotency key. Most
// effects are judged by later replies, either a list read again or the same call made twice. Two
// tests need swap 4506 still waiting for its confirmation, so what one test settles must not carry
// over to the next.
useDemoServer()

const OWN = '/asset/package-skus-v2?page=1&per_page=30&key=&status=pending&is_virtual=1'

describe('applying in the demo shop', () => {
  it('lists the wanted keys first and carries the rows the apply page must drop', async () => {
    const token = await demoSignIn()
    const data = (await callDemo('GET', `${OWN}&product_ids=502`, undefined, token)).body.data
    expect(data.list[0]).toMatchObject({ product_id: 502, the_other_want_it: true })
    expect(data.list.some((row: { is_physical?: number }) => row.is_physical === 1)).toBe(true)
    expect(data.list.some((row: { can_exchange: number }) => row.can_exchange === 0)).toBe(true)
    // All rows must fit the page of 30 for the total to equal the list's length.
    expect(data.item_total).toBe(data.list.length)
  })

  it('files one application per post and refuses an empty one', async () => {
    const token = await demoSignIn()
    const body = {
      remark: '换吗',
      respond_items: [1],
      respond_offers: [{ product_id: 502, package_item_id: 0, is_external: 0 }],
    }
    // The refused call must leave nothing filed, or the valid one after it would be answered with
    // 20031.
    const empty = await callDemo(
      'POST',
      '/trade/requests/3002/responds',
      { ...body, respond_offers: [] },
      token,
    )
    expect(empty.body.code).not.toBe(0)
    const filed = (await callDemo('POST', '/trade/requests/3002/responds', body, token)).body
    expect(filed).toMatchObject({ code: 0, data: { status: 0 } })
    const again = (await callDemo('POST', '/trade/requests/3002/responds', body, token)).body
    expect(again.code).toBe(20031)
  })
})

describe('a running swap with an external key in the demo shop', () => {
  const KEY = '/trade/requests/responds/4506/external-cdk'
  // Asks for status 1 without `action`, which the user pages' handler passes on.
  const running = async (token: string) =>
    (
      await callDemo(
        'GET',
        '/trade/users/responds?page=1&per_page=10&key=&status=1',
        undefined,
        token,
      )
    ).body.data.list as Array<{ id: number; user_confirm_status?: number }>

  it('waits for the confirmation and takes it only with every agreement of the notice', async () => {
    const token = await demoSignIn()
    const state = (await callDemo('GET', KEY, undefined, token)).body.data.res
    expect(state).toMatchObject({ status: 1, user_confirm_status: 1 })
    const notice = state.risk_notice
    // The notice's version and hash are sent back as received. Just one agreement is listed here,
    // so the first POST is refused with 422 and must leave the swap waiting for the complete one.
    const body = {
      confirmation_action: 'continue_exchange',
      notice_version_id: notice.notice_version_id,
      content_hash: notice.content_hash,
      displayed_at: new Date().toISOString(),
      agreement_acceptances: [{ agreement_id: 'ag-1', agreed_at: new Date().toISOString() }],
      client_request_id: 'external_cdk_1_a',
    }
    expect((await callDemo('POST', `${KEY}-v2`, body, token)).body.code).toBe(422)
    const all = notice.agreements.map((a: { id: string }) => ({
      agreement_id: a.id,
      agreed_at: new Date().toISOString(),
    }))
    const done = await callDemo('POST', `${KEY}-v2`, { ...body, agreement_acceptances: all }, token)
    expect(done.body).toMatchObject({ code: 0, data: { status: 2 } })
    expect((await running(token)).map((row) => row.id)).not.toContain(4506)
    // The acceptances are incomplete again, yet the expected answer is 20601 and not 422: a swap
    // that is already settled must be refused for that reason first.
    expect((await callDemo('POST', `${KEY}-v2`, body, token)).body.code).toBe(20601)
  })

  it('hands the key to customer service once, by tap or at the deadline', async () => {
    const token = await demoSignIn()
    expect((await callDemo('DELETE', `${KEY}/auto`, undefined, token)).body.code).toBe(0)
    // After the handover the swap stays in the running list with `user_confirm_status` 3. The
    // DELETE that follows is refused, because the `auto` call already used the one handover.
    const row = (await running(token)).find((r) => r.id === 4506)
    expect(row?.user_confirm_status).toBe(3)
    expect((await callDemo('DELETE', KEY, undefined, token)).body.code).toBe(20601)
  })

  it('a passed check on the activating side ends the swap', async () => {
    const token = await demoSignIn()
    const path = '/trade/requests/responds/4505/external-cdk'
    await running(token)
    await callDemo('PATCH', path, { vault_id: 1 }, token)
    // The asks run one after another, and the swap must have left the running list after the
    // third.
    for (let ask = 0; ask < 3; ask += 1) await callDemo('GET', path, undefined, token)
    expect((await running(token)).map((r) => r.id)).not.toContain(4505)
  })
})

describe('the swap writes in the demo shop', () => {
  const KEY = { 'X-Idempotency-Key': 'app-swap-test-1' }
  const APPLY_BODY = {
    remark: '',
    respond_items: [71],
    respond_offers: [{ product_id: 502, package_item_id: 0, is_external: 0 }],
  }
  it.each([
    ['an application', 'POST', '/trade/requests/3002/responds', APPLY_BODY],
    ['an accept', 'PUT', '/trade/requests/responds/4501', undefined],
    ['a reject', 'DELETE', '/trade/requests/responds/4502/deny', undefined],
    ['a cancel', 'DELETE', '/trade/requests/responds/4504', undefined],
    ['a follow', 'POST', '/user/204/follows', undefined],
  ])('answer %s repeated with its key by its first reply', async (_, method, path, body) => {
    const token = await demoSignIn()
    const first = await callDemo(method, path, body, token, KEY)
    const again = await callDemo(method, path, body, token, KEY)
    // Without this check, two equal refusals would pass as well.
    expect(first.body.code).toBe(0)
    // For the application, a second filing carried out anew would answer 20031, so equal bodies
    // show that the first reply was given again.
    expect(again.body).toEqual(first.body)
    // This request is never sent; it only carries the token that tells `writesCarriedOut` whose
    // writes to look up.
    const asUser = new Request(`${DEMO_API}/`, { headers: { Authorization: token } })
    // A single entry with code 0 means the write ran once, though it was asked for twice.
    expect(writesCarriedOut(asUser)[`${method} ${path}`]).toEqual([0])
  })
})
