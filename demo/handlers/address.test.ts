// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo as call, demoSignIn, useDemoServer } from '../testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from './user'

useDemoServer()

async function signIn(): Promise<string> {
  const login = await call('POST', '/login/app/with-phone-code', {
    phone: DEMO_PHONE,
    phone_code: DEMO_SMS_CODE,
  })
  return login.body.data.token
}

/**
 * Holds every field readForm returns, so a reply can be matched against the whole object;
 * is_default 1 makes a create take the default over from the starter book.
 */
const form = {
  consignee: '王芳',
  phone: '13700001111',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 90 号',
  tag: '学校',
  is_default: 1,
}

describe('the demo address book', () => {
  it('starts an account with addresses of its own name and phone, and with no gender chosen', async () => {
    const token = await demoSignIn('13600004321')
    const { user } = (await call('GET', '/user', undefined, token)).body.data
    const book = (await call('GET', '/addresses', undefined, token)).body.data
    // Checked first, since the loop below would pass on an empty book without testing anything.
    expect(book.length).toBeGreaterThan(0)
    for (const address of book)
      expect(address).toMatchObject({ consignee: user.name, phone: '13600004321' })
    expect(user.gender ?? '').toBe('')
  })

  it('creates, updates and deletes, keeping one default', async () => {
    const token = await signIn()
    const created = await call('POST', '/addresses', form, token)
    expect(created.body).toMatchObject({ code: 0, data: { ...form, uuid: expect.any(String) } })
    const uuid = created.body.data.uuid

    let list = (await call('GET', '/addresses', undefined, token)).body.data
    // The POST handler puts a new address at the front and keepOneDefault clears the home
    // address's flag, so the starter flags 1, 0 become 1, 0, 0.
    expect(list[0].uuid).toBe(uuid)
    expect(list.filter((a: { is_default: number }) => a.is_default === 1)).toHaveLength(1)

    // The handler takes the fields from attributes and overwrites them all, so the whole form is
    // sent again; without a consignee it would answer 422.
    const updated = await call(
      'PUT',
      `/addresses/${uuid}`,
      { type: 'update', attributes: { ...form, tag: '', is_default: 0 } },
      token,
    )
    expect(updated.body.data).toMatchObject({ tag: '', is_default: 0 })

    expect((await call('DELETE', `/addresses/${uuid}`, undefined, token)).body.code).toBe(0)
    list = (await call('GET', '/addresses', undefined, token)).body.data
    expect(list.some((a: { uuid: string }) => a.uuid === uuid)).toBe(false)
  })

  // The first phone has ten digits where PHONE wants a 1 and ten more; the second body fails on
  // its empty province. The 422 is the code in the reply's body.
  it.each([
    ['a bad phone', { ...form, phone: '1370000111' }, 422],
    ['no region', { ...form, province: '' }, 422],
  ])('refuses %s', async (_case, body, code) => {
    expect((await call('POST', '/addresses', body, await signIn())).body.code).toBe(code)
  })

  it('asks a visitor to sign in', async () => {
    expect((await call('GET', '/addresses')).status).toBe(401)
  })
})
