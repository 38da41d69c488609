import type { Page } from '@playwright/test'

/**
 * Collects every console error and uncaught page error from the moment it is called,
 * so a test can assert the app ran clean: `expect(errors).toEqual([])`.
 */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(`console: ${message.text()} (${message.location().url})`)
    }
  })
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`))
  return errors
}

/** Collects every request that failed or drew an HTTP error, from the moment it is called. */
export function collectFailedRequests(page: Page): string[] {
  const failed: string[] = []
  page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText
    // a sound file the player stopped loading (the page went away, or it asks by ranges)
    if (request.resourceType() === 'media' && error === 'net::ERR_ABORTED') return
    failed.push(`${request.url()} ${error}`)
  })
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`)
  })
  return failed
}

declare global {
  interface Window {
    __policyViolations?: string[]
  }
}

/**
 * Records, from before the app starts, every Content-Security-Policy violation of the page.
 * Call before `page.goto`; the returned function reads them ("<directive> <blocked URI>").
 */
export async function watchContentPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = (window.__policyViolations = [])
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    )
  })
  return () => page.evaluate(() => window.__policyViolations ?? [])
}
