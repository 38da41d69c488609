import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, getStorageSync, setStorageSync } from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useUserStore } from './user'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
}))

const api = useApiRecorder()
const USER = { id: 7, uuid: 'U7', name: 'Kavlin玩家8848', points_balance: 8848, redpack: 2350 }

/** A fresh app start: a new store built from what storage holds now. */
function startApp() {
  setActivePinia(createPinia())
  return useUserStore()
}

beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  $off('openInviteReward')
})

function signedIn() {
  setStorageSync('token', 'tok-1')
  setStorageSync('userInfo', USER)
  return startApp()
}

describe('storage mirror', () => {
  it('reads token, user record and invitation reward at creation', () => {
    setStorageSync('token', 'tok-1')
    setStorageSync('userInfo', USER)
    setStorageSync('inviteReward', { list: [{ is_points: 1 }], name: '岚岚' })
    const user = startApp()
    expect([user.token, user.userInfo, user.inviteReward]).toEqual([
      'tok-1',
      USER,
      { list: [{ is_points: 1 }], name: '岚岚' },
    ])
  })

  it('starts signed out from empty or damaged storage', () => {
    setStorageSync('userInfo', 'not a record')
    setStorageSync('token', { bad: true })
    const user = startApp()
    expect([user.token, user.userInfo, user.inviteReward]).toEqual(['', {}, {}])
  })

  it('starts signed out when storage cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage disabled')
    })
    const user = startApp()
    expect([user.token, user.userInfo, user.inviteReward]).toEqual(['', {}, {}])
  })

  it.each([
    ['a new token', 'tok-2', ''],
    ['the current token', 'tok-1', 'recommend'],
  ])('SET_TOKEN with %s leaves home_default_tab as %j', (_name, token, tab) => {
    const user = signedIn()
    setStorageSync('home_default_tab', 'recommend')
    user.SET_TOKEN(token)
    expect(getStorageSync('home_default_tab')).toBe(tab)
    expect(getStorageSync('token')).toBe(token)
  })

  it('is signed out after logout and a restart', () => {
    signedIn().logout()
    const user = startApp()
    expect([user.token, user.userInfo]).toEqual(['', {}])
  })
})

describe('login', () => {
  const loginReply = (data: Record<string, unknown>): Answer => okReply(data, '登录成功')

  it('sends the method’s params with the stored attribution fields and keeps the token', async () => {
    setStorageSync('OPENINSTALL_INVITER', 'INV-9')
    setStorageSync('invite_node', 'node-3')
    setStorageSync('userAcrgLogCache', { activity_type: 'black_market_assist', activity_id: 'S1' })
    api.on('POST', '/login/app/with-phone-code', loginReply({ token: 'tok-9', is_first_login: 0 }))
    const user = startApp()

    const reply = await user.login({
      type: 'app/with-phone-code',
      params: { phone: '13800138000', phone_code: '1' },
    })

    expect(JSON.parse(api.sent[0].body)).toEqual({
      phone: '13800138000',
      phone_code: '1',
      inviter: 'INV-9',
      invite_node: 'node-3',
      activity_type: 'black_market_assist',
      activity_id: 'S1',
    })
    expect(reply).toMatchObject({ code: 0, data: { token: 'tok-9' } })
    expect([user.token, getStorageSync('token')]).toEqual(['tok-9', 'tok-9'])
  })

  it('sends empty attribution fields when nothing is stored', async () => {
    api.on('POST', '/login/app/uni-verify', loginReply({ token: 't' }))
    await startApp().login({ type: 'app/uni-verify', params: { access_token: 'a', openid: 'o' } })
    expect(JSON.parse(api.sent[0].body)).toEqual({
      access_token: 'a',
      openid: 'o',
      inviter: '',
      invite_node: '',
    })
  })

  it('keeps an invitation reward and asks for its popup', async () => {
    const reward = [{ is_points: 1, value: 100 }]
    api.on(
      'POST',
      '/login/app/with-wechat',
      loginReply({ token: 't', invitee_reward: reward, inviter_name: '岚岚' }),
    )
    const opened = vi.fn()
    $on('openInviteReward', opened)
    const user = startApp()
    await user.login({ type: 'app/with-wechat', params: {} })
    expect(user.inviteReward).toEqual({ list: reward, name: '岚岚' })
    expect(getStorageSync('inviteReward')).toEqual({ list: reward, name: '岚岚' })
    expect(opened).toHaveBeenCalledWith({ isShow: true })
  })

  it('stores no reward and emits nothing for an empty reward list', async () => {
    api.on(
      'POST',
      '/login/app/with-wechat',
      loginReply({ token: 't', invitee_reward: [], inviter_name: '' }),
    )
    const opened = vi.fn()
    $on('openInviteReward', opened)
    const user = startApp()
    await user.login({ type: 'app/with-wechat', params: {} })
    expect(user.inviteReward).toEqual({})
    expect(opened).not.toHaveBeenCalled()
  })

  it('keeps no token from a reply that asks for a phone first', async () => {
    api.on('POST', '/login/app/with-apple-id', loginReply({ is_need_phone: 1, data_uuid: 'P1' }))
    const user = startApp()
    await expect(user.login({ type: 'app/with-apple-id', params: {} })).resolves.toMatchObject({
      data: { data_uuid: 'P1' },
    })
    expect(user.token).toBe('')
  })

  it('rejects a failed login and changes nothing', async () => {
    const user = signedIn()
    api.on('POST', '/login/app/with-phone-code', {
      status: 422,
      json: { code: 422, message: '验证码错误', data: {} },
    })
    await expect(user.login({ type: 'app/with-phone-code', params: {} })).rejects.toMatchObject({
      statusCode: 422,
      data: { code: 422 },
    })
    expect([user.token, user.userInfo]).toEqual(['tok-1', USER])
  })
})

