import { createPinia, disposePinia, getActivePinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, showToast } from '@/kit'
import { BuildConfig } from '@/config/build'
import { apiBaseUrl, forgetApiBaseUrl, setApiBaseUrl } from '@/services/request/baseUrl'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { GLOBAL_DISPLAY_DEFAULTS } from './aliases'
import { useAppStore } from './app'
import { INITIAL_SETTING_BLOCKS } from './types'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
}))

const api = useApiRecorder()
const settingsReply = (setting: Record<string, unknown>): Answer => okReply({ setting })

beforeEach(() => {
  forgetApiBaseUrl()
  // Time moves as usual, but tests may jump it; timers left behind die with the fake clock.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  api.on('GET', '/miniapp/subscribe-ids', okReply({ ids: { presell_start: 'tmpl-1' } }))
})

afterEach(() => {
  vi.useRealTimers()
})

const baseLoads = () => api.sentTo('/setting/base').length

describe('app store state', () => {
  it('starts with every initial block empty and the built-in display record', () => {
    const { setting } = useAppStore()
    for (const block of INITIAL_SETTING_BLOCKS) expect(setting[block]).toEqual({})
    expect(setting.RUVO_GLOBAL).toEqual(GLOBAL_DISPLAY_DEFAULTS)
  })

  it('merges SET_SETTING one level deep', () => {
    const app = useAppStore()
    app.SET_SETTING({ share: { share_title: 'A' }, pay_enable: { is_pay_enabled: 1 } })
    app.SET_SETTING({ share: { share_image: 'x.png' } })
    expect(app.setting.share).toEqual({ share_image: 'x.png' })
    expect(app.setting.pay_enable).toEqual({ is_pay_enabled: 1 })
    expect(app.setting.new_share).toEqual({})
  })

  it('renames through the alias getters as the settings change', () => {
    const app = useAppStore()
    expect([app.pointsAlias, app.balanceAlias, app.confirmPayAlias]).toEqual([
      '积分',
      '余额',
      '立即支付',
    ])
    app.SET_SETTING({ user_points: { alias: '金豆' } })
    expect(app.pointsAlias).toBe('金豆')
  })

  it.each([
    ['an https address', 'https://staging.kavlin.example/', 'https://staging.kavlin.example'],
    ['a relative path', '/api', BuildConfig.BASE_URL],
    ['a script address', 'javascript:alert(1)', BuildConfig.BASE_URL],
  ])('takes a stored ENV_BASE_URL only when it is allowed: %s', (_name, stored, expected) => {
    setStorageSync('ENV_BASE_URL', stored)
    expect(useAppStore().baseUrl).toBe(expected)
  })

  it('shows and sets the address the request layer sends to', () => {
    const app = useAppStore()
    expect(app.baseUrl).toBe(apiBaseUrl())
    app.SET_BASE_URL('https://staging.kavlin.example')
    expect(apiBaseUrl()).toBe('https://staging.kavlin.example')
    setApiBaseUrl('https://api.kavlin.example')
    expect(app.baseUrl).toBe('https://api.kavlin.example')
  })
})

