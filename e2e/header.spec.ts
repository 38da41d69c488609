import { expect, test, type Page } from '@playwright/test'
import { openApp, stack } from './router-probe'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { signInAndOpen } from './support/signIn'

// The demo's lucky-bag room has two float buttons, an open-kind window (101) and a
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
  await expect(floatButton).toHaveCount(2)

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

/** The marketing popups that would hide the float buttons, answered empty. */
const POPUPS = [
  '/guided_missile_windows',
  '/reminder-pop-up/unread',
  '/gift-pack/user/unread',
  '/market/activity/gift/dialogs',
  '/api/new-user-coupon-pack/pending',
]

/** Every float button's box that meets a price, a card or a control of the page, in words. */
function coveredUnderFloats(): string[] {
  const floats = [...document.querySelectorAll('[data-float-button]')].map((el) =>
    el.getBoundingClientRect(),
  )
  const wide = innerWidth * 0.6
  const found: string[] = []
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    if (el.closest('.movable-area')) continue
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || style.display === 'none') continue
    const box = el.getBoundingClientRect()
    if (box.width < 2 || box.height < 2) continue
    const text = [...el.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('')
      .trim()
    const control = el.matches(
      'button, a, input, [role="button"], [role="switch"], [role="checkbox"], .van-stepper',
    )
    const price = /[¥￥]\s*\d/.test(text)
    // a card of a list, or a small part the tests name (a tab, a link, a mark)
    const card = /(card|prize)$/.test(el.dataset.test ?? '') && box.width < wide
    const named = !!el.dataset.test && box.width < wide && box.height < 120
    if (!control && !price && !card && !named) continue
    for (const float of floats)
      if (
        box.right > float.left &&
        box.left < float.right &&
        box.bottom > float.top &&
        box.top < float.bottom
      )
        found.push(`${el.dataset.test ?? el.className} "${text.slice(0, 16)}"`)
  }
  return [...new Set(found)]
}

const FLOAT_PAGES = [
  ['the home tab', 'pages/index/index', 'special-room-card', 2],
  ['a game room', 'pages/fudai/detail?uuid=fd-genshin-01', 'pool-prize', 2],
  ['a Steam room', 'pages/fudai/detail?uuid=fd-steam-02', 'pool-prize', 2],
  ['a card-pack room', 'pages/fudai/detail?type=9&uuid=fd-card-03', 'banner-card', 1],
  // its prize cards fill the page from the header down: no button has a place there
  ['a companion room', 'pages/fudai/detail?uuid=fd-companion-04', 'companion-card', 0],
] as const

const VIEWPORTS = [
  { width: 393, height: 851 },
  { width: 360, height: 640 },
]

VIEWPORTS.forEach((viewport, v) =>
  FLOAT_PAGES.forEach(([name, route, content, count], p) =>
    test(`the float buttons of ${name} cover no price, card or control at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport)
      await page.route(
        (url) => url.origin === E2E_API_URL && POPUPS.includes(url.pathname),
        (request) => request.fulfill({ json: { code: 0, message: '', data: {} } }),
      )
      await signInAndOpen(page, `139008900${v}${p}`, `#/${route}`, {
        fudai_room_guide_shown_v1: true,
      })
      // the page's cards are in before the buttons are weighed against them
      await expect(page.locator(`[data-test="${content}"]`).first()).toBeVisible()
      // the buttons' reply is in once the page's own reads are
      await expect(page.locator('[data-float-button]')).toHaveCount(count)
      expect(await page.evaluate(coveredUnderFloats)).toEqual([])
    }),
  ),
)
