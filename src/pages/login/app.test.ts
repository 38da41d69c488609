/*
 * Drives the login page through its phone, WeChat and one-click sign-ins, and through the ways of
 * leaving it. Tests put storage values, plugins and server answers in place first, then mount the
 * page, act on it and wait with until() for a visible or logged result. The outcome is read from
 * the kit's log, the recorded requests, storage and the page stack. Setup renews the Pinia and
 * clears the log, so counts of toasts and reports belong to one test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import {
  getCurrentPages,
  getStorageSync,
  kitLog,
  navigateTo,
  onShow,
  setPlugin,
  setStorageSync,
  switchTab,
  UNIVERIFY_PLUGIN,
  WECHAT_PLUGIN,
} from '@/kit'
import { createUniverifyFake } from '@/kit/native/univerifyFake'
import { usePageBase } from '@/services/behaviours'
import { expiringStorage } from '@/services/expiringStorage'
import { getAppChannel } from '@/services/request'
import { mountHost, recordingPage, settled, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  bodiesOf,
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  typeInto,
} from '@/services/auth/testing/signInTestbed'
import { demoServer } from '../../../demo/node'
import { apiPath, fail, ok } from '../../../demo/reply'
import { useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import LoginPage from './app.vue'

useDemoServer()

/** What the page below saw of its return mark at each show, as a `<script setup>` page reads it. */
const marksSeen: boolean[] = []
/**
 * The page base is taken once in setup, and its mark is read inside onShow, so the array gains one
 * entry per show, including the return from the login page.
 */
const markedPage = recordingPage('marked', () => {
  const base = usePageBase()
  onShow(() => marksSeen.push(base.isLoginFresh.value))
})

const routes: KitRoute[] = [
  pageRoute('pages/login/app', LoginPage),
  HOME_TAB_ROUTE,
  pageRoute('pages/blackMarket/index', recordingPage('bm')),
  pageRoute('pages/other/index', recordingPage('other')),
  pageRoute('pages/marked/index', markedPage),
]

const sent = recordDemoRequests()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})

afterEach(() => {
  // The plugin registry outlives a mounted page, so a WeChat plugin left in place would add its
  // button to the tests that follow.
  setPlugin(WECHAT_PLUGIN, undefined)
  unmountHost()
  document.body.innerHTML = ''
})

async function openLogin() {
  const host = await mountHost({ routes, hash: '#/pages/login/app' })
  await settled()
  // A function and not a stored wrapper, so each use finds the page's element as it is at that
  // moment.
  const page = () => host.get('[data-route="pages/login/app"]')
  return { host, page }
}

/** Settles until `done` holds (the sign-in road takes a few request rounds). */
async function until(done: () => boolean): Promise<void> {
  // The condition is tested before each settle, so one that already holds costs no round. After 40
  // rounds the expectation below fails the test instead of letting it hang.
  for (let round = 0; round < 40 && !done(); round++) await settled()
  expect(done()).toBe(true)
}

const toasts = () => kitLog.read('toast').map((t) => t.title)
const reports = (name: string) =>
  kitLog
    .read('report')
    .filter((r) => r.name === name)
    .map((r) => r.fields as Record<string, unknown>)
/** "login_fail" events other than the carrier pre-fetch's, which a browser always fails. */
const fails = () => reports('login_fail').filter((f) => f?.login_type !== 'preLogin_fail')
const calls = (call: string) => bodiesOf(sent, call)
const routesOpen = () => getCurrentPages().map((p) => p.route)

/**
 * An empty code leaves the code field untouched, as the tests of the code button need.
 */
async function fillForm(
  page: () => ReturnType<Awaited<ReturnType<typeof openLogin>>['page']>,
  phone: string,
  code = '',
) {
  await page().get('[data-test="phone-row"] input').setValue(phone)
  if (code) await page().get('[data-test="code-row"] input').setValue(code)
}

/**
 * It returns right after the tap on submit, with the requests still running, so callers have to
 * wait with until() before they check a result. The tick comes first because an unticked form
 * stops at the agreements toast.
 */
