// Every built page, opened signed in on the demo, settled, and checked for what a user would
// see broken: a page wider than the phone, pictures and rows sticking out of their box, a web
// view shorter than its place, text in its background's colour, Vant components without their
// styles, inline styles the browser throws away, an unresolved component, a console error or
// Vue warning, a refused or failed demo request. One test per page, so that the workers share
// them out; every fault of a page is in its one message.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { openStop, pageOnTop, settle, PageActivity, walkStops } from './support/pageWalk'
import { measureScreen, SAME_COLOUR_RATIO, type ScreenCheck } from './support/screenChecks'

type Check = ScreenCheck | 'console' | 'request'

interface KnownFault {
  /**
   * the stops that show it, by name: route (and query), or route and the small phone's size;
   * EVERY_STOP for a fault of every page that loads a stylesheet (no stop tells it is fixed)
   */
  stops: string[] | typeof EVERY_STOP
  check: Check
  /** picks this fault's lines out of the check's lines */
  match: RegExp
  /** what is wrong, and the branch that fixes it */
  fault: string
}

const EVERY_STOP = 'every stop'
const ROOM = 'pages/fudai/detail?'
const GAME_ROOMS = [
  'uuid=fd-genshin-01',
  'uuid=fd-neon-05',
  'uuid=fd-classic-06',
  'uuid=fd-steam-02',
  'uuid=fd-soldout-07',
].map((q) => ROOM + q)
const ROOMS = [...GAME_ROOMS, `${ROOM}uuid=fd-companion-04`, `${ROOM}type=9&uuid=fd-card-03`]
const bothSizes = (route: string) => [route, `${route} at 360×640`]

/**
 * Faults being fixed on other branches, allowed here until their fix is merged: empty this
 * table as those branches land. An entry that a stop no longer shows fails that stop's test,
 * so a fixed fault cannot keep its pass.
 */
const KNOWN_FAULTS_FIXED_ELSEWHERE: KnownFault[] = [
  {
    stops: EVERY_STOP,
    check: 'styles',
    match: /^@font-face vant-icon has no src/,
    fault: "the vw cap rewrites a '2vw' inside the icon font's data (branch vant)",
  },
  {
    stops: ['pages/myAddress/index'],
    check: 'styles',
    match: /\.van-swipe-cell /,
    fault: 'Vant components imported without their styles (branch vant)',
  },
  {
    stops: ['pages/setAddress/index'],
    check: 'styles',
    match: /\.van-(cell|field|switch) /,
    fault: 'Vant components imported without their styles (branch vant)',
  },
  {
    stops: ['pages/backpackList/index', ...bothSizes('pages/v2my/index')],
    check: 'styles',
    match: /\.van-(pull-refresh|list) /,
    fault: 'Vant components imported without their styles (branch vant)',
  },
  {
    stops: [
      ...ROOMS,
      'pages/setAddress/index',
      'pages/orderDetail/index',
      ...bothSizes('pages/index/index'),
      ...bothSizes('pages/v2my/index'),
    ],
    check: 'inline',
    match: /\drpx/,
    fault: 'rpx in inline styles is dropped by the browser (branch rpx)',
  },
  {
    stops: GAME_ROOMS,
    check: 'overflow',
    match: /room__pool/,
    fault: "the prize pool's pictures take the image default 320 px (branch rpx)",
  },
  {
    stops: GAME_ROOMS,
    check: 'width',
    match: /kit-page__body/,
    fault: "the prize pool's pictures take the image default 320 px (branch rpx)",
  },
  {
    stops: bothSizes('pages/v2my/index'),
    check: 'contrast',
    match: /^"(主页|背包)"/,
    fault: "the my tab's header tabs in the page's background colour (branch rpx)",
  },
  {
    stops: [`${ROOM}type=9&uuid=fd-card-03`],
    check: 'contrast',
    match: /^"(怒气值：|12|\/ 100)"/,
    fault: "the card pack's anger bar label white on white (branch rpx)",
  },
  {
    stops: ['pages/webview/payment', 'pages/webview/dfDelivery'],
    check: 'iframe',
    match: /is 150 px tall/,
    fault: 'overlay web views are 150 px tall (branch lists)',
  },
  {
    stops: ['pages/orderList/package', 'pages/orderDetail/package'],
    check: 'console',
    match: /Failed to resolve component: OrderStatusText/,
    fault: 'OrderStatusText used without its import (branch lists)',
  },
  {
    stops: ['pages/orderDetail/package'],
    check: 'component',
    match: /<orderstatustext>/,
    fault: 'OrderStatusText used without its import (branch lists)',
  },
]

