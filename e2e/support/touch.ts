import type { Page } from '@playwright/test'

/** One finger dragging sideways, through the browser's own touch input. */
export async function swipe(
  page: Page,
  fromX: number,
  toX: number,
  y: number,
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) })
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
