// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo as call, useDemoServer } from '../testing'
import { pushReports } from './account'
import { DEMO_PHONE, DEMO_SMS_CODE } from './user'

useDemoServer()

/**
 * Each call signs in afresh, by default as the demo user; another phone gives a test a separate
 * account.
 */
async function signIn(phone = DEMO_PHONE): Promise<string> {
  const reply = await call('POST', '/login/app/with-phone-code', {
    phone,
    phone_code: DEMO_SMS_CODE,
  })
  return reply.body.data.token
}

const userOf = async (token: string) =>
  (await call('GET', '/user', undefined, token)).body.data.user

describe('SMS code', () => {
  // A valid phone is a 1 followed by ten digits, so the second number falls one digit short.
  it.each([
    ['an 11-digit phone', '13912345678', 0],
    ['10 digits', '1391234567', 422],
  ])('answers %s with code %i', async (_name, phone, code) => {
    expect((await call('POST', '/login/phone-code', { phone })).body.code).toBe(code)
  })
})

describe('profile', () => {
  it('applies the gender at once and keeps a new nickname for review', async () => {
    const token = await signIn()
    const before = await userOf(token)
    // Sends the whole record back with two fields changed. The unchanged avatar equals the stored
    // one, so it does not count as a change.
    const put = await call('PUT', '/user', { ...before, gender: '女', name: '新名字' }, token)
    expect(put.body.code).toBe(0)
    const after = await userOf(token)
    // The new name waits in the review list while the user keeps the old one, and the flag at 0
    // with its date blocks another change for seven days.
    expect(after).toMatchObject({ gender: '女', name: before.name, can_modify_name: 0 })
    expect(after.can_modify_name_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('refuses a nickname over 16 characters and an unknown token', async () => {
    const token = await signIn()
    // 17 is one over the limit, and the length is checked before any field is written.
    expect((await call('PUT', '/user', { name: 'x'.repeat(17) }, token)).body.code).toBe(422)
    expect((await call('PUT', '/user', { gender: '男' }, 'nope')).status).toBe(401)
  })
})

describe('phone binding and merge', () => {
  it('binds a free phone, and answers a taken one with a conflict that a merge resolves', async () => {
    const token = await signIn('13700001111')
    const free = await call(
      'POST',
      '/phone-update/with-code',
      { phone: '13700002222', phone_code: DEMO_SMS_CODE },
      token,
    )
    expect(free.body.data.account_conflict).toBe(0)
    expect((await userOf(token)).phone).toBe('13700002222')

    // The number belongs to another account, so nothing is bound; the phone is only noted as a
    // pending merge, which the next call needs.
    const taken = await call(
      'POST',
      '/phone-update/with-code',
      { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
      token,
    )
    expect(taken.body.data.account_conflict).toBe(1)
    expect((await call('POST', '/user/mergeUserAccount', { status: 1 }, token)).body.code).toBe(0)
    // Merging with status 1 removes this account and ends its sessions, so its old token no longer
    // signs anyone in.
    expect((await call('GET', '/user', undefined, token)).status).toBe(401)
  })

  it('refuses a wrong code', async () => {
    const token = await signIn()
    // The phone is well formed, so the refusal comes from the code, which is compared before the
    // number's owner is looked up.
    const reply = await call(
      'POST',
      '/phone-update/with-code',
      { phone: '13700002222', phone_code: '000000' },
      token,
    )
    expect(reply.body.code).toBe(10001)
  })
})

describe('account deletion', () => {
  it('marks the deletion day seven days ahead, and a withdrawal clears it', async () => {
    const token = await signIn()
    expect((await call('GET', '/user/delete-check', undefined, token)).body.code).toBe(0)
    expect((await call('DELETE', '/user/delete', undefined, token)).body.code).toBe(0)
    // Asking for deletion only sets a day on the user, so the account can still sign in and
    // withdraw.
    const again = await signIn()
    // Counted in UTC, as the handler does: asked for on the 28th of a 30-day month, it gives the
    // 5th.
    const day = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10)
    expect((await userOf(again)).destroy_day).toBe(day)
    expect((await call('POST', '/user/cancelDelete', undefined, again)).body.code).toBe(0)
    expect((await userOf(again)).destroy_day).toBeUndefined()
    // The first withdrawal removed the day, so a second has nothing to take back.
    expect((await call('POST', '/user/cancelDelete', undefined, again)).body.code).toBe(10001)
  })
})

describe('push reports', () => {
  it('keeps registrations and clicks', async () => {
    await call('POST', '/app/msg/registration', { registration_id: 'rid1' })
    await call('POST', '/app/msg/click', { push_id: 'p1', msg_id: 'm1', registration_id: 'rid1' })
    // Reads the state in this process, past the API. The exact match shows that a click is stored
    // with its whole body.
    expect(pushReports()).toEqual({
      registrations: ['rid1'],
      clicks: [{ push_id: 'p1', msg_id: 'm1', registration_id: 'rid1' }],
    })
    // A missing id is read as empty text and refused before anything is stored.
    expect((await call('POST', '/app/msg/registration', {})).body.code).toBe(422)
  })
})
