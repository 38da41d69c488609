// Confirms that move money or prizes, retried after the shop acted and its reply was lost:
// the retry carries the first idempotency key, also from a screen closed and opened again,
// so the shop answers the first operation instead of carrying out a second one.
import { expect, test, type Page } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { BACKPACK, redrawWithFirstCard } from './support/backpack'
import { collectPageErrors } from './support/errors'
import { stackRoutes, waitForKit } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'
import { armFaults, keysSentTo, ownPhone, writesCarriedOut } from './support/faults'
import { kitHook, navigate } from './router-probe'

const NETWORK_FAILURE = '网络异常，请稍后重试'

async function arrive(page: Page, prefix: string, hash: string, storage = {}): Promise<string> {
  await quietMarketing(page)
  return signInAndOpen(page, ownPhone(prefix), hash, {
    fudai_room_guide_shown_v1: true,
    isCheckUserStatement: true,
    default_pay_channel: 'alipay',
    ...storage,
  })
}

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

async function asUser<T>(page: Page, token: string, path: string): Promise<T> {
  const reply = await page.request.get(`${E2E_API_URL}${path}`, {
    headers: { Authorization: token },
  })
  return ((await reply.json()) as { data: T }).data
}

const balanceOf = async (page: Page, token: string) =>
  (await asUser<{ user: { redpack: number } }>(page, token, '/user')).user.redpack
const drawOrdersOf = async (page: Page, token: string) =>
  (
    await asUser<{ list: { uuid: string }[] }>(
      page,
      token,
      '/orders?status=all&type=fudai&page=1&per_page=50',
    )
  ).list

test.describe.configure({ timeout: 60_000 })

test('a lucky-bag draw on the balance: a 500, a cut-off reply, the card closed and opened again, and still one order and one debit', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const ROOM = 'pages/fudai/detail'
  // the confirm takes one tap a second
  await page.clock.install()
  const token = await arrive(page, '1350413', `#/${ROOM}?uuid=fd-genshin-01`, { is_use_redpack: 1 })
  const balance = await balanceOf(page, token)
  const orders = await drawOrdersOf(page, token)
  const keys = keysSentTo(page, 'POST', '/fudai/order/confirm')
  const debits: number[] = []
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/fudai/order/confirm') return
    const body = (await response.json().catch(() => null)) as {
      data?: { order?: { redpack_discount?: number } }
    } | null
    if (body?.data?.order) debits.push(body.data.order.redpack_discount ?? 0)
  })
  await armFaults(page, token, 'confirm-500', 'confirm-malformed')

  const room = page.locator(`[data-route="${ROOM}"]`)
  const card = page.locator('[data-test="pay-card"]')
  const confirm = card.locator('[data-test="pay-card-confirm"]')
  const buy = async () => {
    await room.locator('[data-test="buy-button"]').first().click()
    await expect(confirm).not.toHaveClass(/is-off/)
    await confirm.click()
  }

  // the shop made the order, but answered 500: the same card tries again
  await buy()
  await expect.poll(() => toasts(page)).toContain('服务器繁忙，请稍后重试')
  await expect(confirm).not.toHaveClass(/is-off/)
  await page.clock.runFor(1000)
  await confirm.click()
  // its reply is cut off: the user gives up on this card and opens it again
  await expect.poll(() => toasts(page)).toContain(NETWORK_FAILURE)
  await expect(confirm).not.toHaveClass(/is-off/)
  await card.locator('[data-test="pay-card-close"]').click()
  await expect(card).toHaveCount(0)
  await buy()

  await expect(page.locator('[data-test="draw-stage"]')).toBeVisible({ timeout: 20_000 })
  expect(keys).toHaveLength(3)
  expect(keys[0]).toMatch(/^app-fudai-confirm-/)
  expect(keys.slice(1)).toEqual([keys[0], keys[0]])
  expect(await drawOrdersOf(page, token)).toHaveLength(orders.length + 1)
  // the 500 and the cut-off reply carried no order: the one debit is the one the card heard of
  expect(debits).toHaveLength(1)
  expect(debits[0]).toBeGreaterThan(0)
  expect(await balanceOf(page, token)).toBe(balance - debits[0]!)
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})

