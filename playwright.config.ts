import { defineConfig, devices } from '@playwright/test'
import { E2E_API_PORT, E2E_API_URL, E2E_APP_PORT, E2E_APP_URL } from './e2e/support/addresses'

// The e2e build talks to its own demo API port, so a running `npm start` never collides.
// `npm test` builds first and sets E2E_PREBUILT; a bare `npx playwright test` builds here.
// E2E_FRESH_SERVER (and CI) refuse to reuse a server someone left running on these ports.
const build = process.env.E2E_PREBUILT ? '' : 'npx vite build --mode e2e --logLevel warn && '

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 3,
  retries: 0,
  reporter: 'list',
  forbidOnly: !!process.env.CI,
  use: {
    ...devices['Pixel 7'],
    baseURL: E2E_APP_URL,
    headless: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    // --test-faults: tests may arm the demo's fault switches for their own users
    command: `${build}npx tsx demo/server.ts --port ${E2E_API_PORT} --static dist-e2e --static-port ${E2E_APP_PORT} --test-faults`,
    url: `${E2E_APP_URL}/`,
    env: { VITE_BASE_URL: E2E_API_URL },
    reuseExistingServer: !process.env.CI && !process.env.E2E_FRESH_SERVER,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
