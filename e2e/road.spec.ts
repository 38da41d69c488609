// The road of one purchase, end to end on the demo API: from the splash page through the home
// tab into a room, a draw paid at the demo cashier and played on the stage, to the prizes in
// the backpack and the order in both order lists; then the same road under faults, and a paid
// draw found again after each interruption between its payment and its prizes.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { kitHook, navigate } from './router-probe'
import { collectPageErrors } from './support/errors'
import { stackRoutes, waitForKit } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const HOME = 'pages/index/index'
const ROOM = 'pages/fudai/detail'
const MY = 'pages/v2my/index'
const ORDERS = 'pages/orderList/index'
const PACKAGES = 'pages/orderList/package'
/** the home tab's first hot lucky bag */
const BAG = '赛博朋克2077福袋'
/** what five draws in the demo's rooms win among their prizes: a game key and goods */
const WON_KEY = '游戏激活码·年度大作'
const WON_GOODS = '贴纸包'

type Fault =
  | 'confirm-timeout'
  | 'confirm-pay-by-url'
  | 'package-500'
  | 'package-no-answer'
  | 'package-malformed'
  | 'package-empty'
  | 'package-401'
  | 'check-500'

interface Shopper {
  token: string
}

/** A phone of this test's own, also when it is repeated or retried on the same server. */
function ownPhone(prefix: string): string {
  const { repeatEachIndex, retry } = test.info()
  return prefix + String(repeatEachIndex * 10 + retry).padStart(11 - prefix.length, '0')
}

/** Signs a user of this test's own in (the demo serves every worker) and opens the splash page. */
async function arrive(page: Page, phone: string): Promise<Shopper> {
  await page.addInitScript((device) => {
    window.__KIT_DEVICE__ = { deviceId: device }
  }, `e2e-road-${phone}`)
  // the welcome gifts and guided windows are the home tab's own road
  await quietMarketing(page)
  const token = await signInAndOpen(page, phone, '', {
    fudai_room_guide_shown_v1: true,
    isCheckUserStatement: true,
  })
  return { token }
}

/** This user's next `times` requests of the fault's kind meet it. */
async function arm(shopper: Shopper, page: Page, fault: Fault, times = 1): Promise<void> {
  const reply = await page.request.post(`${E2E_API_URL}/__demo/faults`, {
    headers: { Authorization: shopper.token },
    data: { fault, times },
  })
  expect(((await reply.json()) as { code: number }).code).toBe(0)
}

async function stillArmed(shopper: Shopper, page: Page): Promise<string[]> {
  const reply = await page.request.get(`${E2E_API_URL}/__demo/faults`, {
    headers: { Authorization: shopper.token },
  })
  return ((await reply.json()) as { data: { armed: string[] } }).data.armed
}

/** The lucky-bag orders the server lists for this user, as the order centre asks for them. */
interface ListedOrder {
  uuid: string
  number: string
  union_status: string
}

async function listedDraws(shopper: Shopper, page: Page): Promise<ListedOrder[]> {
  const reply = await page.request.get(`${E2E_API_URL}/orders`, {
    headers: { Authorization: shopper.token },
    params: { status: 'all', type: 'fudai', page: 1, per_page: 50 },
  })
  return ((await reply.json()) as { data: { list: ListedOrder[] } }).data.list
}

const newDraws = (before: ListedOrder[], after: ListedOrder[]) =>
  after.filter((order) => !before.some((old) => old.uuid === order.uuid))

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Splash → home → the first hot lucky bag's room. */
async function intoRoom(page: Page): Promise<void> {
  await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
  await top(page, HOME).locator('[data-test="hot-fudai-card"]').first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, ROOM])
  await expect(top(page, ROOM).locator('[data-test="pool-prize"]').first()).toBeVisible()
}

/** The order card's first confirm asks for a channel; the choice confirms the order. */
async function confirmWithChannel(page: Page): Promise<void> {
  const confirm = page.locator('[data-test="pay-card-confirm"]')
  // the button waits for the card's price
  await expect(confirm).not.toHaveClass(/is-off/)
  await confirm.click()
  const sheet = page.locator('.pay-type')
  await sheet.getByRole('radio', { name: '支付宝' }).click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
}

