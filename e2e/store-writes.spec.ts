// The store's writes act once: each road (a buy, an advance, a bargain share) under a double
// tap, a tap just after the reply, and a lost reply followed by a retry, a reopened screen or a
// reloaded page. The demo counts what the shop carried out; one write per operation, one key.
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  armFaults,
  keysSentTo,
  ownPhone,
  writesCarriedOut,
  type ArmedFault,
} from './support/faults'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

interface Road {
  name: string
  prefix: string
  hash: string
  endpoint: { method: 'POST'; path: string }
  /**
   * from the page as it loads to the control that sends the write; null when the screen
   * already tells of the write (an unanswered advance it found in the records)
   */
  open(page: Page): Promise<Locator | null>
  /** after a lost reply the screen asks the shop's advance records what came of it */
  asksRecords?: boolean
  /** the screen is left as a user leaves it (the sheet closed, the page gone back) */
  close(page: Page): Promise<void>
  /** what the user sees once the shop's write is in */
  done(page: Page): Locator
}

const PRODUCT = 'pages/v2productDetail/index'
const STORE = 'pages/collectExchange/store'
const MARKET = 'pages/blackMarket/index'
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
const cashierOpened = (page: Page) => page.locator('[data-route="pages/webview/payment"]')
const advanceSuccess = (page: Page) =>
  page.locator('[data-test="confirm-success-title"]', { hasText: '进阶成功' })

/** `control` once it shows, or null when the write's end shows first */
async function controlOrDone(page: Page, road: Road, control: Locator): Promise<Locator | null> {
  await expect(control.or(road.done(page)).first()).toBeVisible({ timeout: 15_000 })
  return (await road.done(page).isVisible()) ? null : control
}

/** a market page with its round loaded */
async function marketLoaded(page: Page): Promise<void> {
  await expect(route(page, MARKET).locator('[data-test="bm-card"]')).toHaveCount(6)
  await page.waitForLoadState('networkidle')
}

async function closeBuySheet(page: Page, name: string): Promise<void> {
  const close = page.locator(`[data-test="${name}-close"]`)
  if (await close.isVisible()) await close.click()
  await expect(page.locator(`[data-test="${name}"]`)).toBeHidden()
}

async function backToMarket(page: Page): Promise<void> {
  await page.goto(`/#/${MARKET}`)
}

const ROADS: Road[] = [
  {
    name: 'game page direct buy',
    prefix: '1360811',
    hash: `#/${PRODUCT}?product_id=5&exchange_id=9&exchange_type=0`,
    endpoint: { method: 'POST', path: '/exchange-store/order/confirm' },
    async open(page) {
      const screen = route(page, PRODUCT)
      await screen.locator('[data-test="exchange-mode"]').nth(1).click()
      const pay = page.locator('[data-test="buy-sheet"] [data-test="pay-button"]')
      // the buy button takes one tap in three seconds
      await expect(async () => {
        await screen.locator('[data-test="buy-direct"]').click({ timeout: 1000 })
        await expect(pay).toBeVisible({ timeout: 1000 })
      }).toPass({ timeout: 15_000 })
      await expect(pay).toHaveAttribute('aria-busy', 'false')
      return pay
    },
    close: (page) => closeBuySheet(page, 'buy-sheet'),
    done: cashierOpened,
  },
  {
    name: 'game page advance',
    prefix: '1360812',
    hash: `#/${PRODUCT}?product_id=5&exchange_id=9&exchange_type=0`,
    endpoint: { method: 'POST', path: '/exchange-store/exchange/confirm' },
    async open(page) {
      const screen = route(page, PRODUCT)
      const button = page.locator('[data-test="buy-sheet"] [data-test="advance-button"]')
      // the page may tell of a landed advance at any point on the way
      await expect(async () => {
        if (await advanceSuccess(page).isVisible()) return
        await screen.locator('[data-test="exchange-mode"]').nth(0).click({ timeout: 1000 })
        await screen.locator('[data-test="buy-advance"]').click({ timeout: 1000 })
        await expect(button.or(advanceSuccess(page)).first()).toBeVisible({ timeout: 1000 })
      }).toPass({ timeout: 15_000 })
      if (!(await controlOrDone(page, this, button))) return null
      // the records' answer may cover it with the success meanwhile
      await button.click({ timeout: 3000 }).catch(() => undefined)
      return controlOrDone(page, this, page.locator('[data-test="advance-confirm-go"]'))
    },
    asksRecords: true,
    // a confirm that failed closes the sheet itself a second later
    close: (page) => expect(page.locator('[data-test="buy-sheet"]')).toBeHidden(),
    done: advanceSuccess,
  },
  {
    name: 'store advance',
    prefix: '1360813',
    hash: `#/${STORE}?store_id=1&store_product_id=101&onloadCategoriesId=1`,
    endpoint: { method: 'POST', path: '/exchange-store/exchange/confirm' },
    async open(page) {
      const next = page.locator('[data-test="store-next"]', { hasText: '下一步' })
      if (!(await controlOrDone(page, this, next))) return null
      await next.click()
      return page.locator('[data-test="ce-confirm-go"]')
    },
    asksRecords: true,
    // a confirm that failed closes the popup itself a second later
    close: (page) => expect(page.locator('[data-test="ce-confirm"]')).toBeHidden(),
    done: (page) => page.locator('[data-test="advance-success"]'),
  },
  {
    name: 'black-market buy',
    prefix: '1360814',
    hash: `#/${MARKET}`,
    endpoint: { method: 'POST', path: '/exchange-store/order/confirm' },
    async open(page) {
      await marketLoaded(page)
      const card = route(page, MARKET).locator('[data-test="bm-card"]').first()
      const tag = card.locator('[data-test="bm-card-bottom-tag"]')
      if (!(await tag.isVisible())) await card.click()
      await expect(tag).toHaveText('神秘价')
      const pay = page.locator('[data-test="bm-buy-sheet"] [data-test="bm-pay-button"]')
      // the closed sheet stays mounted, so its button is found before the sheet shows again:
      // wait for it to show, and tap the card again if a tap was swallowed, as a user would
      await expect(async () => {
        if (!(await pay.isVisible())) await card.click()
        await expect(pay).toBeVisible({ timeout: 1500 })
      }).toPass({ timeout: 10_000 })
      await expect(pay).toHaveAttribute('aria-busy', 'false')
      return pay
    },
    close: (page) => closeBuySheet(page, 'bm-buy-sheet'),
    done: cashierOpened,
  },
  {
    name: 'black-market bargain share',
    prefix: '1360815',
    hash: `#/${MARKET}`,
    endpoint: { method: 'POST', path: '/lucky-shop/shares' },
    async open(page) {
      await marketLoaded(page)
      const card = route(page, MARKET).locator('[data-test="bm-card"]').nth(1)
      if (!(await card.locator('[data-test="bm-card-corner"]').count())) {
        await card.click()
        await expect(card.locator('[data-test="bm-card-corner"]')).toHaveCount(1)
        // a fresh page, out of the card's one-tap-a-second guard
        await page.reload()
        await marketLoaded(page)
      }
      await expect(card.locator('[data-test="bm-card-corner"]')).toHaveCount(1)
      return card
    },
    close: backToMarket,
    done: (page) => route(page, 'pages/blackMarket/InviteBargain'),
  },
]

