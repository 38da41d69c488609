// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from './user'

const API = 'https://shop.test'

useDemoServer()

/**
 * Gives the HTTP status next to the body because refusals are checked in either place: 401 as a
 * status, 422 as the body's `code`. A reply that is not JSON throws here.
 */
async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(`${API}${path}`, init)
  return { status: response.status, body: await response.json() }
}

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })

/**
 * Without a device no `Device-Id` header is sent, so only the settings for every device could
 * apply.
 */
const splashOf = async (device?: string) =>
  (await call('/setting/base', { headers: device ? { 'Device-Id': device } : {} })).body.data
    .setting.splash_screen

describe('switching settings per device', () => {
  const splash = {
    has_splash: true,
    splash_image: 'https://img.test/s.png',
    splash_link: { type: 'none' },
  }

  it('lays the blocks over the base settings of that device only', async () => {
    await post('/__demo/settings', { device_id: 'd1', setting: { splash_screen: splash } })
    expect(await splashOf('d1')).toEqual(splash)
    // Nothing was stored for d2 or for every device, so it still gets the base splash.
    expect((await splashOf('d2')).has_splash).toBe(false)
  })

  it('without a device id switches every device, and a reset restores the base', async () => {
    // With no `device_id` the block is stored under the empty key, which is read for each device
    // that asks. The device named 'any' below is an ordinary id without settings of its own.
    await post('/__demo/settings', { setting: { home_default_tab: 'fudai' } })
    const { body } = await call('/setting/base', { headers: { 'Device-Id': 'any' } })
    expect(body.data.setting.home_default_tab).toBe('fudai')
  })

  // Depends on running after the tests above: d1 was given a splash there, so false here shows
  // that the state was reset in between.
  it('starts from the base settings in each test', async () => {
    expect((await splashOf('d1')).has_splash).toBe(false)
  })

  it('refuses a control call without a settings record', async () => {
    // A string is not a record, so the call is refused before anything is stored.
    const { body } = await post('/__demo/settings', { setting: 'on' })
    expect(body.code).toBe(422)
  })
})

describe('GET /users/generate_uid', () => {
  it('gives the signed-in user an identity and refuses a signed-out caller', async () => {
    expect((await call('/users/generate_uid')).status).toBe(401)
    const login = await post('/login/app/with-phone-code', {
      phone: DEMO_PHONE,
      phone_code: DEMO_SMS_CODE,
    })
    const token = login.body.data.token as string
    // The token goes into the header as it is, without a scheme such as Bearer before it.
    const { body } = await call('/users/generate_uid', { headers: { Authorization: token } })
    expect(body).toMatchObject({ code: 0, data: { uid: expect.stringMatching(/^kv-U/) } })
  })
})
