// What the home tab does for the app once it is ready: the update check for this version,
// the one-click login prepared ahead of the login page, the push-switch report at most
// once per five minutes (also across launches), and the relaunch when the network returns.
import { getStorageSync, loadJPushPlugin, nextTask, reLaunch, setStorageSync } from '@/kit'
import { HOME_URL } from '@/config/routes'
import { PUSH_REPORT_KEY } from '@/config/storageKeys'
import { getAppVersion } from '@/services/request'
import { isIOS } from '@/services/platform'
import { $report } from '@/services/report'
import { compareVersions } from '@/lib/version'

/** Versions from this one on take package updates. */
export const PACKAGE_UPDATE_VERSION = '1.6.0'
export const APP_LOGIN_PRE_SECONDS = 600
export const PUSH_REPORT_INTERVAL_MS = 300_000
export const RELAUNCH_REPORT = 'onNetworkStatusChange_reLaunch_index'
export const RELAUNCH_REPORT_DELAY_MS = 200

/**
 * Started without waiting; a failure (a failed load included) changes nothing on the home
 * tab. The checks and their date library load here, as nothing on the tab draws them: asked
 * for once the task that draws the tab is over, so their files are not the first frame's.
 */
export function runUpdateCheck(version = getAppVersion()): void {
  const packaged = compareVersions(version, PACKAGE_UPDATE_VERSION) >= 0
  void nextTask()
    .then(() => import('@/components/appUpgrade'))
    .then(async (update) => {
      await (packaged ? update.checkPackageUpdate() : update.checkUpdate())
    })
    .catch(() => undefined)
}

// The sign-in road's one-click pieces draw nothing on the tab: they load once it is drawn,
// ahead of the preparation, which is due some time after.
const oneClickAhead = () => import('./oneClickAhead')

export function preloadOneClickLogin(): void {
  void oneClickAhead().catch(() => undefined)
}

/** Prepares the carrier's one-click login for a signed-out user with a network. */
export async function prepareOneClickLogin(signedIn: boolean): Promise<void> {
  try {
    await (await oneClickAhead()).prepareOneClickLogin(signedIn)
  } catch {
    // its code did not load: nothing is prepared, as when the carrier refuses
  }
}

export function reportPushSwitchStatus(now = Date.now()): void {
  const last = Number(getStorageSync(PUSH_REPORT_KEY))
  if (Number.isFinite(last) && last > 0 && now - last < PUSH_REPORT_INTERVAL_MS) return
  setStorageSync(PUSH_REPORT_KEY, now)
  const push = loadJPushPlugin()
  if (!push) return
  if (isIOS())
    push.requestNotificationAuthorization?.((answer) =>
      $report('push_switch_status', { code: answer?.status, platform: 'ios' }),
    )
  else
    push.isNotificationEnabled?.((answer) =>
      $report('push_switch_status', { code: answer?.code, platform: 'android' }),
    )
}

/**
 * The home tab opens itself anew (the network came back to two empty lists). Its report waits
 * on the app's timer, not the page's: the relaunch unloads the page and every timer it owns.
 */
export function relaunchHome(): void {
  void reLaunch({ url: HOME_URL }).catch(() => undefined)
  setTimeout(() => $report(RELAUNCH_REPORT, {}), RELAUNCH_REPORT_DELAY_MS)
}
