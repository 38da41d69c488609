// Confirms that move money or prizes, retried after the shop acted and its reply was lost:
// the retry carries the first idempotency key, also from a screen closed and opened again,
// so the shop answers the first operation instead of carrying out a second one.
import { expect, test, type Page } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { BACKPACK, redrawWithFirstCard } from './support/backpack'
import { collectPageErrors } from './support/errors'
import { stackRoutes } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'
import { armFaults, keysSentTo, ownPhone } from './support/faults'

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
