import { expect, type Locator, type Page } from '@playwright/test'

/**
 * A web view laid over a page fills the screen from `top` down, full width: an iframe left
 * to its own height is a 150 px strip whose buttons lie out of sight.
 */
export async function expectFillsScreenFrom(page: Page, frame: Locator, top: number) {
  const screen = page.viewportSize()!
  const box = (await frame.boundingBox())!
  expect(box.x).toBeCloseTo(0, 0)
  expect(box.width).toBeCloseTo(screen.width, 0)
  // the header's hairline may lie under the view
  expect(Math.abs(box.y - top)).toBeLessThanOrEqual(1)
  expect(box.y + box.height).toBeCloseTo(screen.height, 0)
}

/** Where the header bar of the page on `route` ends. */
export async function headerBottom(page: Page, route: string): Promise<number> {
  const bar = (await page.locator(`[data-route="${route}"] .header-bar__bar`).boundingBox())!
  return bar.y + bar.height
}
