/*
 * Drives the address book in a real browser: adding and picking an address, deleting one by swipe,
 * and editing one whose region the picker lacks. Each test signs in with its own phone number,
 * opens the list from the home page and works through the visible controls. Results are checked on
 * the screen, in the page stack and in the requests the app sends. Page errors are collected from
 * the start and must be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { signInAndOpen } from './support/signIn'
import { stackRoutes } from './support/kit'
import { navigate } from './router-probe'
import { swipe } from './support/touch'

const LIST = 'pages/myAddress/index'
const EDITOR = 'pages/setAddress/index'
const HOME = 'pages/index/index'

/**
 * Titles of the toasts logged in the page. The callers poll for one title among them, so other
 * toasts in the log do not disturb the check.
 */
const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('the address book: a new address after the checks, then picked in select mode', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await signInAndOpen(page, '13600002222', `#/${HOME}`)
  // `select=true` is what the last step relies on: a tap on a row then returns to the home page.
  await navigate(page, 'navigateTo', { url: `/${LIST}?select=true` })
  const list = page.locator(`[data-route="${LIST}"]`)
  // the account's own starter address
  await expect(list.getByText('136****2222').first()).toBeVisible()

  await list.getByText('新建地址').click()
  const editor = page.locator(`[data-route="${EDITOR}"]`)
  // the name and the street stop at the server's limits
  const name = editor.getByPlaceholder('请填写收货人姓名')
  // Types 22 characters one by one; the field is expected to keep 20.
  await name.pressSequentially('王'.repeat(22))
  await expect(name).toHaveValue('王'.repeat(20))
  const street = editor.getByPlaceholder('街道、楼牌号等')
  await street.fill('路'.repeat(100))
  // Puts the caret behind the 100 characters, so the next one typed would be the 101st.
  await street.press('End')
  await street.pressSequentially('号')
  await expect(street).toHaveValue('路'.repeat(100))
  await name.fill('王芳')
  // Ten digits, one too few. The region is still empty as well, so this save also shows that the
  // phone is checked before the region.
  await editor.getByPlaceholder('请填写收货人手机号').fill('1370000111')
  await editor.getByPlaceholder('街道、楼牌号等').fill('文三路 90 号')
  await editor.getByText('保存').click()
  await expect.poll(() => toasts(page)).toContain('请填写正确的手机号')

  await editor.getByPlaceholder('请填写收货人手机号').fill('13700001111')
  await editor.getByText('保存').click()
  await expect.poll(() => toasts(page)).toContain('请选择所在地区')

  // every mainland province, and the cities and districts of the one tapped
  await editor.locator('[data-test="area-select"]').click()
  // An option of one picker column by its full text; `exact` keeps a longer name that contains it
  // from matching too.
  const option = (column: number, name: string) =>
    page
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item')
      .getByText(name, { exact: true })
  await expect(
    page.locator('.van-picker-column').first().locator('.van-picker-column__item'),
  ).toHaveCount(31)
  for (const [column, name] of [
    [0, '河北省'],
    [1, '唐山市'],
    [2, '古冶区'],
  ] as const) {
    // a tap on an option in sight, as a thumb would
    await expect(option(column, name)).toBeInViewport()
    // The order of the taps matters: a province decides which cities are offered, and a city which
    // districts.
    await option(column, name).click()
  }
  await page.locator('.van-picker__confirm').click()
  await expect(editor.locator('[data-test="area-select"]')).toContainText('河北省 唐山市 古冶区')
  // The wait starts before the tap on save, so a quick request cannot be missed. Asking for POST
  // keeps a read of the same address from matching.
  const created = page.waitForRequest(
    (r) => r.url().endsWith('/addresses') && r.method() === 'POST',
  )
  await editor.getByText('保存').click()
  expect((await created).postDataJSON()).toMatchObject({
    phone: '13700001111',
    province: '河北省',
    city: '唐山市',
    district: '古冶区',
  })
  // Saving closes the editor and leads back to the list below it.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST])
  await expect(list.getByText('河北省唐山市古冶区')).toBeVisible()

  await list.getByText('137****1111').click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  expect(errors).toEqual([])
})