/** The demo cashier's pay button. */
async function payAtCashier(page: Page): Promise<void> {
  await expect.poll(() => stackRoutes(page)).toContain('pages/webview/payment')
  await page.frameLocator('iframe').first().getByRole('button', { name: '确认支付' }).click()
}

/** The prizes of the draw as the room's package poll answered them: title → package item id. */
function watchPackage(page: Page): Map<string, number> {
  const prizes = new Map<string, number>()
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/asset/package' || response.status() !== 200) return
    const body = (await response.json().catch(() => null)) as {
      data?: { skus?: { id: number; title: string }[] }
    } | null
    for (const sku of body?.data?.skus ?? []) prizes.set(sku.title, sku.id)
  })
  return prizes
}

/** The backpack row of a prize of this draw (the same title may lie there from other draws). */
const prizeRow = (page: Page, prizes: Map<string, number>, title: string) =>
  top(page, MY).locator(`[data-row="${prizes.get(title)}"]`)

/** Ticks the prize and taps "发货" (one tap a second counts) until the shipping card is up. */
async function openShippingCard(page: Page, row: Locator): Promise<void> {
  await expect(row).toBeVisible()
  await expect(async () => {
    if ((await row.locator('.goods-item__tick--on').count()) === 0)
      await row.locator('.goods-item__title').click()
    await top(page, MY).locator('[data-test="ship"]').click()
    await expect(page.locator('[data-test="pickup-card"]')).toHaveCount(1, { timeout: 500 })
  }).toPass()
}

/** An order list has fetched the draw animation's five frames, out of sight. */
async function expectDrawFrames(page: Page, route: string): Promise<void> {
  const box = top(page, route).locator('[data-test="draw-animation-images"]')
  const frames = box.locator('img')
  await expect(frames).toHaveCount(5)
  await expect(box).toHaveCSS('opacity', '0')
  await expect
    .poll(() =>
      frames.evaluateAll(
        (images) => images.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length,
      ),
    )
    .toBe(5)
}

/** The stage plays the package; every card is turned and "背包" leads to the my tab. */
async function playAndOpenBackpack(page: Page): Promise<void> {
  const stage = page.locator('[data-test="draw-stage"]')
  await expect(stage).toBeVisible({ timeout: 20_000 })
  await stage.getByRole('button', { name: '一键翻卡' }).click()
  await expect(stage).toHaveAttribute('data-step', '3')
  await expect(stage.getByText(WON_KEY)).toBeVisible()
  await stage.getByRole('button', { name: '背包', exact: true }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(MY)
}

test.describe.configure({ timeout: 90_000 })

test('one purchase: home, room, cashier, stage, a key viewed, goods shipped, and both order lists', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const shopper = await arrive(page, ownPhone('13500135'))
  const before = await listedDraws(shopper, page)
  const prizes = watchPackage(page)

  await intoRoom(page)
  await top(page, ROOM).locator('[data-test="buy-button"]').nth(1).click()
  await confirmWithChannel(page)
  await payAtCashier(page)
  await playAndOpenBackpack(page)

  // the key won lies in the backpack's first tab and shows its code
  const my = top(page, MY)
  const keyRow = prizeRow(page, prizes, WON_KEY)
  await expect(keyRow).toContainText(WON_KEY)
  await keyRow.getByText('去激活').click()
  const sheet = page.locator('[data-test="activation"]')
  await sheet.locator('[data-test="way-1"]').click()
  await sheet.getByText('下一步').click()
  await sheet.locator('[data-test="reveal"]').click()
  await expect(sheet.locator('[data-test="key-row"]')).toContainText(/\w+-\w+-\w+/)
  await sheet.locator('[data-test="activation-close"]').click()

  // the goods won are shipped: the shop first says the prize changed, the second try pays the
  // carriage at the cashier
  await my.getByRole('button', { name: '好物' }).click()
  const goodsRow = prizeRow(page, prizes, WON_GOODS)
  const card = page.locator('[data-test="pickup-card"]')
  await openShippingCard(page, goodsRow)
  // the channel chosen for the draw is chosen here too
  await card.locator('[data-test="pickup-submit"]').click()
  await expect.poll(() => toasts(page)).toContain('奖品状态已变化，已为你刷新')
  await expect(card).toHaveCount(0)
  await openShippingCard(page, goodsRow)
  await card.locator('[data-test="pickup-submit"]').click()
  await payAtCashier(page)
  await expect.poll(() => toasts(page)).toContain('已申请发货')
  await expect(goodsRow).toHaveCount(0)

  // the paid draw is the one new lucky-bag order, listed first in the order centre
  const [order, ...others] = newDraws(before, await listedDraws(shopper, page))
  expect(others).toEqual([])
  await my.getByRole('tab', { name: '主页' }).click()
  await my.getByText('我的订单').click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(ORDERS)
  const first = top(page, ORDERS).locator('[data-test="order-card"]').first()
  await expect(first).toContainText(`订单编号：${order!.number}`)
  await expect(first).toContainText('已完成')
  await expect(first).toContainText(BAG)
  await expectDrawFrames(page, ORDERS)

  // and the shipping order waits for the warehouse among the shipping orders
  await top(page, ORDERS).getByLabel('返回').click()
  await expect.poll(() => stackRoutes(page)).toEqual([MY])
  await my.getByRole('tab', { name: '背包' }).click()
  await my.getByText('发货订单').click()
  const shipped = top(page, PACKAGES).locator('[data-test="order-card"]', { hasText: WON_GOODS })
  await expect(shipped).toHaveCount(1)
  await expect(shipped).toContainText('发货中')
  await expectDrawFrames(page, PACKAGES)
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})

