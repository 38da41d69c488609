import { expect, test } from '@playwright/test'
import { openApp, stack } from './router-probe'
import { collectPageErrors } from './support/errors'
import { swipe } from './support/touch'

interface RecEvent {
  action: string
  rec_module?: string
}

test('home blocks: the feed pages and logs exposures, the swiper drags, a card opens its room', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const feedPages: string[] = []
  const recEvents: RecEvent[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/recommend/feed') feedPages.push(url.searchParams.get('page') ?? '')
    if (url.pathname === '/track/rec-batch' && request.method() === 'POST')
      recEvents.push(...(request.postDataJSON() as { events: RecEvent[] }).events)
  })
  await openApp(page)
  await page.waitForFunction(() => typeof window.__kit?.showHomeBlocks === 'function')
  expect(await page.evaluate(() => (window.__kit!.showHomeBlocks as () => boolean)())).toBe(true)
  const sheet = page.locator('[data-test="home-blocks"]')

  await expect(page.locator('[data-test="countdown"]')).toHaveText(/^01:01:0[01]:\d\d$/)
  await expect(
    page.locator('[data-test="benefit-room"] .welfare-countdown__value').first(),
  ).toHaveText('01')

  // Two slow drags to the last page, then a pull past it asks for the full list.
  const swiper = (await page.locator('[data-test="damped-swiper"]').boundingBox())!
  const y = swiper.y + swiper.height / 2
  const right = swiper.x + swiper.width * 0.8
  for (let i = 0; i < 2; i++) await swipe(page, right, right - 150, y)
  await swipe(page, right, right - 220, y)
  await expect(page.locator('[data-test="swiper-events"]')).toHaveText('change 1,change 2,more')

  // The first page of the feed, then the second once scrolled to its end.
  await expect.poll(() => feedPages).toEqual(['1'])
  await expect(page.locator('[data-test="feed-card"]')).toHaveCount(10)
  await sheet.evaluate((element) => element.scrollTo(0, element.scrollHeight))
  await expect.poll(() => feedPages).toEqual(['1', '2'])
  await expect(page.locator('[data-test="feed-card"]')).toHaveCount(20)
  await expect
    .poll(() => recEvents.filter((event) => event.action === 'rec_exposure').length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0)
  expect(recEvents.every((event) => event.rec_module === 'feed')).toBe(true)

  // The special room's card asks the router for its lucky-bag room.
  await sheet.evaluate((element) => element.scrollTo(0, 0))
  await page.locator('[data-test="fudai-card"]').first().click()
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toMatchObject({ route: 'pages/fudai/detail', options: { uuid: 'SR1', special_room_id: '7' } })
  // The asset CDN is not part of the demo: only its pictures may fail to load.
  expect(errors.filter((error) => !/Failed to load resource.*\/cdn\//.test(error))).toEqual([])
})
