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
  const seen = { largestPaint: undefined, longTasks: [], frames: [], ready: {}, opened: {} }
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
  // the openings' trace: frames held over 50 ms, with their render part and longest scripts
  watch('long-animation-frame', (entry) =>
    seen.frames.push([
      entry.startTime,
      entry.duration,
      entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
      entry.scripts
        .toSorted((a, b) => b.duration - a.duration)
        .slice(0, 3)
        .map(
          (script) =>
            `${Math.round(script.duration)} ${script.invoker} ${script.sourceFunctionName}@${script.sourceURL.split('/').pop()}:${script.sourceCharPosition}`,
        )
        .join('; '),
    ]),
  )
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

/** 3G-like: 600 ms round trip, 400 kbit/s down, 200 up (Chromium's own emulation). */
export const SLOW_NETWORK = {
  offline: false,
  latency: 600,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (200 * 1000) / 8,
}

async function openPhone(browser, { storage, watchApi, network } = {}) {
  // the front's certificate is made for this run: accepted here, for the bench only
  const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: true })
  if (storage) await context.addInitScript(seed, storage)
  await context.addInitScript(observeStart, { prefix: MARK_PREFIX, openPrefix: OPEN_PREFIX })
  if (watchApi) await context.addInitScript(watchApiRequests, watchApi)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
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
  { url, servedDir, readyRoute, storage, listFiles = false },
) {
  const { context, page, cdp } = await openPhone(browser, { storage })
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
// so a measurement can tell when what a screen shows has arrived, and logs when each was
// asked. Writes are reports and actions: a screen that waits for one (the order card for its
// preview) shows it itself.
function watchApiRequests({ host, logs }) {
  const net = { inFlight: 0, lastChange: 0, gets: [] }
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
    const read = [net.lastChange, `${url.pathname}${url.search}`]
    net.gets.push(read)
    const settled = () => {
      net.inFlight -= 1
      net.lastChange = performance.now()
      // when it was answered, for the openings' trace
      read[2] = net.lastChange
    }
    answer.then(settled, settled)
    return answer
  }
}

/**
 * In the page: does `act` (a tap on a selector, or a page-stack call through the kit's test
 * hooks) and resolves with `{ tapped, ready }`: `ready` is the ms from the act to the first
 * frame on which every selector of `drawn` has a box, none of `absent` has one, and no read
 * of the API is in flight, once that has held for `quietMs` without a new request (a later
 * request moves the frame on); undefined when the act's target is not on screen or nothing
 * is usable by `timeoutMs`.
 */
