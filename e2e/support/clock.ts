import { expect, type Page } from '@playwright/test'

/**
 * Installs the page's clock stopped, before the app starts: its timers then run only through
 * `page.clock.runFor`, however slow the machine, so a test can time the app to the millisecond.
 */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2025-06-01T10:00:00+08:00') })
  await page.clock.pauseAt(new Date('2025-06-01T10:00:01+08:00'))
}

/** On a stopped clock: moves it in small steps until the condition holds. */
export async function runUntil(page: Page, condition: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100)
        return condition()
      },
      { intervals: [10], timeout: 15_000 },
    )
    .toBe(true)
}
