// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo as call, useDemoServer } from '../testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from './user'

useDemoServer()

/**
 * Called without arguments this is a valid sign-in; each test overrides just the part it examines.
 * `extra` adds body fields such as `inviter`.
 */
const phoneLogin = (phone = DEMO_PHONE, phone_code = DEMO_SMS_CODE, extra = {}) =>
  call('POST', '/login/app/with-phone-code', { phone, phone_code, ...extra })

describe('sign-in', () => {
  it('signs the demo user in by phone and code, and the token reaches the user record', async () => {
    const login = await phoneLogin()
    expect(login.body).toMatchObject({
      code: 0,
      data: { token: expect.any(String), is_first_login: 0 },
    })
    // Uses the token just issued, which shows that sign-in and the user record share the same
    // session.
    const user = await call('GET', '/user', undefined, login.body.data.token)
    expect(user.body).toMatchObject({
      code: 0,
      data: { user: { name: 'Kavlin玩家8848', phone: DEMO_PHONE } },
    })
    expect(user.body.data.user.redpack).toEqual(expect.any(Number))
  })

  // The last column is the code in the reply body. The two refusals differ: a malformed phone
  // gives 422, a wrong code 10001.
  it.each([
    ['a malformed phone', '12345', DEMO_SMS_CODE, 422],
    ['a wrong code', DEMO_PHONE, '000000', 10001],
  ])('refuses %s', async (_name, phone, code, businessCode) => {
    expect((await phoneLogin(phone, code)).body).toMatchObject({ code: businessCode })
  })

  it('gives a new invited user a reward once', async () => {
    // A phone other than the demo user's is needed, since that one already answers
    // `is_first_login` 0.
    const first = await phoneLogin('13900001111', DEMO_SMS_CODE, { inviter: 'INV-1' })
    expect(first.body.data).toMatchObject({ is_first_login: 1, inviter_name: '岚岚' })
    expect(first.body.data.invitee_reward.length).toBeGreaterThan(0)
    // The same phone and inviter again: the account now exists, so the reward list is present but
    // empty.
    const again = await phoneLogin('13900001111', DEMO_SMS_CODE, { inviter: 'INV-1' })
    expect(again.body.data).toMatchObject({ is_first_login: 0, invitee_reward: [] })
  })

  // The two routes name their flag differently, so each row brings its own key for the check.
  it.each([
    ['/login/app/with-wechat', { access_token: 'a', openid: 'o' }, 'is_need_phone_number'],
    ['/login/app/with-apple-id', { identity_token: 'id' }, 'is_need_phone'],
  ])('%s asks for a phone, then finishes with it', async (path, credentials, flag) => {
    // The first call carries only the provider's credentials and gets a `data_uuid` instead of a
    // finished sign-in.
    const pending = await call('POST', path, credentials)
    expect(pending.body.data).toMatchObject({ [flag]: 1, data_uuid: expect.any(String) })
    const { data_uuid } = pending.body.data
    // The second call leaves the credentials out: `data_uuid` alone ties the phone to the pending
    // sign-in.
    const done = await call('POST', path, {
      data_uuid,
      phone: DEMO_PHONE,
      phone_code: DEMO_SMS_CODE,
    })
    expect(done.body.data.token).toEqual(expect.any(String))
    // An identical request fails the second time, because `data_uuid` is used up once a sign-in
    // finishes with it.
    const reused = await call('POST', path, {
      data_uuid,
      phone: DEMO_PHONE,
      phone_code: DEMO_SMS_CODE,
    })
    expect(reused.body.code).toBe(10001)
  })
})

describe('user record and daily sign-in', () => {
  it('refuses an unknown token with HTTP 401', async () => {
    // Here the HTTP status is checked along with the body's code; both must be 401.
    expect(await call('GET', '/user', undefined, 'nope')).toMatchObject({
      status: 401,
      body: { code: 401 },
    })
  })

  it('credits points once a day', async () => {
    const { token } = (await phoneLogin()).body.data
    // Read first so that the check doesn't depend on the starting balance.
    const before = (await call('GET', '/user', undefined, token)).body.data.user.points_balance
    expect((await call('POST', '/sign-in', undefined, token)).body).toMatchObject({
      code: 0,
      data: { points: 10 },
    })
    expect((await call('POST', '/sign-in', undefined, token)).body.code).toBe(10001)
    // Exactly 10 more after two attempts, so the refused one credited nothing.
    expect((await call('GET', '/user', undefined, token)).body.data.user.points_balance).toBe(
      before + 10,
    )
  })
})

describe('settings blocks', () => {
  it('answers a named block under data.setting and leaves the base settings to their own handler', async () => {
    expect((await call('GET', '/setting/app_login_page')).body.data.setting).toHaveProperty(
      'privacy_link',
    )
    // An unknown block is a success with an empty object, not an error. `toEqual` pins the whole
    // reply, the empty message included.
    expect((await call('GET', '/setting/unknown_rule')).body).toEqual({
      code: 0,
      message: '',
      data: { setting: {} },
    })
    // Shows that the handler for named blocks doesn't swallow `base`, which has to keep its real
    // content.
    expect((await call('GET', '/setting/base')).body.data.setting).toHaveProperty(
      'channel_show_config',
    )
  })

  it('answers the pay channels with a switch per channel', async () => {
    const { setting } = (await call('GET', '/setting/pay_channel?order_total=990&order_type=fudai'))
      .body.data
    // The switch's key is built from the channel's `type` plus `_status`, so each listed channel
    // must have a matching switch set to 1.
    for (const channel of setting.list) expect(setting[`${channel.type}_status`]).toBe(1)
  })

  it('answers the subscribe-message template ids', async () => {
    expect((await call('GET', '/miniapp/subscribe-ids')).body.data.ids).toHaveProperty(
      'presell_start',
    )
  })
})
