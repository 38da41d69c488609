// `npm run bench`: builds what users get (the production build, with example configuration)
// and measures its start beside a static floor page and a signed-in buyer's road (home card →
// room → order card), in one interleaved run on a throttled phone in headless Chromium, every
// page behind a local HTTPS front; then the openings of the tabs and pages from the home tab,
// the start and the room on a slow phone network, and push/back cycles of a server-built
// page. Prints figures as `name: value` lines (medians over the runs), no pass or fail.
import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { FLOOR_FILE, FLOOR_HTML } from '../bench/floor.mjs'
import { startFront } from '../bench/front.mjs'
import {
  HOME_ROUTE,
  measureCycles,
  measureOpen,
  measureRoad,
  measureSlowRoad,
  measureStart,
  median,
  TWICE_WINDOW_MS,
} from '../bench/measure.mjs'
import { OPEN_TARGETS } from '../bench/opens.mjs'
import { entryAssets, gzipKb, PLACEHOLDER_ENV } from './check-dist.mjs'
import { bin, HOST, portFromEnv, ROOT, run, startDemoServer, waitForUrl } from './lib.mjs'

const APP_PORT = portFromEnv('BENCH_APP_PORT', 4640)
const API_PORT = portFromEnv('BENCH_API_PORT', 4650)
// the app's own key and version (src/services/splash/newUserGuide.ts)
const NEW_USER_GUIDE_SEEN_KEY = 'new_user_guide_seen_v1'
const NEW_USER_GUIDE_VERSION = 2
// the room's own guide (src/components/room) and the order card's statement, seen before
const ROAD_STORAGE = { fudai_room_guide_shown_v1: true, isCheckUserStatement: true }
const DEMO_PHONE = { phone: '13800138000', phone_code: '123456' }
// usage logs go out on their own; a screen is not waiting for them
const LOG_PATHS = ['/track', '/track/rec-batch', '/logs/app']
const RUNS = Number(process.env.BENCH_RUNS) || 20
const OPEN_RUNS = Number(process.env.BENCH_OPEN_RUNS) || 5
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS) || 3
const LIST_FILES = process.env.BENCH_LIST_FILES === '1'
const TRACE_OPENS = process.env.BENCH_TRACE === '1'
// a part of the run only (comma-separated: start, opens, slow, cycles), and a reuse of the
// last build (BENCH_NO_BUILD=1), for a look at one figure while working on it
const PARTS = new Set((process.env.BENCH_ONLY || 'start,opens,slow,cycles').split(','))
const NO_BUILD = process.env.BENCH_NO_BUILD === '1'
// only the openings whose name holds one of these words (comma-separated)
const OPEN_FILTER = process.env.BENCH_OPENS?.split(',')
const CYCLES = 30
const OUT_DIR = 'dist-bench'
// The cycles drive the page stack through the kit's test hooks, which only the e2e build has.
const HOOKED_DIR = 'hooked'
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const apiUrl = `http://${HOST}:${API_PORT}`

if (!existsSync(CHROMIUM)) {
  console.error(
    `no Chromium at ${CHROMIUM}: install it (apt-get install -y chromium) or set CHROMIUM_PATH`,
  )
  process.exit(1)
}

const format = (value) => (typeof value === 'number' ? value.toFixed(1) : 'n/a')
const print = (name, value) => console.log(`${name}: ${format(value)}`)

// Both builds talk to the production build's https API and CDN addresses, which the browser
// reaches on the HTTPS front (bench/front.mjs) and the front on the demo API behind it; the
// other example hosts (statistics, share site) resolve nowhere, as an offline service would be.
const apiAddress = new URL(PLACEHOLDER_ENV.VITE_BASE_URL)

// dist-bench is this script's own folder, so another build running beside it is harmless.
const buildArgs = ['--logLevel', 'warn', '--bypass-lock']
if (!NO_BUILD) {
  await run(bin('vite'), ['build', '--outDir', OUT_DIR, ...buildArgs], { env: PLACEHOLDER_ENV })
  await run(
    bin('vite'),
    ['build', '--mode', 'e2e', '--outDir', `${OUT_DIR}/${HOOKED_DIR}`, ...buildArgs],
    // the production Vue runtime, as users get it: the browser tests' development one is
    // slower
    {
      env: {
        VITE_BASE_URL: PLACEHOLDER_ENV.VITE_BASE_URL,
        VITE_OSS_CDN: PLACEHOLDER_ENV.VITE_OSS_CDN,
        VUE_PRODUCTION_RUNTIME: '1',
      },
    },
  )
}
writeFileSync(join(ROOT, OUT_DIR, FLOOR_FILE), FLOOR_HTML)

const served = join(ROOT, OUT_DIR)
const { script, scripts, styles } = entryAssets(served)
print(
  'production entry JS gzip (KB)',
  script && scripts.reduce((sum, file) => sum + gzipKb(file), 0),
)
print(
  'production entry CSS gzip (KB)',
  styles.reduce((sum, file) => sum + gzipKb(file), 0),
)

const returning = { [NEW_USER_GUIDE_SEEN_KEY]: NEW_USER_GUIDE_VERSION }

