/*
 * Drives the app's page router in a browser and checks the exact order of the page and app hooks
 * it fires. Each test opens the app on probe pages, brings the stack to a starting shape, usually
 * empties the hook log, makes one move and compares the log with a full expected list, so an
 * extra, missing or misplaced hook fails it. The log and the stack both live in the page's window,
 * which is why a clear must come after the setup moves and why a reload starts a new log. The
 * first group covers moves within the stack, the second launch, deep links, browser back and
 * background.
 */
import { expect, test } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { clearHooks, hookCalls, kitHook, navigate, openApp, stack } from './router-probe'

const DETAIL = 'pages/fudai/detail'
const PRODUCT = 'pages/productDetail/index'
const ORDERS = 'pages/orderList/index'
const HOME = 'pages/index/index'
const MINE = 'pages/v2my/index'
const SPLASH = 'pages/splash/index'

const routes = async (page: Parameters<typeof stack>[0]) => (await stack(page)).map((p) => p.route)

test.describe('page stack', () => {
  test('navigateTo: the old top hides, then the new page loads with the raw query, shows, readies', async ({
    page,
  }) => {
    const errors = collectPageErrors(page)
    await openApp(page)
    // Drops the launch hooks and the splash page's own onLoad, onShow and onReady; without this
    // the exact list below would not match.
    await clearHooks(page)
    // The query reaches onLoad undecoded: `a%20b` stays `a%20b`, in the options as well as in the
    // address.
    expect(await navigate(page, 'navigateTo', { url: `/${DETAIL}?uuid=a%20b` })).toEqual({
      errMsg: 'navigateTo:ok',
    })
    expect(await hookCalls(page)).toEqual([
      `${SPLASH}.onHide`,
      `${DETAIL}.onLoad {"uuid":"a%20b"}`,
      `${DETAIL}.onShow`,
      `${DETAIL}.onReady`,
    ])
    await expect(page).toHaveURL(/#\/pages\/fudai\/detail\?uuid=a%20b$/)
    await expect(page.locator(`[data-route="${SPLASH}"]`)).toBeHidden()
    await expect(page.locator(`[data-probe="${DETAIL}"]`)).toBeVisible()
    expect(errors).toEqual([])
  })

  test('redirectTo and navigateBack with a delta', async ({ page }) => {
    await openApp(page)
    // Builds the stack splash, detail, product, orders. The redirect then swaps only the top,
    // giving splash, detail, product, detail with `second=1`.
    for (const url of [`/${DETAIL}`, `/${PRODUCT}`, `/${ORDERS}`])
      await navigate(page, 'navigateTo', { url })
    await clearHooks(page)
    await navigate(page, 'redirectTo', { url: `/${DETAIL}?second=1` })
    expect(await hookCalls(page)).toEqual([
      `${ORDERS}.onUnload`,
      `${DETAIL}.onLoad {"second":"1"}`,
      `${DETAIL}.onShow`,
      `${DETAIL}.onReady`,
    ])
    await clearHooks(page)
    // Delta 2 takes off the redirected detail page and the product page, landing on the first
    // detail page. Only the top page is asked through onBackPress; the product page beneath it
    // just unloads.
    await navigate(page, 'navigateBack', { delta: 2 })
    expect(await hookCalls(page)).toEqual([
      `${DETAIL}.onBackPress {"from":"navigateBack"}`,
      `${DETAIL}.onUnload`,
      `${PRODUCT}.onUnload`,
      `${DETAIL}.onShow`,
    ])
    expect(await routes(page)).toEqual([SPLASH, DETAIL])
  })

  test('switchTab from [tab, X, Y] unloads Y then X; tabs stay alive', async ({ page }) => {
    await openApp(page)
    await navigate(page, 'switchTab', { url: `/${HOME}` })
    await navigate(page, 'navigateTo', { url: `/${DETAIL}` })
    await navigate(page, 'navigateTo', { url: `/${PRODUCT}` })
    await clearHooks(page)
    // A tab takes no query: `ignored=1` is dropped and onLoad gets an empty object. The home tab
    // logs nothing here, as it was already hidden when the detail page covered it.
    await navigate(page, 'switchTab', { url: `/${MINE}?ignored=1` })
    expect(await hookCalls(page)).toEqual([
      `${PRODUCT}.onUnload`,
      `${DETAIL}.onUnload`,
      `${MINE}.onLoad {}`,
      `${MINE}.onShow`,
      `${MINE}.onReady`,
    ])
    await clearHooks(page)
    await navigate(page, 'switchTab', { url: `/${HOME}` })
    // The second switch goes to the tab already on show and must add no hooks. The first fires
    // onShow without onLoad, which proves the home tab was kept alive.
    await navigate(page, 'switchTab', { url: `/${HOME}` })
    expect(await hookCalls(page)).toEqual([`${MINE}.onHide`, `${HOME}.onShow`])
    expect(await routes(page)).toEqual([HOME])
  })

  test('reLaunch unloads every page, tabs included', async ({ page }) => {
    await openApp(page)
    await navigate(page, 'switchTab', { url: `/${HOME}` })
    await navigate(page, 'navigateTo', { url: `/${DETAIL}` })
    await clearHooks(page)
    await navigate(page, 'reLaunch', { url: `/${PRODUCT}?id=7` })
    expect(await hookCalls(page)).toEqual([
      `${DETAIL}.onUnload`,
      `${HOME}.onUnload`,
      `${PRODUCT}.onLoad {"id":"7"}`,
      `${PRODUCT}.onShow`,
      `${PRODUCT}.onReady`,
    ])
    expect(await stack(page)).toEqual([{ route: PRODUCT, options: { id: '7' } }])
  })

  test('navigateTo a tab page and navigateBack with one page fail and change nothing', async ({
    page,
  }) => {
    await openApp(page)
    await clearHooks(page)
    // A refused move resolves with a fail message instead of rejecting, so the result can be
    // compared like a successful one.
    expect(await navigate(page, 'navigateTo', { url: `/${HOME}` })).toEqual({
      errMsg: 'navigateTo:fail can not navigateTo a tabbar page',
    })
    expect(await navigate(page, 'navigateBack', {})).toEqual({
      errMsg: 'navigateBack:fail cannot navigate back at first page.',
    })
    expect(await routes(page)).toEqual([SPLASH])
    expect(await hookCalls(page)).toEqual([])
  })

  test('an overlay shows the page beneath, which still hides', async ({ page }) => {
    await openApp(page)
    await navigate(page, 'navigateTo', { url: `/${DETAIL}` })
    await clearHooks(page)
    await navigate(page, 'navigateTo', { url: '/pages/appUpgrade/upIndex' })
    expect((await hookCalls(page))[0]).toBe(`${DETAIL}.onHide`)
    // The detail page has had its onHide yet stays on screen under the overlay, so the hook does
    // not tell whether a page can be seen. The splash page, one further down, is really hidden.
    await expect(page.locator(`[data-probe="${DETAIL}"]`)).toBeVisible()
    await expect(page.locator(`[data-route="${SPLASH}"]`)).toBeHidden()
  })

  test('pull-down refresh and reaching the bottom', async ({ page }) => {
    await openApp(page)
    // The splash page does not take the pull, so the hook answers false; the list page opened next
    // does and answers true.
    expect(await kitHook(page, 'pullDown')).toBe(false)
    await navigate(page, 'navigateTo', { url: '/pages/collectExchange/list' })
    await clearHooks(page)
    expect(await kitHook(page, 'pullDown')).toBe(true)
    await expect(page.getByText('正在刷新...')).toBeVisible()
    await kitHook(page, 'scrollToBottom')
    await expect
      .poll(() => hookCalls(page))
      .toEqual([
        'pages/collectExchange/list.onPullDownRefresh',
        'pages/collectExchange/list.onReachBottom',
      ])
  })
})

test.describe('the app around the stack', () => {
  test('launch order: app onLaunch, app onShow, then the first page', async ({ page }) => {
    await openApp(page)
    // The log is not cleared here because the launch hooks are the subject. The scene number may
    // be any digits, and the arguments of onShow are left open.
    const calls = await hookCalls(page)
    expect(calls.slice(0, 2)).toEqual([
      expect.stringMatching(
        /^app\.onLaunch \{"path":"pages\/splash\/index","query":\{\},"scene":\d+\}$/,
      ),
      expect.stringMatching(/^app\.onShow /),
    ])
    expect(calls.slice(2)).toEqual([`${SPLASH}.onLoad {}`, `${SPLASH}.onShow`, `${SPLASH}.onReady`])
  })

  test('a deep link opens that page alone, and a reload opens it again', async ({ page }) => {
    await openApp(page, `#/${DETAIL}?x=1`)
    expect(await stack(page)).toEqual([{ route: DETAIL, options: { x: '1' } }])
    expect((await hookCalls(page))[0]).toMatch(
      /^app\.onLaunch \{"path":"pages\/fudai\/detail","query":\{"x":"1"\}/,
    )
    await navigate(page, 'navigateTo', { url: `/${PRODUCT}?y=2` })
    await page.reload()
    // The reload discards the old window with its log, so an onReady found now belongs to the new
    // launch. Only the page in the address comes back: the detail page beneath it is gone from the
    // stack.
    await page.waitForFunction(() =>
      window.__kit?.log.read('navigation').some((e) => e.hook === 'onReady'),
    )
    expect(await stack(page)).toEqual([{ route: PRODUCT, options: { y: '2' } }])
  })

  test('browser back is the back key; on a quit page the app leaves', async ({ page }) => {
    await openApp(page)
    await navigate(page, 'navigateTo', { url: `/${DETAIL}` })
    await clearHooks(page)
    await page.goBack()
    // Waits for the stack to settle before reading the log, since the browser's back step can
    // finish before the router has handled it. The hook's argument is `backbutton` here, against
    // `navigateBack` for the call.
    await expect.poll(() => routes(page)).toEqual([SPLASH])
    expect(await hookCalls(page)).toEqual([
      `${DETAIL}.onBackPress {"from":"backbutton"}`,
      `${DETAIL}.onUnload`,
      `${SPLASH}.onShow`,
    ])
    await expect(page).toHaveURL(/#\/pages\/splash\/index$/)
    await clearHooks(page)
    // With one page left, back hides the page and the app and logs `quitApp`; nothing unloads, and
    // the splash page stays on the stack.
    await page.goBack()
    await expect
      .poll(() => hookCalls(page))
      .toEqual([`${SPLASH}.onBackPress {"from":"backbutton"}`, `${SPLASH}.onHide`, 'app.onHide'])
    const native = await page.evaluate(() => window.__kit!.log.read('native'))
    expect(native).toContainEqual(expect.objectContaining({ name: 'quitApp' }))
    expect(await routes(page)).toEqual([SPLASH])
  })

  test('background: top page then app hide; foreground: app then top page show', async ({
    page,
  }) => {
    await openApp(page)
    await navigate(page, 'navigateTo', { url: `/${DETAIL}` })
    await clearHooks(page)
    await kitHook(page, 'hide')
    await kitHook(page, 'show')
    expect(await hookCalls(page)).toEqual([
      `${DETAIL}.onHide`,
      'app.onHide',
      expect.stringMatching(/^app\.onShow \{"path":"pages\/fudai\/detail"/),
      `${DETAIL}.onShow`,
    ])
  })
})
