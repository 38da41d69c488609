/*
 * Follows a swap from its other entrances: a key in the backpack, the inbox with its notices and
 * comments, and the list of applications. Each test opens one route as a signed-in user, walks on
 * by tapping and checks that the next page appears under its own `data-route`. The demo server
 * keeps what a user did, so the row counts and unread marks rely on the state in which that phone
 * number starts.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const BACKPACK = 'pages/backpackList/index'
const QUICK = 'pages/gameExchange/quicklyExchange'
const NOTICES = 'pages/noticeCenter/noticeCenter'
const MY_SWAPS = 'pages/gameExchange/myExchangeList'
test.use({ viewport: { width: 393, height: 851 } })

/**
 * Gives the raw stored text, which is JSON for values the kit wrote, or null when the key is
 * absent.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test('a backpack key → "游戏交换" → a match → "交换成功" → back to the backpack', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const taken: unknown[] = []
  // Registered before the app opens, so no match request can slip by. The pattern is tied to the
  // end of the address, which leaves out longer paths and addresses with a query.
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/trade\/matches$/.test(request.url()))
      taken.push(request.postDataJSON())
  })
  await signInAndOpen(page, '13600007821', `#/${BACKPACK}`)
  await page.locator(`[data-row="9104"] [data-action="swap"]`).click()
  const quick = page.locator(`[data-route="${QUICK}"]`)
  await expect(quick.locator('[data-test="quick-owned"]')).toContainText('双人成行')
  const matches = quick.locator('[data-test="quick-match"]')
  await expect(matches).toHaveCount(3)
  await expect(matches.first().locator('[data-test="mini-two-more"]')).toHaveText('+1')
  await page.screenshot({ path: 'test-results/quick-swap.png' })

  // Index 1 is the second of the three matches. Its mark is checked before sending, so that the
  // tap is known to have been taken as the choice.
  await matches.nth(1).click()
  await expect(matches.nth(1).locator('[data-test="quick-mark"]')).toHaveAttribute('alt', '已选')
  await quick.locator('[data-test="quick-send"]').click()
  const sheet = page.locator('[data-test="apply-popup"]')
  await expect(sheet.locator('[data-test="apply-popup-title"]')).toHaveText('游戏交换')
  await page.screenshot({ path: 'test-results/quick-swap-confirm.png' })
  await sheet.locator('[data-test="apply-popup-confirm"]').click()
  // The same sheet changes its title in place once the swap is made, and its confirm button then
  // has a second role: the next tap on it leads back to the backpack.
  await expect(sheet.locator('[data-test="apply-popup-title"]')).toHaveText('交换成功')
  await page.screenshot({ path: 'test-results/quick-swap-done.png' })
  // The one-element list also proves that confirming sent a single request. Its body may hold more
  // fields than those named.
  expect(taken).toEqual([
    expect.objectContaining({ request_product_id: 502, is_external: 0, package_item_id: 0 }),
  ])
  await sheet.locator('[data-test="apply-popup-confirm"]').click()
  await expect(quick).toHaveCount(0)
  await expect(page.locator(`[data-route="${BACKPACK}"]`)).toBeVisible()
  // Read once the backpack is showing again; null means that no refresh flag is left in storage.
  expect(await storage(page, 'setRefreshData')).toBe(null)
  expect(errors).toEqual([])
})

test('the inbox\'s "系统消息" → a notice\'s "立即查看" opens its post, the notice read', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13600007822', '#/pages/messageCenter/index')
  await page.locator('[data-test="inbox-tile"]', { hasText: '系统消息' }).click()
  const centre = page.locator(`[data-route="${NOTICES}"]`)
  const swapNotice = centre.locator('[data-test="notice"]', { hasText: '收到一条新申请' })
  await expect(swapNotice).toBeVisible()
  await page.screenshot({ path: 'test-results/notice-centre.png' })
  await swapNotice.locator('[data-test="notice-view"]').click()
  await expect(page.locator('[data-route="pages/gameExchange/detail"]')).toBeVisible()
  await page.goBack()
  // The same locator is used before and after the visit. It is looked up afresh each time, so it
  // finds the notice as drawn after going back.
  await expect(swapNotice.locator('[data-test="notice-box"]')).toHaveClass(/notices__box--read/)
  expect(errors).toEqual([])
})

test('an unread win notice opens as a box: its prize face up with no buttons, and the list again once closed', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13600007824', `#/${NOTICES}`)
  const centre = page.locator(`[data-route="${NOTICES}"]`)
  const win = centre.locator('[data-test="notice"]', { hasText: '恭喜你在' })
  await win.locator('[data-test="notice-box"]').click()
  const box = page.locator('[data-test="open-box"]')
  // Exactly one face: the box shows the prize of this notice and nothing else.
  await expect(box.locator('[data-test="prize-face"]')).toHaveCount(1)
  await expect(box.locator('[data-test="prize-face"]')).toContainText('黑神话：悟空')
  await expect(box.locator('[data-test="open-box-close"]')).toBeVisible()
  await expect(box.getByRole('button', { name: '去盒柜' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/notice-win-box.png' })
  await box.locator('[data-test="open-box-close"]').click()
  await expect(box).toHaveCount(0)
  await expect(centre.getByText('系统消息')).toBeVisible()
  // a linked notice stays unread until "立即查看"
  await expect(win.locator('[data-test="notice-box"]')).not.toHaveClass(/notices__box--read/)
  // Messages about a resource that failed to load are let through in this test; any other page
  // error still fails it.
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})

test('the inbox\'s "评论" → my received comments → one opens its post on its thread', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13600007823', '#/pages/messageCenter/index')
  await page.locator('[data-test="inbox-tile"]', { hasText: '评论' }).click()
  const mine = page.locator(`[data-route="${MY_SWAPS}"]`)
  await expect(mine).toContainText('收到的评论')
  // Picked by its text and not by position, so other received comments do not matter.
  const comment = mine.locator('[data-test="interaction"]', { hasText: '楼主这个还换吗' })
  await expect(comment).toContainText('评论了你的帖子')
  await expect(mine.locator('[data-test="interaction-quote"]').first()).toHaveText('黑神话能换吗')
  await page.screenshot({ path: 'test-results/my-swaps-comments.png' })
  await comment.click()
  const post = page.locator('[data-route="pages/gameExchange/detail"]')
  await expect(post).toBeVisible()
  // The comment's text must be found on the post page as well, which shows that the tap led to the
  // thread it belongs to.
  await expect(post).toContainText('楼主这个还换吗')
  expect(errors).toEqual([])
})

test('my applications by state: received ones to accept, and the running swaps', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  // The query selects the list and its state, here 0 and further down 2. It is no part of
  // `data-route`, so one locator serves for both addresses.
  await signInAndOpen(page, '13600007824', `#/${MY_SWAPS}?current=2&nav2Current=0`)
  const mine = page.locator(`[data-route="${MY_SWAPS}"]`)
  const rows = mine.locator('[data-test="apply-item"]')
  await expect(rows).toHaveCount(3)
  await rows.first().locator('[data-test="apply-accept"]').click()
  const sheet = page.locator('[data-test="apply-popup"]')
  await sheet.locator('[data-test="apply-popup-confirm"]').click()
  await expect(sheet.locator('[data-test="apply-popup-title"]')).toHaveText('交换成功')
  // Accepting takes the application out of this list: 3 - 1 = 2. The check waits for the row to go
  // while the sheet still reports success.
  await expect(rows).toHaveCount(2)
  // Only the part after `#` changes, so the app keeps running and has to react to the new query
  // without a reload.
  await page.goto(`/#/${MY_SWAPS}?current=2&nav2Current=2`)
  await expect(mine.locator('[data-test="apply-activate"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/my-swaps-running.png' })
  expect(errors).toEqual([])
})