test('the address book: the second row swiped open deletes the second address only', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  // Filled by the listener from before sign-in on, so a delete sent at any point of the test shows
  // up.
  const deletes: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && r.url().includes('/addresses/')) deletes.push(r.url())
  })
  await signInAndOpen(page, '13600002233', `#/${HOME}`)
  await navigate(page, 'navigateTo', { url: `/${LIST}` })
  const rows = page.locator(`[data-route="${LIST}"] [data-address]`)
  await expect(rows).toHaveCount(2)
  // Both ids are read before the swipe, as the deleted row can no longer be asked for its own.
  const [first, second] = await rows.evaluateAll((els) =>
    els.map((el) => el.getAttribute('data-address')!),
  )

  const row = (await rows.nth(1).boundingBox())!
  const middle = row.y + row.height / 2
  // Starts 40 px inside the right edge and ends 40 px inside the left one: on a row from 0 to 390
  // the finger goes from 350 to 40.
  await swipe(page, row.x + row.width - 40, row.x + 40, middle)
  // "删除" shows at the right end of the swiped row, inside its box
  const remove = rows.nth(1).getByText('删除')
  await expect(remove).toBeInViewport()
  // Being in the viewport does not prove that the button lies within its row, so the boxes are
  // compared, with 1 px allowed for rounding.
  const button = (await remove.boundingBox())!
  expect(button.y).toBeGreaterThanOrEqual(row.y - 1)
  expect(button.y + button.height).toBeLessThanOrEqual(row.y + row.height + 1)
  expect(button.x + button.width).toBeLessThanOrEqual(row.x + row.width + 1)

  // the user taps where the button shows
  await page.touchscreen.tap(button.x + button.width / 2, middle)
  await page.locator('.content-dialog__btn--right').click()
  await expect(rows).toHaveCount(1)
  await expect(rows).toHaveAttribute('data-address', first)
  // The last part of each URL is the address id. Comparing the whole list proves that one delete
  // was sent, and for the second row.
  expect(deletes.map((url) => url.split('/').pop())).toEqual([second])
  expect(errors).toEqual([])
})

test('an address whose region names the table lacks opens in the editor and keeps them', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const token = await signInAndOpen(page, '13600002244', `#/${HOME}`)
  // a district of an older division, saved before the table changed
  const stored = { province: '江苏省', city: '苏州市', district: '工业园区' }
  // Saved straight through the API, since the picker could not choose a region its table lacks.
  // The list is opened afterwards, so its first read already includes this address.
  await page.request.post(`${E2E_API_URL}/addresses`, {
    headers: { Authorization: token },
    data: { consignee: '周宁', phone: '13700002233', address: '星湖街 328 号', ...stored },
  })
  await navigate(page, 'navigateTo', { url: `/${LIST}` })
  const row = page.locator(`[data-route="${LIST}"] [data-address]`, {
    hasText: '江苏省苏州市工业园区',
  })
  await row.locator('[data-test="address-edit"]').click()
  const editor = page.locator(`[data-route="${EDITOR}"]`)
  const region = editor.locator('[data-test="area-select"]')
  await expect(region).toContainText('江苏省 苏州市 工业园区')

  await region.click()
  // The picker still opens at the stored province although the district is unknown to it.
  // Cancelling must then leave all three names as they were.
  await expect(page.locator('.van-picker-column').first()).toContainText('江苏省')
  await page.locator('.van-picker__cancel').click()
  await expect(region).toContainText('江苏省 苏州市 工业园区')
  const updated = page.waitForRequest((r) => r.method() === 'PUT')
  await editor.getByText('保存').click()
  // An update carries its fields under `attributes`, while the create request in the first test
  // has them at the top level.
  expect((await updated).postDataJSON()).toMatchObject({ attributes: stored })
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST])
  expect(errors).toEqual([])
})
