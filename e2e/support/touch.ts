import type { Page } from '@playwright/test'

/**
 * One finger dragging sideways, through the browser's own touch input; `held` runs once the
 * finger has arrived, before it lifts.
 */
export async function swipe(
  page: Page,
  fromX: number,
  toX: number,
  y: number,
  steps = 8,
  held?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) })
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) })
  }
  await held?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