function actUntilUsable({ act, drawn, absent = [], quietMs, timeoutMs }) {
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].some((el) => el.getClientRects().length)
  const target = act.tap && document.querySelector(act.tap)
  if (act.tap && !target) return { tapped: undefined, ready: undefined }
  const net = window.__benchApi
  const tapped = performance.now()
  if (target) target.click()
  else void window.__kit.navigate(act.call, { url: act.url })
  return new Promise((resolve) => {
    let readyAt
    const frame = () => {
      const now = performance.now()
      const ready = drawn.every(shown) && !absent.some(shown) && net.inFlight === 0
      if (!ready) readyAt = undefined
      else if (readyAt === undefined || net.lastChange > readyAt) readyAt = now
      if (readyAt !== undefined && now - readyAt >= quietMs)
        return resolve({ tapped, ready: readyAt - tapped })
      if (now - tapped > timeoutMs) return resolve({ tapped, ready: undefined })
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
const HOME = `[data-route="${HOME_ROUTE}"]`
const HOT_CARD = `${HOME} [data-test="hot-fudai-card"]`
/** the room's buy bar */
const ROOM_BUY = `${ROOM} [data-test="room-bottom"] [data-test="buy-button"]`
/** the room as a user can use it: its buy button and first pool prize, no loading mark */
const ROOM_USABLE = {
  drawn: [ROOM_BUY, `${ROOM} [data-test="pool-prize"]`],
  absent: [`${ROOM} [data-test="room-loading"]`, `${ROOM} .van-loading`],
}
/** the order card's confirm button once the card has its data */
const CARD_USABLE = {
  drawn: ['[data-test="pay-card"] [data-test="pay-card-confirm"]:not(.is-off)'],
}

/** The home tab is settled once its later parts (asked at idle moments) have had their replies. */
const SETTLED_QUIET_MS = 2_000

async function homeSettled(page, url) {
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForFunction((route) => window.__bench.ready[route] !== undefined, HOME_ROUTE, {
    timeout: READY_TIMEOUT_MS,
    polling: 100,
  })
  await page.evaluate(apiQuiet, { quietMs: SETTLED_QUIET_MS, timeoutMs: USABLE_TIMEOUT_MS })
}

/**
 * The buyer's road on a cold start of `url`, signed in through `storage`: once the home tab is
 * ready and its requests answered, a hot lucky bag is tapped (the room's first open: its code
 * and data), the room closed and the card tapped again (its data only), then the room's
 * first buy button (the order card). Each figure runs from the tap until the screen is
 * usable (see `actUntilUsable`); `watchApi` names the API host and the log paths not waited for.
 */
export async function measureRoad(browser, { url, storage, watchApi }) {
  const { context, page } = await openPhone(browser, { storage, watchApi })
  const usable = async (tap, target) =>
    (
      await page.evaluate(actUntilUsable, {
        act: { tap },
        ...target,
        quietMs: USABLE_QUIET_MS,
        timeoutMs: USABLE_TIMEOUT_MS,
      })
    ).ready
  const quiet = () =>
    page.evaluate(apiQuiet, { quietMs: USABLE_QUIET_MS, timeoutMs: USABLE_TIMEOUT_MS })
  try {
    await homeSettled(page, url)
    const first = await usable(HOT_CARD, ROOM_USABLE)
    await page.evaluate(() => history.back())
    await page.locator(ROOM).waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS })
    await quiet()
    const again = await usable(HOT_CARD, ROOM_USABLE)
    await quiet()
    const orderCard = await usable(ROOM_BUY, CARD_USABLE)
    return {
      'room first open, tap to usable (ms)': first,
      'room again, tap to usable (ms)': again,
      'order card open, tap to usable (ms)': orderCard,
    }
  } finally {
    await context.close()
  }
}

/** Reads asked again within this long of an opening are counted as asked twice. */
export const TWICE_WINDOW_MS = 3_000

/**
 * One opening of `target` from the settled home tab of `url` (signed in through `storage`):
 * a tap on its tab (`tab`, a tab id) or a push of its address (`push`). `ready` runs from the
 * tap to the first frame on which the page is drawn and every read it asked has been
 * answered (see `actUntilUsable`); long tasks are summed from the tap until 500 ms after
 * that; `reads` are the API reads asked in the first 3 s, and `twice` those asked more than
 * once there (the same path and query).
 */
export async function measureOpen(browser, { url, storage, watchApi, target }) {
  const { context, page } = await openPhone(browser, { storage, watchApi })
  try {
    await homeSettled(page, url)
    const act =
      target.tab !== undefined
        ? { tap: `${HOME} [data-tab-id="${target.tab}"]` }
        : { call: 'navigateTo', url: target.push }
    const { tapped, ready } = await page.evaluate(actUntilUsable, {
      act,
      drawn: [`[data-route="${target.route}"]`],
      quietMs: USABLE_QUIET_MS,
      timeoutMs: USABLE_TIMEOUT_MS,
    })
    if (tapped === undefined) return { ready: undefined }
    const until = tapped + Math.max(TWICE_WINDOW_MS, (ready ?? 0) + USABLE_QUIET_MS)
    await page.waitForFunction((at) => performance.now() >= at, until, { polling: 100 })
    return await page.evaluate(
      ({ tapped, ready, quietMs, windowMs }) => {
        const end = tapped + (ready ?? windowMs) + quietMs
        const longTasks = window.__bench.longTasks.reduce((sum, [start, duration]) => {
          const from = Math.max(start, tapped)
          const to = Math.min(start + duration, end)
          return to > from ? sum + (to - from) : sum
        }, 0)
        const asked = window.__benchApi.gets
          .filter(([at]) => at >= tapped && at <= tapped + windowMs)
          .map(([, path]) => path)
        const counts = {}
        for (const path of asked) counts[path] = (counts[path] ?? 0) + 1
        const twice = Object.entries(counts).filter(([, n]) => n > 1)
        // what the opening waited for: each read's ask and answer, and each long task, from the tap
        const at = (ms) => Math.round(ms - tapped)
        const trace = [
          ...window.__benchApi.gets
            .filter(([asked]) => asked >= tapped && asked <= end)
            .map(
              ([asked, path, answered]) =>
                `${at(asked)}–${answered ? at(answered) : '…'} GET ${path}`,
            ),
          ...window.__bench.longTasks
            .filter(([start, duration]) => start + duration >= tapped && start <= end)
            .map(([start, duration]) => `${at(start)}–${at(start + duration)} long task`),
          ...window.__bench.frames
            .filter(([start, duration]) => start + duration >= tapped && start <= end)
            .map(
              ([start, duration, render, scripts]) =>
                `${at(start)}–${at(start + duration)} frame, render ${Math.round(render)}: ${scripts}`,
            ),
        ].sort((a, b) => parseInt(a) - parseInt(b))
        return { ready, longTasks, reads: asked.length, twice, trace }
      },
      { tapped, ready, quietMs: USABLE_QUIET_MS, windowMs: TWICE_WINDOW_MS },
    )
  } finally {
    await context.close()
  }
}

const SLOW_TIMEOUT_MS = 60_000

/**
 * A cold start of `url` on the slow network, signed in through `storage`: when the home
 * tab's first hot lucky-bag card shows (from the launch, the splash countdown included),
 * then a tap on it until the room's buy button shows.
 */
export async function measureSlowRoad(browser, { url, storage }) {
  const { context, page } = await openPhone(browser, { storage, network: SLOW_NETWORK })
  const shownAt = (selector) =>
    page
      .waitForFunction(
        (sel) =>
          [...document.querySelectorAll(sel)].some((el) => el.getClientRects().length) &&
          performance.now(),
        selector,
        { polling: 'raf', timeout: SLOW_TIMEOUT_MS },
      )
      .then(
        (handle) => handle.jsonValue(),
        () => undefined,
      )
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: SLOW_TIMEOUT_MS })
    const card = await shownAt(HOT_CARD)
    if (card === undefined) return { card: undefined, room: undefined }
    const tapped = await page.evaluate((sel) => {
      document.querySelector(sel).click()
      return performance.now()
    }, HOT_CARD)
    const buy = await shownAt(ROOM_BUY)
    return {
      'first hot card shown after launch (ms)': card,
      'room buy button shown after the tap (ms)': buy === undefined ? undefined : buy - tapped,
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
