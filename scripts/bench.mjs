// `npm run bench`: builds the app once with the kit's test hooks, serves it with the demo
// API and prints start-up figures as `name: value` lines. Figures only, no pass/fail.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { measurePage } from '../bench/measure.mjs'
import { BENCH_PAGES } from '../bench/pages.mjs'
import { entryAssets, gzipKb } from './check-dist.mjs'
import { HOST, ROOT, run, startDemoServer, waitForUrl } from './lib.mjs'

const APP_PORT = 4640
const API_PORT = 4650
const OUT_DIR = 'dist-bench'
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const appUrl = `http://${HOST}:${APP_PORT}/`

const print = (name, value) =>
  console.log(`${name}: ${value === undefined ? 'n/a' : Number(value).toFixed(1)}`)

if (!existsSync(CHROMIUM)) {
  console.error(
    `no Chromium at ${CHROMIUM}: install it (apt-get install -y chromium) or set CHROMIUM_PATH`,
  )
  process.exit(1)
}

// dist-bench is this script's own folder, so another build running beside it is harmless.
const buildArgs = ['--outDir', OUT_DIR, '--logLevel', 'warn', '--bypass-lock']
await run('npm', ['run', '--silent', 'build:e2e', '--', ...buildArgs], {
  env: {
    VITE_BASE_URL: `http://${HOST}:${API_PORT}`,
    VITE_H5_SHARE_URL: `http://${HOST}:${API_PORT}/h5`,
  },
})

const { script, styles } = entryAssets(join(ROOT, OUT_DIR))
print('entry JS gzipped (kB)', script && gzipKb(script))
print(
  'entry CSS gzipped (kB)',
  styles.reduce((sum, file) => sum + gzipKb(file), 0),
)

const server = startDemoServer({
  apiPort: API_PORT,
  staticDir: OUT_DIR,
  appPort: APP_PORT,
  quiet: true,
})
const browser = await chromium.launch({
  executablePath: CHROMIUM,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
})
try {
  await waitForUrl(appUrl, { child: server })
  for (const target of BENCH_PAGES) {
    for (const [name, value] of await measurePage(browser, appUrl, target)) print(name, value)
  }
} finally {
  await browser.close()
  server.kill('SIGTERM')
}
