// Downloading and installing the Android package of a version, with its progress for the
// upgrade page. The download is aborted when its owner goes away.
import { getCurrentScope, onScopeDispose, reactive, readonly } from 'vue'
import {
  downloadFile,
  failedForBrowser,
  getStorageSync,
  installPackage,
  removeSavedFile,
  removeStorageSync,
  saveFile,
  setStorageSync,
  showModal,
  type DownloadProgress,
  type DownloadTask,
} from '@/kit'
import { isRecord, usableVersion } from '@/services/request'
import { APK_DOWNLOAD_BASE } from './settings'
import { LOCAL_PACKAGE_KEY } from '@/config/storageKeys'

/** The package address of a version; null for a version text that is not digits and dots. */
export function apkAddress(version: unknown, base = APK_DOWNLOAD_BASE): string | null {
  const usable = usableVersion(version)
  return usable && base ? `${base}/kavlin_${usable}.apk` : null
}

export const INSTALL_UNSUPPORTED_TEXT = '当前环境不支持安装，请前往应用商店更新'

/** What the user is told about a failed install; a browser's reason is the kit's own English. */
export function installFailureText(error: unknown): string {
  if (failedForBrowser(error)) return INSTALL_UNSUPPORTED_TEXT
  const message = (error as { errMsg?: unknown } | null)?.errMsg
  return typeof message === 'string' ? message : ''
}

export interface ApkDownloadState {
  downloading: boolean
  downLoadPercent: number
  /** MB, two decimals */
  downloadedSize: string
  packageFileSize: string
  downloadSuccess: boolean
  filePath: string
  installed: boolean
}

function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2)
}

/** The package an earlier visit saved is dropped before a new download. */
async function dropSavedPackage(): Promise<void> {
  let stored: unknown
  try {
    stored = getStorageSync(LOCAL_PACKAGE_KEY)
  } catch {
    return
  }
  if (!isRecord(stored)) return
  removeStorageSync(LOCAL_PACKAGE_KEY)
  if (typeof stored.savedFilePath === 'string') {
    await removeSavedFile({ filePath: stored.savedFilePath }).catch(() => undefined)
  }
}

/** Keeps the download as a saved file, so the install survives the temp file's release. */
async function keepPackage(tempFilePath: string, version: string): Promise<string> {
  try {
    const { savedFilePath } = await saveFile({ tempFilePath })
    setStorageSync(LOCAL_PACKAGE_KEY, { version, savedFilePath, installed: false })
    return savedFilePath
  } catch {
    return tempFilePath
  }
}

function markInstalled(): void {
  try {
    const stored = getStorageSync(LOCAL_PACKAGE_KEY)
    if (isRecord(stored)) setStorageSync(LOCAL_PACKAGE_KEY, { ...stored, installed: true })
  } catch {
    // The mark only spares a second download; losing it costs nothing else.
  }
}

export interface ApkDownloadOptions {
  /** a successful download installs at once */
  installAtOnce: () => boolean
  /** the installer has taken over: the page leaves */
  onInstalled: () => void
}

export function useApkDownload(options: ApkDownloadOptions) {
  const state = reactive<ApkDownloadState>({
    downloading: false,
    downLoadPercent: 0,
    downloadedSize: '0.00',
    packageFileSize: '0.00',
    downloadSuccess: false,
    filePath: '',
    installed: false,
  })
  let task: DownloadTask | undefined
  /** the owner has gone: nothing more starts or installs */
  let disposed = false

  function onProgress(progress: DownloadProgress): void {
    state.downLoadPercent = progress.progress
    state.downloadedSize = megabytes(progress.totalBytesWritten)
    state.packageFileSize = megabytes(progress.totalBytesExpectedToWrite)
  }

  async function install(): Promise<void> {
    if (!state.filePath) return
    try {
      await installPackage({ filePath: state.filePath, force: false })
    } catch (error) {
      await showModal({
        title: '更新失败，APK文件不存在，请重新下载',
        content: installFailureText(error),
        showCancel: false,
      }).catch(() => undefined)
      return
    }
    state.installed = true
    markInstalled()
    options.onInstalled()
  }

  /** Starts the download of `url`; false when one is already running or the owner has gone. */
  async function start(url: string, version: string): Promise<boolean> {
    if (state.downloading || disposed) return false
    state.downloading = true
    state.downloadSuccess = false
    await dropSavedPackage()
    try {
      // the owner may have gone while the old package was dropped
      if (disposed) return false
      task = downloadFile({ url })
      task.onProgressUpdate(onProgress)
      const result = await task
      if (result.statusCode === 200 && result.tempFilePath) {
        state.filePath = await keepPackage(result.tempFilePath, version)
        state.downloadSuccess = true
      }
    } catch {
      // A failed download leaves the retry button.
    } finally {
      task?.offProgressUpdate(onProgress)
      task = undefined
      state.downloading = false
      state.downLoadPercent = 0
      state.downloadedSize = '0.00'
      state.packageFileSize = '0.00'
    }
    // An install for a page that has gone would lead its `onInstalled` back from another page.
    if (state.downloadSuccess && !disposed && options.installAtOnce()) await install()
    return true
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      task?.abort()
    })
  }

  return { state: readonly(state), start, install }
}
