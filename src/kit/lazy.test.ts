import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, loadInTwoTasks, loadOnce, whenIdle } from './lazy'

describe('loadOnce', () => {
  it('loads once for every caller, in the order they asked, and keeps what it loaded', async () => {
    const load = vi.fn(async () => ({ name: 'toast' }))
    const loader = loadOnce(load)
    const order: number[] = []
    expect(loader.current).toBeUndefined()
    // The three calls are made before the load can settle, so they share one promise, whose
    // callbacks run in the order they were attached.
    await Promise.all([1, 2, 3].map((n) => loader().then(() => order.push(n))))
    expect(load).toHaveBeenCalledTimes(1)
    expect(order).toEqual([1, 2, 3])
    expect(loader.current).toEqual({ name: 'toast' })
  })

  it('tries again after a failed load, so one lost chunk does not break the primitive for good', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('loaded')
    const loader = loadOnce(load)
    await expect(loader()).rejects.toThrow('Failed to fetch')
    expect(loader.current).toBeUndefined()
    await expect(loader()).resolves.toBe('loaded')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('createStandIn', () => {
  const service = () => {
    const calls: string[] = []
    // Records the call and returns the text's length, so a test can check both the order and the
    // value that run passes back: 'bb' gives 2.
    return { calls, note: (what: string) => (calls.push(what), what.length) }
  }

  it('loads once on the first call; calls made meanwhile run in their order, then later ones at once', async () => {
    const real = service()
    // Will hold the resolve function of the pending load; the no-op only fills the variable until
    // load runs.
    let arrive: (value: typeof real) => void = () => undefined
    const load = vi.fn(() => new Promise<typeof real>((done) => (arrive = done)))
    const standIn = createStandIn(load)
    const first = standIn.run((s) => s.note('a'))
    const second = standIn.run((s) => s.note('bb'))
    expect(real.calls).toEqual([])
    arrive(real)
    await expect(first).resolves.toBe(1)
    await expect(second).resolves.toBe(2)
    // Nothing is awaited before the next check because the service exists and no call waits, so
    // run uses it synchronously.
    void standIn.run((s) => s.note('c'))
    expect(real.calls).toEqual(['a', 'bb', 'c'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('uses a service its own module provided at once, with no load', () => {
    const real = service()
    const load = vi.fn(async () => real)
    const standIn = createStandIn(load)
    standIn.provide(real)
    void standIn.run((s) => s.note('now'))
    expect(real.calls).toEqual(['now'])
    expect(load).not.toHaveBeenCalled()
  })

  it('a call made once the service is provided still waits behind the calls that wait for it', async () => {
    const real = service()
    let arrive: (value: typeof real) => void = () => undefined
    const standIn = createStandIn(() => new Promise<typeof real>((done) => (arrive = done)))
    const waiting = standIn.run((s) => s.note('waited'))
    // the module is evaluated before the load's promise settles
    standIn.provide(real)
    // The service is already there, but one call still waits, so this one joins the same load
    // promise behind it. Running it at once would give 'later' before 'waited'.
    const later = standIn.run((s) => s.note('later'))
    arrive(real)
    await Promise.all([waiting, later])
    expect(real.calls).toEqual(['waited', 'later'])
  })

  it('a failed load fails the calls waiting for it, a throw fails its own call, and the next call loads again', async () => {
    const real = service()
    const load = vi
      .fn<() => Promise<typeof real>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(real)
    const standIn = createStandIn(load)
    await expect(standIn.run((s) => s.note('lost'))).rejects.toThrow('Failed to fetch')
    // This call starts the second load, which succeeds; only its own callback throws. The service
    // is kept, so the call after it needs no third load and the count stays at 2.
    await expect(
      standIn.run(() => {
        throw new Error('refused')
      }),
    ).rejects.toThrow('refused')
    await expect(standIn.run((s) => s.note('kept'))).resolves.toBe(4)
    expect(real.calls).toEqual(['kept'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('waits for the idle callback, with the timeout as its latest moment', async () => {
    let idleRun: (() => void) | undefined
    const idle = vi.fn((run: () => void) => void (idleRun = run))
    vi.stubGlobal('requestIdleCallback', idle)
    let settled = false
    const waiting = whenIdle(800).then(() => (settled = true))
    // whenIdle first awaits openingSettled, so the idle callback is requested only after
    // microtasks have run.
    await Promise.resolve()
    expect(settled).toBe(false)
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 800 })
    idleRun!()
    await waiting
    expect(settled).toBe(true)
  })

  it('falls back on a short timer where the browser has no idle callback', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    let settled = false
    const waiting = whenIdle().then(() => (settled = true))
    // The fallback waits for the smaller of 50 and the default 1000 ms, so it is still pending at
    // 49 and fires on the next millisecond.
    await vi.advanceTimersByTimeAsync(49)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await waiting
    expect(settled).toBe(true)
  })
})

describe('loadInTwoTasks', () => {
  afterEach(() => vi.useRealTimers())

  it('asks for the first files now and the page a task later, without waiting for the first', async () => {
    vi.useFakeTimers()
    // This promise never settles, so the load could not finish if the page waited for it.
    const first = vi.fn(() => new Promise<never>(() => undefined))
    const page = vi.fn(async () => ({ default: 'home' }))
    const loading = loadInTwoTasks(first, page)
    expect(first).toHaveBeenCalledTimes(1)
    // every microtask of this task has run: the page's tags would still be in the same task
    await Promise.resolve()
    await Promise.resolve()
    expect(page).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    await expect(loading).resolves.toEqual({ default: 'home' })
  })

  it('leaves a failed first load to the page, and the page’s failure is the load’s', async () => {
    vi.useFakeTimers()
    const lost = new Error('Failed to fetch dynamically imported module')
    const ok = loadInTwoTasks(
      () => Promise.reject(lost),
      async () => 'home',
    )
    const failed = loadInTwoTasks(
      async () => 'shared',
      () => Promise.reject(lost),
    )
    // Handlers are attached before the timers move, because the second load rejects during that
    // advance and would otherwise count as an unhandled rejection.
    const settled = Promise.allSettled([ok, failed])
    await vi.advanceTimersByTimeAsync(0)
    expect(await settled).toEqual([
      { status: 'fulfilled', value: 'home' },
      { status: 'rejected', reason: lost },
    ])
  })
})
