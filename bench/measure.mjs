// Opens one page in headless Chromium and reads its start-up figures.
import { devices } from 'playwright-core'

const READY_TIMEOUT_MS = 15_000
// Without an onReady record, how long after the first page shows to stop waiting for one.
const READY_GRACE_MS = 2_000

// Runs in the page before the app: watches every frame for the page's onReady mark, and
// for the first frame showing a page, as a fallback marker.
function watchReady(route) {
  const marks = {}
  window.__bench = marks
  const tick = () => {
    const kit = window.__kit
    if (marks.shown === undefined && (kit?.pages?.() ?? []).length > 0) {
      if (document.querySelector('#app')?.childElementCount) marks.shown = performance.now()
    }
    // the kit marks each page's onReady
    const [ready] = performance.getEntriesByName(`kit:onReady:${route}`, 'mark')
    if (ready) marks.ready = ready.startTime
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

export async function measurePage(browser, appUrl, { name, address, route }) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript(watchReady, route)
    await page.goto(address ? `${appUrl}#/${address}` : appUrl, { waitUntil: 'load' })
    await page
      .waitForFunction(
        (grace) => {
          const marks = window.__bench ?? {}
          return marks.ready !== undefined || performance.now() - (marks.shown ?? Infinity) > grace
        },
        READY_GRACE_MS,
        { timeout: READY_TIMEOUT_MS },
      )
      .catch(() => undefined)
    const figures = await page.evaluate(() => {
      const paint = (type) =>
        performance.getEntriesByType('paint').find((entry) => entry.name === type)?.startTime
      return {
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        ready: window.__bench?.ready,
        shown: window.__bench?.shown,
      }
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value

    const lines = [
      [`${name} first paint (ms)`, figures.firstPaint],
      [`${name} first contentful paint (ms)`, figures.firstContentfulPaint],
    ]
    if (figures.ready !== undefined) lines.push([`${name} onReady (ms)`, figures.ready])
    else lines.push([`${name} first page shown (ms, no onReady record; DOM marker)`, figures.shown])
    lines.push([
      `${name} JS heap after start (MB)`,
      heap === undefined ? undefined : heap / 2 ** 20,
    ])
    return lines
  } finally {
    await context.close()
  }
}
