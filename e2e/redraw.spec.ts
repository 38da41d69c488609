import { expect, test, type Page, type Request } from '@playwright/test'
import { BACKPACK, redrawWithFirstCard } from './support/backpack'
import { collectPageErrors } from './support/errors'
import { signInAndOpen } from './support/signIn'

const START = '/asset/package/backpack-reroll'
const CONFIRM = '/asset/package/backpack-reroll/confirm'
const PRIZE = '原神 派蒙抱枕'

/** The redraw requests the page sends: path, body and idempotency key, in order. */
function redrawRequests(page: Page) {
  const seen: { path: string; body: unknown; key: string }[] = []
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url())
    if (request.method() !== 'PUT' || (pathname !== START && pathname !== CONFIRM)) return
    seen.push({
      path: pathname,
      body: request.postDataJSON(),
      key: request.headers()['x-idempotency-key'] ?? '',
    })
  })
  return seen
}

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('a goods prize redrawn with a redraw card: the changed prize sends the user back, the resumed redraw keeps the new item with one confirm', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const sent = redrawRequests(page)
  // the page takes one tap a second on its buttons, and leaves 1000 ms after a changed prize
  await page.clock.install()
  await signInAndOpen(page, '13621021021', `#/${BACKPACK}?tab=1&current=0`)
  const { bag, row, redraw } = await redrawWithFirstCard(page, PRIZE)
  await expect(redraw.locator('[data-test="chosen-mark"]')).toBeVisible()
  const started = page.waitForResponse((r) => new URL(r.url()).pathname === START)
  await redraw.getByRole('button', { name: '立即重抽' }).click()
  const { data } = (await (await started).json()) as { data: { new_item: { title: string } } }
  expect(sent).toEqual([
    {
      path: START,
      body: { package_sku_id: '7203', prop_user_card_id: '4400' },
      key: expect.stringMatching(/^app-reroll-[0-9a-z]+-[0-9a-z]{10}$/),
    },
  ])
  await redraw.getByRole('button', { name: '跳过动画' }).click()
  await expect(redraw.getByText(data.new_item.title)).toBeVisible()
  await expect(redraw.getByText('已消耗1张重抽卡')).toBeVisible()
  await page.clock.runFor(1000)

  // the first confirm meets a prize that changed on the server: back to a fresh backpack
  await redraw.getByRole('button', { name: '接受新物品' }).click()
  await expect.poll(() => toasts(page)).toContain('奖品状态已变化，已为你刷新')
  await expect(redraw).toBeVisible()
  await page.clock.runFor(1000)
  await expect(bag).toBeVisible()
  await expect(redraw).toHaveCount(0)
  await row.getByText('重抽中').click()

  // resumed: face up at once, and a double tap confirms once
  await expect(redraw.getByText(data.new_item.title)).toBeVisible()
  await expect(redraw.locator('[data-test="burst"]')).toHaveCount(0)
  await redraw.getByRole('button', { name: '接受新物品' }).dblclick()
  await expect(redraw.getByRole('button', { name: '查看游戏' })).toBeVisible()
  // the refused confirm, then the one of the double tap: the same choice of the same redraw
  const [refused, kept, ...more] = sent.filter((s) => s.path === CONFIRM)
  expect(more).toEqual([])
  expect(kept!.body).toEqual({ reroll_id: expect.any(Number), accept: true })
  expect(kept!.body).toEqual(refused!.body)
  expect(kept!.key).toMatch(/^app-reroll-confirm-[0-9a-z]+-[0-9a-z]{10}$/)

  await redraw.getByRole('button', { name: '查看游戏' }).click()
  await expect(bag.locator('.goods-item', { hasText: data.new_item.title })).toBeVisible()
  await expect(row).toHaveCount(0)
  expect(errors).toEqual([])
})
