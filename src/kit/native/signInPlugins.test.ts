/*
 * Exercises the push, WeChat, Apple and one-click wrappers, first with no plugin installed and
 * then with scripted ones. The wrappers reach their plugins through the shared registry, so a test
 * installs a fake by name and then calls the wrapper as the app would. The one-click tests tap a
 * view drawn into the document, while the login promise stays pending until a tap settles it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kitLog } from '../log'
import { appleAuth, APPLE_AUTH_PLUGIN } from './appleAuth'
import { JPUSH_PLUGIN, loadJPushPlugin } from './jpush'
import { setPlugin } from './registry'
import { univerify, UNIVERIFY_PLUGIN, type UniverifyStyle } from './univerify'
import { createUniverifyFake, UNIVERIFY_OTHER_LOGIN } from './univerifyFake'
import { wechat, WECHAT_PLUGIN } from './wechat'

// Registry, log and document outlive a test; a view left in the body would be the first match for
// the next test's selectors.
afterEach(() => {
  for (const name of [JPUSH_PLUGIN, UNIVERIFY_PLUGIN, WECHAT_PLUGIN, APPLE_AUTH_PLUGIN]) {
    setPlugin(name, undefined)
  }
  kitLog.clear()
  document.body.innerHTML = ''
})

describe('the push plugin', () => {
  it('is absent in a browser', () => {
    expect(loadJPushPlugin()).toBeUndefined()
  })

  it('records each call and answers callbacks in a later task, even from a plugin that calls back at once', async () => {
    // This plugin calls back synchronously, so any delay seen below comes from the wrapper.
    setPlugin(JPUSH_PLUGIN, {
      getRegistrationID: (cb: (answer: { registerID: string }) => void) =>
        cb({ registerID: 'rid1' }),
      setLoggerEnable: vi.fn(),
    })
    const push = loadJPushPlugin()!
    const answer = vi.fn()
    push.getRegistrationID!(answer)
    push.setLoggerEnable!(true)
    expect(answer).not.toHaveBeenCalled()
    // A zero timer lets the deferred callback run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(answer).toHaveBeenCalledWith({ registerID: 'rid1' })
    expect(kitLog.read('native')).toEqual([
      { name: 'jpush.getRegistrationID', args: [] },
      { name: 'jpush.setLoggerEnable', args: [true] },
    ])
    // A method the plugin lacks stays undefined on the wrapper, so callers can test for it.
    expect(push.initJPushService).toBeUndefined()
  })
})

describe('sign-in services a browser lacks', () => {
  it.each([
    ['WeChat', () => wechat.login(), { errMsg: 'login:fail WeChat not installed', code: -8 }],
    [
      'Apple',
      () => appleAuth.authorize(),
      { errMsg: 'login:fail Sign in with Apple is not available' },
    ],
    [
      'one-click',
      () => univerify.preLogin(),
      { errMsg: 'preLogin:fail one-click login is not available' },
    ],
  ])('%s fails as a phone without it would', async (_name, call, failure) => {
    await expect(call()).rejects.toEqual(failure)
  })

  it('reports WeChat as not installed until a plugin says otherwise', () => {
    expect(wechat.isInstalled()).toBe(false)
    // The plugin is looked up on every call, so installing it late still takes effect.
    setPlugin(WECHAT_PLUGIN, { isInstalled: () => true })
    expect(wechat.isInstalled()).toBe(true)
  })
})

describe('the scripted one-click view', () => {
  const style: UniverifyStyle = {
    icon: { path: '/static/v2img/kavlin_logo.png' },
    authButton: { title: '本机号码一键登录' },
    otherLoginButton: { visible: true, title: '切换其他登录方式' },
    privacyTerms: {
      defaultCheckBoxState: false,
      uncheckedImage: 'off.png',
      checkedImage: 'on.png',
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [
        { url: 'https://h5.example/#/pages/page/index?uuid=a', title: '《用户使用协议》' },
      ],
    },
  }
  const $ = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)

  it('draws the texts it is given and confirms only once its own tick is set', async () => {
    setPlugin(
      UNIVERIFY_PLUGIN,
      createUniverifyFake({ authResult: { access_token: 'at', openid: 'o' } }),
    )
    const login = univerify.login(style)
    // Yields once so the view is drawn; awaiting login here would hang, since only a tap settles
    // it.
    await Promise.resolve()
    expect($('univerify-view')!.textContent).toContain(
      '我已阅读并同意《用户使用协议》并使用本机号码登录',
    )
    // The tick starts unset, so this tap only writes the hint and leaves the login pending.
    $('univerify-confirm')!.click()
    expect($('univerify-hint')!.textContent).toBe('请先勾选同意协议')
    $('univerify-agree')!.click()
    $('univerify-confirm')!.click()
    await expect(login).resolves.toEqual({ access_token: 'at', openid: 'o' })
    // the app closes the view itself after a confirmation
    expect($('univerify-view')).not.toBeNull()
    // Closing also sends a "closed" failure, which has no effect because the promise has already
    // resolved.
    univerify.closeAuthView()
    expect($('univerify-view')).toBeNull()
  })

  it('rejects a tap on the other-login button and a failed pre-fetch', async () => {
    // The script fails only the pre-fetch; login still draws its view, so one fake serves both
    // halves.
    setPlugin(UNIVERIFY_PLUGIN, createUniverifyFake({ preLogin: false }))
    await expect(univerify.preLogin()).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^preLogin:fail/),
    })
    const login = univerify.login(style)
    await Promise.resolve()
    $('univerify-other')!.click()
    await expect(login).rejects.toMatchObject({ code: UNIVERIFY_OTHER_LOGIN })
    // Unlike a confirmation, a failure outcome removes the view without closeAuthView.
    expect($('univerify-view')).toBeNull()
  })
})
