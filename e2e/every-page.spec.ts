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

/**
 * Routes whose page is a placeholder: walked like the others (they draw the page background
 * and the tab bar), and marked so in their test's title.
 */
const PLACEHOLDER_PAGES: Record<string, string> = {}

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
    const faults = counted(found.map((f) => `${f.check}: ${f.detail}`))
    expect(faults, `${stop.name}:\n  ${faults.join('\n  ')}`).toEqual([])
  })
})
