import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getCurrentPages,
  getSystemInfoSync,
  navigateBack,
  setStorageSync,
  showToast,
  switchTab,
} from '@/kit'
import { BuildConfig } from '@/config/build'
import { useAppStore } from '@/store/app'
import { $http, NETWORK_FAILURE_TEXT } from './http'
import { okReply, useApiRecorder } from './testing/apiRecorder'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
}))

const api = useApiRecorder()

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

/** What a caught rejection was, for asserting on its shape. */
async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable('the request should have failed'),
    (failure: unknown) => failure,
  )
}

describe('$http common headers', () => {
  it('sends the stored token, channel code and action id with the device and build values', async () => {
    setStorageSync('token', 'tok-1')
    setStorageSync('opChannelCode', 'ch/1 a')
    setStorageSync('log_action_id', { action_id: 'ACT-1-x' })
    api.on('GET', '/user', okReply({ user: {} }))

    await $http('/user')

    const [sent] = api.sentTo('/user')
    expect(sent.method).toBe('GET')
    const expected = {
      Authorization: 'tok-1',
      'Client-Type': 'app-default-app-android',
      'Client-Name': 'default',
      'X-APP-SIGNATURE': BuildConfig.APP_SIGNATURE,
      'App-Channel': 'App_android_huawei',
      'App-Version': '2.2.1',
      'Device-Id': getSystemInfoSync().deviceId,
      'Op-Channel': 'ch%2F1%20a',
      'action-id': 'ACT-1-x',
    }
    expect(
      Object.fromEntries(Object.keys(expected).map((name) => [name, sent.headers.get(name)])),
    ).toEqual(expected)
    expect(sent.headers.get('device-id')).not.toBe('')
  })

  it('sends token, channel code and action id as empty texts when nothing is stored', async () => {
    api.on('GET', '/user', okReply())
    await $http('/user')
    const [sent] = api.sentTo('/user')
    expect([
      sent.headers.get('authorization'),
      sent.headers.get('op-channel'),
      sent.headers.get('action-id'),
    ]).toEqual(['', '', ''])
  })

  it('reads the token again for every request', async () => {
    api.on('GET', '/user', okReply())
    setStorageSync('token', 'old')
    await $http('/user')
    setStorageSync('token', 'new')
    await $http('/user')
    expect(api.sentTo('/user').map((r) => r.headers.get('authorization'))).toEqual(['old', 'new'])
  })

  it('adds the caller’s headers', async () => {
    api.on('POST', '/orders', okReply())
    await $http('/orders', 'POST', { n: 1 }, { 'X-Idempotency-Key': 'app-advance-k-0123456789' })
    expect(api.sentTo('/orders')[0].headers.get('x-idempotency-key')).toBe(
      'app-advance-k-0123456789',
    )
  })

  it('sends no app header to another address', async () => {
    setStorageSync('token', 'tok-1')
    api.on('GET', 'https://other.example/track', { json: { ok: true } })
    await $http('https://other.example/track', 'GET', undefined, { 'X-Caller': 'x' })
    const [sent] = api.sent
    expect(sent.url.origin).toBe('https://other.example')
    for (const name of [
      'authorization',
      'x-app-signature',
      'device-id',
      'action-id',
      'client-type',
    ]) {
      expect(sent.headers.has(name), name).toBe(false)
    }
    expect(sent.headers.get('x-caller')).toBe('x')
  })

  it('goes to the store’s base address', async () => {
    useAppStore().SET_BASE_URL('https://api.kavlin.example')
    api.on('GET', '/user', okReply())
    await $http('/user')
    const [sent] = api.sentTo('/user')
    expect(sent.url.origin).toBe('https://api.kavlin.example')
    expect(sent.headers.get('x-app-signature')).toBe(BuildConfig.APP_SIGNATURE)
  })
})

describe('$http request shapes', () => {
  it.each([
    {
      name: 'a path alone is a GET without data',
      call: () => $http('/user'),
      method: 'GET',
      search: '',
      body: '',
    },
    {
      name: 'a record target sends its method and body',
      call: () => $http({ url: '/user', method: 'PUT', data: { name: 'a' } }),
      method: 'PUT',
      search: '',
      body: '{"name":"a"}',
    },
    {
      name: '"post" is sent as POST',
      call: () => $http('/user', 'post', { a: 1 }),
      method: 'POST',
      search: '',
      body: '{"a":1}',
    },
    {
      name: '"get" is sent as GET',
      call: () => $http('/user', 'get', { a: 1 }),
      method: 'GET',
      search: '?a=1',
      body: '',
    },
    {
      name: 'GET data joins the path’s own query',
      call: () => $http('/user?page=1', 'GET', { per_page: 10 }),
      method: 'GET',
      search: '?page=1&per_page=10',
      body: '',
    },
    {
      name: 'the empty text sends an empty body',
      call: () => $http('/user', 'POST', ''),
      method: 'POST',
      search: '',
      body: '',
    },
  ])('$name', async ({ call, method, search, body }) => {
    api.on('*', '/user', okReply())
    await call()
    const [sent] = api.sentTo('/user')
    expect({ method: sent.method, search: sent.url.search, body: sent.body }).toEqual({
      method,
      search,
      body,
    })
  })
})

