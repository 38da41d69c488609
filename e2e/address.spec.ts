import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { signInAndOpen } from './support/signIn'
import { stackRoutes } from './support/kit'
import { navigate } from './router-probe'
import { swipe } from './support/touch'

const LIST = 'pages/myAddress/index'
const EDITOR = 'pages/setAddress/index'
const HOME = 'pages/index/index'

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('the address book: a new address after the checks, then picked in select mode', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await signInAndOpen(page, '13600002222', `#/${HOME}`)
  await navigate(page, 'navigateTo', { url: `/${LIST}?select=true` })
  const list = page.locator(`[data-route="${LIST}"]`)
  await expect(list.getByText('138****5678')).toBeVisible()

  await list.getByText('新建地址').click()
  const editor = page.locator(`[data-route="${EDITOR}"]`)
  await editor.getByPlaceholder('请填写收货人姓名').fill('王芳')
  await editor.getByPlaceholder('请填写收货人手机号').fill('1370000111')
  await editor.getByPlaceholder('街道、楼牌号等').fill('文三路 90 号')
  await editor.getByText('保存').click()
  await expect.poll(() => toasts(page)).toContain('请填写正确的手机号')

  await editor.getByPlaceholder('请填写收货人手机号').fill('13700001111')
  await editor.getByText('保存').click()
  await expect.poll(() => toasts(page)).toContain('请选择所在地区')

  await editor.locator('[data-test="area-select"]').click()
  await page.locator('.van-picker__confirm').click()
  const created = page.waitForRequest(
    (r) => r.url().endsWith('/addresses') && r.method() === 'POST',
  )
  await editor.getByText('保存').click()
  expect((await created).postDataJSON()).toMatchObject({ phone: '13700001111', province: '北京市' })
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST])

  await list.getByText('137****1111').click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  expect(errors).toEqual([])
})

test('the address book: the second row swiped open deletes the second address only', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const deletes: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && r.url().includes('/addresses/')) deletes.push(r.url())
  })
  await signInAndOpen(page, '13600002233', `#/${HOME}`)
  await navigate(page, 'navigateTo', { url: `/${LIST}` })
  const rows = page.locator(`[data-route="${LIST}"] [data-address]`)
  await expect(rows).toHaveCount(2)
  const [first, second] = await rows.evaluateAll((els) =>
    els.map((el) => el.getAttribute('data-address')!),
  )

  const row = (await rows.nth(1).boundingBox())!
  const middle = row.y + row.height / 2
  await swipe(page, row.x + row.width - 40, row.x + 40, middle)
  // "删除" shows at the right end of the swiped row, inside its box
  const remove = rows.nth(1).getByText('删除')
  await expect(remove).toBeInViewport()
  const button = (await remove.boundingBox())!
  expect(button.y).toBeGreaterThanOrEqual(row.y - 1)
  expect(button.y + button.height).toBeLessThanOrEqual(row.y + row.height + 1)
  expect(button.x + button.width).toBeLessThanOrEqual(row.x + row.width + 1)

  // the user taps where the button shows
  await page.touchscreen.tap(button.x + button.width / 2, middle)
  await page.locator('.content-dialog__btn--right').click()
  await expect(rows).toHaveCount(1)
  await expect(rows).toHaveAttribute('data-address', first)
  expect(deletes.map((url) => url.split('/').pop())).toEqual([second])
  expect(errors).toEqual([])
})
