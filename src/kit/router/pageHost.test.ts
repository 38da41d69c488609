/*
 * Drives the mounted page host through the public navigation and page-view calls and checks what
 * ends up in the DOM, in the fixture's `hookLog` and in `kitLog`. A test mounts the host, opens
 * pages by url and finds their frames by route. `settled()` is awaited before reading anything
 * drawn by a later render. Both logs are shared module state, so they are emptied before an exact
 * comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Vant's per-component styles are plain CSS, which the test runner cannot import from node_modules.
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
import { PullRefresh } from 'vant'
import { kitLog } from '../log'
import { getSystemInfoSync } from '../system'
import { navigateBack, navigateTo } from './navigation'
import {
  pageScrollTo,
  setNavigationBarColor,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './pageView'
import { hookLog, mountHost, settled, unmountHost, url } from './testing/fixture'

// The native-call test compares the whole `native` log, so entries left by an earlier test would
// break it.
beforeEach(() => kitLog.clear())
afterEach(unmountHost)

/**
 * The `!` only quiets the type checker: for a page that is not open this returns null, which the
 * closing tests check for.
 */
const frame = (name: string) =>
  document.querySelector<HTMLElement>(`[data-route="pages/${name}/index"]`)!
/**
 * Only for pages still open; on a closed one the null frame makes this throw.
 */
const covered = (name: string) => frame(name).classList.contains('kit-page--covered')

describe('open pages', () => {
  it('stay mounted with their state while covered, and only the top is drawn', async () => {
    await mountHost()
    await navigateTo({ url: url('a') })
    // The click leaves state in page a. Reading `a:1` after the way back shows that the same
    // instance was kept, since a fresh mount would have lost the click.
    frame('a').querySelector('button')!.click()
    await navigateTo({ url: url('b') })
    expect([covered('splash'), covered('a'), covered('b')]).toEqual([true, true, false])
    await navigateBack()
    await settled()
    expect(frame('a').textContent).toBe('a:1')
    expect(covered('a')).toBe(false)
    expect(frame('b')).toBeNull()
  })

  it('an overlay shows the page beneath, which still hides, and fades in', async () => {
    await mountHost()
    await navigateTo({ url: url('a') })
    // Drops the hooks logged while a opened, so index 0 is the first hook caused by opening the
    // overlay.
    hookLog.length = 0
    await navigateTo({ url: url('o') })
    expect(hookLog[0]).toBe('a.onHide')
    // Only the page directly beneath the overlay stays drawn; splash is still covered by a.
    expect([covered('splash'), covered('a'), covered('o')]).toEqual([true, false, false])
    expect(frame('o').classList).toContain('kit-page--fade')
    expect(frame('o').style.background).toBe('transparent')
    // An ordinary page on top of the overlay covers both the overlay and the page it was showing.
    await navigateTo({ url: url('b') })
    expect([covered('a'), covered('o')]).toEqual([true, true])
  })

  it('each page has its own scroll container', async () => {
    await mountHost()
    await navigateTo({ url: url('a') })
    const bodies = document.querySelectorAll('.kit-page__body')
    // Splash and a: the covered page keeps its container in the DOM.
    expect(bodies).toHaveLength(2)
    expect(frame('a').querySelector('.kit-page__body .page-a')).not.toBeNull()
  })
})

