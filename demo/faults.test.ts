// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { handlers } from './handlers'
import { createDemoOrder, findDemoOrder, listDemoOrders } from './handlers/orders'
import { demoFaults } from './faults'
import { apiListener, listen, type Listening } from './http'
import { resetDemoState } from './state'

let withSwitches: Listening
let plain: Listening

// Both servers run the same handlers, and only the first gets the fault layer, so a difference
// between them comes from that layer alone.
beforeAll(async () => {
  withSwitches = await listen(0, apiListener(handlers, demoFaults))
  plain = await listen(0, apiListener(handlers))
})
afterEach(() => resetDemoState())
afterAll(() => Promise.all([withSwitches.close(), plain.close()]))

/**
 * Hands back the raw text, because some faults send a body that is not JSON; callers parse it
 * themselves. An aborted signal makes the promise reject.
 */
async function call(
  server: Listening,
  method: string,
  path: string,
  { body, token = '', signal }: { body?: unknown; token?: string; signal?: AbortSignal } = {},
) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal,
  })
  return { status: response.status, text: await response.text() }
}

/**
 * The id comes along with the token so that tests can create orders for the user directly and
 * compare an order's owner.
 */
async function signIn(phone: string): Promise<{ token: string; id: number }> {
  const login = await call(withSwitches, 'POST', '/login/app/with-phone-code', {
    body: { phone, phone_code: '123456' },
  })
  const { token, id } = JSON.parse(login.text).data
  return { token, id }
}

/**
 * With `times` left out, JSON.stringify drops the key and the switch's own default of 1 applies.
 */
const arm = (token: string, fault: string, times?: unknown) =>
  call(withSwitches, 'POST', '/__demo/faults', { body: { fault, times }, token })

/**
 * Status 0 stands for a request that got no reply; the poll below makes it up when its signal
 * aborts.
 */
type Hit = { status: number; text: string }

const roomConfirm = {
  uuid: 'fd-genshin-01',
  page_uuid: 'visit-1',
  total: 1,
  quickly_open: 1,
  is_use_redpack: 0,
}

describe('demo fault switches', () => {
  it('are not there on a server started without them', async () => {
    const { token } = await signIn('13900005555')
    const armed = await call(plain, 'POST', '/__demo/faults', {
      body: { fault: 'package-500' },
      token,
    })
    expect(armed.status).toBe(404)
  })

  // The missing user is turned away before the body is read. An unknown name is still a `fault`,
  // so it is not tried as an endpoint rule and ends in 422.
  it.each([
    ['no signed-in user', '', 'package-500', 401],
    ['an unknown fault', 'signed', 'everything-breaks', 422],
  ])('refuse to arm for %s', async (_case, who, fault, code) => {
    const token = who ? (await signIn('13900005556')).token : ''
    expect(JSON.parse((await arm(token, fault)).text).code).toBe(code)
  })

  // Each row pairs a fault with the mark it leaves on a reply. The malformed and empty ones keep
  // status 200, so only their text tells them from a real answer.
  it.each([
    ['package-500', (hit: Hit) => hit.status === 500 && JSON.parse(hit.text).code === 500],
    ['package-401', (hit: Hit) => hit.status === 401 && JSON.parse(hit.text).code === 401],
    ['package-malformed', (hit: Hit) => hit.status === 200 && !isJson(hit.text)],
    ['package-empty', (hit: Hit) => hit.status === 200 && hit.text === '{}'],
    ['package-no-answer', (hit: Hit) => hit.status === 0],
  ])(
    '%s spoils the package polls of the user who armed it, as many times as armed',
    async (fault, spoilt) => {
      const me = await signIn('13900005557')
      // Armed faults are queued by user id; this second user shows that one user's queue leaves
      // another's requests alone.
      const other = await signIn('13900005558')
      const order = createDemoOrder({
        user_id: me.id,
        title: '原神周边欧皇福袋',
        pay_money_price: 1,
      })
      const poll = (token: string) =>
        call(withSwitches, 'GET', `/asset/package?order_id=${order.id}`, {
          token,
          // a held reply: the client gives up
          signal: AbortSignal.timeout(1000),
        }).catch(() => ({ status: 0, text: '' }))
      // Arming twice puts two entries in the queue, and each matching poll takes one out: 2, then
      // 1, then 0.
      expect(JSON.parse((await arm(me.token, fault, 2)).text).data.armed).toEqual([fault, fault])

      const untouched = await poll(other.token)
      expect([untouched.status, isJson(untouched.text)]).toEqual([200, true])
      expect(spoilt(await poll(me.token))).toBe(true)
      expect(spoilt(await poll(me.token))).toBe(true)
      // The queue is empty by now, so the third poll gets the handler's real answer.
      const next = await poll(me.token)
      expect([next.status, JSON.parse(next.text).code]).toEqual([200, 0])
      const left = await call(withSwitches, 'GET', '/__demo/faults', { token: me.token })
      expect(JSON.parse(left.text).data.armed).toEqual([])
    },
  )

  it('check-500 spoils the next order check, and a pay-URL confirm asks for the pay page in place of the cashier', async () => {
    const me = await signIn('13900005560')
    // Both faults wait in one queue. The confirm skips the check fault ahead of it, since an entry
    // is taken only when its method and path match.
    await arm(me.token, 'check-500')
    await arm(me.token, 'confirm-pay-by-url')
    const confirm = JSON.parse(
      (
        await call(withSwitches, 'POST', '/fudai/order/confirm', {
          body: roomConfirm,
          token: me.token,
        })
      ).text,
    ).data
    // The swap happens only if the real reply named the cashier page, and the URL is that page's
    // address moved to `url`; the order itself is untouched.
    expect(confirm).toMatchObject({ is_need_pay: true, pay_type: 'url' })
    expect(confirm.pay_config.url).toMatch(new RegExp(`/__demo/cashier/${confirm.order.uuid}$`))
    // The fault's path is just `/check`, matched at the end of the address, so it fits whatever
    // uuid the order got.
    const check = () =>
      call(withSwitches, 'GET', `/orders/${confirm.order.uuid}/check`, { token: me.token })
    // The first check uses up the fault, so the second one reaches the real order.
    expect((await check()).status).toBe(500)
    expect(JSON.parse((await check()).text).data.status).toBe(0)
  })

  it('refuses to arm a fault a number of times that is not a small whole number', async () => {
    const { token } = await signIn('13900005561')
    // 0 and 51 lie just outside the range of 1 to 50, 1.5 is not whole, and 'x' becomes NaN.
    for (const times of [0, 1.5, 51, 'x'])
      expect(JSON.parse((await arm(token, 'package-500', times)).text).code).toBe(422)
  })

  it('confirm-timeout makes the order, then sends nothing until the client gives up', async () => {
    const me = await signIn('13900005559')
    await arm(me.token, 'confirm-timeout')
    // Remembering the length lets the test look only at orders added after this point.
    const before = listDemoOrders().length
    const held = call(withSwitches, 'POST', '/fudai/order/confirm', {
      body: roomConfirm,
      token: me.token,
      signal: AbortSignal.timeout(300),
    })
    // The server never answers a held request, so the 300 ms signal is what ends the wait, as a
    // rejection.
    await expect(held).rejects.toThrow()
    // The real handler runs before the reply is held back, so the order exists though the client
    // heard nothing. A client that retries blindly would make a second one.
    const made = listDemoOrders().slice(before)
    expect(made.map((order) => order.user_id)).toEqual([me.id])
    expect(findDemoOrder(made[0]!.uuid)?.status).toBe('pay_pending')

    // The lost confirm used up the single armed fault, so this one is answered normally.
    const answered = await call(withSwitches, 'POST', '/fudai/order/confirm', {
      body: roomConfirm,
      token: me.token,
    })
    expect(JSON.parse(answered.text).code).toBe(0)
  })
})

function isJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

describe('demo faults named by endpoint, and the writes the shop carried out', () => {
  // Uses fetch directly because `call` has no way to send an idempotency key. Without a key the
  // header is left out altogether.
  const confirm = (token: string, key?: string) =>
    fetch(`${withSwitches.url}/fudai/order/confirm`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: token,
        ...(key ? { 'X-Idempotency-Key': key } : {}),
      },
      body: JSON.stringify(roomConfirm),
    })
  const writes = async (token: string) =>
    JSON.parse((await call(withSwitches, 'GET', '/__demo/writes', { token })).text).data.writes

  it('arms an effect for an endpoint a test names, and refuses a rule it cannot read', async () => {
    const me = await signIn('13900005562')
    // No `fault` key here, so the body is read as an endpoint rule, and the armed list returns the
    // rule itself in place of a name.
    const rule = { method: 'POST', path: '/fudai/order/confirm', effect: 'status500' }
    const armed = await call(withSwitches, 'POST', '/__demo/faults', {
      body: rule,
      token: me.token,
    })
    expect(JSON.parse(armed.text).data.armed).toEqual([rule])
    expect((await confirm(me.token)).status).toBe(500)
    expect((await confirm(me.token)).status).toBe(200)
    // Each entry spoils one field of a valid rule: a method outside the accepted five, a path
    // without its leading slash, an effect that does not exist.
    for (const bad of [
      { ...rule, method: 'TRACE' },
      { ...rule, path: 'no-slash' },
      { ...rule, effect: 'explode' },
    ]) {
      const refused = await call(withSwitches, 'POST', '/__demo/faults', {
        body: bad,
        token: me.token,
      })
      expect(JSON.parse(refused.text).code).toBe(422)
    }
  })

  it('counts a keyed write once however often its key comes, and each unkeyed one', async () => {
    const me = await signIn('13900005563')
    const other = await signIn('13900005564')
    await confirm(me.token, 'app-fudai-confirm-1')
    await confirm(me.token, 'app-fudai-confirm-1')
    await confirm(me.token)
    // Three confirms leave two entries: the two that share a key count as one write, and the one
    // without a key adds its own.
    expect(await writes(me.token)).toEqual({ 'POST /fudai/order/confirm': [0, 0] })
    expect(await writes(other.token)).toEqual({})
  })
})
