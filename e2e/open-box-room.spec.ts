/*
 * Opens a three-prize draw through the page's test hook, checks how its buttons are laid out, then
 * sells two prizes back and checks what stays in the box. The listeners and the settings wait are
 * registered before the page loads, and the draw is shown only after the settings have arrived,
 * because the sale depends on them. From then on the test works inside the box and its sale sheet.
 * The requests gathered in sales prove what reached the server, and the toasts prove what the user
 * was told.
 */
import { expect, test, type Request } from '@playwright/test'
import { waitForKit } from './support/kit'
import { collectPageErrors } from './support/errors'

const toasts = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test("a room's draw opens at once with the server's three buttons; two of three prizes are sold back", async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const sales: Request[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/asset/consign/batch_sell')) sales.push(request)
  })
  // a launch on a page other than the splash loads the settings (the sale is switched on there)
  await page.addInitScript(() => localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2)))
  const settings = page.waitForResponse((r) => r.url().endsWith('/setting/base'))
  await page.goto('/#/pages/redrawPoolPreview/scope?card_id=9')
  await waitForKit(page)
  await settings
  const shown = await page.evaluate(() =>
    (window.__kit!.showOpenBox as (props: object) => boolean)({
      pSource: 'fudai',
      ui_type: 2,
      order: { id: 'demo-room-draw', quickly_open: 1 },
    }),
  )
  expect(shown).toBe(true)

  const box = page.locator('[data-test="open-box"]')
  await expect(box.locator('[data-test="prize-face"]')).toHaveCount(3)
  const buttons = box.locator('[data-test="server-button"]')
  await expect(buttons).toHaveText(['再来一发', '联系客服', '寄售'])
  const widths = await buttons.evaluateAll((list) =>
    list.map((b) => Math.round(b.getBoundingClientRect().width)),
  )
  // 226 of 750 layout units each
  const unit = await page.evaluate(() => window.innerWidth / 750)
  // On a window 375 wide a unit is 0.5, so a button should measure 113; one pixel of difference is
  // allowed because the widths were rounded.
  for (const width of widths) expect(Math.abs(width - 226 * unit)).toBeLessThanOrEqual(1)
  await expect(box.locator('[data-test="des-link"]')).toHaveText('盒柜')

  await buttons.filter({ hasText: '寄售' }).click()
  const marks = box.locator('[data-test="sale-mark"]')
  await expect(marks).toHaveCount(3)
  // The cards start out selected, so this tap takes the second one out of the sale. That is why
  // only ids 41 and 43 are sent below.
  await box.locator('[data-test="prize-card"]').nth(1).click()
  await expect(marks.nth(1)).toHaveAttribute('data-selected', 'false')
  await box.locator('[data-test="sale-sell"]').click()

  const sheet = page.locator('[data-test="sale-box"]')
  await expect(sheet.locator('[data-test="sale-level"]')).toHaveText(['x1', 'x1'])
  // The second click of the pair must not sell again, hence exactly one request.
  await sheet.locator('[data-test="sale-confirm"]').dblclick()
  await expect(sheet).toBeHidden()
  expect(sales).toHaveLength(1)
  expect(sales[0]!.postDataJSON()).toEqual({
    idNums: [
      { id: '41', num: 1 },
      { id: '43', num: 1 },
    ],
  })
  expect(await toasts(page)).toContainEqual(expect.stringMatching(/^寄售成功！获得1400.+。$/))

  await expect(box.locator('.prize-card__title')).toHaveText(['电竞鼠标 G502'])
  await expect(marks).toHaveCount(1)
  // The prize left over starts unselected, so pressing sell now brings only the prompt to choose
  // one.
  await expect(marks.first()).toHaveAttribute('data-selected', 'false')
  await box.locator('[data-test="sale-sell"]').click()
  expect(await toasts(page)).toContain('请选择奖品')
  expect(await page.evaluate(() => (window.__kit!.openBoxEvents as () => string[])())).toEqual([])
  expect(errors).toEqual([])
})
