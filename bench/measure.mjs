// The benchmark's measurements, each in a fresh browser context on a throttled phone.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { devices } from 'playwright-core'

export const PHONE = devices['Pixel 5'] // 393×851
export const CPU_SLOWDOWN = 4
/** Long tasks are summed over the first seconds of a start, when the user waits for a page. */
export const LONG_TASK_WINDOW_MS = 3_000
const READY_TIMEOUT_MS = 20_000

export const HOME_ROUTE = 'pages/index/index'
export const ROOM_ROUTE = 'pages/fudai/detail'
const MARK_PREFIX = 'kit:onReady:'
// the page stack's mark when a navigation to a route is asked for
const OPEN_PREFIX = 'kit:open:'

// Runs in each page before its own scripts: keeps what the observers report, since the app
// clears its marks once they are read and later entries may push earlier ones out.
function observeStart({ prefix, openPrefix }) {
  const seen = { largestPaint: undefined, longTasks: [], ready: {}, opened: {} }
  window.__bench = seen
  const watch = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      })
    } catch {
      // an entry type this browser lacks stays unreported
    }
  }
  watch('largest-contentful-paint', (entry) => (seen.largestPaint = entry.startTime))
  watch('longtask', (entry) => seen.longTasks.push([entry.startTime, entry.duration]))
  watch('mark', (entry) => {
    for (const [start, times] of [
      [prefix, seen.ready],
      [openPrefix, seen.opened],
    ]) {
      if (!entry.name.startsWith(start)) continue
      const route = entry.name.slice(start.length)
      ;(times[route] ??= []).push(entry.startTime)
    }
  })
}

function seed(entries) {
  for (const [key, value] of Object.entries(entries))
    localStorage.setItem(key, JSON.stringify(value))
}

async function openPhone(browser, { routeApi, storage, watchApi } = {}) {
  const context = await browser.newContext({ ...PHONE })
  if (routeApi) await context.route(routeApi.matches, routeApi.handle)
  if (storage) await context.addInitScript(seed, storage)
  await context.addInitScript(observeStart, { prefix: MARK_PREFIX, openPrefix: OPEN_PREFIX })
  if (watchApi) await context.addInitScript(watchApiRequests, watchApi)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value
  return used === undefined ? undefined : used / 2 ** 20
}

/**
 * The page's own objects on the JS heap, from a heap snapshot: what the heap holds less the
 * compiled code (which grows as the engine optimises hot functions, whatever the page keeps)
 * and the browser's native objects.
 */
async function objectsMiB(cdp) {
  await cdp.send('HeapProfiler.enable')
  const chunks = []
  const collect = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[fields.indexOf('type')]
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')]
  let bytes = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]]
    if (type !== 'code' && type !== 'native') bytes += nodes[i + sizeAt]
  }
  return bytes / 2 ** 20
}

/** Gzipped size of a served file, read from the folder it is served from. */
function gzipBytesOf(dir, url) {
  const file = join(dir, decodeURIComponent(new URL(url).pathname))
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
}

/**
 * One cold start of `url` (with `storage` entries already kept, as the app keeps them): waits for `readyRoute`'s onReady (when given) and for the
 * long-task window to pass, then reads the figures. `servedDir` is the folder the page's
 * own files come from, to weigh its scripts and stylesheets as a server would send them.
 * `listFiles` prints those scripts and stylesheets with their weights.
 */