async function phoneLogin(phone = DEMO_PHONE) {
  const opened = await openLogin()
  await fillForm(opened.page, phone, DEMO_SMS_CODE)
  await opened.page().get('[data-test="agreement-tick"]').trigger('click')
  await opened.page().get('[data-test="login-submit"]').trigger('click')
  return opened
}

describe('the SMS code button', () => {
  it('refuses 10 digits with "手机号不正确~"', async () => {
    const { page } = await openLogin()
    await fillForm(page, '1380013800')
    await page().get('[data-test="code-button"]').trigger('click')
    await settled()
    expect(toasts()).toEqual(['手机号不正确~'])
    expect(calls('POST /login/phone-code')).toEqual([])
  })

  it('sends an 11-digit phone, then counts from "60s"', async () => {
    const { page } = await openLogin()
    await fillForm(page, DEMO_PHONE)
    await page().get('[data-test="code-button"]').trigger('click')
    // The label has to be caught at its first value, because once the countdown moves on this
    // exact text does not return.
    await until(() => page().get('[data-test="code-button"]').text() === '60s')
    expect(calls('POST /login/phone-code')).toEqual([{ phone: DEMO_PHONE }])
  })
})

describe('the phone road', () => {
  it('asks for the agreements first', async () => {
    const { page } = await openLogin()
    await fillForm(page, DEMO_PHONE, DEMO_SMS_CODE)
    await page().get('[data-test="login-submit"]').trigger('click')
    await settled()
    expect(toasts()).toEqual(['请先阅读并同意《用户使用协议》与《隐私政策》'])
    expect(calls('POST /login/app/with-phone-code')).toEqual([])
    // the toast names the agreements as the line under the form does
    for (const name of String(toasts()[0]).match(/《[^》]+》/g)!)
      expect(page().text()).toContain(name)
  })

  it('stores the token, posts the stored registration id and lands on the home tab', async () => {
    // Stored before the login, since the sign-in reads the id from storage and posts it along the
    // way.
    setStorageSync('registerID', 'rid1')
    await phoneLogin()
    // The route is checked right after this wait without another, so the move to the home tab has
    // to be done by the time this event is logged.
    await until(() => reports('login_button_click_success').length > 0)
    expect(routesOpen()).toEqual(['pages/index/index'])
    expect(getStorageSync('token')).toMatch(/^demo-token-/)
    expect(calls('POST /app/msg/registration')).toEqual([{ registration_id: 'rid1' }])
    expect(toasts()).toContain('登录成功~')
    expect(kitLog.read('loading').at(-1)).toEqual({ action: 'hide' })
    // The number goes into reports masked, with its first three and last four digits kept and four
    // stars between them.
    expect(reports('login_success')).toEqual([
      expect.objectContaining({ login_type: 'login_button_click', mobile: '138****8000' }),
    ])
    expect(reports('login_button_click_success')).toEqual([
      expect.objectContaining({ mobile: '138****8000' }),
    ])
    // The whole report log is turned into text, so the full number is found in whichever event or
    // nested field it might sit.
    expect(JSON.stringify(kitLog.read('report'))).not.toContain(DEMO_PHONE)
  })

  it('sends the register record on a first login and stores first_login 1', async () => {
    await phoneLogin('13955556666')
    await until(() => routesOpen().join() === 'pages/index/index')
    expect(getStorageSync('first_login')).toBe(1)
    // The record goes out with an empty user_id, and the report below carries the same empty
    // value.
    expect(calls('POST /track')).toContainEqual({
      type: 1,
      data: { action: 'register', appKey: expect.any(Number), user_id: '' },
      path: 'pages/login/app',
    })
    expect(reports('new_user_register')).toEqual([
      expect.objectContaining({ user_id: '', register_type: 'phonecode' }),
    ])
  })

  it('hands a waiting black-market share over, removing both keys', async () => {
    setStorageSync('pending_lucky_shop_share_id', 's9')
    setStorageSync('userAcrgLogCache', { activity_type: 'black_market_assist', activity_id: 's9' })
    await phoneLogin()
    await until(() => routesOpen().join() === 'pages/blackMarket/index')
    // Index 0 is the bottom of the stack: the black-market page has replaced the login page, and
    // the stored share id has become its query.
    expect(getCurrentPages()[0]!.fullPath).toBe('/pages/blackMarket/index?lucky_shop_share_id=s9')
    // A key that is absent reads back as an empty string, so this shows the removal.
    expect(getStorageSync('pending_lucky_shop_share_id')).toBe('')
    expect(getStorageSync('userAcrgLogCache')).toBe('')
    expect(reports('lucky_shop_assist_success')).toEqual([
      expect.objectContaining({ share_id: 's9' }),
    ])
    expect(toasts()).not.toContain('登录成功~')
  })

  it('shows a refused code, hides "登录中" and stays on the page', async () => {
    const { page } = await openLogin()
    await fillForm(page, DEMO_PHONE, '000000')
    await page().get('[data-test="agreement-tick"]').trigger('click')
    await page().get('[data-test="login-submit"]').trigger('click')
    await until(() => toasts().includes('验证码错误'))
    expect(kitLog.read('loading').at(-1)).toEqual({ action: 'hide' })
    expect(fails()).toEqual([expect.objectContaining({ login_type: 'login_button_click' })])
    expect(routesOpen()).toEqual(['pages/login/app'])
  })

  it('is no sign-in when the user record fails with 401 afterwards', async () => {
    // The code itself is accepted here and only the read of the user record that follows it fails,
    // so the sign-in has to be undone after a token was issued.
    demoServer.use(http.get(apiPath('/user'), () => fail(401, '请先登录', 401)))
    await phoneLogin()
    await until(() => fails().length > 0)
    // One more settle lets a late toast or page change arrive, so that the checks for their
    // absence mean something.
    await settled()
    expect(toasts()).not.toContain('登录成功~')
    expect(toasts().at(-1)).toBe('请先登录')
    expect(fails()).toEqual([
      expect.objectContaining({
        login_type: 'login_button_click',
        fail_reason: 'user_info_unavailable',
      }),
    ])
    expect(getStorageSync('token')).toBe('')
    expect(kitLog.read('loading').at(-1)).toEqual({ action: 'hide' })
    expect(routesOpen()).toEqual(['pages/login/app'])
  })
})

