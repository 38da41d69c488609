import { expect, test, type Page } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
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
  await page.goto(`/#/${SERVER_PAGE}?uuid=${uuid}`)
  await waitForKit(page)
  await expect(page.locator(`[data-route="${SERVER_PAGE}"]`)).toBeVisible()
}

const frame = (page: Page, type: string) =>
  page.locator(`[data-route="${SERVER_PAGE}"] .page-module[data-module-type="${type}"]`)

test('the showcase page draws every block, and its rich text runs nothing', async ({ page }) => {
  const errors = collectPageErrors(page)
  await openServerPage(page, 'showcase')

  await expect(page.locator('.header-bar__title')).toHaveText('夏日狂欢节')
  for (const [type, selector] of BLOCKS) {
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
  await expect(html).toContainText('ok')
  await expect(html.locator('script')).toHaveCount(0)
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.rich-text img')].every((img) => img.complete),
  )
  await html.locator('a').filter({ hasText: 'a' }).last().click()
  const ran = await page.evaluate(() => {
    const globals = window as unknown as Record<string, unknown>
    return ['__x', '__y', '__z'].map((name) => typeof globals[name])
  })
  expect(ran).toEqual(['undefined', 'undefined', 'undefined'])
  // The asset CDN (the ended mark) is not part of the demo.
  expect(errors.filter((error) => !error.includes('/cdn/'))).toEqual([])
})

test('a page loads under "加载中" and draws title, nothing, swiper', async ({ page }) => {
  const errors = collectPageErrors(page)
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/pages/p1')
  await openServerPage(page, 'p1')
  await asked

  const modules = page.locator(`[data-route="${SERVER_PAGE}"] .page-module`)
  await expect(modules).toHaveCount(3)
  await expect(modules.nth(0).locator('.card-title')).toHaveText('新人专享')
  await expect(modules.nth(1)).toBeEmpty()
  await expect(modules.nth(2).locator('.banner__slide')).toHaveCount(2)
  await expect(page.locator('.header-bar__title')).toHaveText('新人福利专区')
  await expect(page.locator('.header-bar__bar')).toHaveCSS('background-color', 'rgb(255, 232, 209)')
  const loadings = await page.evaluate(() => window.__kit!.log.read('loading'))
  expect(loadings[0]).toMatchObject({ action: 'show', title: '加载中' })
  expect(errors).toEqual([])
})

test('a full-screen page without a title shows "未设置"', async ({ page }) => {
  await openServerPage(page, 'p-full')
  await expect(page.locator('.header-bar__title')).toHaveText('未设置')
  await expect(page.locator('.banner__slide')).toHaveCount(1)
})

test('a page id that would leave its path asks the server nothing', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.origin === E2E_API_URL) asked.push(url.pathname)
  })
  // "..", and ".." encoded once more: the URL parser would turn "/pages/.." into "/"
  for (const uuid of ['..', '%252e%252e']) {
    asked.length = 0
    const header = page.waitForRequest((r) => new URL(r.url()).pathname === '/buttons')
    await openServerPage(page, uuid)
    await header // the header's own load comes after the page's
    await expect(page.locator('.header-bar__title')).toHaveText('未设置')
    expect(asked.filter((path) => path === '/' || path.startsWith('/pages'))).toEqual([])
  }
})
