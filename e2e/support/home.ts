import { expect, type Page } from '@playwright/test'

/**
 * Waits for what the demo shop opens over its home tab (`claims` claim popups other than the
 * new-user coupon pack, then, unless told not to, its guided window) and closes them, top first.
 */
export async function closeHomeOverlays(page: Page, claims: number, window = true): Promise<void> {
  const others = page.locator('.claim-popup:not([data-ptype="newUserCouponPack"])')
  await expect(others).toHaveCount(claims)
  for (let left = claims; left > 0; left--) {
    await others.last().locator('.claim-popup__close').click()
    await expect(others).toHaveCount(left - 1)
  }
  if (!window) return
  const windows = page.locator('.guided-popup')
  await expect(windows).toHaveCount(1)
  await windows.locator('.guided-popup__close').click()
  await expect(windows).toHaveCount(0)
}