test('the same road under faults: a timed-out confirm, a 500 and a cut-off package poll, and still one paid order', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await page.clock.install()
  const shopper = await arrive(page, ownPhone('13500136'))
  const before = await listedDraws(shopper, page)
  for (const fault of ['confirm-timeout', 'package-500', 'package-malformed'] as const)
    await arm(shopper, page, fault)
  const prizes = watchPackage(page)
  const confirms: (string | undefined)[] = []
  const polls: number[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path === '/fudai/order/confirm') confirms.push(request.headers()['x-idempotency-key'])
  })
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/asset/package') polls.push(response.status())
  })

  await intoRoom(page)
  await top(page, ROOM).locator('[data-test="buy-button"]').nth(1).click()
  const held = page.waitForRequest((r) => new URL(r.url()).pathname === '/fudai/order/confirm')
  await confirmWithChannel(page)
  await held
  // the shop made the order but its reply never comes: the app gives up after a minute
  await page.clock.fastForward(60_000)
  await expect.poll(() => toasts(page)).toContain('网络异常，请稍后重试')
  await expect(page.locator('[data-test="pay-card-confirm"]')).not.toHaveClass(/is-off/)

  // the user taps again: the same purchase, not a second one
  await page.locator('[data-test="pay-card-confirm"]').click()
  await payAtCashier(page)
  await playAndOpenBackpack(page)
  expect(confirms).toHaveLength(2)
  expect(confirms[0]).toMatch(/^app-fudai-confirm-/)
  expect(confirms[1]).toBe(confirms[0])
  expect(polls).toContain(500)
  expect(await stillArmed(shopper, page)).toEqual([])

  const my = top(page, MY)
  await expect(prizeRow(page, prizes, WON_KEY)).toContainText(WON_KEY)
  await my.getByRole('button', { name: '好物' }).click()
  await expect(prizeRow(page, prizes, WON_GOODS)).toContainText(WON_GOODS)

  const draws = newDraws(before, await listedDraws(shopper, page))
  expect(draws.map((order) => order.union_status)).toEqual(['comment_pending'])
  await my.getByRole('tab', { name: '主页' }).click()
  await my.getByText('我的订单').click()
  const first = top(page, ORDERS).locator('[data-test="order-card"]').first()
  await expect(first).toContainText(`订单编号：${draws[0]!.number}`)
  // no card of this room's bag but the paid one: no unpaid twin from the lost confirm
  await expect(top(page, ORDERS).locator('[data-test="order-card"]', { hasText: BAG })).toHaveCount(
    1,
  )
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})

// ---- a paid draw is found again after every interruption ----

const GENSHIN = 'fd-genshin-01'
/** a room whose orders of two draws or more wait 60 s for onlookers */
const ONLOOKER_ROOM = 'fd-classic-06'
const CASHIER = 'pages/webview/payment'

