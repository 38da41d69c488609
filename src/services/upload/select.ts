// Choose images and upload them all: the size check, the "图片处理中" notice while they go up,
// and the way back to the system settings when the chooser lacks a permission.
import { chooseImage, hideLoading, showLoading, showModal, showToast } from '@/kit'
import type { ChooseImageOptions, ChooseImageResult, KitFail } from '@/kit'
import { serverMessage } from '@/services/request'
import { isAndroid, isIOS } from '../platform'
import { isIosCameraGranted, openAppSettings, requestAndroidPermission } from './permissions'
import { upload } from './upload'

export interface SelectOptions extends Pick<
  ChooseImageOptions,
  'count' | 'sizeType' | 'sourceType'
> {
  /** size limit per image in KB; none when absent */
  fileSize?: number
  /** 1: report an oversize image with the fixed 5 MB text */
  limitToast?: number
}

export const OVERSIZE_TOAST = '图片大小超过5MB，请重新选择'
export const PROCESSING_TEXT = '图片处理中'
/** Shown when an upload fails and the server sent no message of its own. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

const NOTICE_DELAY_MS = 100
const OVERSIZE_NOTICE_MS = 2000

const SETTINGS_BUTTON = '前往系统设置'
const CAMERA_DIALOG = {
  title: '无法调用相机',
  content: '此操作需要您授权相机权限，是否要开启相机权限？',
}
const ALBUM_DIALOG = {
  title: '无法访问相册中的照片',
  content:
    '当前无照片访问权限，建议前往系统设置，允许应用访问[照片]中的[所有照片]，部分机型为[存储]权限',
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function reportOversize({ fileSize = 0, limitToast }: SelectOptions): void {
  if (limitToast === 1) {
    showToast({ title: OVERSIZE_TOAST, icon: 'none' })
    return
  }
  showLoading({ title: `图片大小超限（${fileSize / 1024}MB），请压缩后再试`, mask: true })
  setTimeout(hideLoading, OVERSIZE_NOTICE_MS)
}

function failureText(failure: unknown): string {
  return serverMessage(failure) || UPLOAD_FAILED_TEXT
}

async function uploadAll(paths: string[], done: (urls: string[]) => void): Promise<void> {
  const uploads = paths.map(upload)
  const notice = setTimeout(
    () => showLoading({ title: PROCESSING_TEXT, mask: true }),
    NOTICE_DELAY_MS,
  )
  let urls: string[]
  try {
    urls = await Promise.all(uploads)
  } catch (failure) {
    // One failure ends the batch: no half list reaches `done`, and the mask never stays up.
    clearTimeout(notice)
    hideLoading()
    showToast({ title: failureText(failure), icon: 'none' })
    return
  }
  await wait(NOTICE_DELAY_MS)
  clearTimeout(notice)
  hideLoading()
  done(urls)
}

async function askForSettings(dialog: { title: string; content: string }): Promise<void> {
  const { confirm } = await showModal({ ...dialog, confirmText: SETTINGS_BUTTON })
  if (confirm) openAppSettings()
}

async function explainRefusal(failure: KitFail | undefined): Promise<void> {
  const errMsg = failure?.errMsg
  if (errMsg === 'chooseImage:fail No Permission' && isAndroid()) {
    if ((await requestAndroidPermission('android.permission.CAMERA')) !== 1) {
      return askForSettings(CAMERA_DIALOG)
    }
    if ((await requestAndroidPermission('android.permission.READ_EXTERNAL_STORAGE')) !== 1) {
      return askForSettings(ALBUM_DIALOG)
    }
  } else if (errMsg === 'chooseImage:fail No filming permission' && isIOS()) {
    if (!(await isIosCameraGranted())) return askForSettings(CAMERA_DIALOG)
  }
}

/**
 * Lets the user choose images, checks every one against `fileSize`, uploads them all at once
 * and calls `done` with their addresses in the order chosen. `complete` runs once the chooser
 * has closed, whatever came of it. The promise settles when all of this is over.
 */
export async function select(
  options: SelectOptions,
  done: (urls: string[]) => void,
  complete?: () => void,
): Promise<void> {
  let chosen: ChooseImageResult
  try {
    chosen = await chooseImage({
      count: options.count,
      sizeType: options.sizeType,
      sourceType: options.sourceType,
    })
  } catch (failure) {
    const explained = explainRefusal(failure as KitFail)
    complete?.()
    return explained
  }
  const limit = options.fileSize ? options.fileSize * 1024 : Infinity
  if (chosen.tempFiles.some((file) => file.size > limit)) {
    reportOversize(options)
    complete?.()
    return
  }
  const uploading = uploadAll(
    chosen.tempFiles.map((file) => file.path),
    done,
  )
  complete?.()
  return uploading
}
