/*
 * Runs the burst cache against a phone kept in memory, with timers and the clock faked, so a
 * 30-second timeout passes at once. A test queues the downloader's answers, starts a load,
 * advances the clock and then reads the returned source together with what is left in storage and
 * among the saved files. The load must be started before the clock moves and awaited after it, or
 * the test would hang. The last group checks the table of addresses and sizes by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resolveBuildSettings } from '@/config/buildSettings'
import BURST_LOTTIE_JSON from '../../../demo/media/burst.json?raw'
import {
  createLotteryLottieCache,
  lotteryLottieTable,
  type LotteryLottieCacheRecord,
  type LotteryLottieDeps,
} from './lotteryLottie'

const TABLE = lotteryLottieTable('https://cdn.test', '')
/**
 * Spelled out instead of built with the key helper, so a changed key format makes these tests
 * fail.
 */
const KEY = 'lottery_lottie_cache_android_20251217_1'

/**
 * An object resolves, an Error rejects, and 'stall' never settles, which leaves the cache's own
 * timeout as the way out.
 */
type Answer = { statusCode: number; tempFilePath: string } | Error | 'stall'

/** A phone in memory: storage, saved files with sizes, and a downloader answering in turn. */
function fakePhone(answers: Answer[], savedSize = TABLE.android.size) {
  // These collections are returned to the test as well, so it can seed them before a load and
  // inspect them after.
  const storage = new Map<string, unknown>()
  const files = new Map<string, number>()
  const downloads: string[] = []
  const aborted: string[] = []
  let saved = 0
  const deps: LotteryLottieDeps = {
    table: TABLE,
    platform: () => 'Android',
    now: () => Date.now(),
    readRecord: (key) => storage.get(key) ?? '',
    writeRecord: (key, record) => storage.set(key, record),
    removeRecord: (key) => storage.delete(key),
    storageKeys: () => [...storage.keys()],
    download(url) {
      downloads.push(url)
      // Answers are used up in order, and when none is left the download stalls, so an unplanned
      // extra download cannot pass as a success.
      const answer = answers.shift() ?? 'stall'
      // A good answer takes 5 ms of fake time, so it arrives only when the test advances the
      // clock.
      const result =
        answer === 'stall'
          ? new Promise<never>(() => undefined)
          : answer instanceof Error
            ? Promise.reject(answer)
            : new Promise<typeof answer>((resolve) => setTimeout(() => resolve(answer), 5))
      // Aborting just notes the address; it does not settle the stalled result.
      return { result, abort: () => aborted.push(url) }
    },
    async saveFile() {
      const path = `savedfile://${++saved}`
      files.set(path, savedSize)
      return path
    },
    async fileSize(path) {
      const size = files.get(path)
      // Throws for an unknown path, which is how the cache learns that a recorded file is gone.
      if (size === undefined) throw new Error('file not found')
      return size
    },
    async removeFile(path) {
      if (!files.delete(path)) throw new Error('file not found')
    },
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }
  return { deps, storage, files, downloads, aborted, cache: createLotteryLottieCache(deps) }
}

const ok = { statusCode: 200, tempFilePath: 'blob:temp' }

