// The draw stage's burst animation: one large Lottie file per platform and version, kept in the
// saved-file store so the stage plays it from the phone. The byte size in the table is the
// file's integrity test; anything that goes wrong answers the CDN address instead.
import {
  downloadFile,
  getStorageInfoSync,
  getStorageSync,
  getSavedFileInfo,
  getSystemInfoSync,
  removeSavedFile,
  removeStorageSync,
  saveFile,
  setStorageSync,
} from '@/kit'
import { BuildConfig, DeploymentSettings } from '@/config/build'
import { LOTTERY_LOTTIE_CACHE_PREFIX, lotteryLottieKey } from '@/config/storageKeys'

export type LotteryLottiePlatform = 'android' | 'ios'

export interface LotteryLottieFile {
  url: string
  /**
   * In bytes, and it must match the served file exactly: one byte off and each fresh download is
   * rejected.
   */
  size: number
}

export interface LotteryLottieTable {
  /**
   * Shared by both platforms, so a new version makes the saved files of both stale.
   */
  version: string
  android: LotteryLottieFile
  ios: LotteryLottieFile
}

export interface LotteryLottieEntry extends LotteryLottieFile {
  platform: LotteryLottiePlatform
  version: string
}

/**
 * What storage holds per platform and version. A lookup checks the version, platform and path,
 * then measures the file itself instead of relying on the stored size.
 */
export interface LotteryLottieCacheRecord {
  version: string
  platform: LotteryLottiePlatform
  path: string
  size: number
  savedAt: number
}

export interface LotteryLottieSource {
  src: string
  mode: 'local-cache' | 'cdn'
  platform: LotteryLottiePlatform
  version: string
  /**
   * True when an earlier download was found; a file fetched just now has mode 'local-cache' but
   * false here.
   */
  cacheHit: boolean
  fileSize?: number
  /**
   * Milliseconds from the start of the download to the end of the load, so saving, measuring and
   * the sweep of old versions count too.
   */
  downloadDuration?: number
  /**
   * Why the load failed, set when the CDN address is given as a fallback.
   */
  error?: string
}

/**
 * Milliseconds, for the download alone; saving the file is not covered.
 */
export const LOTTERY_LOTTIE_DOWNLOAD_TIMEOUT = 30000

const LOTTIE_FOLDER = '/images/lottie'

/**
 * The shop's files, unless the build names its own ("version,androidFile:size,iosFile:size",
 * files under the same CDN folder): demo and test builds play a small file of ours.
 */
export function lotteryLottieTable(cdn: string, configured: string): LotteryLottieTable {
  // Both files must be given: "v2,a.json:100,b.json:200" yields version v2 with a 100-byte Android
  // file and a 200-byte iOS file. Text that does not match as a whole falls through to the
  // built-in files without an error.
  const own = /^([\w.-]+),([\w./-]+):(\d+),([\w./-]+):(\d+)$/.exec(configured.trim())
  const file = (name: string, size: number) => ({ url: `${cdn}${LOTTIE_FOLDER}/${name}`, size })
  if (own) {
    return {
      version: own[1],
      android: file(own[2], Number(own[3])),
      ios: file(own[4], Number(own[5])),
    }
  }
  return {
    version: '20251217_1',
    android: file('baozha.bc5536978cf7.json', 6157090),
    ios: file('baozha_ios.e38f5784705d.json', 9245580),
  }
}

export const lotteryLottie: LotteryLottieTable = lotteryLottieTable(
  BuildConfig.OSS_CDN,
  DeploymentSettings.LOTTERY_LOTTIE_FILES,
)
export default lotteryLottie

