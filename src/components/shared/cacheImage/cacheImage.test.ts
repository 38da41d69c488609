/*
 * Drives the cached image through its life on a fake clock: network address first, a background
 * copy after a delay, the saved copy at a later mount. Requests go to a recorder, saved files to
 * an in-memory store, and the per-address records and size total to storage, so each test checks
 * the picture shown against what was downloaded and recorded. A copy made during one mount shows
 * up only in the next, which is why several tests unmount and mount again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  createMemoryFileStore,
  getSavedFileList,
  getStorageSync,
  setStorageSync,
  useSavedFileStore,
} from '@/kit'
import { installFakeIntersectionObserver } from '@/kit/testing/intersection'
import { useApiRecorder } from '@/services/request/testing/apiRecorder'
import cacheImage from './cacheImage.vue'
import { copyRecord, seedCopy, settled } from './testing/savedCopies'

const api = useApiRecorder()
const IMG = 'http://img.test/prize.png'
const NOW = new Date('2024-06-10T12:00:00Z').getTime()
const DAY = 24 * 60 * 60 * 1000

beforeEach(() => {
  // The clock must be faked before it is set; ages in the tests are counted back from this moment.
  // The new file store keeps saved files from reaching the next test.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  useSavedFileStore(createMemoryFileStore())
})

afterEach(async () => {
  // Let the shared queue's freed slots cool down before the next test.
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
})

const shown = (wrapper: VueWrapper) => wrapper.find('img').attributes('src')
const record = copyRecord
/**
 * Filtering by host leaves just the picture downloads, in the order they were sent.
 */
const downloads = () => api.sent.filter((r) => r.url.host === 'img.test').map((r) => r.url.href)