describe('getSetting', () => {
  it('sends one request for two calls in one load, and both get the merged record', async () => {
    api.on('GET', '/setting/base', settingsReply({ share: { share_title: '来开福袋' } }))
    const app = useAppStore()
    const [a, b] = await Promise.all([app.getSetting(), app.getSetting()])
    expect(baseLoads()).toBe(1)
    expect(a).toBe(b)
    expect(a.share).toEqual({ share_title: '来开福袋' })
    expect(app.setting.share).toEqual({ share_title: '来开福袋' })
  })

  it('joins a load in flight even with force', async () => {
    api.on('GET', '/setting/base', settingsReply({}))
    const app = useAppStore()
    const first = app.getSetting()
    const forced = app.getSetting({ force: true })
    await Promise.all([first, forced])
    expect(baseLoads()).toBe(1)
  })

  it('sends a second request with bypassPending, and a later plain call still joins the first', async () => {
    let openGate = () => {}
    const gate = new Promise<void>((open) => (openGate = open))
    let n = 0
    api.on('GET', '/setting/base', async () => {
      if (++n === 1) await gate
      return settingsReply({})
    })
    const app = useAppStore()
    const first = app.getSetting()
    await app.getSetting({ bypassPending: true })
    let thirdSettled = false
    const third = app.getSetting().then(() => (thirdSettled = true))
    await vi.advanceTimersByTimeAsync(50)
    expect(thirdSettled).toBe(false)
    openGate()
    await Promise.all([first, third])
    expect(baseLoads()).toBe(2)
  })

  it('reuses a load younger than maxAge and loads again once it is older', async () => {
    api.on('GET', '/setting/base', settingsReply({}))
    const app = useAppStore()
    await app.getSetting()
    vi.advanceTimersByTime(10_000)
    await app.getSetting({ maxAge: 30000 })
    expect(baseLoads()).toBe(1)
    vi.advanceTimersByTime(21_000)
    await app.getSetting({ maxAge: 30000 })
    expect(baseLoads()).toBe(2)
  })

  it.each([
    ['-1', -1, 2],
    ['a text that is no number', 'soon', 2],
    ['missing', undefined, 2],
    ['Infinity', Infinity, 2],
    ['the text 30000', '30000', 1],
  ])('counts maxAge %s accordingly', async (_name, maxAge, loads) => {
    api.on('GET', '/setting/base', settingsReply({}))
    const app = useAppStore()
    await app.getSetting()
    vi.advanceTimersByTime(1000)
    await app.getSetting({ maxAge })
    expect(baseLoads()).toBe(loads)
  })

  it('loads again with force even when the last load is fresh', async () => {
    api.on('GET', '/setting/base', settingsReply({}))
    const app = useAppStore()
    await app.getSetting()
    await app.getSetting({ force: true, maxAge: 30000 })
    expect(baseLoads()).toBe(2)
  })

  it('rejects every joined caller on failure, keeps the old settings and lets the next call load', async () => {
    api.on('GET', '/setting/base', settingsReply({ share: { share_title: 'old' } }))
    const app = useAppStore()
    await app.getSetting()
    api.on('GET', '/setting/base', {
      status: 500,
      json: { code: 500, message: '服务器开小差了', data: {} },
    })
    const results = await Promise.allSettled([app.getSetting(), app.getSetting()])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(results.map((r) => (r as PromiseRejectedResult).reason)).toEqual([
      { statusCode: 500, data: { code: 500, message: '服务器开小差了', data: {} } },
      { statusCode: 500, data: { code: 500, message: '服务器开小差了', data: {} } },
    ])
    expect(app.setting.share).toEqual({ share_title: 'old' })
    api.on('GET', '/setting/base', settingsReply({ share: { share_title: 'new' } }))
    await app.getSetting()
    expect(app.setting.share).toEqual({ share_title: 'new' })
  })

  it('treats a refusal at HTTP 200 as a failed load', async () => {
    api.on('GET', '/setting/base', { json: { code: 10031, message: '服务器繁忙', data: {} } })
    const app = useAppStore()
    await expect(app.getSetting()).rejects.toMatchObject({ data: { code: 10031 } })
    expect(app.setting.RUVO_GLOBAL).toEqual(GLOBAL_DISPLAY_DEFAULTS)
  })

  it('keeps the stored display record when a reply has none', async () => {
    api.on('GET', '/setting/base', settingsReply({ RUVO_GLOBAL: { tabbar: { color: '#f00' } } }))
    const app = useAppStore()
    await app.getSetting()
    api.on('GET', '/setting/base', settingsReply({ share: {} }))
    await app.getSetting()
    expect(app.setting.RUVO_GLOBAL.tabbar).toEqual({ color: '#f00' })
    expect(app.setting.RUVO_GLOBAL.screen_config).toEqual(GLOBAL_DISPLAY_DEFAULTS.screen_config)
  })

  it('merges a server display block one level deep over the built-in one', async () => {
    const itemTypeList = [{ label: '最新', key: 'new' }]
    api.on(
      'GET',
      '/setting/base',
      settingsReply({ RUVO_GLOBAL: { screen_config: { itemTypeList } } }),
    )
    const app = useAppStore()
    await app.getSetting()
    expect(app.setting.RUVO_GLOBAL.screen_config).toEqual({ itemTypeList })
    expect(app.setting.RUVO_GLOBAL.active_config).toEqual(GLOBAL_DISPLAY_DEFAULTS.active_config)
    expect(app.setting.RUVO_GLOBAL.fudai_config).toEqual(GLOBAL_DISPLAY_DEFAULTS.fudai_config)
  })

  it('passes noToast to the request', async () => {
    vi.mocked(showToast).mockClear()
    api.on('GET', '/setting/base', { status: 500, json: { code: 500, message: '失败', data: {} } })
    await expect(useAppStore().getSetting({ noToast: true })).rejects.toMatchObject({
      statusCode: 500,
    })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('subscribe-message template ids', () => {
  const idLoads = () => api.sentTo('/miniapp/subscribe-ids').length

  it('loads once, 1000 ms after the first settings ask, and never again after a success', async () => {
    api.on('GET', '/setting/base', settingsReply({}))
    const app = useAppStore()
    await app.getSetting()
    await app.getSetting()
    await vi.advanceTimersByTimeAsync(900)
    expect(idLoads()).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    await vi.waitFor(() =>
      expect(app.setting.miniapp_subscribe_ids).toEqual({ presell_start: 'tmpl-1' }),
    )
    await app.getSetting()
    await vi.advanceTimersByTimeAsync(2000)
    expect(idLoads()).toBe(1)
  })

  it('tries again on the next settings ask after a failure', async () => {
    api.on('GET', '/setting/base', settingsReply({}))
    api.on('GET', '/miniapp/subscribe-ids', 'network-error')
    const app = useAppStore()
    await app.getSetting()
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(idLoads()).toBe(1))
    await vi.advanceTimersByTimeAsync(5000)
    expect(idLoads()).toBe(1)

    api.on('GET', '/miniapp/subscribe-ids', okReply({ ids: { presell_start: 'tmpl-2' } }))
    await app.getSetting()
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() =>
      expect(app.setting.miniapp_subscribe_ids).toEqual({ presell_start: 'tmpl-2' }),
    )
  })

  it('a store disposed before the 1000 ms are up sends no ids load', async () => {
    api.on('GET', '/setting/base', settingsReply({}))
    await useAppStore().getSetting()
    disposePinia(getActivePinia()!)
    await vi.advanceTimersByTimeAsync(5000)
    expect(idLoads()).toBe(0)
  })
})
