import { describe, expect, it, vi } from 'vitest'

const start = vi.hoisted(() => {
  const gate = () => {
    let open = () => {}
    const promise = new Promise<void>((done) => (open = done))
    return { promise, open: () => open() }
  }
  return { homeReady: gate(), idle: gate(), preloadClips: vi.fn() }
})

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  afterPageReady: (route: string) =>
    route === 'pages/index/index' ? start.homeReady.promise : new Promise(() => {}),
  whenIdle: () => start.idle.promise,
}))
vi.mock('./sounds', () => ({
  createAppSounds: () => ({ preloadClips: start.preloadClips }),
}))

describe('the clip preload', () => {
  it('makes the players once the home tab is ready and the browser idle, not during the start', async () => {
    vi.useFakeTimers()
    const { scheduleClipPreload } = await import('./index')
    scheduleClipPreload()
    scheduleClipPreload()
    // the splash countdown and more
    await vi.advanceTimersByTimeAsync(5_000)
    expect(start.preloadClips).not.toHaveBeenCalled()

    start.homeReady.open()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(start.preloadClips).not.toHaveBeenCalled()

    vi.useRealTimers()
    start.idle.open()
    await vi.waitFor(() => expect(start.preloadClips).toHaveBeenCalledTimes(1))
  })
})