test('a special-room purchase and a sell-back sale retried after a cut-off reply carry their first key, and the shop answers the first', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const SPECIAL = 'pages/specialRoom/detail'
  const token = await arrive(page, '1350414', `#/${SPECIAL}?room_id=7`)
  const buys = keysSentTo(page, 'POST', '/special-room/buy')
  const sales = keysSentTo(page, 'POST', '/asset/consign/batch_sell')
  await armFaults(page, token, 'special-room-malformed', 'consign-malformed')

  const single = page
    .locator(`[data-route="${SPECIAL}"] [data-kind="single"]`)
    .getByRole('button', { name: '购买' })
  await single.click()
  await expect.poll(() => toasts(page)).toContain(NETWORK_FAILURE)
  await expect(single).toBeEnabled()
  await single.click()
  await expect(page.getByText('支付成功，奖品已进入背包')).toBeVisible()
  await expect.poll(() => stackRoutes(page)).toEqual([SPECIAL, 'pages/backpackList/index'])
  expect(buys).toHaveLength(2)
  expect(buys[0]).toMatch(/^app-special-room-/)
  expect(buys[1]).toBe(buys[0])

  // the sale of one piece: its reply is lost, the sheet stays and sells on the next tap
  const sheet = page.locator('[data-test="sale-box"]')
  expect(
    await page.evaluate(() =>
      (window.__kit!.showSellBack as (props: object) => boolean)({ selectedIds: { '12': 1 } }),
    ),
  ).toBe(true)
  await sheet.locator('[data-test="sale-confirm"]').click()
  await expect.poll(() => sales.length).toBe(1)
  await expect.poll(() => toasts(page)).toContain(NETWORK_FAILURE)
  await sheet.locator('[data-test="sale-confirm"]').click()
  await expect(sheet).toHaveCount(0)
  expect(await toasts(page)).toContainEqual(expect.stringMatching(/^寄售成功！获得1280.+。$/))
  expect(sales).toEqual([expect.stringMatching(/^app-consign-/), sales[0]])
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})

test('a backpack redraw started twice into lost replies: one key, the prize shows its redraw under way, and resuming finds it', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const PRIZE = '原神 派蒙抱枕'
  // the redraw page takes one tap a second on its buttons
  await page.clock.install()
  const token = await arrive(page, '1350415', `#/${BACKPACK}?tab=1&current=0`)
  const starts = keysSentTo(page, 'PUT', '/asset/package/backpack-reroll')
  await armFaults(page, token, 'reroll-malformed', 'reroll-malformed')

  const { row, redraw } = await redrawWithFirstCard(page, PRIZE)
  const start = redraw.getByRole('button', { name: '立即重抽' })
  await start.click()
  await expect.poll(() => toasts(page)).toContain(NETWORK_FAILURE)
  await page.clock.runFor(1000)
  await start.click()
  await expect.poll(() => starts.length).toBe(2)
  expect(starts[0]).toMatch(/^app-reroll-/)
  expect(starts[1]).toBe(starts[0])

  // back in the backpack: the prize is being redrawn and no card list waits for a second start
  await page.clock.runFor(1000)
  await redraw.getByRole('button', { name: '再想想' }).click()
  await expect(redraw).toHaveCount(0)
  await expect(page.locator('[data-test="redraw-list"]')).toHaveCount(0)
  await expect(row.getByText('重抽中')).toBeVisible()
  await expect(row.getByRole('button', { name: '重抽' })).toHaveCount(0)
  await row.getByText('重抽中').click()
  await expect(redraw.getByText('已消耗1张重抽卡')).toBeVisible()
  await expect(redraw.getByRole('button', { name: '接受新物品' })).toBeVisible()
  expect(starts).toHaveLength(2)
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})

