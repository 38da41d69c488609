// Local copies of remote pictures and videos in the saved-file store, one storage record per
// address. Shared by the cached image and the cached video. Every failure here is silent: the
// caller simply keeps showing the network address.
import {
  downloadFile,
  getSavedFileInfo,
  getStorageSync,
  removeSavedFile,
  removeStorageSync,
  saveFile,
  setStorageSync,
} from '@/kit'
import { cachedImageKey } from '@/config/storageKeys'
import { CACHED_FILE_SIZE_KEY } from '@/config/launchStorageKeys'
import { isRecord } from '@/services/request'

/** No new copy is made while the saved files take more than 1 GiB. */
export const CACHE_SIZE_LIMIT = 1073741824

const DAY_MS = 24 * 60 * 60 * 1000

export interface SavedCopyRecord {
  /** the saved file's path */
  fileUrl: string
  /** time of saving, ms since the epoch */
  createTime: number
}

/**
 * `hit`: show the copy. `gone`: the record pointed at a missing file and was dropped; make no
 * copy this time. `miss`: no usable copy; a new one may be made.
 */
export type SavedCopyLookup = { kind: 'hit'; fileUrl: string } | { kind: 'gone' } | { kind: 'miss' }

function readRecord(src: string): SavedCopyRecord | undefined {
  try {
    const value = getStorageSync(cachedImageKey(src))
    return isRecord(value) && typeof value.fileUrl === 'string' && value.fileUrl
      ? (value as unknown as SavedCopyRecord)
      : undefined
  } catch {
    return undefined
  }
}

function removeRecord(src: string): void {
  try {
    removeStorageSync(cachedImageKey(src))
  } catch {
    // an unreadable store has nothing to remove
  }
}

/** The total of the saved files (measured at launch), grown here by every copy made. */
function readCachedSize(): number {
  try {
    const size = Number(getStorageSync(CACHED_FILE_SIZE_KEY))
    return Number.isFinite(size) ? size : 0
  } catch {
    return 0
  }
}

function addCachedSize(bytes: number): void {
  try {
    setStorageSync(CACHED_FILE_SIZE_KEY, Math.max(0, readCachedSize() + bytes))
  } catch {
    // The total is measured again at the next launch.
  }
}

export function isCacheFull(): boolean {
  return readCachedSize() > CACHE_SIZE_LIMIT
}

/** Removes a saved file and takes its size off the total. */
async function removeCopyFile(filePath: string): Promise<void> {
  try {
    const { size } = await getSavedFileInfo({ filePath })
    await removeSavedFile({ filePath })
    addCachedSize(-size)
  } catch {
    // already gone
  }
}

/**
 * Finds a usable copy of `src`. `cacheTimeDays` 0 keeps a copy for good; otherwise a copy
 * older than that is removed with its record.
 */
export async function lookupSavedCopy(
  src: string,
  cacheTimeDays: number,
): Promise<SavedCopyLookup> {
  const record = readRecord(src)
  if (!record) return { kind: 'miss' }
  if (cacheTimeDays === 0) return { kind: 'hit', fileUrl: record.fileUrl }
  const info = await getSavedFileInfo({ filePath: record.fileUrl }).catch(() => undefined)
  if (!info?.createTime) {
    removeRecord(src)
    return { kind: 'gone' }
  }
  if (info.createTime + cacheTimeDays * DAY_MS > Date.now()) {
    return { kind: 'hit', fileUrl: record.fileUrl }
  }
  await removeCopyFile(record.fileUrl)
  removeRecord(src)
  return { kind: 'miss' }
}

/** Drops a copy that no longer serves (it failed to display): its record and its file. */
export async function dropSavedCopy(src: string, fileUrl: string): Promise<void> {
  removeRecord(src)
  await removeCopyFile(fileUrl)
}

/**
 * Downloads `src` into the saved files and records it. Only HTTP 200 counts. Resolves to
 * whether a copy was made; never rejects.
 */
export async function makeSavedCopy(src: string): Promise<boolean> {
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url: src })
    if (statusCode !== 200 || !tempFilePath) return false
    const { savedFilePath } = await saveFile({ tempFilePath })
    const { size } = await getSavedFileInfo({ filePath: savedFilePath })
    const record: SavedCopyRecord = { fileUrl: savedFilePath, createTime: Date.now() }
    try {
      setStorageSync(cachedImageKey(src), record)
    } catch {
      // Without its record the file could never be found again: do not leave it behind.
      await removeSavedFile({ filePath: savedFilePath }).catch(() => undefined)
      return false
    }
    addCachedSize(size)
    return true
  } catch {
    return false
  }
}
