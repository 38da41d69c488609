import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { signInAndOpen } from './support/signIn'
import { stackRoutes } from './support/kit'
import { navigate } from './router-probe'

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
  // the name and the street stop at the server's limits
  const name = editor.getByPlaceholder('请填写收货人姓名')
  await name.pressSequentially('王'.repeat(22))
  await expect(name).toHaveValue('王'.repeat(20))
  const street = editor.getByPlaceholder('街道、楼牌号等')
  await street.fill('路'.repeat(100))
  await street.press('End')
  await street.pressSequentially('号')
  await expect(street).toHaveValue('路'.repeat(100))
  await name.fill('王芳')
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