// ---- one write per operation: redeem, top-up, withdrawal and the lucky-bag order card ----

/** A write a screen sends, and how a user gets there and sees it through. */
interface Write {
  name: string
  method: 'POST'
  path: string
  /** the screen, as opened (and opened again) */
  route: string
  /** the phone's prefix of this write's users (a fresh user a case) */
  phone: string
  storage?: Record<string, unknown>
  /** the taps up to the one that sends the write (that one included) */
  act(page: Page): Promise<void>
  /** the control that sent it, tapped again */
  tapAgain(page: Page): Promise<void>
  /** what a user sees of the shop having done it */
  done(page: Page): Promise<void>
  /** the texts a user may be shown on the way: the success and the lost reply */
  said: string[]
}

const CODE_PAGE = 'pages/code/index'
const TOP_UP_PAGE = 'pages/myRedpack/index'
const WITHDRAW_PAGE = 'pages/myRedpack/withdraw'
const ROOM_PAGE = 'pages/fudai/detail'
const CASHIER = 'pages/webview/payment'
const on = (page: Page, route: string) => page.locator(`[data-route="${route.split('?')[0]}"]`)
const cashierOpened = async (page: Page) =>
  expect.poll(() => stackRoutes(page), { timeout: 15_000 }).toContain(CASHIER)

const WRITES: Write[] = [
  {
    name: 'redeem a code',
    method: 'POST',
    path: '/code/use',
    route: `${CODE_PAGE}?code=VIP8848`,
    phone: '135041',
    async act(page) {
      await on(page, CODE_PAGE).locator('[data-test="redeem-submit"]').click()
      await page.locator('.van-dialog__confirm', { hasText: '立即兑换' }).click()
    },
    tapAgain: (page) =>
      on(page, CODE_PAGE).locator('[data-test="redeem-submit"]').dispatchEvent('click'),
    async done(page) {
      await expect.poll(() => toasts(page)).toContain('兑换成功，跳转中~')
      await page.clock.runFor(1500)
      await expect.poll(() => stackRoutes(page)).toContain('pages/myIntegral/index')
    },
    said: ['兑换成功，跳转中~'],
  },
  {
    name: 'top up the balance',
    method: 'POST',
    path: '/asset/redpack-order/confirm',
    route: TOP_UP_PAGE,
    phone: '135042',
    async act(page) {
      const pay = on(page, TOP_UP_PAGE).locator('[data-test="top-up-pay"]')
      await expect(pay).toBeEnabled()
      await pay.click()
      await page.locator('.pay-type__confirm').click()
    },
    async tapAgain(page) {
      await on(page, TOP_UP_PAGE).locator('[data-test="top-up-pay"]').dispatchEvent('click')
      // no second sheet opens for a top-up under way
      await expect(page.locator('.pay-type__confirm')).toHaveCount(0)
    },
    done: cashierOpened,
    said: [],
  },
  {
    name: 'withdraw from the balance',
    method: 'POST',
    path: '/balance/withdraw',
    route: WITHDRAW_PAGE,
    phone: '135043',
    async act(page) {
      const form = on(page, WITHDRAW_PAGE)
      await form.locator('[data-test="withdraw-amount"]').fill('1')
      await form.locator('[data-test="withdraw-submit"]').click()
      await page.getByText('确认退款', { exact: true }).click()
    },
    async tapAgain(page) {
      await on(page, WITHDRAW_PAGE).locator('[data-test="withdraw-submit"]').dispatchEvent('click')
    },
    async done(page) {
      // the records take the withdrawal page's place
      await expect
        .poll(async () => (await stackRoutes(page)).slice(-1))
        .toEqual(['pages/myRedpack/withdrawList'])
      expect(await stackRoutes(page)).not.toContain(WITHDRAW_PAGE)
      await expect(
        on(page, 'pages/myRedpack/withdrawList').locator('[data-test="withdraw-record"]').first(),
      ).toContainText('审核中')
    },
    said: ['提交成功'],
  },
  {
    name: 'buy a lucky-bag draw',
    method: 'POST',
    path: '/fudai/order/confirm',
    route: `${ROOM_PAGE}?uuid=fd-genshin-01`,
    phone: '135044',
    async act(page) {
      // a card left open after a lost reply is tried again as it stands
      if (!(await page.locator('[data-test="pay-card"]').isVisible()))
        await on(page, ROOM_PAGE).locator('[data-test="buy-button"]').first().click()
      const confirm = page.locator('[data-test="pay-card-confirm"]')
      await expect(confirm).not.toHaveClass(/is-off/)
      await confirm.click()
    },
    tapAgain: (page) => page.locator('[data-test="pay-card-confirm"]').dispatchEvent('click'),
    done: cashierOpened,
    said: [],
  },
]

