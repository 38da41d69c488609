/*
 * Checks toasts and loadings by what the document shows, whether taps are held and what the log
 * recorded, all on faked time. The toast module keeps its single slot between tests, so the
 * cleanup after each test empties it. A text toast can come from the kit or from Vant, depending
 * on whether Vant's toast has loaded; the tests that need the kit's own import fresh modules
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kitLog } from '../log'
import type { ToastIcon } from '../types'
import { hideLoading, showLoading, showToast, TOAST_Z_INDEX } from './toast'

/** The toast on screen (Vant's, or the kit's own text toast): its kind and text, or null. */
function onScreen(): { kind: string; text: string } | null {
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast, .kit-toast')].filter(
    (el) => el.style.display !== 'none',
  )
  // Two toasts at once match no expected value, so each comparison with a single toast also proves
  // that the earlier one has gone.
  if (shown.length > 1) return { kind: 'several', text: '' }
  const [toast] = shown
  if (!toast) return null
  // Vant puts the type in a class, so van-toast--fail reads as fail; other modifiers are passed
  // over, and ? means no known type was found.
  const kind = toast.classList.contains('kit-toast')
    ? 'text'
    : (/van-toast--(text|success|fail|loading)/.exec(toast.className)?.[1] ?? '?')
  return { kind, text: toast.textContent ?? '' }
}

/**
 * A type-only import, erased at run time, so it loads nothing ahead of freshKit.
 */
type Kit = typeof import('./toast')

/** Taps on the page are held: Vant's class on the body, or the kit's layer under its toast. */
const tapsHeld = () =>
  document.body.classList.contains('van-toast--unclickable') ||
  document.querySelector('.kit-toast__mask') !== null

/** Lets a closing toast finish fading out. */
const LEAVE_MS = 300