export async function measureStart(
  browser,
  { url, servedDir, readyRoute, routeApi, storage, listFiles = false },
) {
  const { context, page, cdp } = await openPhone(browser, { routeApi, storage })
  try {
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(
      ({ route, windowMs }) =>
        performance.now() >= windowMs && (!route || window.__bench.ready[route] !== undefined),
      { route: readyRoute, windowMs: LONG_TASK_WINDOW_MS },
      { timeout: READY_TIMEOUT_MS, polling: 100 },
    )
    const seen = await page.evaluate(
      ({ route, windowMs }) => {
        const bench = window.__bench
        const ready = route ? bench.ready[route][0] : undefined
        const opened = route ? bench.opened[route]?.[0] : undefined
        // the first page: what was asked for before it was ready (or before the window ended)
        const until = ready ?? windowMs
        const resources = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
        const paint = (name) => performance.getEntriesByName(name)[0]?.startTime
        const longTasks = bench.longTasks.reduce(
          (sum, [start, duration]) =>
            start >= windowMs ? sum : sum + Math.min(duration, windowMs - start),
          0,
        )
        return {
          firstPaint: paint('first-paint'),
          firstContentfulPaint: paint('first-contentful-paint'),
          largestPaint: bench.largestPaint,
          longTasks,
          ready,
          readyAfterOpen: opened === undefined ? undefined : ready - opened,
          requests: resources.length + 1,
          scripts: resources
            .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname))
            .map((entry) => entry.name),
        }
      },
      { route: readyRoute, windowMs: LONG_TASK_WINDOW_MS },
    )
    if (listFiles) {
      console.log(`first-page files of ${url} (gzip KB, in request order):`)
      for (const name of seen.scripts) {
        const kb = (gzipBytesOf(servedDir, name) / 1024).toFixed(1)
        console.log(`  ${kb.padStart(6)}  ${new URL(name).pathname}`)
      }
    }
    return {
      'first-page JS+CSS gzip (KB)':
        seen.scripts.reduce((sum, name) => sum + gzipBytesOf(servedDir, name), 0) / 1024,
      'requests until ready': seen.requests,
      'first paint (ms)': seen.firstPaint,
      'first contentful paint (ms)': seen.firstContentfulPaint,
      'largest paint (ms)': seen.largestPaint,
      [`long tasks 0–${LONG_TASK_WINDOW_MS / 1000} s (ms)`]: seen.longTasks,
      'JS heap after load (MiB)': await heapMiB(cdp),
      'home tab ready (ms)': seen.ready,
      'home tab ready after the hand-over (ms)': seen.readyAfterOpen,
    }
  } finally {
    await context.close()
  }
}

/**
 * Push/back cycles of `pushUrl` over the home tab, driven through the kit's test hooks:
 * the time from the push to the first frame after the pushed page's onReady, and the heap
 * after the first and the last cycle.
 */
export async function measureCycles(browser, { appUrl, pushUrl, pushedRoute, settled, cycles }) {
  const { context, page, cdp } = await openPhone(browser)
  try {
    await page.goto(`${appUrl}#/${HOME_ROUTE}`, { waitUntil: 'load' })
    await page.waitForFunction((route) => window.__bench.ready[route], HOME_ROUTE, {
      timeout: READY_TIMEOUT_MS,
    })
    const pushTimes = []
    let firstHeap
    let firstObjects
    for (let cycle = 1; cycle <= cycles; cycle++) {
      pushTimes.push(
        await page.evaluate(
          async ({ url, route, prefix }) => {
            const started = performance.now()
            const ready = new Promise((done) => {
              const observer = new PerformanceObserver((list) => {
                if (list.getEntries().some((entry) => entry.name === prefix + route)) {
                  observer.disconnect()
                  done()
                }
              })
              observer.observe({ type: 'mark' })
            })
            await window.__kit.navigate('navigateTo', { url })
            await ready
            await new Promise((frame) => requestAnimationFrame(() => frame()))
            return performance.now() - started
          },
          { url: pushUrl, route: pushedRoute, prefix: MARK_PREFIX },
        ),
      )
      await page.locator(settled).first().waitFor({ timeout: READY_TIMEOUT_MS })
      await page.evaluate(() => window.__kit.back())
      await page.waitForFunction(() => window.__kit.pages().length === 1)
      if (cycle === 1) {
        firstHeap = await heapMiB(cdp)
        firstObjects = await objectsMiB(cdp)
      }
    }
    const warm = pushTimes.slice(1)
    return {
      'first push to first frame (ms)': pushTimes[0],
      'warm push to first frame (ms, median)': median(warm),
      'JS heap after the first cycle (MiB)': firstHeap,
      [`JS heap after ${cycles} cycles (MiB)`]: await heapMiB(cdp),
      'JS objects after the first cycle (MiB, no compiled code)': firstObjects,
      [`JS objects after ${cycles} cycles (MiB, no compiled code)`]: await objectsMiB(cdp),
    }
  } finally {
    await context.close()
  }
}