describe('a pending deletion', () => {
  it('stops at "账号注销中", and "撤回注销" withdraws it', async () => {
    // With once set, only the first read of the user shows a deletion day. The read after the
    // withdrawal falls through to the demo's ordinary record, which lets the sign-in finish.
    demoServer.use(
      http.get(
        apiPath('/user'),
        () => ok({ user: { id: 1, uuid: 'U1', destroy_day: '2025-01-08' } }),
        {
          once: true,
        },
      ),
    )
    const { page } = await phoneLogin()
    await until(() => page().find('[data-test="deletion-pending"]').exists())
    expect(page().get('[data-test="deletion-pending"]').text()).toContain('2025-01-08完成注销')
    // The pending deletion is logged as a failed login although the code was right, and the
    // success toast is held back.
    expect(fails()).toEqual([
      expect.objectContaining({ fail_reason: 'Account_deletion_in_progress' }),
    ])
    expect(toasts()).not.toContain('登录成功~')

    demoServer.use(http.post(apiPath('/user/cancelDelete'), () => ok({})))
    await page().get('.content-dialog__btn--right').trigger('click')
    await until(() => routesOpen().join() === 'pages/index/index')
    expect(calls('POST /user/cancelDelete')).toHaveLength(1)
    expect(toasts()).toContain('你已取消账号注销')
    // The withdrawal completes the same sign-in: the user lands on the home tab with a token and
    // does not enter a code again.
    expect(getStorageSync('token')).not.toBe('')
  })
})

