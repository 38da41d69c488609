import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { stackRoutes } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const WALLET = 'pages/myCardWallet/index'

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('a code handed to the wallet is taken in the box and listed under "可使用"', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13700003401', `#/${WALLET}?code=COUPON88`)
  const wallet = page.locator(`[data-route="${WALLET}"]`)
  const usable = wallet.locator('[data-test="wallet-list-0-0"]')
  await expect(usable.locator('[data-test="wallet-coupon"]')).toHaveCount(15)

  const claim = page.locator('.content-dialog').filter({ hasText: '领取优惠券' })
  await expect(claim.locator('[data-test="coupon-item1"]')).toContainText('全场通用88折券')
  await claim.getByText('确认兑换').click()
  await expect.poll(() => toasts(page)).toContain('兑换成功')
  await expect(usable.locator('[data-test="wallet-coupon"]').first()).toContainText(
    '全场通用88折券',
  )
  await expect(usable.locator('[data-test="wallet-coupon"]').first()).toContainText('8.8折')
  expect(errors).toEqual([])
})

test('the old coupon address opens the wallet on "已过期" and loads only that list', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/my-coupons')) asked.push(url.search)
  })
  await signInAndOpen(page, '13700003402', '#/pages/myCoupons/index?current=2')
  await expect.poll(() => stackRoutes(page)).toEqual([WALLET])
  await expect(page).toHaveURL(/myCardWallet\/index\?tab=coupon&current=2/)
  const expired = page.locator('[data-test="wallet-list-0-2"] [data-test="wallet-coupon"]')
  await expect(expired).toHaveCount(3)
  await expect(expired.first().locator('button')).toHaveText('已过期')
  expect(asked).toEqual(['?type=expired&page=1&per_page=15'])
  expect(errors).toEqual([])
})

test('a daily gift pack is claimed, then counts down to its next opening', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13700003403', '#/pages/giftPack/index?uuid=GP-DAY-01')
  const pack = page.locator('[data-route="pages/giftPack/index"]')
  await expect(
    pack.locator('[data-test="gift-pack-tiles"] [data-test^="coupon-item"]'),
  ).toHaveCount(5)
  await pack.locator('[data-test="gift-pack-claim"]').click()
  await expect.poll(() => toasts(page)).toContain('领取成功')
  const note = pack.locator('[data-test="gift-pack-note"]')
  await expect(note).toContainText('倒计时结束再次领取')
  await expect(note.locator('.count-down')).toHaveText(/\d/)
  await expect(pack.locator('[data-test="gift-pack-claim"]')).toHaveCount(0)
  expect(errors).toEqual([])
})