interface Interruption {
  name: string
  room?: string
  /** the buy button's text */
  buy?: string
  faults?: [Fault, number][]
  /** from the confirmed order card to the moment the user comes back */
  interrupt(page: Page, shopper: Shopper): Promise<void>
  /** where the prizes show: the room's stage, or (the room never learnt of the payment) the backpack */
  foundIn: 'room' | 'backpack'
  /** how far the app's time jumps per step while the prizes are awaited (default 5 s) */
  timeStep?: number
}

const openRoom = async (page: Page, uuid: string) => {
  await navigate(page, 'navigateTo', { url: `/${ROOM}?uuid=${uuid}` })
  await expect(top(page, ROOM).locator('[data-test="pool-prize"]').first()).toBeVisible()
}

/** Right after one of the cashier's checks: its next one is 2 s away. */
async function afterACashierCheck(page: Page): Promise<string> {
  await expect.poll(() => stackRoutes(page)).toContain(CASHIER)
  const uuid = await cashierOrder(page)
  await page.waitForResponse((r) => new URL(r.url()).pathname === `/orders/${uuid}/check`)
  return uuid
}

/** Time passes in the app, a step at a time, until `target` is on screen. */
async function untilShown(page: Page, target: Locator, stepMs = 5_000): Promise<void> {
  for (let step = 0; step < 60; step++) {
    if (await target.isVisible()) return
    await page.clock.fastForward(stepMs)
    await target.waitFor({ timeout: 500 }).catch(() => undefined)
  }
  await expect(target).toBeVisible()
}

/** The user pays in the cashier page, which finds the order paid and goes back by itself. */
const payInCashier = async (page: Page) => {
  await payAtCashier(page)
  await expect.poll(() => stackRoutes(page)).not.toContain(CASHIER)
}

const payElsewhere = async (page: Page, uuid: string) => {
  await page.request.post(`${E2E_API_URL}/__demo/cashier/${uuid}/pay`)
}

/** The uuid of the order the open cashier page pays. */
const cashierOrder = async (page: Page) =>
  decodeURIComponent(
    new URL((await page.locator('iframe[data-webview-id]').first().getAttribute('src'))!).pathname
      .split('/')
      .at(-1)!,
  )

const pollFailures = (fault: Fault, kind: string, timeStep?: number): Interruption => ({
  name: `every package poll failing for ten tries (${kind})`,
  faults: [[fault, 10]],
  interrupt: payInCashier,
  foundIn: 'room',
  timeStep,
})

const reload = async (page: Page) => {
  await page.reload()
  await waitForKit(page)
}

const duringOnlookerWait = (what: string, leave: (page: Page) => Promise<void>): Interruption => ({
  name: `${what} during the onlooker wait`,
  room: ONLOOKER_ROOM,
  buy: '开5次',
  async interrupt(page) {
    await payInCashier(page)
    // a third of the room's 60 s wait goes by
    await page.clock.fastForward(20_000)
    await leave(page)
  },
  foundIn: 'room',
})