describe('the WeChat road', () => {
  const weChat = {
    isInstalled: () => true,
    login: async () => ({ access_token: 'wx-at', openid: 'wx-o' }),
  }

  it('stands under "其他方式登录", which a page without another way leaves out', async () => {
    const plain = await openLogin()
    expect(plain.page().find('[data-test="other-ways"]').exists()).toBe(false)
    // The first mount has to go before the second, as the page is opened again with the plugin now
    // present.
    unmountHost()
    setPlugin(WECHAT_PLUGIN, weChat)
    const { page } = await openLogin()
    expect(page().get('[data-test="other-ways"]').text()).toBe('其他方式登录')
    expect(page().find('[data-test="wechat-login"]').exists()).toBe(true)
  })

  it('binds a phone, and a conflict ends in the merge question that signs out', async () => {
    setPlugin(WECHAT_PLUGIN, weChat)
    const { page } = await openLogin()
    await page().get('[data-test="agreement-tick"]').trigger('click')
    await page().get('[data-test="wechat-login"]').trigger('click')
    // Sought in the whole body and not within page(), and null until it appears, which is why the
    // wait below uses optional chaining.
    const sheet = () => document.body.querySelector<HTMLElement>('[data-test="get-phone-v1"]')
    await until(() => sheet()?.textContent?.includes('绑定手机号') === true)
    // WeChat's success is reported once the authorisation is through, before a phone is bound and
    // so before the user is signed in.
    expect(reports('wechat_button_click_success')).toHaveLength(1)

    // The bind request succeeds as a request, but its account_conflict of 1 turns it into a
    // question, even though a token comes with it.
    demoServer.use(
      http.post(apiPath('/login/app/with-wechat'), () =>
        ok({ account_conflict: 1, token: 'demo-conflict-token' }),
      ),
      http.post(apiPath('/user/mergeUserAccount'), () => ok({})),
    )
    typeInto(sheet()!, [DEMO_PHONE, DEMO_SMS_CODE])
    sheet()!.querySelector<HTMLElement>('[data-test="bind-submit"]')!.click()
    await until(() => page().find('[data-test="merge-question"]').exists())
    expect(page().get('[data-test="merge-question"]').text()).toBe(
      '手机号已经注册，是否关联并登录此账号',
    )
    expect(fails()).toEqual([
      expect.objectContaining({ login_type: 'GetPhonePopupV1', fail_reason: 'account_conflict' }),
    ])

    await page().get('.content-dialog__btn--right').trigger('click')
    await until(() => toasts().includes('账号已关联，请重新登录'))
    // Agreeing to the merge sends status 1. It does not sign the user in: the token is dropped and
    // the login page stays open for a new login.
    expect(calls('POST /user/mergeUserAccount')).toEqual([{ status: 1 }])
    expect(getStorageSync('token')).toBe('')
    expect(routesOpen()).toEqual(['pages/login/app'])
  })

  it('reports the code of a refused authorisation', async () => {
    // The plugin rejects with a plain object, not an Error, and the numeric code in it is what the
    // report passes on as fail_reason.
    setPlugin(WECHAT_PLUGIN, {
      isInstalled: () => true,
      login: () => Promise.reject({ errMsg: 'login:fail cancel', code: -2 }),
    })
    const { page } = await openLogin()
    await page().get('[data-test="agreement-tick"]').trigger('click')
    await page().get('[data-test="wechat-login"]').trigger('click')
    await until(() => fails().length > 0)
    expect(fails()).toEqual([
      expect.objectContaining({ login_type: 'wechat_button_click', fail_reason: -2 }),
    ])
  })
})

