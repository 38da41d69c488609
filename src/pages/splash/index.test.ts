/*
 * Mounts the splash page as the entry page of a small host and follows, on a fake clock, which
 * page takes its place. A test writes its storage entries, then calls `launch`, which replaces the
 * settings request, mounts the host and returns the store with `at`, a function that moves the
 * clock on. The steps given to `at` add up, so the page stack is checked at running totals, just
 * before and just after a deadline. The update check is a mock whose calls are counted.
 */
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
import { firstPageOpened, recordingPage } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { useAppStore, type SettingRecord } from '@/store'
import SplashPage from './index.vue'

/**
 * `vi.mock` is lifted above the imports, so its factory may run before an ordinary constant here
 * has a value. `vi.hoisted` lifts the mock function along with it.
 */
const checkUpdate = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/components/appUpgrade', () => ({ checkUpdate }))

const component = (c: unknown) => () => Promise.resolve({ default: c })
const routes: KitRoute[] = [
  {
    path: 'pages/splash/index',
    meta: { isQuit: true },
    style: { navigationStyle: 'custom' },
    component: component(SplashPage),
  },
  {
    path: 'pages/index/index',
    meta: { isTabBar: true, isQuit: true },
    style: {},
    component: component(recordingPage('index')),
  },
  {
    path: 'pages/newUserGuide/index',
    meta: {},
    style: {},
    component: component(recordingPage('guide')),
  },
  { path: 'pages/fudai/detail', meta: {}, style: {}, component: component(recordingPage('fudai')) },
]

let host: VueWrapper | undefined

/** Opens the app on the splash page with a settings reply 100 ms after it is asked. */
async function launch(setting: Record<string, unknown>) {
  // The same pinia is made active for `useAppStore` here and handed to the mount below, so the
  // page meets the store whose `getSetting` is replaced.
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  // Replaced before the host is mounted, so the page's first request already gets this reply.
  store.getSetting = vi.fn(
    () =>
      new Promise<SettingRecord>((resolve) =>
        setTimeout(() => {
          // The store is filled before the promise resolves: code that awaits the reply finds the
          // new settings in the store too.
          store.SET_SETTING(setting)
          resolve(store.setting)
        }, 100),
      ),
  )
  history.replaceState(null, '', '/')
  host = mount(KitPageHost, {
    props: { routes, entryPagePath: 'pages/splash/index' },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
  await firstPageOpened()
  // Moving by 0 ms runs what is already due and lets waiting promises settle, without using up any
  // of the time the test counts.
  await vi.advanceTimersByTimeAsync(0)
  return { store, at: (ms: number) => vi.advanceTimersByTimeAsync(ms) }
}

const stack = () => getCurrentPages().map((page) => page.route)
const skip = () => host!.find('[data-test="splash-skip"]')

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  checkUpdate.mockClear()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cancelled while the page is taken
  // down is cancelled on the fake clock that holds it.
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

describe('the splash page', () => {
  it('with the guide seen opens the home tab at 2900 ms and checks for an update 500 ms later', async () => {
    setStorageSync('new_user_guide_seen_v1', 2)
    const { at } = await launch({ home_default_tab: 'fudai' })
    await at(2850)
    expect(stack()).toEqual(['pages/splash/index'])
    expect(skip().exists()).toBe(false)
    // 2850 + 100 = 2950, just past the 2900 ms exit, while the update check due at 3400 still
    // waits. The next 500 ms bring the clock to 3450.
    await at(100)
    expect(stack()).toEqual(['pages/index/index'])
    // The setting `fudai` reaches the home tab through storage, as the tab index 2.
    expect(getStorageSync('setHomeTabIndex')).toEqual({ tIndex: 2 })
    expect(checkUpdate).not.toHaveBeenCalled()
    await at(500)
    expect(checkUpdate).toHaveBeenCalledTimes(1)
  })

  it('opens only the new-user guide while the guide is not finished', async () => {
    const { at } = await launch({})
    // 3500 ms lies past the exit at 2900 and the check 500 ms after it, so a check on its way
    // would have been counted by now.
    await at(3500)
    expect(stack()).toEqual(['pages/newUserGuide/index'])
    expect(checkUpdate).not.toHaveBeenCalled()
  })

  it('counts the skip button down and opens the server link in place of the splash page', async () => {
    setStorageSync('new_user_guide_seen_v1', 2)
    const { at } = await launch({
      splash_screen: {
        has_splash: true,
        splash_image: 'https://img.test/splash.png',
        splash_link: { type: 'path', path: '/pages/fudai/detail?uuid=R1' },
      },
    })
    // The settings arrive after 100 ms and bring the button with them; at 1900 ms in total its
    // count has gone from 2 to 1.
    await at(100)
    expect(skip().text()).toBe('2s | 跳过')
    await at(1800)
    expect(skip().text()).toBe('1s | 跳过')
    await host!.find('[data-test="splash-image"]').trigger('click')
    // The total is now 4900 ms, well past the timed exit at 2900, so that exit would have shown if
    // the tap had not taken its place.
    await at(3000)
    // the link opener's code loads on the tap
    await vi.waitFor(() => expect(stack()).toEqual(['pages/fudai/detail']))
    expect(getCurrentPages()[0].options).toEqual({ uuid: 'R1' })
    expect(getStorageSync('setHomeTabIndex')).toBe('')
    expect(checkUpdate).not.toHaveBeenCalled()
  })

  it('shows the permission explanation on Android and stays until it is closed', async () => {
    setStorageSync('new_user_guide_seen_v1', 2)
    const { store, at } = await launch({})
    store.setShowIndexAuthPopup(true)
    // Far past the usual exit at 2900 ms: the raised popup flag is what holds the page.
    await at(4000)
    expect(stack()).toEqual(['pages/splash/index'])
    // the popup loads when asked for
    await vi.waitFor(() => expect(host!.find('.auth-popup').exists()).toBe(true))
    await host!.find('.auth-popup').trigger('click')
    await at(0)
    expect(store.showIndexAuthPopup).toBe(false)
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('leaves once the permission request says it has finished, and hears it no more', async () => {
    setStorageSync('new_user_guide_seen_v1', 2)
    const { store, at } = await launch({})
    store.setShowIndexAuthPopup(true)
    await at(4000)
    $emit('juliangPhonePermissionFinished')
    await at(0)
    expect(stack()).toEqual(['pages/index/index'])
    // The flag is raised and the event sent a second time; the flag staying up shows that the page
    // which left no longer answers.
    store.setShowIndexAuthPopup(true)
    $emit('juliangPhonePermissionFinished')
    expect(store.showIndexAuthPopup).toBe(true)
  })
})