describe('getUserInfo', () => {
  it('keeps the user record of the reply', async () => {
    const user = signedIn()
    api.on('GET', '/user', okReply({ user: { ...USER, points_balance: 9000 } }))
    await user.getUserInfo()
    expect(user.userInfo.points_balance).toBe(9000)
    expect(getStorageSync('userInfo')).toMatchObject({ points_balance: 9000 })
    expect(api.sent[0].headers.get('authorization')).toBe('tok-1')
  })

  it.each<[string, Answer]>([
    ['HTTP 401', { status: 401, json: { code: 401, message: '请先登录', data: {} } }],
    ['HTTP 403', { status: 403, json: { code: 403, message: '账号已停用', data: {} } }],
  ])('signs out when the server refuses the token (%s)', async (_name, answer) => {
    const user = signedIn()
    api.on('GET', '/user', answer)
    await expect(user.getUserInfo()).resolves.toBeUndefined()
    expect([
      user.token,
      user.userInfo,
      getStorageSync('token'),
      getStorageSync('userInfo'),
    ]).toEqual(['', {}, '', {}])
  })

  it.each<[string, Answer]>([
    ['no network', 'network-error'],
    ['a server fault', { status: 500, json: { code: 500, message: '服务器开小差了', data: {} } }],
    ['a gateway page', { status: 504, text: 'Gateway Timeout' }],
    ['a refusal at HTTP 200', { json: { code: 10031, message: '服务器繁忙', data: {} } }],
    ['a reply without a user', okReply({})],
  ])('keeps token and user on %s', async (_name, answer) => {
    const user = signedIn()
    api.on('GET', '/user', answer)
    await expect(user.getUserInfo()).resolves.toBeUndefined()
    expect([user.token, user.userInfo]).toEqual(['tok-1', USER])
  })
})

describe('loadUserInfo', () => {
  it.each<[string, Answer, unknown]>([
    ['a user record', okReply({ user: USER }), { loaded: true }],
    [
      'HTTP 401',
      { status: 401, json: { code: 401, message: '请先登录', data: {} } },
      { loaded: false, message: '请先登录' },
    ],
    [
      'a refusal at HTTP 200',
      { json: { code: 10031, message: '服务器繁忙', data: {} } },
      { loaded: false, message: '服务器繁忙' },
    ],
    ['no network', 'network-error', { loaded: false, message: '' }],
  ])('tells the sign-in road whether the record came (%s)', async (_name, answer, outcome) => {
    const user = signedIn()
    api.on('GET', '/user', answer)
    await expect(user.loadUserInfo()).resolves.toEqual(outcome)
  })
})

describe('one user record read at a time', () => {
  it('gives callers at the same moment one request, and asks again with a new token', async () => {
    const user = signedIn()
    api.on('GET', '/user', okReply({ user: USER }))
    // a tab page and its tab bar
    await Promise.all([user.getUserInfo(), user.loadUserInfo()])
    expect(api.sent).toHaveLength(1)
    const before = user.getUserInfo()
    user.SET_TOKEN('tok-2')
    await Promise.all([before, user.getUserInfo()])
    expect(api.sent.map((r) => r.headers.get('authorization'))).toEqual(['tok-1', 'tok-1', 'tok-2'])
  })
})

describe('userSignIn', () => {
  it('returns the sign-in reply after refreshing the user record', async () => {
    const user = signedIn()
    api.on('POST', '/sign-in', okReply({ points: 10 }, '签到成功'))
    api.on('GET', '/user', okReply({ user: { ...USER, points_balance: 8858 } }))
    await expect(user.userSignIn()).resolves.toMatchObject({ code: 0, message: '签到成功' })
    expect(api.sent.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'POST /sign-in',
      'GET /user',
    ])
    expect(user.userInfo.points_balance).toBe(8858)
  })
})