describe('the one-click road', () => {
  const view = () => document.body.querySelector<HTMLElement>('[data-test="univerify-view"]')
  const tap = (test: string) =>
    document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()

  // The plugin has to be set before the page opens, because the page starts the pre-fetch by
  // itself. The outer teardown clears only the WeChat plugin, so this group removes its own.
  beforeEach(() => setPlugin(UNIVERIFY_PLUGIN, createUniverifyFake({})))
  afterEach(() => setPlugin(UNIVERIFY_PLUGIN, undefined))

  it('opens the carrier view after a pre-fetch, and its confirmation signs in', async () => {
    // The storage key depends on the app channel. The value stored here is followed into the login
    // request and the success report below.
    setStorageSync(`PHONE_OAID_${getAppChannel()}`, 'oaid-7')
    const { page } = await openLogin()
    // Nothing is tapped before this wait: opening the page is enough to bring up the carrier view.
    await until(() => view() !== null)
    expect(view()!.textContent).toContain(
      '我已阅读并同意《用户使用协议》《隐私政策》并使用本机号码登录',
    )
    expect(reports('preLogin_success')).toHaveLength(1)
    expect(page().find('[data-test="one-click"]').exists()).toBe(true)

    // The carrier view has its own agreement tick, separate from the form's, and it is given
    // before the confirmation.
    tap('univerify-agree')
    tap('univerify-confirm')
    await until(() => reports('mobile_onekey_popup_click_success').length > 0)
    expect(view()).toBeNull()
    expect(calls('POST /login/app/uni-verify')[0]).toMatchObject({
      access_token: expect.any(String),
      openid: expect.any(String),
      oa_id: 'oaid-7',
    })
    expect(reports('mobile_onekey_popup_click_success')).toEqual([
      expect.objectContaining({ oa_id: 'oaid-7' }),
    ])
    expect(routesOpen()).toEqual(['pages/index/index'])
  })

  it('leaves the phone form after "切换其他登录方式", and a stored pre-fetch skips a new one', async () => {
    // The stored flag stands for a pre-fetch already done, so it has to be there before the page
    // opens. The native log then shows no preLogin call although the view still appears.
    expiringStorage.set('appLoginPre', true, 600)
    const { page } = await openLogin()
    await until(() => view() !== null)
    expect(kitLog.read('native').some((e) => e.name === 'univerify.preLogin')).toBe(false)

    tap('univerify-other')
    await until(() => fails().length > 0)
    expect(view()).toBeNull()
    expect(fails()).toEqual([expect.objectContaining({ login_type: 'mobile_onekey_popup_click' })])
    // Leaving the view also drops the flag, so the next opening cannot rely on the earlier
    // pre-fetch.
    expect(getStorageSync('appLoginPre')).toBe('')
    expect(page().find('[data-test="login-submit"]').exists()).toBe(true)
  })
})

describe('the back arrow', () => {
  // Each row gives a title, the stored toIndex and the stack expected afterwards. The empty value
  // in the first row is skipped by the check below, so nothing is stored there.
  it.each([
    ['goes back one page', '', ['pages/other/index']],
    ['opens the home tab when a feature stored toIndex', 1, ['pages/index/index']],
  ])('%s', async (_name, toIndex, stack) => {
    if (toIndex) setStorageSync('toIndex', toIndex)
    // The login page is opened over another page, so going back one page and opening the home tab
    // give different stacks.
    const host = await mountHost({ routes, hash: '#/pages/other/index' })
    await navigateTo({ url: '/pages/login/app' })
    await settled()
    await host.get('[data-test="login-back"]').trigger('click')
    await until(() => routesOpen().join() === stack.join())
    expect(getStorageSync('toIndex')).toBe('')
  })
})

it('marks the page below it, which finds its return mark when it shows again', async () => {
  // The array is shared at module level and filled by the page's onShow closure, so it is emptied
  // in place and not replaced.
  marksSeen.length = 0
  const host = await mountHost({ routes, hash: '#/pages/marked/index' })
  await navigateTo({ url: '/pages/login/app' })
  await settled()
  await host.get('[data-test="login-back"]').trigger('click')
  await until(() => routesOpen().join() === 'pages/marked/index')
  // The first show finds no mark and the show after the back arrow finds one. A third entry would
  // mean an extra show.
  expect(marksSeen).toEqual([false, true])
})

describe('leaving the page', () => {
  it('drops a waiting share and reports the exposure once', async () => {
    setStorageSync('pending_lucky_shop_share_id', 's9')
    await openLogin()
    await switchTab({ url: '/pages/index/index' })
    await settled()
    expect(getStorageSync('pending_lucky_shop_share_id')).toBe('')
    // The one-element list proves both points: the exposure is logged a single time, and its type
    // says it came from the unload.
    expect(reports('login_page_show')).toEqual([expect.objectContaining({ type: 'unload' })])
  })
})