beforeEach(() => {
  vi.useFakeTimers()
  kitLog.clear()
})
afterEach(async () => {
  // A loading has duration 0 and no timer would end it, so it is hidden by hand; running the
  // timers then lets timed toasts close.
  hideLoading()
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('showToast', () => {
  it.each([
    [undefined, 'success'],
    ['success', 'success'],
    ['error', 'fail'],
    ['loading', 'loading'],
    ['none', 'text'],
  ] as [ToastIcon | undefined, string][])('with icon %s shows a %s toast', async (icon, kind) => {
    const done = showToast({ title: '复制成功', icon })
    // Advancing by 0 ms passes no time but lets pending promises go on. The promise resolves once
    // the toast is up, not when it ends.
    await vi.advanceTimersByTimeAsync(0)
    await expect(done).resolves.toEqual({ errMsg: 'showToast:ok' })
    expect(onScreen()).toEqual({ kind, text: '复制成功' })
    expect(kitLog.read('toast')).toEqual([
      { title: '复制成功', icon: icon ?? 'success', duration: 1500, mask: false },
    ])
  })

  it.each([
    [undefined, 1500],
    [3000, 3000],
  ])('with duration %s stays %i ms', async (duration, ms) => {
    void showToast({ title: 'hi', icon: 'none', duration })
    // For 1500 the toast must still show at 1499 ms; the last millisecond closes it, and the rest
    // covers the fade.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(onScreen()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1 + LEAVE_MS)
    expect(onScreen()).toBeNull()
  })

  it('blocks taps on the page while a masked toast shows', async () => {
    void showToast({ title: 'wait', icon: 'none', mask: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(tapsHeld()).toBe(true)
    await vi.advanceTimersByTimeAsync(1500 + LEAVE_MS)
    expect(tapsHeld()).toBe(false)
  })
})

describe('before Vant has loaded (the launch road)', () => {
  // each test starts with the modules fresh: Vant's toast not loaded yet
  async function freshKit() {
    // Later imports build new module instances with their own slot, loader and log. That is why
    // these tests read kit.kitLog and not the kitLog imported at the top.
    vi.resetModules()
    return {
      ...(await import('./toast')),
      ...(await import('./lazy')),
      ...(await import('../log')),
    }
  }

  it('a text toast is drawn by the kit, for its time, without loading Vant; it holds taps when masked', async () => {
    const kit = await freshKit()
    void kit.showToast({ title: '网络异常，请稍后重试', icon: 'none', mask: true, duration: 2000 })
    await vi.advanceTimersByTimeAsync(0)
    expect(onScreen()).toEqual({ kind: 'text', text: '网络异常，请稍后重试' })
    expect(tapsHeld()).toBe(true)
    await vi.advanceTimersByTimeAsync(1999)
    expect(onScreen()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1 + LEAVE_MS)
    expect(onScreen()).toBeNull()
    expect(tapsHeld()).toBe(false)
    // Still unset after the whole run, so the text toast never asked for Vant's.
    expect(kit.loadToast.current).toBeUndefined()
    expect(kit.kitLog.read('toast')).toEqual([
      { title: '网络异常，请稍后重试', icon: 'none', duration: 2000, mask: true },
    ])
  })

  it.each([
    [
      'a loading',
      (kit: Kit) => kit.showLoading({ title: '加载中' }),
      { kind: 'loading', text: '加载中' },
    ],
    [
      'an icon toast',
      (kit: Kit) => kit.showToast({ title: '领取成功' }),
      { kind: 'success', text: '领取成功' },
    ],
  ])("%s replaces it, and the next text toast is Vant's", async (_, next, shown) => {
    const kit = await freshKit()
    void kit.showToast({ title: 'first', icon: 'none' })
    await vi.advanceTimersByTimeAsync(100)
    void next(kit)
    await vi.advanceTimersByTimeAsync(0)
    expect(onScreen()).toEqual(shown)
    // The call before this one loaded Vant's toast, so a text toast now goes to Vant.
    void kit.showToast({ title: 'then', icon: 'none' })
    await vi.advanceTimersByTimeAsync(0)
    expect(onScreen()).toEqual({ kind: 'text', text: 'then' })
    // Looks for the element itself, since onScreen would skip one that is merely hidden.
    expect(document.querySelector('.kit-toast')).toBeNull()
  })

  it('a loading still on its way shows nothing once a text toast has taken its place', async () => {
    const kit = await freshKit()
    void kit.showLoading({ title: '加载中' })
    // Takes the slot under a newer id while the loading still waits for Vant. When the load ends,
    // the loading finds its id replaced and draws nothing; otherwise onScreen would report
    // several.
    void kit.showToast({ title: '失败了', icon: 'none' })
    await vi.advanceTimersByTimeAsync(0)
    expect(onScreen()).toEqual({ kind: 'text', text: '失败了' })
  })
})

describe('toast and loading share one slot', () => {
  it('a toast replaces a loading, and hideLoading then leaves the toast alone', async () => {
    void showLoading({ title: '加载中' })
    await vi.advanceTimersByTimeAsync(0)
    expect(onScreen()).toEqual({ kind: 'loading', text: '加载中' })
    void showToast({ title: '领取成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(0)
    hideLoading()
    expect(onScreen()).toEqual({ kind: 'text', text: '领取成功' })
    // No hide entry: the slot holds a toast by then, so hideLoading returns before it records.
    expect(kitLog.read('loading')).toEqual([{ action: 'show', title: '加载中', mask: false }])
  })

  it('a loading replaces a toast and stays until hideLoading', async () => {
    void showToast({ title: 'first', icon: 'none' })
    await vi.advanceTimersByTimeAsync(100)
    void showLoading({ title: '图片处理中', mask: true })
    // Well past the first toast's 1500 ms, so neither its timer nor its close may take the loading
    // down.
    await vi.advanceTimersByTimeAsync(5000)
    expect(onScreen()).toEqual({ kind: 'loading', text: '图片处理中' })
    hideLoading()
    // The close is queued behind a promise, so this step both runs it and waits out the fade.
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    expect(onScreen()).toBeNull()
    expect(kitLog.read('loading')).toEqual([
      { action: 'show', title: '图片处理中', mask: true },
      { action: 'hide' },
    ])
  })

  it('hideLoading with nothing loading hides nothing and records nothing', async () => {
    void showToast({ title: 'stay', icon: 'none' })
    await vi.advanceTimersByTimeAsync(0)
    hideLoading()
    expect(onScreen()?.text).toBe('stay')
    expect(kitLog.read('loading')).toEqual([])
  })
})

describe('the toast layer', () => {
  it('keeps one z-index however many loadings pages show, above the page stack', async () => {
    const layers: string[] = []
    for (let page = 0; page < 4; page++) {
      void showLoading({ title: '加载中' })
      await vi.advanceTimersByTimeAsync(0)
      layers.push(document.querySelector<HTMLElement>('.van-toast')!.style.zIndex)
      hideLoading()
      // Each loading fades out before the next opens, so the four readings come from four separate
      // showings.
      await vi.advanceTimersByTimeAsync(LEAVE_MS)
    }
    expect(layers).toEqual(Array(4).fill(String(TOAST_Z_INDEX)))
  })
})
