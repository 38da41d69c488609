// The upgrade centre's check: hot-update packages install silently and restart the app; a
// full update goes to the upgrade centre's own popup page.
import { UPGRADE_POPUP_PAGE } from '@/config/pages'
import {
  downloadFile,
  installPackage,
  isCloudFileAddress,
  navigateTo,
  removeStorageSync,
  restartApp,
  setStorageSync,
  showModal,
  upgradeCenter,
  type UpgradeCheckRecord,
} from '@/kit'
import { HOT_UPDATE_APPLIED_KEY, PACKAGE_CENTER_KEY } from '@/config/storageKeys'
import { installFailureText } from './apkDownload'
import { UPGRADE_PACKAGE_HOST } from './settings'

/** A package installs unasked only from the upgrade centre's own host, over https. */
export function isTrustedPackageAddress(url: unknown, host = UPGRADE_PACKAGE_HOST): boolean {
  if (typeof url !== 'string' || !host) return false
  try {
    const address = new URL(url)
    return address.protocol === 'https:' && address.host === host
  } catch {
    return false
  }
}

async function resolveCloudAddress(record: UpgradeCheckRecord): Promise<void> {
  if (!isCloudFileAddress(record.url)) return
  try {
    const temporary = await upgradeCenter.getTempFileURL(record.url)
    if (temporary) record.url = temporary
  } catch {
    // Keep the cloud address: it will not pass as a download address.
  }
}

/** Downloads and installs; on success the app restarts and this never returns. */
async function installSilently(url: string): Promise<void> {
  let filePath: string
  try {
    const download = await downloadFile({ url })
    if (download.statusCode !== 200) return
    filePath = download.tempFilePath
  } catch {
    return
  }
  try {
    await installPackage({ filePath, force: false })
  } catch (error) {
    await showModal({ title: '更新失败', content: installFailureText(error), showCancel: false })
    return
  }
  setStorageSync(HOT_UPDATE_APPLIED_KEY, true)
  restartApp()
}

async function openCenterPopup(record: UpgradeCheckRecord): Promise<void> {
  setStorageSync(PACKAGE_CENTER_KEY, record)
  try {
    await navigateTo({ url: `/${UPGRADE_POPUP_PAGE}?local_storage_key=${PACKAGE_CENTER_KEY}` })
  } catch {
    removeStorageSync(PACKAGE_CENTER_KEY)
  }
}

/**
 * Asks the upgrade centre. Resolves with its record (after opening its popup page for a full
 * update), rejects with the record when the check failed (`code` below 0) or with the failure
 * when the upgrade centre could not be asked. A silent update that installs restarts the app.
 */
export async function checkPackageUpdate(): Promise<UpgradeCheckRecord> {
  const record = await upgradeCenter.checkVersion()
  if (record.code > 0) {
    await resolveCloudAddress(record)
    if (record.is_silently) {
      if (isTrustedPackageAddress(record.url)) await installSilently(record.url as string)
      return record
    }
    await openCenterPopup(record)
    return record
  }
  if (record.code < 0) throw record
  return record
}
