import { expect, test, type Page } from '@playwright/test'
import { openApp, stack } from './router-probe'
import { collectPageErrors } from './support/errors'

// The demo's lucky-bag room has one float button, an open-kind window (101) and a
// return-kind window (102). The header is put on the room's probe page by a test hook.
const ROOM = 'pages/fudai/detail'
const HOME = 'pages/index/index'

type ShowHeader = (props?: Record<string, unknown>) => boolean
type SetRuvoStatus = (status: Record<string, unknown> | null) => void

async function openRoomWithHeader(page: Page) {
  await openApp(page, `#/${ROOM}?uuid=R1`)
  await page.waitForFunction(() => typeof window.__kit?.showHeader === 'function')
  const reads: unknown[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/guided_missile_windows/read'))
      reads.push(request.postDataJSON())
  })
  const buttonsReply = page.waitForResponse((response) => response.url().includes('/buttons?'))
  const shown = await page.evaluate(() => (window.__kit!.showHeader as ShowHeader)())
  expect(shown).toBe(true)
  return { reads, buttonsReply }
}

const routes = async (page: Page) => (await stack(page)).map((entry) => entry.route)

test('guided windows, the float button and the back button of the header', async ({ page }) => {
  const errors = collectPageErrors(page)
  const { reads, buttonsReply } = await openRoomWithHeader(page)
  const windows = page.locator('.guided-popup')
  const floatButton = page.locator('[data-float-button]')

  await expect(windows).toHaveCount(1)
  await expect.poll(() => reads).toEqual([{ id: 101 }])
  // Past the buttons' start-up delay the button still waits for the window to close.
  await buttonsReply
  await page.waitForTimeout(1200)
  await expect(floatButton).toHaveCount(0)

  await windows.locator('.guided-popup__close').click()
  await expect(windows).toHaveCount(0)
  await expect(floatButton).toHaveCount(1)

  await page.locator('.header-bar__back').click()
  await expect(windows).toHaveCount(1)
  await expect.poll(() => reads).toEqual([{ id: 101 }, { id: 102 }])
  expect(await routes(page)).toEqual([ROOM])

  await windows.locator('.guided-popup__close').click()
  await page.locator('.header-bar__back').click()
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(errors).toEqual([])
})

test('the offline notice shows the server texts as literal text', async ({ page }) => {
  const errors = collectPageErrors(page)
  await openRoomWithHeader(page)
  await page.evaluate(() =>
    (window.__kit!.setRuvoStatus as SetRuvoStatus)({
      is_offline: 1,
      offline_title: '暂停服务',
      offline_description: '<b>维护</b>',
    }),
  )
  const notice = page.locator('.content-dialog').filter({ hasText: '暂停服务' })
  await expect(notice).toBeVisible()
  await expect(notice.locator('.wx-header__offline')).toHaveText('<b>维护</b>')
  await expect(notice.locator('b')).toHaveCount(0)

  await notice.locator('.content-dialog__btn--right').click()
  await expect(notice).toHaveCount(0)
  expect(errors).toEqual([])
})
