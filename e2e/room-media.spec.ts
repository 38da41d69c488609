// The room's trailer plays the demo shop's own clip.
import { expect, test } from '@playwright/test'
import { collectFailedRequests, collectPageErrors } from './support/errors'
import { openSignedIn } from './support/session'

test("a room's trailer plays its clip", async ({ page }) => {
  const errors = collectPageErrors(page)
  const failed = collectFailedRequests(page)
  await openSignedIn(page, 'pages/fudai/detail?uuid=fd-genshin-01')
  const room = page.locator('[data-route="pages/fudai/detail"]')
  await room.getByAltText('播放').first().click()
  const video = room.locator('video')
  await expect(video).toHaveCount(1)
  // the clip loads and runs: its time moves on
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => (v.error ? -1 : v.currentTime)), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0.2)
  expect(errors).toEqual([])
  expect(failed).toEqual([])
})