describe('cacheImage', () => {
  it('shows the network address first, copies it 300 ms later, and shows the copy next time', async () => {
    api.on('GET', IMG, { text: 'PNGDATA' })
    const first = mount(cacheImage, { props: { src: IMG } })
    expect(shown(first)).toBe(IMG)
    // 299 ms and then 1 ms more pin the delay at exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(downloads()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Polling with waitFor moves the fake clock on, so createTime is matched only as a number.
    await vi.waitFor(() =>
      expect(record(IMG)).toEqual({
        fileUrl: expect.stringMatching(/^savedfile:/),
        createTime: expect.any(Number),
      }),
    )
    expect(downloads()).toEqual([IMG])
    // The total starts at 0 and grows by the size of the saved file, 7 bytes here.
    expect(getStorageSync('allCachedFileSize')).toBe('PNGDATA'.length)
    // the copy is for the next showing
    expect(shown(first)).toBe(IMG)
    first.unmount()

    const again = mount(cacheImage, { props: { src: IMG } })
    await vi.waitFor(() => expect(shown(again)).toMatch(/^blob:/))
    // Waits well past the 300 ms delay, so a second download would have been seen by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(downloads()).toEqual([IMG])
  })

  // cacheTime is in days. With 2, a copy 1 day old expires a day from now and is a hit, while one
  // 3 days old expired a day ago and is removed. 0 returns the copy before its age is looked at,
  // so 400 days does not matter.
  it.each([
    ['a copy within cacheTime is shown', 2, 1 * DAY, true],
    ['a copy older than cacheTime is replaced', 2, 3 * DAY, false],
    ['cacheTime 0 keeps any copy', 0, 400 * DAY, true],
  ])('%s', async (_case, cacheTime, age, kept) => {
    api.on('GET', IMG, { text: 'NEW' })
    const old = await seedCopy(IMG, age, NOW)
    const wrapper = mount(cacheImage, { props: { src: IMG, cacheTime } })
    await vi.advanceTimersByTimeAsync(1000)
    // During a replacement the record is missing for a while; the missing fileUrl fails this check
    // and makes it poll again.
    await vi.waitFor(() => expect((record(IMG) as { fileUrl: string }).fileUrl).toBeTruthy())
    if (kept) {
      expect(shown(wrapper)).toMatch(/^blob:/)
      expect(downloads()).toEqual([])
    } else {
      await vi.waitFor(() => expect(downloads()).toEqual([IMG]))
      await vi.waitFor(() => expect((record(IMG) as { fileUrl: string }).fileUrl).not.toBe(old))
      // The old file has to go along with its record, or it would take up space with nothing
      // pointing to it.
      const files = (await settled(getSavedFileList())).fileList.map((f) => f.filePath)
      expect(files).not.toContain(old)
      expect(shown(wrapper)).toBe(IMG)
    }
  })

  it('drops a record whose file is gone without downloading, and copies at the next showing', async () => {
    api.on('GET', IMG, { text: 'PNG' })
    // A record without its file makes the lookup answer "gone" rather than "miss", and "gone"
    // means no copy is made this time.
    setStorageSync(`cached-image-${IMG}`, { fileUrl: 'savedfile://gone', createTime: NOW })
    const first = mount(cacheImage, { props: { src: IMG } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(record(IMG)).toBe('')
    expect(downloads()).toEqual([])
    first.unmount()

    // The first showing removed the record, so this lookup is a plain miss and copying is allowed
    // again.
    mount(cacheImage, { props: { src: IMG } })
    await vi.advanceTimersByTimeAsync(300)
    await vi.waitFor(() => expect(downloads()).toEqual([IMG]))
  })

  // 1073741825 is one byte over the limit. The comparison is strict, so a total of exactly
  // 1073741824 would still allow a copy.
  it.each([
    ['the saved files exceed 1 GiB', { src: IMG }, 1073741825],
    ['cache is off', { src: IMG, cache: false }, 0],
  ])('makes no copy when %s', async (_case, props, cachedSize) => {
    api.on('GET', IMG, { text: 'PNG' })
    setStorageSync('allCachedFileSize', cachedSize)
    const wrapper = mount(cacheImage, { props })
    await vi.advanceTimersByTimeAsync(2000)
    expect(downloads()).toEqual([])
    expect(shown(wrapper)).toBe(IMG)
  })

  it('leaves no record when the download answers 404', async () => {
    api.on('GET', IMG, { status: 404, text: 'missing' })
    mount(cacheImage, { props: { src: IMG } })
    await vi.advanceTimersByTimeAsync(300)
    await vi.waitFor(() => expect(downloads()).toEqual([IMG]))
    // Leaves time after the answer for a record to be written, so that its absence means
    // something.
    await vi.advanceTimersByTimeAsync(500)
    expect(record(IMG)).toBe('')
  })

  it('cancels the download of an address replaced before the delay ends', async () => {
    const next = 'http://img.test/next.png'
    api.on('GET', 'http://img.test/*', { text: 'PNG' })
    const wrapper = mount(cacheImage, { props: { src: IMG } })
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.setProps({ src: next } as object)
    expect(shown(wrapper)).toBe(next)
    // 100 ms had passed before the change, so the first address would have been due within this
    // wait; only the new one may be requested.
    await vi.advanceTimersByTimeAsync(300)
    await vi.waitFor(() => expect(downloads()).toEqual([next]))
    await vi.advanceTimersByTimeAsync(1000)
    expect(downloads()).toEqual([next])
  })

  it('drops a copy that fails to display, record and file, and shows the network address', async () => {
    await seedCopy(IMG, DAY, NOW)
    const wrapper = mount(cacheImage, { props: { src: IMG } })
    await vi.waitFor(() => expect(shown(wrapper)).toMatch(/^blob:/))
    await wrapper.find('img').trigger('error')
    expect(shown(wrapper)).toBe(IMG)
    expect(wrapper.emitted('error')).toHaveLength(1)
    // The record is removed before the first await of the drop, so it can be checked at once; the
    // file goes asynchronously and has to be waited for.
    expect(record(IMG)).toBe('')
    await vi.waitFor(async () => expect((await settled(getSavedFileList())).fileList).toEqual([]))
  })

  it('never runs more than three downloads at once for twenty images', async () => {
    let inFlight = 0
    let most = 0
    api.on('GET', 'http://img.test/*', async () => {
      // Counts the request on arrival and holds it for 50 ms, so downloads running together
      // overlap and the peak is caught.
      most = Math.max(most, ++inFlight)
      await new Promise((resolve) => setTimeout(resolve, 50))
      inFlight--
      return { text: 'PNG' }
    })
    // All twenty mount at the same instant of the fake clock, so their delays end together and
    // they compete for the slots.
    for (let i = 0; i < 20; i++) mount(cacheImage, { props: { src: `http://img.test/p${i}.png` } })
    await vi.advanceTimersByTimeAsync(300)
    await vi.waitFor(() => expect(downloads()).toHaveLength(20), { timeout: 10_000 })
    // An exact 3 also proves that the slots are used in parallel, not merely that the limit holds.
    expect(most).toBe(3)
    // started in the order queued
    expect(downloads()).toEqual(Array.from({ length: 20 }, (_, i) => `http://img.test/p${i}.png`))
  })

  it('copies a lazy picture only once it has come, never while it waits its turn', async () => {
    const screen = installFakeIntersectionObserver()
    api.on('GET', IMG, { text: 'PNG' })
    const wrapper = mount(cacheImage, {
      props: { src: IMG, lazyLoad: true },
      attachTo: document.body,
    })
    // Far longer than the 300 ms delay: an image still waiting off screen must not have started
    // it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(downloads()).toEqual([])

    screen.show('.cache-image', 1)
    await vi.advanceTimersByTimeAsync(0)
    await wrapper.find('img').trigger('load')
    await vi.advanceTimersByTimeAsync(300)
    await vi.waitFor(() => expect(downloads()).toEqual([IMG]))
    wrapper.unmount()
    vi.unstubAllGlobals()
  })

  it('emits tap, then click', async () => {
    const order: string[] = []
    const wrapper = mount(cacheImage, {
      props: {
        src: IMG,
        cache: false,
        onTap: () => order.push('tap'),
        onClick: () => order.push('click'),
      },
    })
    // One DOM click has to produce both events; comparing the whole array pins their order and
    // that neither fires twice.
    await wrapper.trigger('click')
    expect(order).toEqual(['tap', 'click'])
  })
})
