// `npm run shots`: the browser tests' walk over every page (e2e/every-page.spec.ts), keeping one
// picture of each page in shots/ to look over every screen at once. Its e2e build and demo API
// start as for `npm run test:e2e` (E2E_APP_PORT and E2E_API_PORT move them).
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { bin, ROOT, run } from './lib.mjs'

const SHOTS_DIR = join(ROOT, 'shots')

rmSync(SHOTS_DIR, { recursive: true, force: true })
try {
  // a fresh build and server: a server left running may serve an older build
  await run(bin('playwright'), ['test', 'e2e/every-page.spec.ts'], {
    env: { SHOTS_DIR, E2E_FRESH_SERVER: '1' },
  })
} catch {
  console.log('\nthe walk found faults (above); the pages that have them are pictured too')
  process.exitCode = 1
}
console.log(`\none picture per page: ${SHOTS_DIR}`)
