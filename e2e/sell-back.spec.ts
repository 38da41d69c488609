/*
 * Opens the sell-back sheet through the kit, confirms it with a double click, and checks the
 * amount shown, the single sale request, the toast and the event passed to the host.
 */
import { expect, test, type Request } from '@playwright/test'
import { openApp } from './router-probe'
import { collectPageErrors } from './support/errors'

const toasts = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('sells two of three won prizes: value by grade, one sale for two taps, the host hears success', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const sales: Request[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/asset/consign/batch_sell')) sales.push(request)
  })
  await openApp(page)
  // Maps prize ids to how many to sell; '12' is present with 0 to show that an unselected prize is
  // left out.
  const shown = await page.evaluate(() =>
    (window.__kit!.showSellBack as (props: object) => boolean)({
      selectedIds: { '11': 2, '12': 0, '13': 1 },
    }),
  )
  expect(shown).toBe(true)

  const sheet = page.locator('[data-test="sale-box"]')
  await expect(sheet.locator('[data-test="sale-level"]')).toHaveText(['x2', 'x1'])
  await expect(sheet.locator('[data-test="sale-payout"]')).toContainText('470')

  await sheet.locator('[data-test="sale-confirm"]').dblclick()
  await expect(sheet).toBeHidden()
  // Counted after the sheet has closed, when both clicks are over.
  expect(sales).toHaveLength(1)
  // Three ids went in, two come out: the zero entry is dropped, not sent as num 0.
  expect(sales[0]!.postDataJSON()).toEqual({
    idNums: [
      { id: '11', num: 2 },
      { id: '13', num: 1 },
    ],
  })
  expect(await toasts(page)).toContainEqual(expect.stringMatching(/^寄售成功！获得470.+。$/))
  expect(await page.evaluate(() => (window.__kit!.sellBackEvents as () => string[])())).toEqual([
    'success',
  ])
  expect(errors).toEqual([])
})