const server = startDemoServer({ apiPort: API_PORT, quiet: true })
const front = await startFront({
  host: HOST,
  port: APP_PORT,
  root: served,
  apiHost: apiAddress.hostname,
  apiOrigin: apiUrl,
  cdnHost: new URL(PLACEHOLDER_ENV.VITE_OSS_CDN).hostname,
})
const appUrl = front.url
const hookedUrl = `${appUrl}${HOOKED_DIR}/`
/** The demo shop's token for its demo phone, as the sign-in page would get it. */
async function signIn() {
  const reply = await fetch(`${apiUrl}/login/app/with-phone-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO_PHONE),
  })
  return (await reply.json()).data.token
}

const browser = await chromium.launch({
  executablePath: CHROMIUM,
  headless: true,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
    `--host-resolver-rules=${front.resolverRule}, MAP *.invalid ~NOTFOUND`,
  ],
})
try {
  await waitForUrl(`${apiUrl}/`, { child: server })
  const token = await signIn()
  const signedIn = { ...returning, ...ROAD_STORAGE, token }
  const watchApi = { host: apiAddress.host, logs: LOG_PATHS }
  if (PARTS.has('start')) await measureStarts(signedIn, watchApi)
  if (PARTS.has('opens')) await measureOpens(signedIn, watchApi)
  if (PARTS.has('slow')) await measureSlow(signedIn)
  if (PARTS.has('cycles')) await measurePushes()
} finally {
  await browser.close()
  await front.close()
  server.kill('SIGTERM')
}

async function measureStarts(signedIn, watchApi) {
  const sites = {
    floor: (listFiles) =>
      measureStart(browser, { url: `${appUrl}${FLOOR_FILE}`, servedDir: served, listFiles }),
    // a returning user, who has finished the new-user guide: the start ends on the home tab
    production: (listFiles) =>
      measureStart(browser, {
        url: appUrl,
        servedDir: served,
        readyRoute: HOME_ROUTE,
        storage: returning,
        listFiles,
      }),
    // the same user signed in, from a home card to the order card
    road: () =>
      measureRoad(browser, {
        url: appUrl,
        storage: signedIn,
        watchApi,
      }),
  }
  const results = Object.fromEntries(Object.keys(sites).map((name) => [name, []]))
  // interleaved, so a slow moment of the machine falls on every site alike
  for (let runIndex = 0; runIndex < RUNS; runIndex++) {
    for (const [name, measure] of Object.entries(sites)) {
      results[name].push(await measure(LIST_FILES && runIndex === 0 && name === 'production'))
    }
  }
  console.log(`\nstart, medians of ${RUNS} cold runs each (4× CPU slowdown, 393×851 phone)`)
  for (const [name, runs] of Object.entries(results)) {
    for (const figure of Object.keys(runs[0])) {
      print(`${name} ${figure}`, median(runs.map((figures) => figures[figure])))
    }
  }
}

async function measureOpens(signedIn, watchApi) {
  const targets = OPEN_TARGETS.filter(
    ({ name }) => !OPEN_FILTER || OPEN_FILTER.some((word) => name.includes(word)),
  )
  const runs = new Map(targets.map((target) => [target, []]))
  for (let runIndex = 0; runIndex < OPEN_RUNS; runIndex++) {
    for (const target of targets) {
      runs
        .get(target)
        .push(await measureOpen(browser, { url: hookedUrl, storage: signedIn, watchApi, target }))
    }
  }
  console.log(
    `\nopenings from the settled home tab, medians of ${OPEN_RUNS} runs each (e2e build, signed in)`,
  )
  for (const [target, figures] of runs) {
    const of = (key) => median(figures.map((run) => run[key]))
    print(`open ${target.name} ready (ms)`, of('ready'))
    print(`open ${target.name} long tasks (ms)`, of('longTasks'))
    print(`open ${target.name} API reads in ${TWICE_WINDOW_MS / 1000} s`, of('reads'))
    const twice = new Map()
    for (const run of figures)
      for (const [path, count] of run.twice ?? [])
        twice.set(path, Math.max(count, twice.get(path) ?? 0))
    const listed = [...twice].map(([path, count]) => `GET ${path} ×${count}`)
    console.log(`open ${target.name} asked twice: ${listed.join(', ') || 'none'}`)
    if (TRACE_OPENS)
      figures.forEach((run, index) =>
        console.log(
          `  run ${index + 1}, ready ${format(run.ready)}:\n${(run.trace ?? []).map((line) => `    ${line}`).join('\n')}`,
        ),
      )
  }
}

async function measureSlow(signedIn) {
  const runs = []
  for (let runIndex = 0; runIndex < SLOW_RUNS; runIndex++)
    runs.push(await measureSlowRoad(browser, { url: hookedUrl, storage: signedIn }))
  console.log(
    `\nslow phone network (600 ms round trip, 400 kbit/s down, 200 up), e2e build, medians of ${SLOW_RUNS} cold runs`,
  )
  for (const figure of Object.keys(runs[0]))
    print(`slow ${figure}`, median(runs.map((figures) => figures[figure])))
}

async function measurePushes() {
  console.log(`\npush/back of a server-built page over the home tab (e2e build, ${CYCLES} cycles)`)
  const cycles = await measureCycles(browser, {
    appUrl: hookedUrl,
    pushUrl: '/pages/page/index?uuid=p1',
    pushedRoute: 'pages/page/index',
    settled: '[data-route="pages/page/index"] .page-module',
    cycles: CYCLES,
  })
  for (const [figure, value] of Object.entries(cycles)) print(figure, value)
}