// Runs in the page before its own scripts: counts the reads (GET) of the shop's API in flight,
// so a measurement can tell when what a screen shows has arrived. Writes are reports and
// actions: a screen that waits for one (the order card for its preview) shows it itself.
function watchApiRequests({ host, logs }) {
  const net = { inFlight: 0, lastChange: 0 }
  window.__benchApi = net
  const send = window.fetch
  window.fetch = function (input, init) {
    const url = new URL(typeof input === 'string' ? input : input.url, location.href)
    const method = (
      init?.method ?? (typeof input === 'string' ? 'GET' : input.method)
    ).toUpperCase()
    const answer = send.call(this, input, init)
    if (method !== 'GET' || url.host !== host || logs.includes(url.pathname)) return answer
    net.inFlight += 1
    net.lastChange = performance.now()
    const settled = () => {
      net.inFlight -= 1
      net.lastChange = performance.now()
    }
    answer.then(settled, settled)
    return answer
  }
}

/**
 * In the page: taps `tap` and resolves with the ms from the tap to the first frame on which
 * `usable` is drawn and no request to the API is in flight, once that has held for `quietMs`
 * without a new request (a later request moves the frame on); undefined when `tap` is not
 * on screen or nothing is usable by `timeoutMs`.
 */
function tapUntilUsable({ tap, usable, quietMs, timeoutMs }) {
  const target = document.querySelector(tap)
  if (!target) return undefined
  const net = window.__benchApi
  const tapped = performance.now()
  target.click()
  return new Promise((resolve) => {
    let readyAt
    const frame = () => {
      const now = performance.now()
      const drawn = [...document.querySelectorAll(usable)].some((el) => el.getClientRects().length)
      const ready = drawn && net.inFlight === 0
      if (!ready) readyAt = undefined
      else if (readyAt === undefined || net.lastChange > readyAt) readyAt = now
      if (readyAt !== undefined && now - readyAt >= quietMs) return resolve(readyAt - tapped)
      if (now - tapped > timeoutMs) return resolve(undefined)
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/** In the page: resolves once no request to the API has been in flight for `quietMs`. */
function apiQuiet({ quietMs, timeoutMs }) {
  const net = window.__benchApi
  const started = performance.now()
  return new Promise((resolve) => {
    const check = () => {
      const now = performance.now()
      if (net.inFlight === 0 && now - Math.max(net.lastChange, started) >= quietMs)
        return resolve(true)
      if (now - started > timeoutMs) return resolve(false)
      setTimeout(check, 50)
    }
    check()
  })
}

const USABLE_QUIET_MS = 500
const USABLE_TIMEOUT_MS = 15_000
const ROOM = `[data-route="${ROOM_ROUTE}"]`
/** the room's buy bar */
const ROOM_USABLE = `${ROOM} [data-test="room-bottom"] [data-test="buy-button"]`
/** the order card's confirm button once the card has its data */
const CARD_USABLE = '[data-test="pay-card"] [data-test="pay-card-confirm"]:not(.is-off)'

/**
 * The buyer's road on a cold start of `url`, signed in through `storage`: once the home tab is
 * ready and its requests answered, a hot lucky bag is tapped (the room's first open: its code
 * and data), the room closed and the card tapped again (its data only), then the room's
 * first buy button (the order card). Each figure runs from the tap until the screen is
 * usable (see `tapUntilUsable`); `watchApi` names the API host and the log paths not waited for.
 */
export async function measureRoad(browser, { url, routeApi, storage, watchApi }) {
  const { context, page } = await openPhone(browser, { routeApi, storage, watchApi })
  const usable = (tap, target) =>
    page.evaluate(tapUntilUsable, {
      tap,
      usable: target,
      quietMs: USABLE_QUIET_MS,
      timeoutMs: USABLE_TIMEOUT_MS,
    })
  const quiet = () =>
    page.evaluate(apiQuiet, { quietMs: USABLE_QUIET_MS, timeoutMs: USABLE_TIMEOUT_MS })
  try {
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction((route) => window.__bench.ready[route] !== undefined, HOME_ROUTE, {
      timeout: READY_TIMEOUT_MS,
      polling: 100,
    })
    await quiet()
    const card = `[data-route="${HOME_ROUTE}"] [data-test="hot-fudai-card"]`
    const first = await usable(card, ROOM_USABLE)
    await page.evaluate(() => history.back())
    await page.locator(ROOM).waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS })
    await quiet()
    const again = await usable(card, ROOM_USABLE)
    await quiet()
    const orderCard = await usable(ROOM_USABLE, CARD_USABLE)
    return {
      'room first open, tap to usable (ms)': first,
      'room again, tap to usable (ms)': again,
      'order card open, tap to usable (ms)': orderCard,
    }
  } finally {
    await context.close()
  }
}

export function median(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b)
  if (!sorted.length) return undefined
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
