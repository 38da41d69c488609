// The cloud's upgrade centre: it knows whether a newer package exists for the running one and
// where to fetch it. A browser has no cloud client, so it always answers "no update"; a native
// shell (or a test) installs the real service under UPGRADE_CENTER_PLUGIN.
import { kitFail, settle } from '../callbacks'
import { recordNative } from '../device'
import { getPlugin } from './registry'

export const UPGRADE_CENTER_PLUGIN = 'upgrade-center'

/** The check's answer; the app relies on these fields only. */
export interface UpgradeCheckRecord {
  /** above 0: an update exists; 0: none; below 0: the check failed */
  code: number
  message?: string
  /** the package address; a cloud file address ("cloud://…") needs a temporary address first */
  url?: string
  /** install without asking, then restart */
  is_silently?: boolean | number
  [field: string]: unknown
}

export interface UpgradeCenter {
  checkVersion(): Promise<UpgradeCheckRecord>
  /** A temporary download address for a cloud file address; "" when the cloud gives none. */
  getTempFileURL(fileId: string): Promise<string>
}

const withoutCloud: UpgradeCenter = {
  checkVersion: () => Promise.resolve({ code: 0, message: 'no upgrade centre in a browser' }),
  getTempFileURL: () => Promise.reject(kitFail('getTempFileURL', 'no cloud in a browser')),
}

function current(): UpgradeCenter {
  return getPlugin<UpgradeCenter>(UPGRADE_CENTER_PLUGIN) ?? withoutCloud
}

export function isCloudFileAddress(url: unknown): url is string {
  return typeof url === 'string' && /^cloud:\/\//i.test(url.trim())
}

/** Recorded in the 'native' log; answers arrive in a later task, never inside the call. */
export const upgradeCenter: UpgradeCenter = {
  checkVersion() {
    recordNative('upgradeCenter.checkVersion')
    return settle('checkVersion', undefined, () => current().checkVersion())
  },
  getTempFileURL(fileId) {
    recordNative('upgradeCenter.getTempFileURL', fileId)
    return settle('getTempFileURL', undefined, () => current().getTempFileURL(fileId))
  },
}
