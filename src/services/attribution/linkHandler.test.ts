/*
 * Drives the link handler from incoming install or wake-up data to the page it opens, on a fake
 * kit that holds storage values, the page stack and a list of opened URLs. A link opens at once
 * only when the app is visible and navigation is marked ready, so tests leave out one of these
 * steps to make a link wait. Results are checked through the resolved boolean, the debug events,
 * the stored values and the opened URLs. Handing the same kit to a second handler plays a later
 * launch.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAttributionStore, type InstallDataInput } from './installData'
import {
  INSTALL_CONSUMED_ACTIONS_KEY,
  LEGACY_SHARE_CONSUMED_KEY,
  PENDING_LINK_ACTION_KEY,
} from '@/config/storageKeys'
import { OpenInstallLinkHandler } from './linkHandler'
import { fakeKit } from './testing/fakes'

/**
 * The bind data goes in as JSON text, so it passes through parseBindData. bindText makes the
 * number 42 and the text "42" the same key, lucky_shop_share:42. Tests vary receivedAt to order
 * links.
 */
const share = (id: unknown, receivedAt = 1000): InstallDataInput => ({
  bindData: JSON.stringify({ lucky_shop_share_id: id }),
  receivedAt,
})
const miniGame = (bind: Record<string, unknown>): InstallDataInput => ({
  bindData: JSON.stringify({ type: 'minigameAct', ...bind }),
  receivedAt: 1000,
})