/** The platform services the cache uses; tests give fakes. */
export interface LotteryLottieDeps {
  table: LotteryLottieTable
  platform(): string
  now(): number
  /**
   * Typed unknown because storage can hold anything under the key; callers check the shape first.
   */
  readRecord(key: string): unknown
  writeRecord(key: string, record: LotteryLottieCacheRecord): void
  removeRecord(key: string): void
  storageKeys(): string[]
  /** settles with the status and temp path, or fails; `abort` ends it */
  download(url: string): {
    result: Promise<{ statusCode: number; tempFilePath: string }>
    abort(): void
  }
  saveFile(tempFilePath: string): Promise<string>
  fileSize(path: string): Promise<number>
  removeFile(path: string): Promise<void>
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/**
 * Platform calls may fail with a plain object, so { errMsg: 'downloadFile:fail' } gives
 * 'downloadFile:fail' rather than '[object Object]'.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error
    ? error.message
    : typeof error === 'object' && error && 'errMsg' in error
      ? String((error as { errMsg: unknown }).errMsg)
      : String(error)

function isRecord(value: unknown): value is Record<string, unknown> {
  // Null and arrays also have typeof 'object', hence the two extra tests.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function createLotteryLottieCache(deps: LotteryLottieDeps) {
  // The load in flight or the one that succeeded. A failure or an invalidation clears it, and the
  // next call then starts over.
  let remembered: Promise<LotteryLottieSource> | undefined

  function currentEntry(): LotteryLottieEntry {
    // Whatever is not iOS in some casing gets the Android file, an unknown or missing name
    // included.
    const platform: LotteryLottiePlatform =
      String(deps.platform()).toLowerCase() === 'ios' ? 'ios' : 'android'
    return { ...deps.table[platform], platform, version: deps.table.version }
  }

  const keyOf = (entry: LotteryLottieEntry) => lotteryLottieKey(entry.platform, entry.version)

  // Answers at once from the table, without touching storage or the network, so it can serve when
  // all else failed.
  function getLotteryLottieCdnSource(): LotteryLottieSource {
    const entry = currentEntry()
    return {
      src: entry.url,
      mode: 'cdn',
      platform: entry.platform,
      version: entry.version,
      cacheHit: false,
    }
  }

  // Undefined means a miss, and the caller downloads. A hit needs a matching record and a file of
  // exactly the table's size.
  async function lookUp(entry: LotteryLottieEntry): Promise<LotteryLottieSource | undefined> {
    const key = keyOf(entry)
    const record = deps.readRecord(key)
    // A record that does not fit is left in place; the next successful load writes over the same
    // key.
    if (
      !isRecord(record) ||
      record.version !== entry.version ||
      record.platform !== entry.platform ||
      typeof record.path !== 'string' ||
      !record.path
    ) {
      return undefined
    }
    const path = record.path
    let size: number
    try {
      size = await deps.fileSize(path)
    } catch {
      // The file could not be measured, so the record is dropped, as it would fail again on each
      // later lookup.
      deps.removeRecord(key)
      return undefined
    }
    if (Number(size) !== Number(entry.size)) {
      // A failed removal is swallowed: the lookup must still end as a miss so that a new download
      // can start.
      await deps.removeFile(path).catch(() => undefined)
      deps.removeRecord(key)
      return undefined
    }
    return {
      src: path,
      mode: 'local-cache',
      platform: entry.platform,
      version: entry.version,
      cacheHit: true,
      fileSize: size,
    }
  }

  function download(url: string): Promise<string> {
    return new Promise((resolve, reject) => {
      // Runs inside the promise executor, so a throw from the downloader becomes a rejection.
      const task = deps.download(url)
      // The download and the timer race; whichever comes first sets this and the other then does
      // nothing.
      let settled = false
      const guard = deps.setTimeout(() => {
        if (settled) return
        // Set before the abort, so a rejection caused by aborting is ignored and the caller sees
        // the timeout message.
        settled = true
        task.abort()
        reject(new Error('lottery lottie download timeout'))
      }, LOTTERY_LOTTIE_DOWNLOAD_TIMEOUT)
      task.result.then(
        (answer) => {
          if (settled) return
          settled = true
          deps.clearTimeout(guard)
          // Status 200 alone is not enough: without a temp path it still rejects, with "failed:
          // 200".
          if (answer.statusCode === 200 && answer.tempFilePath) resolve(answer.tempFilePath)
          else reject(new Error(`lottery lottie download failed: ${answer.statusCode || 0}`))
        },
        (error: unknown) => {
          if (settled) return
          settled = true
          deps.clearTimeout(guard)
          reject(error instanceof Error ? error : new Error(messageOf(error)))
        },
      )
    })
  }

  async function clearExpiredLotteryLottieCache(): Promise<void> {
    const current = keyOf(currentEntry())
    // Takes in the other platform's keys as well as older versions; only the key in use now is
    // spared.
    const stale = deps
      .storageKeys()
      .filter((key) => key.startsWith(LOTTERY_LOTTIE_CACHE_PREFIX) && key !== current)
    await Promise.all(
      stale.map(async (key) => {
        const record = deps.readRecord(key)
        if (isRecord(record) && typeof record.path === 'string' && record.path) {
          // The record goes even if its file cannot be removed, so one bad file does not stop the
          // sweep.
          await deps.removeFile(record.path).catch(() => undefined)
        }
        deps.removeRecord(key)
      }),
    )
  }

  async function load(): Promise<LotteryLottieSource> {
    const entry = currentEntry()
    const hit = await lookUp(entry)
    if (hit) return hit
    // Taken after the lookup, so its time is not counted as download time.
    const startedAt = deps.now()
    const temp = await download(entry.url)
    const path = await deps.saveFile(temp)
    // Measured on the saved copy, so a loss while saving is caught as well as a short download.
    const size = await deps.fileSize(path)
    if (Number(size) !== Number(entry.size)) {
      // Nothing is recorded yet, so without this removal no record would lead back to the bad
      // file.
      await deps.removeFile(path).catch(() => undefined)
      throw new Error(`lottery lottie file size mismatch: ${size}`)
    }
    // Written only after the size check, so a recorded path has passed it once.
    deps.writeRecord(keyOf(entry), {
      version: entry.version,
      platform: entry.platform,
      path,
      size,
      savedAt: deps.now(),
    })
    await clearExpiredLotteryLottieCache()
    return {
      src: path,
      mode: 'local-cache',
      platform: entry.platform,
      version: entry.version,
      cacheHit: false,
      fileSize: size,
      downloadDuration: deps.now() - startedAt,
    }
  }

  /** The shared load: every caller waits for the same one; a failed one is forgotten. */
  function preloadLotteryLottie(): Promise<LotteryLottieSource> {
    if (remembered) return remembered
    const started = load()
    // Assigned before control returns to the caller, so a second call made right away joins this
    // load.
    remembered = started
    // Handling the rejection here also lets a caller ignore the returned promise without an
    // unhandled rejection.
    started.catch(() => {
      // After an invalidation a newer load may be remembered; an older one that fails late must
      // not clear it.
      if (remembered === started) remembered = undefined
    })
    return started
  }

