// `npm run bench`: builds what users get (the production build, with example configuration)
// and measures its start beside a static floor page and a signed-in buyer's road (home card →
// room → order card), in one interleaved run on a throttled phone in headless Chromium; then
// push/back cycles of a server-built page. Prints figures as `name: value` lines (medians
// over the runs), no pass or fail.
import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { FLOOR_FILE, FLOOR_HTML } from '../bench/floor.mjs'
import { HOME_ROUTE, measureCycles, measureRoad, measureStart, median } from '../bench/measure.mjs'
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
const LIST_FILES = process.env.BENCH_LIST_FILES === '1'
const CYCLES = 30
const OUT_DIR = 'dist-bench'
// The cycles drive the page stack through the kit's test hooks, which only the e2e build has.
const HOOKED_DIR = 'hooked'
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const appUrl = `http://${HOST}:${APP_PORT}/`
const apiUrl = `http://${HOST}:${API_PORT}`

if (!existsSync(CHROMIUM)) {
  console.error(
    `no Chromium at ${CHROMIUM}: install it (apt-get install -y chromium) or set CHROMIUM_PATH`,
  )
  process.exit(1)
}

const format = (value) => (typeof value === 'number' ? value.toFixed(1) : 'n/a')
const print = (name, value) => console.log(`${name}: ${format(value)}`)

// The production build talks to its https API address; the browser reaches the demo API
// behind it, so the bundle is the one users get, example values and all.
const apiAddress = new URL(PLACEHOLDER_ENV.VITE_BASE_URL)
const routeApi = {
  matches: (url) => url.hostname.endsWith('.invalid'),
  async handle(route) {
    const url = new URL(route.request().url())
    // other example hosts (CDN, statistics) are unreachable, as an offline service would be
    if (url.host !== apiAddress.host) return route.abort('addressunreachable')
    const response = await route.fetch({ url: `${apiUrl}${url.pathname}${url.search}` })
    return route.fulfill({ response })
  },
}

// dist-bench is this script's own folder, so another build running beside it is harmless.
const buildArgs = ['--logLevel', 'warn', '--bypass-lock']
await run(bin('vite'), ['build', '--outDir', OUT_DIR, ...buildArgs], { env: PLACEHOLDER_ENV })
await run(
  bin('vite'),
  ['build', '--mode', 'e2e', '--outDir', `${OUT_DIR}/${HOOKED_DIR}`, ...buildArgs],
  // the production Vue runtime, as users get it: the browser tests' development one is slower
  { env: { VITE_BASE_URL: apiUrl, VUE_PRODUCTION_RUNTIME: '1' } },
)
writeFileSync(join(ROOT, OUT_DIR, FLOOR_FILE), FLOOR_HTML)

const served = join(ROOT, OUT_DIR)
const { script, styles } = entryAssets(served)
print('production entry JS gzip (KB)', script && gzipKb(script))
print(
  'production entry CSS gzip (KB)',
  styles.reduce((sum, file) => sum + gzipKb(file), 0),
)

const returning = { [NEW_USER_GUIDE_SEEN_KEY]: NEW_USER_GUIDE_VERSION }

const server = startDemoServer({
  apiPort: API_PORT,
  staticDir: OUT_DIR,
  appPort: APP_PORT,
  quiet: true,
})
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
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
})
try {
  await waitForUrl(appUrl, { child: server })
  const token = await signIn()
  const sites = {
    floor: (listFiles) =>
      measureStart(browser, { url: `${appUrl}${FLOOR_FILE}`, servedDir: served, listFiles }),
    // a returning user, who has finished the new-user guide: the start ends on the home tab
    production: (listFiles) =>
      measureStart(browser, {
        url: appUrl,
        servedDir: served,
        readyRoute: HOME_ROUTE,
        routeApi,
        storage: returning,
        listFiles,
      }),
    // the same user signed in, from a home card to the order card
    road: () =>
      measureRoad(browser, {
        url: appUrl,
        routeApi,
        storage: { ...returning, ...ROAD_STORAGE, token },
        watchApi: { host: apiAddress.host, logs: LOG_PATHS },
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

  console.log(`\npush/back of a server-built page over the home tab (e2e build, ${CYCLES} cycles)`)
  const cycles = await measureCycles(browser, {
    appUrl: `${appUrl}${HOOKED_DIR}/`,
    pushUrl: '/pages/page/index?uuid=p1',
    pushedRoute: 'pages/page/index',
    settled: '[data-route="pages/page/index"] .page-module',
    cycles: CYCLES,
  })
  for (const [figure, value] of Object.entries(cycles)) print(figure, value)
} finally {
  await browser.close()
  server.kill('SIGTERM')
}