/** A handler on a storage that outlives it, as storage outlives a launch. */
function launch(kit = fakeKit()) {
  const debug = vi.fn()
  const consumeWakeUpData = vi.fn()
  // The navigation functions are read from the kit here, once, so a test that replaces navigateTo
  // must do so before it calls launch.
  const handler = new OpenInstallLinkHandler({
    navigation: { navigateTo: kit.kit.navigateTo, redirectTo: kit.kit.redirectTo },
    pageStack: kit.kit.pageStack,
    // A fixed clock, later than every receivedAt used in these tests.
    now: () => 5000,
    storage: createAttributionStore(kit.kit.storage),
    consumeWakeUpData,
    debug,
  })
  const events = () => debug.mock.calls.map(([event]) => event as string)
  const pendingReasons = () =>
    debug.mock.calls.filter(([e]) => e === 'openinstall_business_pending').map(([, d]) => d.reason)
  /** Lets scheduled opens run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return { handler, kit, debug, events, pendingReasons, consumeWakeUpData, settle }
}

describe('install links', () => {
  it('wait for the home tab, open once, and never again at a later launch', async () => {
    const first = launch()
    await first.handler.setAppVisible(true)
    await expect(first.handler.handle('install', share(42))).resolves.toBe(false)
    expect(first.pendingReasons()).toEqual(['page_not_ready'])
    expect(first.kit.opened).toEqual([])

    // Marking navigation ready opens the waiting link itself, so the promise of this call, not
    // that of handle, reports the opening.
    await expect(first.handler.markNavigationReady()).resolves.toBe(true)
    expect(first.kit.opened).toEqual(['navigateTo /pages/blackMarket/index?lucky_shop_share_id=42'])
    expect(first.kit.values.has(PENDING_LINK_ACTION_KEY)).toBe(false)

    // The second handler shares the first one's storage and opened list. It is visible and ready
    // before the link arrives, so only the stored record of the earlier opening can hold the link
    // back, and a length of 1 covers both launches.
    const relaunch = launch(first.kit)
    await relaunch.handler.setAppVisible(true)
    await relaunch.handler.markNavigationReady()
    await expect(relaunch.handler.handle('install', share(42))).resolves.toBe(false)
    expect(relaunch.events()).toContain('openinstall_business_install_consumed')
    expect(first.kit.opened).toHaveLength(1)
  })

  it('count as opened when an earlier version recorded the share id', async () => {
    const kit = fakeKit()
    kit.values.set(LEGACY_SHARE_CONSUMED_KEY, { '42': 123 })
    const { handler } = launch(kit)
    await handler.setAppVisible(true)
    await handler.markNavigationReady()
    await expect(handler.handle('install', share('42'))).resolves.toBe(false)
    // The old record is keyed by the bare share id. It is carried over under the business key with
    // its value 123 kept.
    expect(kit.values.get(INSTALL_CONSUMED_ACTIONS_KEY)).toEqual({ 'lucky_shop_share:42': 123 })
  })

  it('of a mini-game event are ignored: only wake-ups open those', async () => {
    const { handler, events, kit } = launch()
    await handler.setAppVisible(true)
    await handler.markNavigationReady()
    await expect(handler.handle('install', miniGame({ id: 'E1' }))).resolves.toBe(false)
    // The exact list also shows that the link was not parked as pending: resolveLinkAction gives
    // no target for mini-game data from an install.
    expect(events()).toEqual(['openinstall_business_ignored'])
    expect(kit.opened).toEqual([])
  })
})

describe('targets', () => {
  // When both ids are present, id wins over gameId, so "E 1" with "G1" yields only id=E%201. With
  // neither, the URL has no query.
  it.each([
    [
      'a share id with path characters, encoded',
      share('a/b?c'),
      '/pages/blackMarket/index?lucky_shop_share_id=a%2Fb%3Fc',
    ],
    ['a mini-game event', miniGame({ id: 'E 1', gameId: 'G1' }), '/pages/miniGame/active?id=E%201'],
    ['a mini-game game', miniGame({ gameId: 'G1' }), '/pages/miniGame/active?gameId=G1'],
    ['a mini-game link without ids', miniGame({}), '/pages/miniGame/active'],
  ])('open %s', async (_name, data, url) => {
    const { handler, kit } = launch()
    await handler.setAppVisible(true)
    await handler.markNavigationReady()
    await expect(handler.handle('wakeup', data)).resolves.toBe(true)
    expect(kit.opened).toEqual([`navigateTo ${url}`])
  })

  // The empty share id skips the share branch, and with no mini-game type nothing is left to open.
  // The others are refused by isUsableId, where two blanks trim to "".
  it.each([
    ['an empty share id falls through to no target', share('')],
    ['a share id "."', share('.')],
    ['a share id ".."', share('..')],
    ['a blank share id', share('  ')],
    ['a mini-game id ".."', miniGame({ id: '..' })],
  ])('ignore %s', async (_name, data) => {
    const { handler, kit, events, consumeWakeUpData } = launch()
    await handler.setAppVisible(true)
    await handler.markNavigationReady()
    await expect(handler.handle('wakeup', data)).resolves.toBe(false)
    expect(events()).toEqual(['openinstall_business_ignored'])
    // A wake-up without a usable target still counts as consumed.
    expect(consumeWakeUpData).toHaveBeenCalled()
    expect(kit.opened).toEqual([])
  })
})

describe('install and wake-up together', () => {
  it('open the same link once per foreground period, and again after the app came back', async () => {
    const { handler, kit, events } = launch()
    await handler.setAppVisible(true)
    await handler.markNavigationReady()
    await handler.handle('install', share(7))
    // The differing receivedAt (1000 and 2000) means these are not the same action to sameAction;
    // the shared business key within one foreground period is what makes the second a duplicate.
    await expect(handler.handle('wakeup', share(7, 2000))).resolves.toBe(false)
    expect(events()).toContain('openinstall_business_cross_source_duplicate')
    expect(kit.opened).toHaveLength(1)

    // Hiding and showing the app starts a new foreground period, which lifts the duplicate check
    // for the wake-up.
    await handler.setAppVisible(false)
    await handler.setAppVisible(true)
    await expect(handler.handle('wakeup', share(7, 3000))).resolves.toBe(true)
    expect(kit.opened).toHaveLength(2)
  })

  it('a wake-up in the background waits and opens when the app comes to the foreground', async () => {
    const { handler, kit, debug } = launch()
    await handler.setAppVisible(true)
    await handler.markNavigationReady()
    await handler.setAppVisible(false)
    await handler.handle('wakeup', share(9))
    const pending = debug.mock.calls.find(([e]) => e === 'openinstall_business_pending')![1]
    // The app has been visible once, so a link arriving while it is hidden is counted to period 2,
    // the one in which it will open.
    expect(pending).toMatchObject({ reason: 'app_hidden', visibility_cycle: 2 })
    await expect(handler.setAppVisible(true)).resolves.toBe(true)
    expect(kit.opened).toEqual(['navigateTo /pages/blackMarket/index?lucky_shop_share_id=9'])
  })

  // Columns after the name: first source, second source, the second link's receivedAt, the source
  // kept, and the last pending reason. The first link always has receivedAt 1000. In the mixed
  // rows both times are equal, so the source alone decides; between two wake-ups the time does,
  // with 2000 replacing and 500 dropped.
  it.each([
    [
      'a wake-up replaces a pending install link',
      'install',
      'wakeup',
      1000,
      'wakeup',
      'page_not_ready',
    ],
    [
      'an install link waits behind a pending wake-up',
      'wakeup',
      'install',
      1000,
      'wakeup',
      'wakeup_has_priority',
    ],
    [
      'a later wake-up replaces an earlier one',
      'wakeup',
      'wakeup',
      2000,
      'wakeup',
      'page_not_ready',
    ],
    [
      'an earlier wake-up arriving late is dropped',
      'wakeup',
      'wakeup',
      500,
      'wakeup',
      'newer_action_has_priority',
    ],
  ] as const)('%s', async (_name, firstSource, secondSource, secondAt, keptSource, reason) => {
    const { handler, kit, pendingReasons } = launch()
    // Navigation is never marked ready here, so both links compete for the one pending slot
    // instead of opening.
    await handler.setAppVisible(true)
    await handler.handle(firstSource, share(1, 1000))
    await handler.handle(secondSource, share(2, secondAt))
    expect(pendingReasons().at(-1)).toBe(reason)
    const kept = kit.values.get(PENDING_LINK_ACTION_KEY) as { source: string; businessKey: string }
    expect(kept.source).toBe(keptSource)
  })
})

describe('navigation', () => {
  // Each row isolates one cause: none of the ten pages is the black market, and the second stack
  // holds a single page. Stack routes lack the leading slash that the target path has.
  it.each([
    ['ten pages are open', Array.from({ length: 10 }, (_, i) => ({ route: `pages/p${i}/index` }))],
    ['the black market is on top', [{ route: 'pages/blackMarket/index' }]],
  ])('replaces the top page when %s', async (_name, pages) => {
    const kit = fakeKit()
    kit.pages.push(...pages)
    const { handler } = launch(kit)
    await handler.setAppVisible(true)
    await handler.markNavigationReady()
    await handler.handle('wakeup', share(3))
    expect(kit.opened).toEqual(['redirectTo /pages/blackMarket/index?lucky_shop_share_id=3'])
  })

  it('keeps a link whose navigation failed, and tries it at the next foreground change', async () => {
    const kit = fakeKit()
    // The rejection is a plain object with errMsg, not an Error, and its text must still reach the
    // debug record.
    const navigateTo = vi.fn().mockRejectedValueOnce({ errMsg: 'navigateTo:fail page busy' })
    kit.kit.navigateTo = navigateTo
    const { handler, debug } = launch(kit)
    await handler.setAppVisible(true)
    await handler.markNavigationReady()
    await expect(handler.handle('wakeup', share(4))).resolves.toBe(false)
    const failure = debug.mock.calls.find(([e]) => e === 'openinstall_business_navigate_fail')![1]
    expect(failure).toMatchObject({ method: 'navigateTo', error_msg: 'navigateTo:fail page busy' })
    // One call so far: the failure is not retried until the app is hidden and shown again.
    expect(navigateTo).toHaveBeenCalledTimes(1)

    navigateTo.mockResolvedValueOnce(undefined)
    await handler.setAppVisible(false)
    await expect(handler.setAppVisible(true)).resolves.toBe(true)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('opens a link that waited behind another one right after it', async () => {
    const kit = fakeKit()
    let finish!: () => void
    // This navigation stays open until finish is called, which keeps the first opening in progress
    // while the second link arrives. It records bare URLs, without the method name in front.
    kit.kit.navigateTo = vi.fn(
      (options: { url: string }) =>
        new Promise<void>((resolve) => {
          kit.opened.push(options.url)
          finish = resolve
        }),
    )
    const { handler, settle } = launch(kit)
    await handler.setAppVisible(true)
    await handler.markNavigationReady()
    // Not awaited yet, since it cannot resolve before finish is called.
    const opening = handler.handle('wakeup', share(5))
    await handler.handle('wakeup', share(6, 2000))
    finish()
    await opening
    // The second link opens from a scheduled task after the first has finished, so the test has to
    // give the timer queue a turn before checking.
    await settle()
    expect(kit.opened).toEqual([
      '/pages/blackMarket/index?lucky_shop_share_id=5',
      '/pages/blackMarket/index?lucky_shop_share_id=6',
    ])
  })
})
