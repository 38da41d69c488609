/*
 * Checks the pages that the app builds from a server's description: that each block type is drawn,
 * how loading and missing titles look, that rich text stays in its box, and that odd page ids send
 * no page request. Each test opens its page through openServerPage, and frame narrows a locator to
 * the blocks of one type. Request listeners and the one faked reply are set up before opening,
 * since the launch fetches the page at once. Most content comes from the demo server; only the
 * rich text test supplies its own.
 */
import { expect, test, type Page } from '@playwright/test'
import { E2E_API_PORT, E2E_API_URL, E2E_APP_PORT } from './support/addresses'
import { collectFailedRequests, collectPageErrors, watchContentPolicy } from './support/errors'
import { waitForKit } from './support/kit'

const SERVER_PAGE = 'pages/page/index'

/** Every block type the demo's showcase page carries, and what each draws. */
const BLOCKS: [type: string, selector: string][] = [
  ['swiper', '.banner__slide'],
  ['searchBar', '.search-bar'],
  ['title', '.card-title'],
  ['boxes', '.item-list .grid2'],
  ['signin', '.signin-card__day'],
  ['ips', '.ip-list__item'],
  ['categoryList', '.category-list__item'],
  ['products', '.item-list .row1--tag-line'],
  ['coupons', '.coupon-list__fetch'],
  ['activities', '.item-list .row1--activity'],
  ['multiList', '.multi-list__tab'],
  ['images', '.image-list__item'],
  ['imageList', '.image-grid__image'],
  ['imageListNoTap', '.image-grid__image'],
  ['video', '.video-item__player'],
  ['html', '.rich-text'],
]

/** Launches the app on the server-built page `uuid`. */
async function openServerPage(page: Page, uuid: string): Promise<void> {
  // The uuid goes into the address exactly as given. The last test relies on this: encoding it
  // here would change the ids it wants the app to receive.
  await page.goto(`/#/${SERVER_PAGE}?uuid=${uuid}`)
  await waitForKit(page)
  await expect(page.locator(`[data-route="${SERVER_PAGE}"]`)).toBeVisible()
}

const frame = (page: Page, type: string) =>
  page.locator(`[data-route="${SERVER_PAGE}"] .page-module[data-module-type="${type}"]`)

test('the showcase page draws every block from its own servers, and no request fails', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const failed = collectFailedRequests(page)
  const violations = await watchContentPolicy(page)
  // Collects each host contacted from the launch onwards; the set is compared whole at the end, so
  // one foreign host is enough to fail the test.
  const hosts = new Set<string>()
  page.on('request', (request) => hosts.add(new URL(request.url()).host))
  await openServerPage(page, 'showcase')

  await expect(page.locator('.header-bar__title')).toHaveText('夏日狂欢节')
  for (const [type, selector] of BLOCKS) {
    // The type is passed as the message, so a failure names the block that was not drawn.
    await expect(frame(page, type).locator(selector).first(), type).toBeVisible()
  }
  await expect(page.locator('[data-test="float-btn"]')).toBeVisible()

  // the activity row of the lottery with 20 shares, and the ended mask of the closed one
  const activities = frame(page, 'activities')
  await expect(activities.locator('[data-test="activity-count"]').first()).toHaveText('20份')
  await expect(activities.locator('[data-test="ended-mask"]')).toHaveCount(1)

  await frame(page, 'coupons').locator('.coupon-list__fetch').click()
  await expect(frame(page, 'coupons').locator('.coupon-tile')).toHaveCount(4)

  const html = frame(page, 'html').locator('.rich-text')
  await expect(html).toContainText('活动规则')
  await expect(html).toContainText('7天无理由退换')
  // every picture on the page, the CDN's ones too, has arrived
  await html.scrollIntoViewIfNeeded()
  // An image that failed to load also counts as complete, so its natural width must be above 0 as
  // well.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  )
  expect(failed).toEqual([])
  expect(hosts).toEqual(new Set([`127.0.0.1:${E2E_APP_PORT}`, `127.0.0.1:${E2E_API_PORT}`]))
  expect(errors).toEqual([])
  expect(await violations()).toEqual([])
})

