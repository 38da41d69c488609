// The app's launch, show, hide and error handlers.
import type { AppLaunchOptions, AppLifecycle } from '@/kit'
import type { OpenInstallManager } from '@/services/attribution'
import { isRecord } from '@/services/request'
import {
  APP_GUIDE_LINK_KEY,
  EYE_CONFIG_KEY,
  PAY_POINT_KEY,
  USER_FROM_KEY,
  VISITED_ACTIVITY_KEY,
} from '@/config/launchStorageKeys'
import { reportError } from './errorReport'

/** Launch scenes that mean the user came from the app itself. */
const APP_SCENES = new Set([1069, 1036])

const PORTRAIT = 'portrait-primary'

export const DEFAULT_EYE_CONFIG = Object.freeze({ points: true, balance: true })

export interface AppLifecycleDeps {
  system(): { platform: string; brand: string; notch: boolean }
  storage: {
    get(key: string): unknown
    set(key: string, value: unknown): void
    remove(key: string): void
  }
  /** the API address by the stored override's rules */
  resolveBaseUrl(): string
  appStore: { SET_BASE_URL(url: string): void; SET_XIAOMI_TABAR(value: boolean): void }
  userStore: { readonly userInfo: { destroy_day?: unknown }; logout(): void }
  device: {
    setScreenOrientation(orientation: typeof PORTRAIT): void
    closeSplashscreen(): void
    setBadgeNumber(count: number): void
  }
  /** how long the native splash screen may stay after launch */
  splashCloseAfterMs: number
  startActionId(): void
  initAttributionAfterNetwork(): Promise<unknown>
  refreshIOSNetworkReady(): void
  openinstall: Pick<OpenInstallManager, 'setAppVisible' | 'flushDebugTrackQueue'>
  startPush(): void
  measureFileCache(): void
  preloadReportVersionInfo(): void
  /** the splash page, which loads the server settings itself */
  entryPagePath: string
  /** loads the server settings once; a failure leaves the defaults */
  loadSettings(): void
  /** brings the home tab's code in behind the splash page, for the hand-over */
  preloadHomeTab(): void
}

export function createAppLifecycle(deps: AppLifecycleDeps): Required<AppLifecycle> {
  const isIOS = () => deps.system().platform === 'ios'

  /** One failing step is reported and the launch goes on with the next. */
  function step(run: () => void): void {
    try {
      run()
    } catch (error) {
      reportError('app_js_error', error)
    }
  }

  function onLaunch(options: AppLaunchOptions): void {
    const { storage } = deps
    step(deps.startActionId)
    step(() => {
      storage.remove(PAY_POINT_KEY)
      storage.set(VISITED_ACTIVITY_KEY, null)
    })
    step(() => {
      // a stored choice, even both hidden, is the user's and stays
      if (!isRecord(storage.get(EYE_CONFIG_KEY)))
        storage.set(EYE_CONFIG_KEY, { ...DEFAULT_EYE_CONFIG })
    })
    step(() => void deps.initAttributionAfterNetwork())
    step(() => deps.device.setScreenOrientation(PORTRAIT))
    step(() => void setTimeout(() => deps.device.closeSplashscreen(), deps.splashCloseAfterMs))
    step(() => {
      deps.startPush()
      deps.device.setBadgeNumber(0)
    })
    step(() => deps.appStore.SET_BASE_URL(deps.resolveBaseUrl()))
    step(() => {
      if (deps.userStore.userInfo?.destroy_day) deps.userStore.logout()
    })
    step(() => {
      const { platform, brand, notch } = deps.system()
      if (platform === 'android' && brand.toLowerCase() === 'xiaomi' && notch) {
        deps.appStore.SET_XIAOMI_TABAR(true)
      }
    })
    step(() => storage.remove(APP_GUIDE_LINK_KEY))
    step(deps.measureFileCache)
    step(deps.preloadReportVersionInfo)
    // A reload or a deep link skips the splash and its settings load, which the tab bar and
    // every setting-driven block need. Here after the API address is set.
    // The splash page's countdown, in turn, is long enough to load the home tab behind it.
    step(() => {
      if (options?.path?.replace(/^\/+/, '') !== deps.entryPagePath) deps.loadSettings()
      else deps.preloadHomeTab()
    })
  }

  function onShow(options: AppLaunchOptions): void {
    step(() => {
      void deps.openinstall.setAppVisible(true).catch(() => false)
      void deps.openinstall.flushDebugTrackQueue().catch(() => false)
    })
    if (isIOS()) {
      step(() => {
        deps.refreshIOSNetworkReady()
        void deps.initAttributionAfterNetwork()
      })
    }
    step(() => {
      if (APP_SCENES.has(Number(options?.scene))) deps.storage.set(USER_FROM_KEY, 'app')
    })
  }

  function onHide(): void {
    step(() => void deps.openinstall.setAppVisible(false).catch(() => false))
  }

  function onError(error: unknown): void {
    // Vue hands its errors here instead of the console; error output is never silenced
    console.error(error)
    reportError('app_js_error', error)
  }

  function onUnhandledRejection(event: { reason?: unknown }): void {
    reportError('app_unhandled_rejection', event?.reason ?? event)
  }

  return { onLaunch, onShow, onHide, onError, onUnhandledRejection }
}