  async function getLotteryLottieSource(): Promise<LotteryLottieSource> {
    try {
      // The await matters: returning the bare promise would let its rejection bypass the catch.
      return await preloadLotteryLottie()
    } catch (error) {
      return { ...getLotteryLottieCdnSource(), error: messageOf(error) }
    }
  }

  async function invalidateLotteryLottieCache(): Promise<void> {
    remembered = undefined
    const key = keyOf(currentEntry())
    try {
      const record = deps.readRecord(key)
      // Removed before the file, so the record is gone even when the file removal throws.
      deps.removeRecord(key)
      if (isRecord(record) && typeof record.path === 'string' && record.path) {
        await deps.removeFile(record.path)
      }
    } catch {
      // a failed removal still settles: the next load checks the file's size anyway
    }
  }

  return {
    getLotteryLottieSource,
    preloadLotteryLottie,
    getLotteryLottieCdnSource,
    invalidateLotteryLottieCache,
    clearExpiredLotteryLottieCache,
  }
}

export type LotteryLottieCache = ReturnType<typeof createLotteryLottieCache>

/**
 * Binds the cache to the kit. Creating the cache calls none of these; they run when a source is
 * asked for.
 */
const kitDeps: LotteryLottieDeps = {
  table: lotteryLottie,
  platform: () => getSystemInfoSync().platform,
  now: () => Date.now(),
  readRecord: (key) => getStorageSync(key),
  writeRecord: (key, record) => setStorageSync(key, record),
  removeRecord: (key) => removeStorageSync(key),
  storageKeys: () => getStorageInfoSync().keys,
  download(url) {
    const task = downloadFile({ url })
    // The kit's task is both the awaited result and the handle that aborts it.
    return { result: task, abort: () => task.abort() }
  },
  saveFile: async (tempFilePath) => (await saveFile({ tempFilePath })).savedFilePath,
  fileSize: async (filePath) => (await getSavedFileInfo({ filePath })).size,
  removeFile: async (filePath) => {
    await removeSavedFile({ filePath })
  },
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/** The app's one cache: the room's early download and the stage share its load. */
export const {
  getLotteryLottieSource,
  preloadLotteryLottie,
  getLotteryLottieCdnSource,
  invalidateLotteryLottieCache,
  clearExpiredLotteryLottieCache,
} = createLotteryLottieCache(kitDeps)
