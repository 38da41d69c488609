// The backpack list's road into a redraw: a goods prize's "重抽", the first redraw card, "确认使用".
import type { Locator, Page } from '@playwright/test'

export const BACKPACK = 'pages/backpackList/index'
export const REDRAW = 'pages/redrawResultBackpack/index'

/** Opens the redraw page of the goods row titled `prize`; gives the row and the redraw page. */
export async function redrawWithFirstCard(
  page: Page,
  prize: string,
): Promise<{ bag: Locator; row: Locator; redraw: Locator }> {
  const bag = page.locator(`[data-route="${BACKPACK}"]`)
  const row = bag.locator('.goods-item', { hasText: prize })
  await row.getByRole('button', { name: '重抽' }).click()
  await page.locator('[data-test="redraw-card"]').first().click()
  await page.locator('[data-test="redraw-confirm"]').click()
  return { bag, row, redraw: page.locator(`[data-route="${REDRAW}"]`) }
}
