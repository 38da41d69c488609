// `npm test`: installs what is missing, then type check, lint (with the import rules), unit tests, a checked
// production build, the e2e build and the browser tests. Stops at the first failure.
import { existsSync } from 'node:fs'
import { PLACEHOLDER_ENV } from './check-dist.mjs'
import { bin, ensureDependencies, HOST, run, step } from './lib.mjs'

// Apart from `npm start` (4600/4610), so both can run at once; E2E_APP_PORT and E2E_API_PORT
// move them, so that two checkouts can test side by side.
const E2E_APP_PORT = Number(process.env.E2E_APP_PORT || 4620)
const E2E_API_PORT = Number(process.env.E2E_API_PORT || 4630)
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

async function ensureChromium() {
  if (existsSync(CHROMIUM)) {
    console.log(`chromium: ${CHROMIUM}`)
    return
  }
  const isRoot = process.getuid?.() === 0
  if (!isRoot || process.env.CHROMIUM_PATH) {
    throw new Error(
      `no Chromium at ${CHROMIUM}. Install Debian's package (sudo apt-get install -y chromium) ` +
        'or point CHROMIUM_PATH at a Chromium binary',
    )
  }
  const env = { DEBIAN_FRONTEND: 'noninteractive' }
  await run('apt-get', ['update'], { env, quiet: true })
  await run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    env,
    quiet: true,
  })
  if (!existsSync(CHROMIUM))
    throw new Error(`apt-get installed chromium, but ${CHROMIUM} is missing`)
}

const steps = [
  ['install dependencies', ensureDependencies],
  ['install Chromium when missing', ensureChromium],
  ['type check (app)', () => run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.app.json'])],
  ['type check (node side)', () => run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json'])],
  ['lint', () => run('npm', ['run', '--silent', 'lint'])],
  ['unit tests', () => run(bin('vitest'), ['run'])],
  // Types were checked above, so the production build runs Vite alone.
  [
    'production build with placeholder configuration',
    () => run(bin('vite'), ['build', '--logLevel', 'warn'], { env: PLACEHOLDER_ENV }),
  ],
  ['check dist/', () => run('node', ['scripts/check-dist.mjs'])],
  [
    'e2e build',
    () =>
      run('npm', ['run', '--silent', 'build:e2e', '--', '--logLevel', 'warn'], {
        env: { VITE_BASE_URL: `http://${HOST}:${E2E_API_PORT}` },
      }),
  ],
  [
    'browser tests',
    () =>
      run(bin('playwright'), ['test'], {
        env: {
          E2E_PREBUILT: '1',
          E2E_FRESH_SERVER: '1',
          E2E_APP_PORT: String(E2E_APP_PORT),
          E2E_API_PORT: String(E2E_API_PORT),
          CHROMIUM_PATH: CHROMIUM,
        },
      }),
  ],
]

const started = Date.now()
for (const [label, action] of steps) {
  try {
    await step(label, action)
  } catch {
    console.log(`\nnpm test: FAILED at "${label}"`)
    process.exit(1)
  }
}
console.log(
  `\nnpm test: all ${steps.length} steps passed in ${Math.round((Date.now() - started) / 1000)} s`,
)