type Road =
  | 'a double tap'
  | 'a tap just after the reply'
  | 'a lost reply'
  | 'a lost reply, the screen opened again'
  | 'a lost reply, the app reloaded'

const ROADS: Road[] = [
  'a double tap',
  'a tap just after the reply',
  'a lost reply',
  'a lost reply, the screen opened again',
  'a lost reply, the app reloaded',
]

// A reload is a new room visit, whose purchase the shop tells apart by its visit key: the
// lucky-bag card's key is the visit's, so that road is the other three writes' alone.
const CASES = WRITES.flatMap((write, w) =>
  ROADS.filter((road) => !(write.path === '/fudai/order/confirm' && road.endsWith('reloaded'))).map(
    (road, r) => ({ write, road, phone: `${write.phone}${w}${r}` }),
  ),
)

for (const { write, road, phone } of CASES) {
  test(`${write.name}, after ${road}: one write on the shop's side, one key, no failure told`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page)
    // the confirms take one tap a second: the retries move the app's clock over that
    await page.clock.install()
    const token = await arrive(page, phone, '#/pages/index/index', write.storage)
    const openScreen = async () => {
      await navigate(page, 'navigateTo', { url: `/${write.route}` })
      await expect(on(page, write.route)).toBeVisible()
    }
    await openScreen()
    const keys = keysSentTo(page, write.method, write.path)
    const endpoint = `${write.method} ${write.path}`
    const lost = road.startsWith('a lost reply')
    if (lost)
      await armFaults(page, token, { method: write.method, path: write.path, effect: 'malformed' })

    if (road === 'a double tap') {
      await write.act(page)
      await write.tapAgain(page)
    } else if (road === 'a tap just after the reply') {
      const reply = page.waitForResponse((r) => new URL(r.url()).pathname === write.path)
      await write.act(page)
      await reply
      await write.tapAgain(page)
    } else {
      await write.act(page)
      await expect.poll(() => toasts(page)).toContain(NETWORK_FAILURE)
      // the shop did it; its answer never came
      expect(await writesCarriedOut(page, token, endpoint)).toEqual([0])
      await page.clock.runFor(1100)
      if (road.endsWith('opened again')) {
        if (write.path === '/fudai/order/confirm') {
          await page.locator('[data-test="pay-card-close"]').click()
          await expect(page.locator('[data-test="pay-card"]')).toHaveCount(0)
        } else {
          await kitHook(page, 'back')
          await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index'])
          await openScreen()
        }
      } else if (road.endsWith('reloaded')) {
        await page.reload()
        await waitForKit(page)
      }
      await write.act(page)
    }

    await write.done(page)
    expect(await writesCarriedOut(page, token, endpoint)).toEqual([0])
    expect(keys.length).toBeGreaterThan(0)
    expect(keys[0]).toMatch(/^app-/)
    expect(new Set(keys)).toEqual(new Set([keys[0]]))
    const told = (await toasts(page)).filter(
      (text) => text !== NETWORK_FAILURE && !write.said.includes(String(text)),
    )
    expect(told).toEqual([])
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
}