// Date is faked too, so download durations follow the advanced clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the burst file cache', () => {
  it('downloads once for two callers, saves the record and clears every other version', async () => {
    const phone = fakePhone([ok])
    const oldRecord: LotteryLottieCacheRecord = {
      version: '20240101_1',
      platform: 'android',
      path: 'savedfile://old',
      size: 10,
      savedAt: 1,
    }
    phone.files.set('savedfile://old', 10)
    // Stored under an iOS key although the phone is Android: the sweep goes by key prefix and
    // spares the current key alone.
    phone.storage.set('lottery_lottie_cache_ios_20240101_1', oldRecord)
    // Not a record, so there is no file to remove, yet the key must still go.
    phone.storage.set('lottery_lottie_cache_broken', 'no record')
    // Lacks the cache prefix and has to survive the sweep.
    phone.storage.set('has_lottery_voice_v1', true)

    const first = phone.cache.getLotteryLottieSource()
    const second = phone.cache.preloadLotteryLottie()
    await vi.advanceTimersByTimeAsync(10)

    const source = await first
    // Identity, not equality: both callers get the result of the same load.
    expect(await second).toBe(source)
    expect(phone.downloads).toEqual([TABLE.android.url])
    expect(source).toMatchObject({
      src: 'savedfile://1',
      mode: 'local-cache',
      platform: 'android',
      cacheHit: false,
      fileSize: TABLE.android.size,
    })
    expect(source.downloadDuration).toBeGreaterThanOrEqual(5)
    expect(phone.storage.get(KEY)).toMatchObject({ path: 'savedfile://1', version: '20251217_1' })
    expect([...phone.storage.keys()].sort()).toEqual(['has_lottery_voice_v1', KEY])
    expect(phone.files.has('savedfile://old')).toBe(false)
  })

  it('answers a later call from the saved file without downloading, and afresh once invalidated', async () => {
    const phone = fakePhone([ok, ok])
    const load = phone.cache.getLotteryLottieSource()
    await vi.advanceTimersByTimeAsync(10)
    await load

    // a new run of the app finds the saved file
    const nextRun = createLotteryLottieCache(phone.deps)
    expect(await nextRun.getLotteryLottieSource()).toMatchObject({
      src: 'savedfile://1',
      cacheHit: true,
    })

    await nextRun.invalidateLotteryLottieCache()
    expect(phone.storage.has(KEY)).toBe(false)
    expect(phone.files.size).toBe(0)
    const fresh = nextRun.getLotteryLottieSource()
    await vi.advanceTimersByTimeAsync(10)
    expect(await fresh).toMatchObject({ src: 'savedfile://2', cacheHit: false })
    expect(phone.downloads).toHaveLength(2)
  })

  // Each row gives the answers, how far to advance the clock, and the error text expected on the
  // CDN source.
  it.each([
    ['a stall', ['stall'] as Answer[], 30000, 'lottery lottie download timeout'],
    ['a 404', [{ statusCode: 404, tempFilePath: '' }], 10, 'lottery lottie download failed: 404'],
    ['no status', [{ statusCode: 0, tempFilePath: '' }], 10, 'lottery lottie download failed: 0'],
    ['a transport failure', [new Error('downloadFile:fail')], 10, 'downloadFile:fail'],
  ])('falls back on the CDN after %s', async (_, answers, wait, error) => {
    const phone = fakePhone(answers)
    const source = phone.cache.getLotteryLottieSource()
    await vi.advanceTimersByTimeAsync(wait)
    expect(await source).toEqual({
      src: TABLE.android.url,
      mode: 'cdn',
      platform: 'android',
      version: '20251217_1',
      cacheHit: false,
      error,
    })
    // The timeout is the one case that aborts; in the others the download has already ended by
    // itself.
    expect(phone.aborted).toEqual(wait === 30000 ? [TABLE.android.url] : [])
    expect(phone.storage.size).toBe(0)
  })

  it('does not time out a download that answered just before the limit', async () => {
    const phone = fakePhone([ok])
    const source = phone.cache.getLotteryLottieSource()
    // The answer comes after 5 ms and clears the guard timer, so running on to the full 30000 ms
    // must not abort anything.
    await vi.advanceTimersByTimeAsync(30000)
    expect((await source).mode).toBe('local-cache')
    expect(phone.aborted).toEqual([])
  })

  it('removes a truncated file, says its size and starts afresh on the next call', async () => {
    // Saved files report 1200 bytes where the table says 6157090.
    const phone = fakePhone([ok, ok], 1200)
    const preload = phone.cache.preloadLotteryLottie()
    // Subscribed before the clock moves and awaited afterwards, since the load fails only once the
    // answer has come.
    const failed = expect(preload).rejects.toThrow('lottery lottie file size mismatch: 1200')
    await vi.advanceTimersByTimeAsync(10)
    await failed
    expect(phone.files.size).toBe(0)
    expect(phone.storage.size).toBe(0)

    const again = phone.cache.getLotteryLottieSource()
    await vi.advanceTimersByTimeAsync(10)
    // The same failure that rejects a preload comes back here as the error of a CDN source.
    expect((await again).error).toBe('lottery lottie file size mismatch: 1200')
    expect(phone.downloads).toHaveLength(2)
  })

  // Columns: the case, the fields laid over a valid record, the file put on the phone, and whether
  // that file stays.
  it.each<[string, { version?: string; path: string }, string | undefined, boolean]>([
    ['a record of another version', { version: 'x', path: 'savedfile://a' }, 'savedfile://a', true],
    ['a saved file of the wrong size', { path: 'savedfile://a' }, 'savedfile://a', false],
    ['a missing saved file', { path: 'savedfile://gone' }, undefined, true],
  ])('downloads again over %s', async (_, change, existing, fileKept) => {
    const phone = fakePhone([ok])
    if (existing) phone.files.set(existing, 99)
    phone.storage.set(KEY, {
      version: '20251217_1',
      platform: 'android',
      size: TABLE.android.size,
      savedAt: 1,
      ...change,
    })
    const source = phone.cache.getLotteryLottieSource()
    await vi.advanceTimersByTimeAsync(10)
    expect(await source).toMatchObject({ mode: 'local-cache', cacheHit: false })
    expect(phone.downloads).toHaveLength(1)
    // Another version is a miss before its file is looked at, so that file stays; 99 bytes against
    // 6157090 gets the file deleted.
    if (existing) expect(phone.files.has(existing)).toBe(fileKept && change.version === 'x')
  })

  it('picks the iOS file on an iOS phone', () => {
    const phone = fakePhone([])
    // Mixed case, as the cache lowercases the name before comparing.
    phone.deps.platform = () => 'iOS'
    expect(createLotteryLottieCache(phone.deps).getLotteryLottieCdnSource()).toMatchObject({
      src: TABLE.ios.url,
      platform: 'ios',
    })
  })
})

describe('the burst file table', () => {
  it('names the demo build its own file, whose size is the served file size', () => {
    const demo = resolveBuildSettings({}, false).LOTTERY_LOTTIE_FILES
    const table = lotteryLottieTable('http://cdn', demo)
    // Counts UTF-8 bytes, not characters, because the table holds byte sizes.
    const size = new TextEncoder().encode(BURST_LOTTIE_JSON).length
    expect(table.android).toEqual({ url: 'http://cdn/images/lottie/burst.json', size })
    // Frame 90 at 30 frames a second puts the end of the animation at 3 seconds.
    expect(JSON.parse(BURST_LOTTIE_JSON)).toMatchObject({ fr: 30, op: 90 })
  })

  it("keeps the shop's files when the build names none", () => {
    expect(TABLE).toEqual({
      version: '20251217_1',
      android: { url: 'https://cdn.test/images/lottie/baozha.bc5536978cf7.json', size: 6157090 },
      ios: { url: 'https://cdn.test/images/lottie/baozha_ios.e38f5784705d.json', size: 9245580 },
    })
  })
})