describe('status bar and system bar', () => {
  it('a custom-header page gets a status-bar strip of the device height over it', async () => {
    await mountHost()
    const strip = frame('splash').querySelector<HTMLElement>('.kit-page__status--over')!
    expect(strip.style.height).toBe(`${getSystemInfoSync().statusBarHeight}px`)
    expect(frame('splash').querySelector('.kit-page__bar')).toBeNull()
  })

  it('a system-bar page shows its title, changed by setNavigationBarTitle and recorded', async () => {
    await mountHost()
    await navigateTo({ url: url('s') })
    // A function, so the text is read from the DOM again after the title changes.
    const title = () => frame('s').querySelector('.kit-page__title')!.textContent
    expect(title()).toBe('福利房')
    await setNavigationBarTitle({ title: '新标题' })
    await setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#FF0000' })
    // The calls change the page's view state; the bar shows it only after the next render.
    await settled()
    expect(title()).toBe('新标题')
    const bar = frame('s').querySelector<HTMLElement>('.kit-page__bar')!
    // Upper-cased so that the letter case in which the DOM keeps the hex value does not matter.
    expect([bar.style.color, bar.style.background.toUpperCase()]).toEqual(['#ffffff', '#FF0000'])
    expect(kitLog.read('native')).toEqual([
      { name: 'setNavigationBarTitle', title: '新标题' },
      { name: 'setNavigationBarColor', frontColor: '#ffffff', backgroundColor: '#FF0000' },
    ])
  })

  it('the system bar back arrow is the back key', async () => {
    await mountHost()
    await navigateTo({ url: url('s') })
    frame('s').querySelector<HTMLElement>('.kit-page__back')!.click()
    await settled()
    expect(frame('s')).toBeNull()
  })
})

describe('pull-down refresh', () => {
  it('uses the route captions and calls onPullDownRefresh when the user pulls', async () => {
    const wrapper = await mountHost()
    await navigateTo({ url: url('p') })
    const pull = wrapper.findComponent(PullRefresh)
    expect(pull.props()).toMatchObject({
      pullingText: '下拉刷新页面',
      loosingText: '释放立即刷新',
      loadingText: '正在刷新...',
      modelValue: false,
    })
    hookLog.length = 0
    // These two events stand in for a finished drag: Vant first turns its model on, then emits
    // `refresh`.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await settled()
    expect(hookLog).toEqual(['p.onPullDownRefresh'])
    // Running the hook does not end the refresh; the indicator stays until `stopPullDownRefresh`.
    expect(pull.props('modelValue')).toBe(true)
    stopPullDownRefresh()
    await settled()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('startPullDownRefresh begins it once; a page without pull-down refuses it', async () => {
    const wrapper = await mountHost()
    // The entry page is on top here and has no pull-down. The rejection is a plain object with
    // `errMsg`, so `toEqual` can match it whole.
    await expect(startPullDownRefresh()).rejects.toEqual({
      errMsg: 'startPullDownRefresh:fail the page has no pull-down refresh',
    })
    await navigateTo({ url: url('p') })
    hookLog.length = 0
    await startPullDownRefresh()
    // Called while the first refresh still runs: it resolves too, but the hook is not called a
    // second time.
    await startPullDownRefresh()
    await settled()
    expect(hookLog).toEqual(['p.onPullDownRefresh'])
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(true)
  })
})

describe('page scroll', () => {
  // The test DOM does no layout, so the sizes are put on the element itself, hiding the inherited
  // getters.
  function fakeBox(el: HTMLElement, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
  }

  it('turns the scroll container events into onPageScroll and onReachBottom', async () => {
    await mountHost()
    const body = frame('splash').querySelector<HTMLElement>('.kit-page__body')!
    fakeBox(body, 1000, 400)
    const seen: string[] = []
    const { registerPageBehaviour } = await import('./hooks')
    const undo = registerPageBehaviour({
      onPageScroll: ({ scrollTop }) => seen.push(`scroll ${scrollTop}`),
      onReachBottom: () => seen.push('bottom'),
    })
    // With a height of 1000 and 400 in view, these positions leave 500, 20 and 10 px below. The
    // bottom is reported at 580 and not again at 590, which is still near the end.
    for (const top of [100, 580, 590]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    // Undone before the assertions, so the callbacks are removed even when one of them fails.
    undo()
    expect(seen).toEqual(['scroll 100', 'scroll 580', 'bottom', 'scroll 590'])
    // The page's own hook runs as well as the callback registered from outside.
    expect(hookLog).toContain('splash.onReachBottom')
  })

  it('pageScrollTo moves the top page', async () => {
    await mountHost()
    const body = frame('splash').querySelector<HTMLElement>('.kit-page__body')!
    await pageScrollTo({ scrollTop: 120, duration: 0 })
    expect(body.scrollTop).toBe(120)
  })
})
