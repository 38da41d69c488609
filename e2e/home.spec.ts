import { expect, test, type Page, type Request } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { closeHomeOverlays } from './support/home'
import { stackRoutes, waitForKit } from './support/kit'

// The lucky-bag room is built later: it stands in as the kit's probe page.
const ROOM = 'pages/fudai/detail'
const HOME = 'pages/index/index'

/** A fresh installation on its own device id, with storage laid out before the app starts. */
async function install(page: Page, device: string, stored: Record<string, unknown> = {}) {
  await page.addInitScript(
    ({ device, stored, probed }) => {
      window.__KIT_DEVICE__ = { deviceId: device }
      ;(window as { __KIT_TEST_PAGES__?: string[] }).__KIT_TEST_PAGES__ = probed
      localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(key, JSON.stringify(value))
    },
    { device, stored, probed: [ROOM] },
  )
}

/** Every request whose path ends with `path`, as it goes out. */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) seen.push(request)
  })
  return seen
}

const query = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.__kit!.storage.getStorageSync(k), key)

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

async function signedInToken(page: Page): Promise<string> {
  const reply = await page.request.post(`${E2E_API_URL}/login/app/with-phone-code`, {
    data: { phone: '13800138000', phone_code: '123456' },
  })
  return ((await reply.json()) as { data: { token: string } }).data.token
}

test('the splash page leads to a home tab with every section; a hot lucky bag opens its room', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await install(page, 'e2e-home-sections')
  const bannerFile = requestsTo(page, '/public/home/banners.dev.json')
  const hot = requestsTo(page, '/recommend/fudai')
  const claims = requestsTo(page, '/homepage/welfares/11/claim')
  await page.goto('/')
  await waitForKit(page)
  await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])

  const home = page.locator(`[data-route="${HOME}"]`)
  const recommend = home.locator('[data-test="home-recommend"]')
  // banners by weight: the one without a link, the lucky-bag one, the special room (text only)
  await expect(recommend.locator('[data-test="home-banner"]')).toHaveCount(3)
  expect(bannerFile[0].headers().authorization).toBeUndefined()
  expect(query(hot[0])).toMatchObject({ limit: '5' })
  await expect(recommend.getByText('恭喜【阿杰】抽到').first()).toBeVisible()
  await expect(recommend.locator('[data-test="special-room-card"]')).toHaveCount(2)
  await expect(recommend.locator('[data-test="benefit-card"]')).toContainText('¥9.90/抽')
  await expect(recommend.locator('[data-test="featured-fudai"]')).toHaveCount(1)
  await expect(recommend.locator('[data-test="hot-fudai-card"]')).toHaveCount(4)
  await expect(recommend.locator('[data-test="advance-title"]')).toContainText('进阶·PS5 光驱版')
  await expect(recommend.locator('[data-test="advance-subtitle"]')).toHaveText(
    '进度100%，可立即进阶',
  )

  // the shop's spring gift comes first; it is put aside unclaimed
  await closeHomeOverlays(page, 1)

  // two quick taps claim the welfare once and show what it gave
  const bar = recommend.locator('[data-test="welfare-bar"]')
  await bar.dblclick()
  await expect(page.getByText('领取成功', { exact: true })).toBeVisible()
  expect(claims).toHaveLength(1)
  await page.getByText('知道了').click()
  await expect(bar).toContainText('每日福利')

  // below the fold: the activities, direct buys and swap posts once the anchor is near
  await recommend.evaluate((pane) => pane.scrollTo({ top: pane.scrollHeight }))
  await expect(recommend.getByText('集齐50人即刻开启')).toBeVisible()
  await expect(recommend.locator('[data-test="ce-item"]').first()).toBeVisible()
  await expect(recommend.locator('[data-test="trade-card"]')).toHaveCount(3)

  await recommend.evaluate((pane) => pane.scrollTo({ top: 0 }))
  await recommend.locator('[data-test="hot-fudai-card"]').first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, ROOM])
  const top = await page.evaluate(() => {
    const pages = window.__kit!.pages as () => { options: Record<string, string> }[]
    return pages().at(-1)?.options
  })
  expect(top).toEqual({ uuid: 'HOT2' })
  expect(errors).toEqual([])
})

test('a queued lucky-bag tab opens at once and lists the first category; an empty one says so', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await install(page, 'e2e-home-fudai', { setHomeTabIndex: { tIndex: 2 } })
  const categories = requestsTo(page, '/fudais/categories')
  const fudais = requestsTo(page, '/fudais')
  await page.goto(`/#/${HOME}`)
  await waitForKit(page)

  const fudai = page.locator(`[data-route="${HOME}"] [data-test="home-fudai"]`)
  await expect(fudai.locator('[data-test="fudai-category"]')).toHaveCount(6)
  await expect(fudai.locator('.fudai-card').first()).toBeVisible()
  expect(await stored(page, 'setHomeTabIndex')).toBe('')
  expect(query(categories[0])).toEqual({ store_id: '1', exchange_type: '0' })
  expect(query(fudais[0])).toMatchObject({
    per_page: '10',
    page: '1',
    cid: 'C1',
    user_from: '0',
  })
  await expect(fudai.locator('[data-test="fudai-category-more"]')).toHaveCount(0)

  await closeHomeOverlays(page, 1)
  await fudai.locator('[data-test="fudai-category"]').nth(5).click()
  await expect(fudai.getByText('福袋正在上新，尽请期待')).toBeVisible()
  expect(query(fudais.at(-1)!).cid).toBe('C6')
  expect(errors).toEqual([])
})

test('a signed-in user is offered the new-user coupon pack and claims it', async ({ page }) => {
  const errors = collectPageErrors(page)
  await install(page, 'e2e-home-pack', { token: await signedInToken(page) })
  const claims = requestsTo(page, '/api/new-user-coupon-pack/77/claim')
  await page.goto(`/#/${HOME}`)
  await waitForKit(page)

  const dialog = page.locator('.claim-popup[data-ptype="newUserCouponPack"]')
  // what comes before the pack (the gift-pack results, the reminders) is closed as it comes
  await closeHomeOverlays(page, Number.POSITIVE_INFINITY, false)
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('15')
  await dialog.getByText('开心收下').click()
  await expect.poll(() => toasts(page)).toContain('领取成功')
  await expect(dialog).toHaveCount(0)
  expect(claims.map((request) => request.method())).toEqual(['POST'])
  expect(errors).toEqual([])
})

test('a link that waited at launch opens once the home tab is ready', async ({ page }) => {
  const errors = collectPageErrors(page)
  await install(page, 'e2e-home-link', {
    OPENINSTALL_PENDING_LINK_ACTION: {
      source: 'wakeup',
      type: 'path',
      installEligible: false,
      businessKey: 'e2e-home-link',
      targetPath: `/${ROOM}`,
      targetUrl: `/${ROOM}?uuid=LINK1`,
      receivedAt: Date.now(),
      visibilityCycle: 1,
    },
  })
  await page.goto(`/#/${HOME}`)
  await waitForKit(page)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, ROOM])
  expect(await stored(page, 'OPENINSTALL_PENDING_LINK_ACTION')).toBe('')
  expect(errors).toEqual([])
})
