import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  $emit,
  clearStorageSync,
  getCurrentPages,
  getStorageSync,
  KitPageHost,
  setStorageSync,
} from '@/kit'
import { resetSystemInfoCache } from '@/kit/system'
import { firstPageOpened, recordingPage } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { useAppStore, type SettingRecord } from '@/store'
import GuidePage from './index.vue'

const http = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', async (original) => ({
  ...(await original<typeof import('@/services/request')>()),
  $http: http,
}))

const component = (c: unknown) => () => Promise.resolve({ default: c })
const routes: KitRoute[] = [
  { path: 'pages/newUserGuide/index', meta: {}, style: {}, component: component(GuidePage) },
  {
    path: 'pages/index/index',
    meta: { isTabBar: true, isQuit: true },
    style: {},
    component: component(recordingPage('index')),
  },
  {
    path: 'pages/couponSquare/index',
    meta: {},
    style: {},
    component: component(recordingPage('couponSquare')),
  },
]

let host: VueWrapper | undefined

async function openGuide(
  options: {
    setting?: () => Promise<Partial<SettingRecord>>
    prepare?: (store: ReturnType<typeof useAppStore>) => void
  } = {},
) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  options.prepare?.(store)
  store.getSetting = vi.fn(async () => {
    const setting = await (options.setting ?? (async () => ({})))()
    store.SET_SETTING(setting)
    return store.setting
  })
  history.replaceState(null, '', '/')
  host = mount(KitPageHost, {
    props: { routes, entryPagePath: 'pages/newUserGuide/index' },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
  await firstPageOpened()
  await vi.advanceTimersByTimeAsync(0)
  return store
}

const stack = () => getCurrentPages().map((page) => page.route)
const guide = () => host!.find('[data-test="new-user-guide"]')
const picture = () => guide().find('[data-test="guide-picture"]')
const tapNext = async () => {
  await guide().find('[data-test="guide-next"]').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  http.mockReset()
})
afterEach(() => {
  host?.unmount()
  host = undefined
  delete window.__KIT_DEVICE__
  resetSystemInfoCache()
  vi.useRealTimers()
})

describe('with the server failing and no setting', () => {
  it('shows the three bundled pictures, and the third tap finishes the guide', async () => {
    http.mockRejectedValue({ statusCode: 500, data: {} })
    await openGuide({ setting: () => Promise.reject(new Error('offline')) })
    for (const step of [1, 2, 3]) {
      expect(picture().attributes('src')).toContain(`step${step}-default-background`)
      // the picture carries its own texts
      expect(guide().find('.guide__title').exists()).toBe(false)
      expect(getStorageSync('new_user_guide_seen_v1')).toBe('')
      await tapNext()
    }
    expect(getStorageSync('new_user_guide_seen_v1')).toBe(2)
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('falls back to the pages and setting the last good loads stored', async () => {
    setStorageSync('new_user_guide_pages_v1', {
      pages: [{ guide_step: 1, background_image: 'stored.png', content: { title: '旧标题' } }],
    })
    setStorageSync('new_user_guide_config_v1', {
      steps: [{ step: 2, cards: [{ slot: 'step2_background', image: 'card2.png', enabled: 1 }] }],
    })
    http.mockRejectedValue({ statusCode: 500, data: {} })
    await openGuide({ setting: () => Promise.reject(new Error('offline')) })
    expect(picture().attributes('src')).toBe('stored.png')
    expect(guide().find('.guide__title').text()).toBe('旧标题')
    await tapNext()
    expect(picture().attributes('src')).toBe('card2.png')
  })
})

describe('with a server that does not answer', () => {
  it('shows the bundled steps at 3000 ms, and a late reply lays its pages over them', async () => {
    let answer: (reply: unknown) => void = () => undefined
    http.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await openGuide({ setting: () => new Promise(() => undefined) })
    await vi.advanceTimersByTimeAsync(2999)
    expect(guide().find('[data-test="guide-next"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(picture().attributes('src')).toContain('step1-default-background')
    expect(guide().find('[data-test="guide-next"]').text()).toBe('下一步')

    await tapNext()
    answer({ code: 0, data: { pages: [{ guide_step: 2, background_image: 'late2.png' }] } })
    await vi.advanceTimersByTimeAsync(0)
    expect(picture().attributes('src')).toBe('late2.png')
  })

  it('shows the stored steps at the deadline when it has them', async () => {
    setStorageSync('new_user_guide_pages_v1', {
      pages: [{ guide_step: 1, background_image: 'stored.png' }],
    })
    http.mockReturnValue(new Promise(() => undefined))
    await openGuide({ setting: () => new Promise(() => undefined) })
    await vi.advanceTimersByTimeAsync(3000)
    expect(picture().attributes('src')).toBe('stored.png')
  })
})

describe('with server pages', () => {
  it('stores the pages, shows a page’s picture only once loaded, and opens hotspot routes on top', async () => {
    http.mockResolvedValue({
      code: 0,
      data: {
        pages: [
          {
            guide_step: 1,
            background_image: 'p1.png',
            hotspots: [
              {
                x: 0,
                y: 0,
                width: 50,
                height: 50,
                action: { type: 'feature', value: 'coupon_square' },
              },
            ],
          },
        ],
      },
    })
    await openGuide()
    expect(getStorageSync('new_user_guide_pages_v1')).toMatchObject({ pages: [{ guide_step: 1 }] })
    expect(picture().classes()).not.toContain('guide__picture--loaded')
    await picture().trigger('load')
    expect(picture().classes()).toContain('guide__picture--loaded')
    expect(guide().find('.guide__title').text()).toBe('一个福袋开3A')

    await guide().find('[data-test="guide-hotspot"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(stack()).toEqual(['pages/newUserGuide/index', 'pages/couponSquare/index'])
    expect(getStorageSync('new_user_guide_seen_v1')).toBe('')
  })

  it('keeps a setting of the last load when this one has none, and uses the fallback cards', async () => {
    const older = {
      steps: [{ step: 1, cards: [{ slot: 'background', image: 'x.png', enabled: 1 }] }],
    }
    setStorageSync('new_user_guide_config_v1', older)
    http.mockResolvedValue({ code: 0, data: { pages: [] } })
    await openGuide()
    expect(picture().attributes('src')).toContain('step1-default-background')
    expect(getStorageSync('new_user_guide_config_v1')).toEqual(older)
  })
})

describe('the permission explanation', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s shows while the request is open: %s', async (platform, shown) => {
    window.__KIT_DEVICE__ = { platform: platform as 'android' | 'ios' }
    resetSystemInfoCache()
    http.mockResolvedValue({ code: 0, data: { pages: [] } })
    const store = await openGuide({ prepare: (s) => s.setShowIndexAuthPopup(true) })
    expect(host!.text().includes('设备信息权限使用说明：')).toBe(shown)
    $emit('juliangPhonePermissionFinished', { status: 'completed' })
    await vi.advanceTimersByTimeAsync(0)
    expect(host!.text()).not.toContain('设备信息权限使用说明：')
    expect(store.showIndexAuthPopup).toBe(false)
  })
})