const INTERRUPTIONS: Interruption[] = [
  {
    name: 'a reload during the package poll',
    faults: [['package-500', 3]],
    async interrupt(page) {
      const polled = page.waitForResponse((r) => new URL(r.url()).pathname === '/asset/package')
      await payInCashier(page)
      await polled
      await reload(page)
    },
    foundIn: 'room',
  },
  pollFailures('package-500', '500'),
  // each held poll ends when the request layer gives up after a minute
  pollFailures('package-no-answer', 'no answer', 61_000),
  pollFailures('package-malformed', 'malformed JSON'),
  pollFailures('package-empty', '{}'),
  pollFailures('package-401', '401'),
  {
    name: 'paying at the web cashier, then going back before its next check',
    async interrupt(page) {
      // the cashier's own button posts this
      await payElsewhere(page, await afterACashierCheck(page))
      await kitHook(page, 'back')
    },
    foundIn: 'room',
  },
  {
    name: 'paying at the web cashier, then reloading on the cashier page',
    async interrupt(page) {
      await payElsewhere(page, await afterACashierCheck(page))
      await reload(page)
    },
    foundIn: 'backpack',
  },
  {
    name: 'leaving the web cashier unpaid, then paying the order elsewhere',
    async interrupt(page) {
      await expect.poll(() => stackRoutes(page)).toContain(CASHIER)
      const uuid = await cashierOrder(page)
      await kitHook(page, 'back')
      await expect.poll(() => stackRoutes(page)).not.toContain(CASHIER)
      await payElsewhere(page, uuid)
    },
    foundIn: 'backpack',
  },
  {
    name: 'a pay-URL payment whose first check failed once',
    faults: [
      ['confirm-pay-by-url', 1],
      ['check-500', 1],
    ],
    async interrupt(page) {
      const view = page.locator('iframe[data-webview-id="pay-by-url"]')
      await expect(view).toHaveCount(1)
      // the pay app pays; the app only hears of it from its checks
      await payElsewhere(page, await cashierOrder(page))
    },
    foundIn: 'room',
  },
  {
    name: 'a pay-URL payment the pay app decides after minutes on screen',
    faults: [['confirm-pay-by-url', 1]],
    async interrupt(page) {
      await expect(page.locator('iframe[data-webview-id="pay-by-url"]')).toHaveCount(1)
      const uuid = await cashierOrder(page)
      let checks = 0
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === `/orders/${uuid}/check`) checks += 1
      })
      // more checks than the forty there once were, over minutes of the app's time
      for (let step = 0; checks < 41 && step < 120; step++) {
        const before = checks
        await page.clock.fastForward(10_000)
        await expect
          .poll(() => checks, { timeout: 1_000 })
          .toBeGreaterThan(before)
          .catch(() => undefined)
      }
      expect(checks).toBeGreaterThanOrEqual(41)
      await payElsewhere(page, uuid)
    },
    foundIn: 'room',
  },
  duringOnlookerWait('a reload', reload),
  duringOnlookerWait('leaving the room', async (page) => {
    await kitHook(page, 'back')
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await openRoom(page, ONLOOKER_ROOM)
  }),
]

/** The road with one interruption between payment and prizes: the prizes are found all the same. */
async function drawThrough(page: Page, row: Interruption, phone: string): Promise<void> {
  const errors = collectPageErrors(page)
  await page.clock.install()
  const shopper = await arrive(page, phone)
  const before = await listedDraws(shopper, page)
  await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
  await openRoom(page, row.room ?? GENSHIN)
  for (const [fault, times] of row.faults ?? []) await arm(shopper, page, fault, times)

  await top(page, ROOM)
    .locator('[data-test="buy-button"]', { hasText: row.buy ?? '开1次' })
    .first()
    .click()
  await confirmWithChannel(page)
  await row.interrupt(page, shopper)

  // the one new lucky-bag order of this user is the paid draw
  const draws = newDraws(before, await listedDraws(shopper, page))
  expect(draws).toHaveLength(1)
  const [draw] = draws
  if (row.foundIn === 'room') {
    const stage = page.locator('[data-test="draw-stage"]')
    await untilShown(page, stage, row.timeStep)
    await stage.getByRole('button', { name: '一键翻卡' }).click()
    await expect(stage.getByText(WON_KEY)).toBeVisible()
  } else {
    // the shop opens the draw on its own time; the user finds the prizes in the backpack
    await expect
      .poll(async () => newDraws(before, await listedDraws(shopper, page))[0]?.union_status, {
        timeout: 15_000,
      })
      .toBe('comment_pending')
    await page.evaluate(() => {
      localStorage.setItem('setV2MyTab', JSON.stringify('backpack'))
      localStorage.setItem('v2_backpack_focus', JSON.stringify({ tab: 0 }))
    })
    await navigate(page, 'switchTab', { url: `/${MY}` })
    await expect(
      top(page, MY).locator('.game-item, [data-row]', { hasText: WON_KEY }).first(),
    ).toBeVisible()
  }

  // every fault armed was met on the way
  expect(await stillArmed(shopper, page)).toEqual([])

  // and the order detail lists them
  await navigate(page, 'navigateTo', { url: `/pages/orderDetail/index?uuid=${draw!.uuid}` })
  const prizes = top(page, 'pages/orderDetail/index').locator('[data-test="order-prize"]')
  // one draw, one prize: the key
  await expect(prizes.filter({ hasText: WON_KEY })).toHaveCount(1)
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
}

test.describe('a paid draw is found after every interruption', () => {
  INTERRUPTIONS.forEach((row, index) => {
    test(row.name, async ({ page }) => {
      await drawThrough(page, row, ownPhone(`1350014${String(index).padStart(2, '0')}`))
    })
  })
})
