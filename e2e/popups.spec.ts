// The page popups take turns: a first home visit and a room after sign-in show their gifts,
// guides and windows one at a time, each as often as the shop answers it, and a guest's claim
// is answered with a sign-in prompt.
import { expect, test, type Page } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectFailedRequests, collectPageErrors } from './support/errors'
import { stackRoutes, waitForKit } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const HOME = 'pages/index/index'
const ROOM = 'pages/fudai/detail'

declare global {
  interface Window {
    __mostPopups?: number
  }
}

/** The app on a device of its own; records the most popups ever on screen together. */
async function arrive(page: Page, device: string, token = ''): Promise<void> {
  await page.addInitScript(
    ([id, t]) => {
      if (window.top !== window) return
      window.__KIT_DEVICE__ = { deviceId: id! }
      if (!sessionStorage.getItem('e2e-opened')) {
        sessionStorage.setItem('e2e-opened', '1')
        localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
        if (t) localStorage.setItem('token', JSON.stringify(t))
      }
      window.__mostPopups = 0
      new MutationObserver(() => {
        const shown = document.querySelectorAll('.popup-mask, [data-test="room-guide"]').length
        window.__mostPopups = Math.max(window.__mostPopups ?? 0, shown)
      }).observe(document, { childList: true, subtree: true })
    },
    [device, token] as const,
  )
}

const popups = (page: Page) => page.locator('.popup-mask, [data-test="room-guide"]')
const mostPopups = (page: Page) => page.evaluate(() => window.__mostPopups ?? 0)
const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

/** What is on screen now: the claim popup's mode, "window" or "guide". */
async function shownPopup(page: Page): Promise<string> {
  await expect(popups(page)).toHaveCount(1)
  const shown = popups(page).first()
  if ((await shown.getAttribute('data-test')) === 'room-guide') return 'guide'
  return (await shown.getAttribute('data-ptype')) ?? 'window'
}

/** Closes the popups as they come and names them in their order. */
async function closeEach(page: Page): Promise<string[]> {
  const seen: string[] = []
  for (;;) {
    if ((await popups(page).count()) === 0) {
      // a popup still waiting for its reply would come within a moment
      const more = await popups(page)
        .first()
        .waitFor({ timeout: 1500 })
        .then(
          () => true,
          () => false,
        )
      if (!more) return seen
    }
    const kind = await shownPopup(page)
    seen.push(kind)
    const shown = await popups(page).first().elementHandle()
    const close =
      kind === 'guide'
        ? page.locator('[data-test="room-guide"] button').first()
        : popups(page).first().locator('.popup-close').first()
    await close.click()
    if (kind !== 'guide') await shown?.waitForElementState('hidden')
    else await page.waitForTimeout(300)
  }
}

test('a guest: the first home visit shows one popup at a time, a claim asks to sign in, the next visit shows none', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const failed = collectFailedRequests(page)
  await arrive(page, 'e2e-popups-guest')
  await page.goto(`/#/${HOME}`)
  await waitForKit(page)

  // the spring gift first; its claim asks a guest to sign in and the gift stays
  expect(await shownPopup(page)).toBe('newUserActive')
  await popups(page).getByText('开心收下').click()
  await expect.poll(() => toasts(page)).toContain('请先登录后领取')
  expect(await shownPopup(page)).toBe('newUserActive')
  expect(await closeEach(page)).toEqual(['newUserActive', 'window'])
  expect(await mostPopups(page)).toBe(1)

  // the gift was handed over and the window read: a second visit brings neither
  const windows = page.waitForResponse((r) => r.url().includes('/guided_missile_windows?'))
  await page.reload()
  await waitForKit(page)
  await windows
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  await page.waitForTimeout(1500)
  await expect(popups(page)).toHaveCount(0)
  expect(errors).toEqual([])
  expect(failed).toEqual([])
})

test('a signed-in room shows its guide, gifts and window one at a time; the gift window does not return', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const login = await page.request.post(`${E2E_API_URL}/login/app/with-phone-code`, {
    data: { phone: '13700137001', phone_code: '123456' },
  })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  await arrive(page, 'e2e-popups-room', token)
  await page.goto(`/#/${ROOM}?uuid=fd-genshin-01`)
  await waitForKit(page)

  // the room's first-visit guide, then the marketing layer's popups in their order
  const first = await closeEach(page)
  expect(first[0]).toBe('guide')
  expect(first.filter((kind) => kind !== 'guide')).toEqual([
    'giftPack',
    'autoGetCouponPopup',
    'newUserCouponPack',
    'window',
  ])
  expect(await mostPopups(page)).toBe(1)

  // read once, the new-user gift window stays away; the unclaimed pack is still offered
  await page.reload()
  await waitForKit(page)
  expect(await closeEach(page)).toEqual(['newUserCouponPack'])
  expect(await mostPopups(page)).toBe(1)
  expect(errors).toEqual([])
})

test('the popup coupons lie under their guide, whose picture claims them; the received ones lead into the wallet', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  // the shop switches its guides on
  await page.route(
    (url) => url.origin === E2E_API_URL && url.pathname === '/setting/base',
    async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: { setting: Record<string, unknown> } }
      body.data.setting.app_guide = { is_open: 1 }
      await route.fulfill({ response: reply, json: body })
    },
  )
  await signInAndOpen(page, '13700003410', '#/pages/v2my/index')
  await page.waitForFunction(() => typeof window.__kit?.showAutoCouponPopup === 'function')

  const picks = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/coupon/pick-popup'),
  )
  await page.evaluate(() => (window.__kit!.showClaimPopup as (p: object) => boolean)({ ptype: '' }))
  const popup = page.locator('[data-claim-popup-harness] .claim-popup')
  await expect(popup.locator('[data-test="coupon-item2"]').first()).toBeVisible()
  const guide = popup.locator('[data-test="user-guide"]')
  await expect(guide).toBeVisible()
  await guide.locator('[data-test="user-guide-picture"]').click()
  await picks
  await expect(popup).toHaveCount(0)

  const reads = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/reminder-pop-up/read'),
  )
  const received = [
    { type: 'coupons', base_coupon: { title: '无门槛5元', discount_money: 500 } },
    { type: 'prop_cards', prop_card: { type: 10, type_text: '双倍卡', desc: '中奖奖励翻倍' } },
  ]
  await page.evaluate(
    (list) => (window.__kit!.showAutoCouponPopup as (l: unknown[]) => boolean)(list),
    received,
  )
  const auto = page.locator('[data-test="auto-coupon-popup"]')
  await expect(auto.locator('[data-test="coupon-item2"]')).toHaveCount(2)
  await auto.locator('[data-test="auto-coupon-propCard"]').click()
  await reads
  await expect(auto).toHaveCount(0)
  await expect
    .poll(() => stackRoutes(page))
    .toEqual(['pages/v2my/index', 'pages/myCardWallet/index'])
  await expect(page).toHaveURL(/myCardWallet\/index\?tab=propCard/)
  expect(errors).toEqual([])
})
