import type { Page } from '@playwright/test'

interface Point {
  x: number
  y: number
}

/**
 * One finger dragging in a straight line, through the browser's own touch input; `held` runs
 * once the finger has arrived, before it lifts.
 */
async function drag(
  page: Page,
  from: Point,
  to: Point,
  steps: number,
  held?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (share: number) => [
    { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let step = 1; step <= steps; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / steps) })
  await held?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** One finger dragging sideways. */
export function swipe(
  page: Page,
  fromX: number,
  toX: number,
  y: number,
  steps = 8,
  held?: () => Promise<void>,
) {
  return drag(page, { x: fromX, y }, { x: toX, y }, steps, held)
}

/** One finger pulling down, as a pull-down refresh wants. */
export function pullDown(page: Page, x: number, fromY: number, toY: number, steps = 10) {
  return drag(page, { x, y: fromY }, { x, y: toY }, steps)
}
