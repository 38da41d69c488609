/*
 * Checks that the app starts cleanly on its entry page and that the demo API can be called from
 * the page.
 */
import { expect, test } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { ENTRY_ROUTE, routesShown, stackRoutes, trackRoutesShown, waitForKit } from './support/kit'

test('the app boots without an error and shows the entry page first', async ({ page }) => {
  const errors = collectPageErrors(page)
  // Tracking begins before goto, as the entry page may already have given way to another when the
  // test first looks.
  await trackRoutesShown(page)
  await page.goto('/')
  await waitForKit(page)
  await expect.poll(() => stackRoutes(page)).not.toEqual([])
  await expect.poll(async () => (await routesShown(page))[0]).toBe(ENTRY_ROUTE)
  await expect(page.locator('[data-route]').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('the demo API answers the browser across origins', async ({ page }) => {
  await page.goto('/')
  // The fetch runs inside the page so that the browser's cross-origin rules apply to it, including
  // for the custom header.
  const reply = await page.evaluate(async (api) => {
    const response = await fetch(`${api}/setting/base`, { headers: { 'Client-Type': 'app' } })
    return { status: response.status, body: await response.json() }
  }, E2E_API_URL)
  expect(reply.status).toBe(200)
  expect(reply.body).toMatchObject({
    code: 0,
    data: { setting: { RUVO_GLOBAL: expect.any(Object) } },
  })
})
