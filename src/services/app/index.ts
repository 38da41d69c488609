// The app-wide services of this run, wired to the kit, the store and the attribution stand-ins.
import {
  afterFirstPage,
  afterPageReady,
  closeSplashscreen,
  createStandIn,
  getStorageSync,
  getSystemInfoSync,
  preloadPage,
  removeStorageSync,
  setBadgeNumber,
  setScreenOrientation,
  setStorageSync,
  whenIdle,
} from '@/kit'
import { AppConfig, HOME_PAGE, HOME_URL } from '@/config/routes'
import { $openinstall, loadAttribution } from '@/services/attribution'
import { apiBaseUrl } from '@/services/request'
import { $report } from '../report'
import { setActionId } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import { createAppLifecycle } from './appLifecycle'
import { createAttributionStartup } from './attributionStartup'
import { reportError } from './errorReport'
import { createLaunchServices } from './launchServices'
import { refreshIOSNetworkReady, waitForIOSNetworkReady } from './networkGate'
import { once } from './once'
import { createShowPullRefresh } from './pullRefresh'
import type { SoundService } from './sounds'

export { createAppLifecycle, DEFAULT_EYE_CONFIG, type AppLifecycleDeps } from './appLifecycle'
export { createAttributionStartup, type AttributionStartup } from './attributionStartup'
export { reportError, toErrorReport, type ErrorReport } from './errorReport'
export {
  createNetworkGate,
  refreshIOSNetworkReady,
  waitForIOSNetworkReady,
  NON_IOS_NETWORK_RESULT,
  type NetworkReadyResult,
  type NetworkWaitOptions,
} from './networkGate'
export { silenceConsole, shouldSilenceConsole } from './console'
export { PAGED_LIST_REFRESH_DURATION_MS } from './pullRefresh'
export { SOUND_CLIPS, type SoundClip } from './soundClips'
export { $navigator } from './navigator'
export { $visitor, type VisitRecord } from './visitor'

/** well inside the splash countdown (about 2.9 s), so the hand-over still finds the code there */
const HOME_PRELOAD_IDLE_WAIT_MS = 300

const isIOS = () => getSystemInfoSync().platform === 'ios'

// attribution, push and the version report: loaded right after the first screen, one chunk
const launchServices = createLaunchServices({
  firstPage: afterFirstPage,
  load: () => Promise.all([loadAttribution(), import('@/services/push')]),
  report: (error) => reportError('app_js_error', error),
})

export const { initAttributionAfterNetwork, initOpenInstallAttribution } = createAttributionStartup(
  {
    isIOS,
    waitForNetwork: () => waitForIOSNetworkReady(),
    juliang: {
      init: () => launchServices.after(([{ $juliangSdkInit }]) => $juliangSdkInit.init()),
    },
    openinstall: $openinstall,
    report: $report,
  },
)

/** Push starts once per run, however many start-up roads ask for it. */
export const startPush = once(launchServices.step(([, push]) => push.jpushInit()))

const preloadReportVersionInfo = launchServices.step(([attribution]) =>
  attribution.preloadReportVersionInfo(),
)

/** What the show and hide handlers tell the attribution manager, in turn with the launch's calls. */
const launchOpenInstall = {
  setAppVisible: (visible: boolean) =>
    launchServices.after(([{ $openinstall: manager }]) => manager.setAppVisible(visible)),
  flushDebugTrackQueue: () =>
    launchServices.after(([{ $openinstall: manager }]) => manager.flushDebugTrackQueue()),
}

// The players and their code come with the clip preload (once the start is over) or the first
// sound, whichever is first; sounds asked for meanwhile play in their order once it is there.
const sounds = createStandIn<SoundService>(() =>
  import('./sounds').then(({ createAppSounds }) =>
    createAppSounds({
      setBgmPlaying: (playing) => useAppStore().setIsBgmPlay(playing),
      isBgmPlaying: () => useAppStore().isBgmPlay,
    }),
  ),
)
const withSounds =
  <A extends unknown[]>(use: (service: SoundService, ...args: A) => void) =>
  (...args: A): void =>
    void sounds.run((service) => use(service, ...args)).catch(() => undefined)

export const preloadClips = withSounds((service) => service.preloadClips())
export const $playAudio = withSounds((service, name: string) => service.$playAudio(name))
export const $playAudioStop = withSounds((service, name: string) => service.$playAudioStop(name))
export const $playBgm = withSounds((service, src?: string) => service.$playBgm(src))
export const $stopBgm = withSounds((service) => service.$stopBgm())
export const $switchBgm = withSounds((service) => service.$switchBgm())

/**
 * Arms the creation of the clip players, once per run: once the home tab is ready and the
 * browser next idle. Only a draw plays them, so neither they nor their code are the start's.
 */
export const scheduleClipPreload = once(
  () =>
    void afterPageReady(HOME_PAGE)
      .then(() => whenIdle())
      .then(preloadClips),
)

export const $showPullRefresh = createShowPullRefresh(() => useAppStore().getSetting())

/** The app's lifecycle handlers; `measureFileCache` is the page base's saved-file count. */
export function createAppHandlers(measureFileCache: () => void) {
  return createAppLifecycle({
    system: getSystemInfoSync,
    storage: { get: getStorageSync, set: setStorageSync, remove: removeStorageSync },
    resolveBaseUrl: apiBaseUrl,
    appStore: useAppStore(),
    userStore: useUserStore(),
    device: { setScreenOrientation, closeSplashscreen, setBadgeNumber },
    splashCloseAfterMs: AppConfig.splashscreen.closeAfterMs,
    startActionId: () => setActionId(1),
    initAttributionAfterNetwork,
    refreshIOSNetworkReady,
    openinstall: launchOpenInstall,
    startPush,
    measureFileCache,
    preloadReportVersionInfo,
    entryPagePath: AppConfig.entryPagePath,
    loadSettings: () =>
      void useAppStore()
        .getSetting({ noToast: true })
        .catch(() => undefined),
    // once the splash is drawn and after the launch services (their load is asked for first),
    // in a task of its own, not beside theirs; a failed load is met again, and reported, by
    // the hand-over itself
    preloadHomeTab: () =>
      void afterFirstPage()
        .then(() => whenIdle(HOME_PRELOAD_IDLE_WAIT_MS))
        .then(() => preloadPage(HOME_URL))
        .catch(() => undefined),
  })
}