type Then = 'nothing' | 'retry' | 'reopen' | 'reload'
interface Case {
  name: string
  faults: (road: Road) => ArmedFault[]
  /** taps that follow the first at once */
  doubleTap?: boolean
  /** a tap as soon as the reply is in */
  tapAfterReply?: boolean
  then: Then
}

const lost = (road: Road): ArmedFault => ({ ...road.endpoint, effect: 'malformed' })
/** the advance records cannot be read at first either, so the screen learns nothing at once */
const recordsDown: ArmedFault = {
  method: 'GET',
  path: '/exchange-store/user-record',
  effect: 'status500',
}

const CASES: Case[] = [
  { name: 'a double tap', faults: () => [], doubleTap: true, then: 'nothing' },
  { name: 'a tap just after the reply', faults: () => [], tapAfterReply: true, then: 'nothing' },
  { name: 'a lost reply, then a retry', faults: (road) => [lost(road)], then: 'retry' },
  {
    name: 'a lost reply, then the screen opened again',
    faults: (road) => [lost(road), recordsDown],
    then: 'reopen',
  },
  {
    name: 'a lost reply, then the page reloaded',
    faults: (road) => [lost(road), recordsDown],
    then: 'reload',
  },
]

test.describe.configure({ timeout: 90_000 })

for (const road of ROADS) {
  for (const [index, c] of CASES.entries()) {
    test(`${road.name}: ${c.name} makes one write with one key`, async ({ page }) => {
      await page.setViewportSize({ width: 393, height: 851 })
      await quietMarketing(page)
      const token = await signInAndOpen(page, ownPhone(`${road.prefix}${index}`), road.hash, {
        isCheckUserStatement: true,
        bm_guide_seen_version: 1,
      })
      const keys = keysSentTo(page, road.endpoint.method, road.endpoint.path)
      await armFaults(page, token, ...c.faults(road))
      const replies = () =>
        page.waitForResponse(
          (r) =>
            r.request().method() === road.endpoint.method &&
            new URL(r.url()).pathname === road.endpoint.path,
        )

      const first = await road.open(page)
      expect(first).not.toBeNull()
      const control = first!
      const answered = replies()
      const asked =
        road.asksRecords && c.then !== 'nothing'
          ? page.waitForResponse((r) => new URL(r.url()).pathname === '/exchange-store/user-record')
          : undefined
      if (c.doubleTap) await control.dblclick()
      else await control.click()
      await answered
      if (c.tapAfterReply)
        await control.dispatchEvent('click', undefined, { timeout: 500 }).catch(() => undefined)

      if (c.then !== 'nothing') {
        // what the screen learnt of the lost reply: the records answer, or fail
        if (asked) await asked
        if (c.then === 'reopen') await road.close(page)
        if (c.then === 'reload') await page.reload()
        const next = c.then === 'retry' ? control : await road.open(page)
        // the screen may already tell of the write (an advance found in the records); else the
        // user taps again, as often as the control's own guard needs
        if (next)
          await expect(async () => {
            if (!(await road.done(page).isVisible())) await next.click({ timeout: 1000 })
            await expect(road.done(page)).toBeVisible({ timeout: 1500 })
          }).toPass({ timeout: 20_000 })
      }

      await expect(road.done(page)).toBeVisible({ timeout: 20_000 })
      const endpoint = `${road.endpoint.method} ${road.endpoint.path}`
      await expect.poll(() => writesCarriedOut(page, token, endpoint)).toEqual([0])
      expect(new Set(keys).size).toBe(1)
      expect(keys[0]).toMatch(/^app-[a-z_-]+-[0-9a-z]+-[0-9a-z]{10}$/)
    })
  }
}
