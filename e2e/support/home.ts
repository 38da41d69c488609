import { expect, type Page } from '@playwright/test'

/**
 * Closes what the demo shop opens over its home tab, one popup at a time as they take their
 * turns: `claims` claim popups other than the new-user coupon pack, then, unless told not to,
 * its guided window. Never more than one popup is on screen; a coupon pack whose turn comes
 * is left open for the caller.
 */
export async function closeHomeOverlays(page: Page, claims: number, window = true): Promise<void> {
  const popups = page.locator('.claim-popup, .guided-popup')
  let claimsLeft = claims
  let windowLeft = window
  while (claimsLeft > 0 || windowLeft) {
    await expect(popups).toHaveCount(1)
    const shown = popups.first()
    if ((await shown.getAttribute('data-ptype')) === 'newUserCouponPack') return
    const isWindow = (await shown.getAttribute('class'))?.includes('guided-popup') ?? false
    if (isWindow && !windowLeft) return
    const closing = await shown.elementHandle()
    await shown.locator(isWindow ? '.guided-popup__close' : '.claim-popup__close').click()
    await closing?.waitForElementState('hidden')
    if (isWindow) windowLeft = false
    else claimsLeft -= 1
  }
}

/** A fresh installation on its own device id that has seen the new-user guide. */
export async function freshInstall(page: Page, device: string): Promise<void> {
  await page.addInitScript((deviceId) => {
    window.__KIT_DEVICE__ = { deviceId }
    localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
  }, device)
}
