// The splash page's decisions, apart from its view: the countdown, the settings and tab gate,
// the permission explanation that holds the leave, and where the app goes next.
import { reactive, readonly } from 'vue'
import { usePageInterval, usePageTimeout } from '@/kit'
import type { NetworkStatus } from '@/kit'
import type { LinkRecord } from '@/services/link'
import type { GetSettingOptions } from '@/store'
import {
  cacheHomeDefaultTab,
  getCachedHomeDefaultTab,
  queueHomeDefaultTab,
  resolveHomeDefaultTabForLaunch,
  type HomeDefaultTab,
  type KeyValueStorage,
} from '@/services/user'
import { shouldShowNewUserGuide } from './newUserGuide'

export const COUNTDOWN_SECONDS = 2
export const COUNTDOWN_START_MS = 900
export const COUNTDOWN_TICK_MS = 1000
/** The longest the leave waits for this launch's settings. */
export const TAB_GATE_MS = 1000
export const UPDATE_CHECK_DELAY_MS = 500

export interface SplashFlowDeps {
  platform: 'android' | 'ios'
  /** the stored `new_user_guide_seen_v1` */
  readGuideSeen(): unknown
  getSetting(options: GetSettingOptions): Promise<Record<string, unknown>>
  waitForNetwork(): Promise<unknown>
  onNetworkStatusChange(listener: (status: NetworkStatus) => void): void
  offNetworkStatusChange(listener: (status: NetworkStatus) => void): void
  /** the store's `showIndexAuthPopup`: the ad start-up is asking for the phone-state permission */
  isPermissionRequested(): boolean
  clearPermissionRequested(): void
  startPush(): void
  openGuide(): void
  openHomeTab(): void
  checkUpdate(): void
  /** opens a server link in place of the splash page */
  openLink(link: LinkRecord): void
  storage?: KeyValueStorage
}

export interface SplashState {
  secondsLeft: number
  showPermission: boolean
}

function isUsableLink(link: LinkRecord | null | undefined): link is LinkRecord {
  return typeof link?.type === 'string' && link.type !== '' && link.type !== 'none'
}

export function createSplashFlow(deps: SplashFlowDeps) {
  const state = reactive<SplashState>({ secondsLeft: COUNTDOWN_SECONDS, showPermission: false })

  // the page's own: released with it even when a leave or unload misses them
  const ticker = usePageInterval(tick, COUNTDOWN_TICK_MS)
  const startLater = usePageTimeout(() => ticker.start(), COUNTDOWN_START_MS)
  const gateTimers = new Set<ReturnType<typeof setTimeout>>()

  let cachedTab: HomeDefaultTab = 'recommend'
  let settingsTab: HomeDefaultTab | '' = ''
  let tabGate: Promise<void> = Promise.resolve()
  let countdownElapsed = false
  let leavePending = false
  let leaving = false
  let permissionFinished = false

  const firstIOSLaunch = () =>
    deps.platform === 'ios' && shouldShowNewUserGuide(deps.readGuideSeen())

  function stopTimers(): void {
    startLater.stop()
    ticker.stop()
  }

  /** Settles when the settings arrive or after the gate time, whichever is first; never fails. */
  function raceGate(request: Promise<void>): Promise<void> {
    return new Promise((done) => {
      const timer = setTimeout(() => {
        gateTimers.delete(timer)
        done()
      }, TAB_GATE_MS)
      gateTimers.add(timer)
      void request.then(done)
    })
  }

  /** A reply caches its tab for later launches and, while the page has not left, decides this one. */
  function requestSettings(options: GetSettingOptions): Promise<void> {
    return deps.getSetting(options).then(
      (setting) => {
        const tab = cacheHomeDefaultTab(setting?.home_default_tab, deps.storage)
        if (tab) settingsTab = tab
      },
      // the request layer has shown the failure (unless asked not to); the cached tab serves
      () => undefined,
    )
  }

  function onNetworkChange(status: NetworkStatus): void {
    if (status.isConnected && countdownElapsed && !leaving) void leave()
  }

  function removeNetworkListener(): void {
    deps.offNetworkStatusChange(onNetworkChange)
  }

  function showPermissionWhenDue(): void {
    if (deps.platform === 'android' && deps.isPermissionRequested() && !permissionFinished) {
      state.showPermission = true
    }
  }

  function tick(): void {
    state.secondsLeft -= 1
    if (state.secondsLeft <= 0) void leave()
  }

  function load(): void {
    showPermissionWhenDue()
    const firstIOS = firstIOSLaunch()
    cachedTab = resolveHomeDefaultTabForLaunch(getCachedHomeDefaultTab(deps.storage))
    const first = requestSettings({ force: true, noToast: firstIOS })
    tabGate = firstIOS
      ? deps
          .waitForNetwork()
          .catch(() => undefined)
          .then(() =>
            raceGate(requestSettings({ force: true, noToast: true, bypassPending: true })),
          )
      : raceGate(first)
    deps.onNetworkStatusChange(onNetworkChange)
    startLater.start()
  }

  function prepareToLeave(): void {
    leaving = true
    deps.startPush()
    stopTimers()
    removeNetworkListener()
  }

  async function leave(): Promise<void> {
    if (leaving || leavePending) return
    countdownElapsed = true
    stopTimers()
    // the explanation holds the page; closing it starts the leave again
    if (state.showPermission) return
    leavePending = true
    await tabGate
    leavePending = false
    // an image tap or the page's end overtook this leave
    if (leaving || state.showPermission) return
    queueHomeDefaultTab(settingsTab || cachedTab, deps.storage)
    prepareToLeave()
    if (shouldShowNewUserGuide(deps.readGuideSeen())) {
      deps.openGuide()
      return
    }
    deps.openHomeTab()
    // outlives the page: switching tabs unloads the splash page
    setTimeout(() => deps.checkUpdate(), UPDATE_CHECK_DELAY_MS)
  }

  /** The explanation's close event, or the end of the permission request. */
  function closePermission(): void {
    state.showPermission = false
    deps.clearPermissionRequested()
    if (countdownElapsed) void leave()
  }

  function onPermissionFinished(): void {
    permissionFinished = true
    closePermission()
  }

  /** A tap on the server image opens its link instead of the home tab or the guide. */
  function tapImage(link: LinkRecord | null | undefined): void {
    if (leaving || !isUsableLink(link)) return
    leaving = true
    stopTimers()
    removeNetworkListener()
    deps.openLink(link)
  }

  function unload(): void {
    leaving = true
    stopTimers()
    removeNetworkListener()
    for (const timer of gateTimers) clearTimeout(timer)
    gateTimers.clear()
  }

  return {
    state: readonly(state),
    load,
    skip: () => void leave(),
    leave,
    tapImage,
    closePermission,
    onPermissionFinished,
    /** the store flag turned on after load */
    onPermissionRequested: showPermissionWhenDue,
    unload,
  }
}

export type SplashFlow = ReturnType<typeof createSplashFlow>
