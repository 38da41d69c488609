/*
 * Walks through the social pages of the swap market in two tests, each under its own account. One
 * applies for a swap from another user's centre, then finds the application in the own centre and
 * cancels it; the other follows a user, then unfollows them from the follows list. Both therefore
 * take back what they created. The pages are reached partly by taps and partly by typed hash
 * addresses, and the state carried between them is the one the shop keeps for the account.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const CENTRE = 'pages/gameExchange/userCenter'
const APPLY = 'pages/gameExchange/applyForExchange'
const FANS = 'pages/gameExchange/myFans'
test.use({ viewport: { width: 393, height: 851 } })

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('another user’s centre → apply → "我想换" → under "我的申请" of the own centre', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13600007901', `#/${CENTRE}?userId=201`)
  const centre = page.locator(`[data-route="${CENTRE}"]`)
  await expect(centre.locator('[data-test="centre-name"]')).toHaveText('阿杰不吃香菜')
  // A visitor gets exactly one tab; the same page opened for oneself below must show three.
  await expect(centre.locator('[data-test="centre-tab"]')).toHaveText(['帖子'])
  // Two digits, four asterisks, two digits: `UID：12****34` passes, a number without the asterisks
  // does not.
  await expect(centre.locator('[data-test="centre-uid"]')).toHaveText(/UID：\d\d\*\*\*\*\d\d/)
  const card = centre.locator('[data-test="post-card"]', { hasText: '出艾尔登法环' })
  await expect(card).toBeVisible()
  await page.screenshot({ path: 'test-results/swap-centre-visitor.png' })

  await card.locator('[data-test="post-card-apply"]').click()
  const apply = page.locator(`[data-route="${APPLY}"]`)
  const own = apply.locator('[data-test="apply-own"] [data-test="mini-item"]')
  await own.first().locator('[data-test="mini-item-mark"]').click()
  await apply.locator('[data-test="apply-send"]').click()
  // The popup is looked up on the page, not inside the apply route, and the application is sent
  // only by this confirmation.
  await page.locator('[data-test="apply-popup"] [data-test="apply-popup-confirm"]').click()
  await expect.poll(() => toasts(page)).toContain('已申请，可在我的交换查看申请进度')
  // Count 0 means the apply page has left the DOM, not merely been covered by another page.
  await expect(apply).toHaveCount(0)

  // The same route without a `userId` shows the signed-in user's own centre.
  await page.goto(`/#/${CENTRE}`)
  const mine = page.locator(`[data-route="${CENTRE}"]`)
  await expect(mine.locator('[data-test="centre-tab"]')).toHaveText([
    '我发布的',
    '我交换的',
    '我点赞过',
  ])
  await mine.locator('[data-test="centre-tab"]', { hasText: '我交换的' }).click()
  await mine.locator('[data-test="centre-nav"]', { hasText: '我的申请' }).click()
  await expect(mine.locator('[data-test="centre-name"]')).not.toBeEmpty()
  const filed = mine.locator('[data-test="apply-item"]')
  // Exactly one, so the account must have no applications before this test runs.
  await expect(filed).toHaveCount(1)
  // both sides of the swap: my key on the left, the author's game on the right
  await expect(filed).toContainText('阿杰不吃香菜')
  await expect(filed.locator('[data-test="apply-cancel"]')).toHaveText('取消申请')
  await page.screenshot({ path: 'test-results/swap-centre-applications.png' })
  await filed.locator('[data-test="apply-cancel"]').click()
  await expect.poll(() => toasts(page)).toContain('取消成功')
  // `filed` is resolved anew, so this waits for the cancelled row to leave the list.
  await expect(filed).toHaveCount(0)
  expect(errors).toEqual([])
})

test('follow and unfollow from a centre; the follows page lists the user', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const follows: string[] = []
  page.on('request', (request) => {
    // Tested against the full URL, so a follows request with a query string is not recorded. Any
    // method is, which lets the final check see both the POST and the DELETE.
    if (/\/user\/[^/]+\/follows$/.test(request.url()))
      follows.push(`${request.method()} ${new URL(request.url()).pathname}`)
  })
  await signInAndOpen(page, '13600007902', `#/${CENTRE}?userId=204`)
  const centre = page.locator(`[data-route="${CENTRE}"]`)
  const button = centre.locator('[data-test="centre-follow"]')
  await expect(button).toHaveText('关注')
  // Taken before the tap, to be compared with the text after it.
  const fans = await centre.locator('[data-test="centre-fans"]').textContent()
  await button.click()
  await expect(button).toHaveText('已关注')
  await expect.poll(() => toasts(page)).toContain('关注成功')
  // the counters wait for the next profile load
  await expect(centre.locator('[data-test="centre-fans"]')).toHaveText(fans!)
  await page.screenshot({ path: 'test-results/swap-centre-followed.png' })

  await page.goto(`/#/${FANS}?current=0`)
  const list = page.locator(`[data-route="${FANS}"]`)
  const row = list.locator('[data-test="fans-row"]', { hasText: '老K的游戏库' })
  await expect(row.locator('[data-test="fans-button"]')).toHaveText('已关注')
  await expect(list.locator('[data-test="fans-count"]')).toContainText('我的关注（')
  await page.screenshot({ path: 'test-results/swap-follows.png' })
  // Unfollowing keeps the row in the list and only turns its button back; the row is found by the
  // user's name, so its removal would fail the next line.
  await row.locator('[data-test="fans-button"]').click()
  await expect(row.locator('[data-test="fans-button"]')).toHaveText('关注')
  await list.locator('[data-test="fans-tab"]', { hasText: '粉丝' }).click()
  await expect(list.locator('[data-test="fans-row"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/swap-fans.png' })
  // Strict in order and number: a repeated tap that sent a second request would show up here.
  expect(follows).toEqual(['POST /user/204/follows', 'DELETE /user/204/follows'])
  expect(errors).toEqual([])
})
