/*
 * Takes the second login page from its first button to the home tab, against the demo server, and
 * checks the requests, the toasts and the page stack. `openForm` does the shared first part: a
 * start tap refused until the privacy box is ticked, then the form. The tests fill in the phone
 * and code and submit; the server accepts 123456 and refuses 654321. Requests are counted from
 * `sent`, so a double tap shows as a count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, getStorageSync, kitLog, navigateTo, setStorageSync } from '@/kit'
import { mountHost, recordingPage, settled, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  bodiesOf,
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { useDemoServer } from '../../../demo/testing'
import SecondLogin from './index.vue'

useDemoServer()

const routes: KitRoute[] = [
  pageRoute('pages/v2login/index', SecondLogin),
  HOME_TAB_ROUTE,
  pageRoute('pages/other/index', recordingPage('o')),
]

const sent = recordDemoRequests()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => unmountHost())

async function openForm() {
  const host = await mountHost({ routes, hash: '#/pages/v2login/index' })
  // A function, so each use looks the page up again and doesn't hold on to an element that a
  // redraw has replaced.
  const page = () => host.get('[data-route="pages/v2login/index"]')
  await page().get('[data-test="v2login-start"]').trigger('click')
  await settled()
  // The first tap comes before the box is ticked and must be answered by this toast alone; the
  // form opens on the second tap.
  expect(kitLog.read('toast').map((t) => t.title)).toEqual(['请先阅读用户隐私政策'])
  await page().get('[data-test="agreement-tick"]').trigger('click')
  await page().get('[data-test="v2login-start"]').trigger('click')
  expect(page().find('[data-test="v2login-form"]').exists()).toBe(true)
  expect(page().text()).toContain('您暂未绑定手机号，快来绑定吧')
  return page
}

const routesOpen = () => getCurrentPages().map((p) => p.route)

describe('the second login page', () => {
  it('takes one code-button tap per 2000 ms, like the login page', async () => {
    const page = await openForm()
    await page().get('[data-test="phone-row"] input').setValue('13800138000')
    await page().get('[data-test="code-button"]').trigger('click')
    // The second tap follows after a single DOM update, far inside the 2000 ms, so it must be
    // dropped: one request, and the button already counts from 60.
    await page().get('[data-test="code-button"]').trigger('click')
    await rounds()
    expect(bodiesOf(sent, 'POST /login/phone-code')).toHaveLength(1)
    expect(page().get('[data-test="code-button"]').text()).toBe('60s')
  })

  it('signs in without attribution values and always ends on the home tab', async () => {
    // A share id is left in storage on purpose. The login must neither send attribution fields for
    // it nor use it up, so it still reads `s9` at the end.
    setStorageSync('pending_lucky_shop_share_id', 's9')
    const page = await openForm()
    await page().get('[data-test="phone-row"] input').setValue('13800138000')
    await page().get('[data-test="code-row"] input').setValue('123456')
    await page().get('[data-test="v2login-submit"]').trigger('click')
    await rounds(12)
    const [login] = bodiesOf(sent, 'POST /login/app/with-phone-code')
    // `oa_id` is sent as an empty string, whereas `op_channel` must not be in the body at all.
    expect(login).toMatchObject({ phone: '13800138000', phone_code: '123456', oa_id: '' })
    expect(login).not.toHaveProperty('op_channel')
    // The whole stack is compared: the login page is gone, not lying under the home tab.
    expect(routesOpen()).toEqual(['pages/index/index'])
    expect(getStorageSync('pending_lucky_shop_share_id')).toBe('s9')
    expect(kitLog.read('toast').map((t) => t.title)).toContain('登录成功~')
  })

  it('signs in once for a double tap, and keeps the form with the server’s reason on a refusal', async () => {
    const page = await openForm()
    await page().get('[data-test="phone-row"] input').setValue('13800138000')
    await page().get('[data-test="code-row"] input').setValue('654321')
    await page().get('[data-test="v2login-submit"]').trigger('click')
    // Sent before the first submit can have been answered, so it tests the guard while a sign-in
    // is under way.
    await page().get('[data-test="v2login-submit"]').trigger('click')
    await rounds(12)
    expect(bodiesOf(sent, 'POST /login/app/with-phone-code')).toHaveLength(1)
    expect(kitLog.read('toast').map((t) => t.title)).toContain('验证码错误')
    // The last loading entry is a hide, so the refusal doesn't leave the page covered.
    expect(kitLog.read('loading').at(-1)).toEqual({ action: 'hide' })
    expect(routesOpen()).toEqual(['pages/v2login/index'])

    // The same form is used again with the good code. A total of two requests shows that the
    // double-tap guard opens again after a refusal.
    await page().get('[data-test="code-row"] input').setValue('123456')
    await page().get('[data-test="v2login-submit"]').trigger('click')
    await rounds(12)
    expect(bodiesOf(sent, 'POST /login/app/with-phone-code')).toHaveLength(2)
    expect(routesOpen()).toEqual(['pages/index/index'])
  })

  it('goes back at once when opened by a signed-in user', async () => {
    // The token is stored before a fresh pinia is made, so a user store created in it can start
    // out signed in.
    setStorageSync('token', 'tok-1')
    setActivePinia(createPinia())
    // Another page is opened first to have something to go back to; ending there, and not on the
    // home tab, shows a plain step back.
    await mountHost({ routes, hash: '#/pages/other/index' })
    await navigateTo({ url: '/pages/v2login/index' })
    await rounds()
    expect(routesOpen()).toEqual(['pages/other/index'])
  })
})
