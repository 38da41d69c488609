/*
 * Exercises the video player against an in-memory file store, a recorded network and a fake clock
 * fixed at NOW. Each case prepares the saved copy, mounts the player, then moves the clock past
 * the 6000 ms wait and checks three things: the source being played, the requests sent and the
 * record left behind. A blob: source means a saved copy is playing, while the plain address means
 * it streams from the network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { provideTestPage, type TestPage } from '@/kit/router/testing/testPage'
import { createMemoryFileStore, setStorageSync, useSavedFileStore } from '@/kit'
import { useApiRecorder } from '@/services/request/testing/apiRecorder'
import { copyRecord, seedCopy } from '@/components/shared/cacheImage/testing/savedCopies'
import IVideo from './IVideo.vue'

const api = useApiRecorder()
const VIDEO = 'http://video.test/prize.mp4'
const NOW = new Date('2024-06-10T12:00:00Z').getTime()
const HOUR = 60 * 60 * 1000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  useSavedFileStore(createMemoryFileStore())
  api.on('GET', VIDEO, { text: 'MP4DATA' })
})
afterEach(() => vi.useRealTimers())

const playing = (wrapper: VueWrapper) => wrapper.find('video').attributes('src')
const downloads = () => api.sent.filter((r) => r.url.href === VIDEO)

/** Mounts the player and waits, in small steps, until it has chosen its source. */
async function open(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = mount(IVideo, { props: { src: VIDEO, ...props } })
  // Choosing a source is asynchronous and timers are faked, so the clock has to be pushed along; 1
  // ms steps use up as little of the download wait as possible.
  while (!wrapper.find('video').exists()) await vi.advanceTimersByTimeAsync(1)
  return wrapper
}

describe('IVideo', () => {
  it('releases the player while its page is covered, and plays again when it shows', async () => {
    // Assigned inside setup, so it can be used only after mount has run.
    let page!: TestPage
    const Page = defineComponent({
      setup() {
        page = provideTestPage()
        return () => h(IVideo, { src: VIDEO, cache: false })
      },
    })
    const wrapper = mount(Page)
    await nextTick()
    expect(playing(wrapper)).toBe(VIDEO)
    page.visible.value = false
    await nextTick()
    expect(wrapper.find('video').exists()).toBe(false)
    page.visible.value = true
    await nextTick()
    expect(playing(wrapper)).toBe(VIDEO)
  })

  it('plays a copy saved 2 hours ago without downloading', async () => {
    await seedCopy(VIDEO, 2 * HOUR, NOW)
    const wrapper = await open()
    expect(playing(wrapper)).toMatch(/^blob:/)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(downloads()).toEqual([])
  })

  it('replaces a copy saved 25 hours ago, downloading after 6000 ms', async () => {
    const old = await seedCopy(VIDEO, 25 * HOUR, NOW)
    const openedAt = Date.now()
    const wrapper = await open()
    expect(playing(wrapper)).toBe(VIDEO)
    // The expired record is already gone while the address plays, well before the replacement is
    // fetched.
    expect(copyRecord(VIDEO)).toBe('')
    // Opening has already used some fake milliseconds; subtracting them stops the clock at 5999 ms
    // after openedAt, so the next single millisecond triggers the download.
    await vi.advanceTimersByTimeAsync(6000 - (Date.now() - openedAt) - 1)
    expect(downloads()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The timer only starts the download; fetching and saving finish later, hence the polling.
    await vi.waitFor(() => expect((copyRecord(VIDEO) as { fileUrl: string }).fileUrl).toBeTruthy())
    expect((copyRecord(VIDEO) as { fileUrl: string }).fileUrl).not.toBe(old)
    // the running showing keeps its source
    expect(playing(wrapper)).toBe(VIDEO)
  })

  it('above 1 GiB of saved files downloads nothing but still plays a valid copy', async () => {
    // 1024 × 1024 × 1024 + 1, one above the limit.
    setStorageSync('allCachedFileSize', 1073741825)
    const fresh = await open({ src: VIDEO })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(downloads()).toEqual([])
    expect(playing(fresh)).toBe(VIDEO)

    await seedCopy(VIDEO, HOUR, NOW)
    expect(playing(await open())).toMatch(/^blob:/)
  })

  it('drops a record whose file was deleted, plays the address and downloads nothing', async () => {
    // Writes a record with no file behind it; createTime is NOW, so age cannot be why it is
    // dropped.
    setStorageSync(`cached-image-${VIDEO}`, { fileUrl: 'savedfile://deleted', createTime: NOW })
    const wrapper = await open()
    expect(playing(wrapper)).toBe(VIDEO)
    expect(copyRecord(VIDEO)).toBe('')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(downloads()).toEqual([])
  })

  it('leaves no record when the download answers 404', async () => {
    api.on('GET', VIDEO, { status: 404, text: '' })
    await open()
    await vi.advanceTimersByTimeAsync(6000)
    await vi.waitFor(() => expect(downloads()).toHaveLength(1))
    // Gives the failed reply time to be handled, so a record written late would still be caught.
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(copyRecord(VIDEO)).toBe('')
  })

  it('downloads nothing once the player is closed before the wait ends', async () => {
    const wrapper = await open()
    await vi.advanceTimersByTimeAsync(3000)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(downloads()).toEqual([])
  })
})
