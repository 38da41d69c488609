/*
 * Plays one card pack from its opening to the sale of all its cards. The popup is opened through
 * the kit with an order id, and its data-stage attribute tells the test where it stands: 2 for the
 * list after the last card, 3 for the sale. Gestures and taps that the popup may ignore for a
 * moment are repeated until their effect shows.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { openApp } from './router-probe'
import { collectPageErrors } from './support/errors'

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

/** Drags the deck's current card well past the left fling limit. */
async function fling(page: Page, popup: Locator) {
  // boundingBox gives null for an element that is not visible, so the next line stops the test
  // before any sum is done with it.
  const box = await popup.locator('.card-deck__card--current').boundingBox()
  expect(box).not.toBeNull()
  const x = box!.x + box!.width / 2
  const y = box!.y + box!.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The drag covers a full card width from the card's centre, in six steps so that the page sees a
  // movement and not one jump.
  await page.mouse.move(x - box!.width, y, { steps: 6 })
  await page.mouse.up()
}

test('a card pack from the opening to the deck, three flings, the list and a full sale', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const sales: Request[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/package-cards/sell')) sales.push(request)
  })
  await openApp(page)
  // The time in the id gives each run an order of its own.
  const orderId = `demo-card-${Date.now()}`
  const shown = await page.evaluate(
    (id) =>
      (window.__kit!.showCardPack as (props: object) => boolean)({
        order: { id },
        activityConfig: { run_lottery_page_price_text: 'display_money_price' },
      }),
    orderId,
  )
  expect(shown).toBe(true)

  const popup = page.locator('[data-test="card-pack-popup"]')
  const counter = popup.locator('[data-test="card-counter"]')
  await expect(counter).toHaveText('1/3')
  await expect(popup.locator('[data-test="card-info"]')).toContainText('星穹列车·限定闪卡')
  await expect(popup.locator('[data-test="card-price"]')).toContainText('参考价：')
  for (const next of ['2/3', '3/3']) {
    // a fling within 100 ms of the last release is ignored: try again until it counts
    await expect(async () => {
      await fling(page, popup)
      await expect(counter).toHaveText(next, { timeout: 400 })
    }).toPass()
  }
  // After the third card there is no next number to wait for, so the stage is checked instead of
  // the counter.
  await expect(async () => {
    await fling(page, popup)
    await expect(popup).toHaveAttribute('data-stage', '2', { timeout: 400 })
  }).toPass()
  // Three cards make two groups, since two of them are the same product. The sale below lists them
  // as 2 + 1.
  await expect(popup.locator('[data-test="card-group"]')).toHaveCount(2)

  // the first sale asks for the agreement; once agreed, the sale opens
  const sell = popup.locator('[data-test="card-button"]', { hasText: '寄售卡牌' })
  await sell.click()
  // Both waits are set up before the click, since a reply that came earlier than its wait would be
  // missed.
  const agreed = page.waitForResponse((r) => r.url().endsWith('/asset/consign/confirm'))
  const reloaded = page.waitForResponse((r) => r.url().includes('/setting/base'))
  await page.locator('.content-dialog button', { hasText: '同意' }).click()
  await agreed
  await reloaded
  await expect(async () => {
    await sell.click()
    await expect(popup).toHaveAttribute('data-stage', '3', { timeout: 500 })
  }).toPass()
  await expect(popup.locator('[data-test="sale-chosen"]')).toHaveText('已选3张')

  await popup.locator('[data-test="sell-now"]').click()
  const sheet = page.locator('[data-test="sale-box"]')
  await expect(sheet.locator('[data-test="sale-level"]')).toHaveText(['x2', 'x1'])
  await expect(sheet.locator('[data-test="sale-payout"]')).toContainText('1,510')
  await sheet.locator('[data-test="sale-confirm"]').dblclick()
  await expect(popup).toBeHidden()
  // The popup has closed after the double tap, and still just one sale was sent.
  expect(sales).toHaveLength(1)
  expect(sales[0]!.postDataJSON()).toEqual({
    page: 'order',
    assets_id: expect.any(String),
    list: [
      { product_id: 701, num: 2 },
      { product_id: 702, num: 1 },
    ],
    activity_id: '',
    package_id: '',
  })
  expect(await toasts(page)).toContain('寄售成功！获得1510积分。')
  // The whole list of events is compared, so the popup must report its closing once and nothing
  // else.
  expect(await page.evaluate(() => (window.__kit!.cardPackEvents as () => string[])())).toEqual([
    'close',
  ])
  expect(errors).toEqual([])
})