test('a page loads under "加载中" and draws title, nothing, swiper', async ({ page }) => {
  const errors = collectPageErrors(page)
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/pages/p1')
  await openServerPage(page, 'p1')
  await asked

  const modules = page.locator(`[data-route="${SERVER_PAGE}"] .page-module`)
  await expect(modules).toHaveCount(3)
  await expect(modules.nth(0).locator('.card-title')).toHaveText('新人专享')
  // The middle module keeps its place in the page though it draws nothing; the swiper is therefore
  // still the third.
  await expect(modules.nth(1)).toBeEmpty()
  await expect(modules.nth(2).locator('.banner__slide')).toHaveCount(2)
  await expect(page.locator('.header-bar__title')).toHaveText('新人福利专区')
  await expect(page.locator('.header-bar__bar [data-test="header-fill"]')).toHaveCSS(
    'background-color',
    'rgb(255, 232, 209)',
  )
  // The loading notice may be gone by now, so the log is read instead of the screen; its first
  // entry must be the one shown for this page.
  const loadings = await page.evaluate(() => window.__kit!.log.read('loading'))
  expect(loadings[0]).toMatchObject({ action: 'show', title: '加载中' })
  expect(errors).toEqual([])
})

test('a full-screen page without a title shows "未设置"', async ({ page }) => {
  await openServerPage(page, 'p-full')
  await expect(page.locator('.header-bar__title')).toHaveText('未设置')
  await expect(page.locator('.banner__slide')).toHaveCount(1)
})

test('rich text that tries to cover its page stays inside its own box', async ({ page }) => {
  // Without clipping, this paragraph would reach from 3000 pixels above its place to 2000 below
  // it, enough to cover the header and the titles on both sides.
  const html = '<p style="margin-top:-3000px;width:5000px;height:5000px">x</p>'
  // The reply is made up here and the demo server is not asked; the route must be in place before
  // the page opens.
  await page.route('**/pages/p-cover', (route) =>
    route.fulfill({
      json: {
        code: 0,
        message: '',
        data: {
          info: {
            uuid: 'p-cover',
            content: {
              title: '规则页',
              modules: [
                { type: 'title', title: '上方标题', style: {} },
                { type: 'html', html, style: { margin_top: 20 } },
                { type: 'title', title: '下方标题', style: { margin_top: 20 } },
              ],
            },
          },
        },
      },
    }),
  )
  await openServerPage(page, 'p-cover')
  const view = frame(page, 'html').locator('.rich-text')
  await expect(view).toContainText('x')
  // the view starts below the block above it, and nothing of it is drawn outside its box
  const escaped = await view.evaluate((box) => {
    // If the block above ends at 300 and the view starts at 320, overlap is -20 and passes; a
    // positive value would mean that the view had been pulled up over its neighbour.
    const above = box.closest('.page-module')!.previousElementSibling!.getBoundingClientRect()
    const own = box.getBoundingClientRect()
    // Asks which element is on top two pixels above the middle of the view's upper edge. Text
    // spilling out of the box would be found there, even though the box's own measurements look
    // right.
    const justAbove = document.elementFromPoint(own.left + own.width / 2, own.top - 2)
    return { overlap: above.bottom - own.top, drawnAbove: !!justAbove?.closest('.rich-text') }
  })
  expect(escaped.overlap).toBeLessThanOrEqual(0)
  expect(escaped.drawnAbove).toBe(false)
  // each is on top where it is drawn: a trial tap fails when something else covers it
  await page.locator('.header-bar__title').click({ trial: true })
  const titles = page.locator(`[data-route="${SERVER_PAGE}"] .card-title`)
  await titles.filter({ hasText: '上方标题' }).click({ trial: true })
  await titles.filter({ hasText: '下方标题' }).click({ trial: true })
  await expect(page.locator('.header-bar__title')).toHaveText('规则页')
})

test('a page id that would leave its path asks the server nothing', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.origin === E2E_API_URL) asked.push(url.pathname)
  })
  // "..", and ".." encoded once more: the URL parser would turn "/pages/.." into "/"
  for (const uuid of ['..', '%252e%252e']) {
    // Empties the array in place, because the listener holds on to this same array; requests from
    // the previous id must not count for the next one.
    asked.length = 0
    // Once this later request has been seen, a request for the page would already be in the list,
    // so finding none is real evidence and not just a check made too early.
    const header = page.waitForRequest((r) => new URL(r.url()).pathname === '/buttons')
    await openServerPage(page, uuid)
    await header // the header's own load comes after the page's
    await expect(page.locator('.header-bar__title')).toHaveText('未设置')
    // The bare "/" is what "/pages/.." shrinks to, and the prefix catches a page request that kept
    // its path. In the second id, one decoding turns "%252e%252e" into "%2e%2e", which a URL
    // parser also treats as "..".
    expect(asked.filter((path) => path === '/' || path.startsWith('/pages'))).toEqual([])
  }
})