/**
 * Routes whose page is a placeholder: walked like the others (they draw the page background
 * and the tab bar), and marked so in their test's title.
 */
const PLACEHOLDER_PAGES: Record<string, string> = {
  'pages/seckill/index': 'the flash-sale tab is not built yet',
  'pages/findGame/index': 'the find-a-game tab is not built yet',
  'pages/v2exchangeTab/index': 'the swap tab is not built yet',
  'pages/activityCenter/index': 'the activity tab is not built yet',
}

/** Refused or failed demo requests a page is meant to meet, each with its reason. */
const EXPECTED_REQUEST_FAILURES: { stop?: string; request: RegExp; reason: string }[] = []

const SHOTS_DIR = process.env.SHOTS_DIR

/** Lines that repeat are said once, with their count. */
function counted(lines: string[]): string[] {
  const counts = new Map<string, number>()
  for (const line of lines) counts.set(line, (counts.get(line) ?? 0) + 1)
  return [...counts].map(([line, n]) => (n > 1 ? `${line} (×${n})` : line))
}

walkStops().forEach((stop, index) => {
  const placeholder = PLACEHOLDER_PAGES[stop.route]
  const title = `${stop.name}${placeholder ? ` (a placeholder: ${placeholder})` : ''} draws clean`
  test(title, async ({ page }) => {
    await page.setViewportSize(stop.viewport)
    const activity = new PageActivity(page)
    // a user of its own: the demo server is shared by every test
    await openStop(page, stop, `1392700${String(index).padStart(4, '0')}`, activity)
    await settle(page, activity)
    // a page that closed itself while it settled would leave another page to be checked
    await pageOnTop(page, stop.route)

    if (SHOTS_DIR) {
      mkdirSync(SHOTS_DIR, { recursive: true })
      const file = `${stop.name.replace(/×/g, 'x').replace(/[^\w.=-]+/g, '-')}.png`
      await page.screenshot({ path: join(SHOTS_DIR, file), scale: 'css' })
    }

    const screen = await page.evaluate(measureScreen, {
      route: stop.route,
      sameColourRatio: SAME_COLOUR_RATIO,
    })
    const found: { check: Check; detail: string }[] = [
      ...screen,
      ...activity.consoleMessages.map((detail) => ({ check: 'console' as const, detail })),
      ...activity.failedRequests
        .filter(
          (line) =>
            !EXPECTED_REQUEST_FAILURES.some(
              (e) => (!e.stop || e.stop === stop.name) && e.request.test(line),
            ),
        )
        .map((detail) => ({ check: 'request' as const, detail })),
    ]
    const known = KNOWN_FAULTS_FIXED_ELSEWHERE.filter(
      (k) => k.stops === EVERY_STOP || k.stops.includes(stop.name),
    )
    const matches = (k: KnownFault, f: { check: Check; detail: string }) =>
      k.check === f.check && k.match.test(f.detail)
    const faults = counted([
      ...found
        .filter((f) => !known.some((k) => matches(k, f)))
        .map((f) => `${f.check}: ${f.detail}`),
      ...known
        .filter((k) => k.stops !== EVERY_STOP && !found.some((f) => matches(k, f)))
        .map((k) => `fixed: "${k.fault}" is no longer seen, remove its known-fault entry`),
    ])
    expect(faults, `${stop.name}:\n  ${faults.join('\n  ')}`).toEqual([])
  })
})
