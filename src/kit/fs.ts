// Saved files: temp files (downloads, chosen images) kept across launches, with their size and
// time of saving. Pages show them through `resolveFileUrl`.
import { kitFail, settle } from './callbacks'
import { createIndexedDbFileStore, type SavedFileStore } from './fsStore'
import { randomHex } from './random'
import { readTempFile, releaseTempFile } from './tempFiles'
import type {
  KitCallbacks,
  KitOk,
  SaveFileOptions,
  SavedFileEntry,
  SavedFileInfo,
  SavedFileOptions,
} from './types'

const SAVED_PREFIX = 'savedfile://'

let backend: SavedFileStore | undefined
/** One object URL per saved file, released when the file is removed. */
const objectUrls = new Map<string, string>()

function files(): SavedFileStore {
  return (backend ??= createIndexedDbFileStore())
}

/** Replaces where files are kept (tests, a native shell). */
export function useSavedFileStore(store: SavedFileStore): void {
  backend = store
  for (const url of objectUrls.values()) URL.revokeObjectURL(url)
  objectUrls.clear()
}

export function isSavedFilePath(path: string): boolean {
  return path.startsWith(SAVED_PREFIX)
}

export function saveFile(options: SaveFileOptions): Promise<{ savedFilePath: string }> {
  return settle('saveFile', options, async () => {
    const blob = await readTempFile(options.tempFilePath).catch(() => {
      throw kitFail('saveFile', 'file not found')
    })
    const filePath = SAVED_PREFIX + randomHex(16).toLowerCase()
    await files().put({ filePath, size: blob.size, createTime: Date.now() }, blob)
    // Saving moves the file, as on the phone: the temp path is done with.
    releaseTempFile(options.tempFilePath)
    return { savedFilePath: filePath }
  })
}

async function existing(api: string, filePath: string): Promise<SavedFileEntry> {
  const entry = await files().entry(filePath)
  if (!entry) throw kitFail(api, 'file not found')
  return entry
}

export function getSavedFileInfo(options: SavedFileOptions<SavedFileInfo>): Promise<SavedFileInfo> {
  return settle('getSavedFileInfo', options, async () => {
    const { size, createTime } = await existing('getSavedFileInfo', options.filePath)
    return { size, createTime }
  })
}

export function getSavedFileList(
  options?: KitCallbacks<{ fileList: SavedFileEntry[] }>,
): Promise<{ fileList: SavedFileEntry[] }> {
  return settle('getSavedFileList', options, async () => ({ fileList: await files().list() }))
}

export function removeSavedFile(options: SavedFileOptions<KitOk>): Promise<KitOk> {
  return settle('removeSavedFile', options, async () => {
    await existing('removeSavedFile', options.filePath)
    await files().remove(options.filePath)
    const url = objectUrls.get(options.filePath)
    if (url) URL.revokeObjectURL(url)
    objectUrls.delete(options.filePath)
    return { errMsg: 'removeSavedFile:ok' }
  })
}

/** A saved path as an address an image or video can load; any other path as it is. */
export async function resolveFileUrl(path: string): Promise<string> {
  if (!isSavedFilePath(path)) return path
  const known = objectUrls.get(path)
  if (known) return known
  const blob = await files().blob(path)
  if (!blob) throw kitFail('resolveFileUrl', 'file not found')
  // Another call may have made one while this one read the store.
  const url = objectUrls.get(path) ?? URL.createObjectURL(blob)
  objectUrls.set(path, url)
  return url
}