describe('$http results', () => {
  it.each([
    ['a business refusal', { code: 10031, message: '服务器繁忙', data: {} }],
    ['the payload family', { code: 200, message: 'ok', payload: { count: 3 } }],
  ])('resolves %s unchanged at HTTP 200, with no toast', async (_name, body) => {
    api.on('GET', '/x', { json: body })
    await expect($http('/x')).resolves.toEqual(body)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('rejects another status with the reply and toasts its message once', async () => {
    api.on('POST', '/x', {
      status: 400,
      json: { code: 422, message: '手机号格式不正确', data: {} },
    })
    const failure = await rejectionOf($http('/x', 'POST', { phone: '1' }))
    expect(failure).toEqual({
      statusCode: 400,
      data: { code: 422, message: '手机号格式不正确', data: {} },
    })
    expect(showToast).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith({ title: '手机号格式不正确', icon: 'none' })
  })

  it('shows nothing with noToast', async () => {
    api.on('GET', '/x', { status: 400, json: { code: 422, message: '错误', data: {} } })
    await rejectionOf($http('/x', 'GET', undefined, undefined, false, true))
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each<[string, Parameters<typeof api.on>[2], number]>([
    ['no reply at all', 'network-error', 0],
    ['a server page that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }, 502],
    ['a JSON list', { status: 500, json: [1, 2] }, 500],
    ['an unreadable 200 reply', { status: 200, text: 'oops' }, 200],
  ])(
    'rejects %s with an empty data record and a network toast',
    async (_name, answer, statusCode) => {
      api.on('GET', '/x', answer)
      expect(await rejectionOf($http('/x'))).toEqual({ statusCode, data: {} })
      expect(showToast).toHaveBeenCalledWith({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
    },
  )
})

describe('$http flags by name', () => {
  const page = (route: string) => ({ route, options: {}, fullPath: `/${route}`, $vm: null, id: 1 })

  it.each([
    { name: 'toast: false', call: () => $http({ url: '/x', toast: false }), toasts: 0, back: 0 },
    { name: 'toast: true', call: () => $http({ url: '/x', toast: true }), toasts: 1, back: 0 },
    { name: 'back: true', call: () => $http({ url: '/x', back: true }), toasts: 1, back: 1 },
    {
      name: 'named flags win over positional ones',
      call: () => $http({ url: '/x', toast: false, back: false }, 'GET', undefined, null, true),
      toasts: 0,
      back: 0,
    },
    {
      name: 'positional flags apply to a record without its own',
      call: () => $http({ url: '/x' }, 'GET', undefined, null, true, true),
      toasts: 0,
      back: 1,
    },
  ])('$name', async ({ call, toasts, back }) => {
    vi.mocked(getCurrentPages).mockReturnValue([page('pages/a/index'), page('pages/b/index')])
    api.on('GET', '/x', { status: 400, json: { code: 422, message: '错误', data: {} } })
    await rejectionOf(call())
    expect(showToast).toHaveBeenCalledTimes(toasts)
    expect(navigateBack).toHaveBeenCalledTimes(back)
  })

  it('sends the record’s headers', async () => {
    api.on('POST', '/x', okReply())
    await $http({ url: '/x', method: 'POST', header: { 'X-Idempotency-Key': 'k1' } })
    expect(api.sentTo('/x')[0].headers.get('X-Idempotency-Key')).toBe('k1')
  })
})

describe('$http with isBack', () => {
  const page = (route: string) => ({ route, options: {}, fullPath: `/${route}`, $vm: null, id: 1 })

  it('goes back one page after a failure', async () => {
    vi.mocked(getCurrentPages).mockReturnValue([
      page('pages/index/index'),
      page('pages/shop/detail'),
    ])
    api.on('GET', '/x', { status: 404, json: { code: 404, message: '商品不存在', data: {} } })
    await rejectionOf($http('/x', 'GET', undefined, undefined, 'isBack'))
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('goes to the home tab when the page is alone', async () => {
    vi.mocked(getCurrentPages).mockReturnValue([page('pages/shop/detail')])
    api.on('GET', '/x', 'network-error')
    await rejectionOf($http('/x', 'GET', undefined, undefined, true, true))
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('stays on the page after a success', async () => {
    api.on('GET', '/x', { json: { code: 10031, message: '', data: {} } })
    await $http('/x', 'GET', undefined, undefined, true)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })
})
