/*
 * Tests the trades of the swap market in two ways. Four tests each follow one flow in full:
 * applying, accepting, confirming a running swap and activating a key. After them a matrix crosses
 * three writes with five ways of tapping, giving 15 tests that share one body. A `Write` brings
 * its screen to the point of the tap, names the control and states what the user must see; the
 * body taps, loses replies or reopens pages, then compares the shop's record, the keys sent and
 * the messages shown. The matrix runs on a stopped page clock, so its timers move only when a test
 * advances them.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'
import { runUntil, stopClock } from './support/clock'
import { armFaults, keysSentTo, ownPhone, writesCarriedOut } from './support/faults'
import { stackRoutes, waitForKit } from './support/kit'

const DETAIL = 'pages/gameExchange/detail'
const APPLY = 'pages/gameExchange/applyForExchange'
const CENTRE = 'pages/gameExchange/userCenter'
test.use({ viewport: { width: 393, height: 851 } })

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('a post → "我想换" → pick an own key → confirm → filed, back on the post', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const filed: unknown[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/trade\/requests\/3002\/responds$/.test(request.url()))
      filed.push(request.postDataJSON())
  })
  await signInAndOpen(page, '13600007812', `#/${DETAIL}?id=3002`)
  await page.locator(`[data-route="${DETAIL}"] [data-test="post-apply"]`).click()
  const apply = page.locator(`[data-route="${APPLY}"]`)
  await expect(apply.locator('[data-test="apply-with"]')).toContainText('交换游戏')
  const own = apply.locator('[data-test="apply-own"] [data-test="mini-item"]')
  // Wait for a first item before the check below: text is trivially absent from a list that has
  // not loaded.
  await expect(own.first()).toBeVisible()
  await expect(apply.locator('[data-test="apply-own"]')).not.toContainText('手办')
  await page.screenshot({ path: 'test-results/swap-apply.png' })

  // Sent with nothing picked: only the toast may come. That no request left is proved later by
  // `filed` having a single entry.
  await apply.locator('[data-test="apply-send"]').click()
  await expect.poll(() => toasts(page)).toContain('请选择你已有的游戏去交换')
  await own.first().locator('[data-test="mini-item-mark"]').click()
  await apply.locator('[data-test="apply-remark"]').fill('诚心换')
  await apply.locator('[data-test="apply-send"]').click()
  const sheet = page.locator('[data-test="apply-popup"]')
  await expect(sheet.locator('[data-test="apply-popup-title"]')).toHaveText('游戏交换')
  await page.screenshot({ path: 'test-results/swap-apply-confirm.png' })
  await sheet.locator('[data-test="apply-popup-confirm"]').click()
  await expect.poll(() => toasts(page)).toContain('已申请，可在我的交换查看申请进度')
  await expect(page.locator(`[data-route="${APPLY}"]`)).toHaveCount(0)
  await expect(page.locator(`[data-route="${DETAIL}"]`)).toBeVisible()
  expect(filed).toHaveLength(1)
  // Only the remark is compared; the other fields of the body are left open.
  expect(filed[0]).toMatchObject({ remark: '诚心换' })
  expect(errors).toEqual([])
})

test('the inbox: accept an application → "交换成功", the row gone', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13600007813', '#/pages/messageCenter/index')
  const inbox = page.locator('[data-route="pages/messageCenter/index"]')
  const rows = inbox.locator('[data-test="apply-item"]')
  await expect(rows).toHaveCount(3)
  await page.screenshot({ path: 'test-results/swap-inbox.png' })
  await rows.first().locator('[data-test="apply-accept"]').click()
  const sheet = page.locator('[data-test="apply-popup"]')
  // One popup serves both steps: it asks for the confirmation first, and its title then changes to
  // the result.
  await sheet.locator('[data-test="apply-popup-confirm"]').click()
  await expect(sheet.locator('[data-test="apply-popup-title"]')).toHaveText('交换成功')
  // The row has to go while the result popup is still open, as the test never closes it.
  await expect(rows).toHaveCount(2)
  await page.screenshot({ path: 'test-results/swap-inbox-done.png' })
  expect(errors).toEqual([])
})

test('the inbox: a running swap whose key Steam read as another game → "确认交换" → 5 s, ticks, confirm', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const confirmed: unknown[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/responds\/4506\/external-cdk-v2$/.test(request.url()))
      confirmed.push(request.postDataJSON())
  })
  await signInAndOpen(page, '13600007814', '#/pages/messageCenter/index')
  const inbox = page.locator('[data-route="pages/messageCenter/index"]')
  await inbox.locator('[data-test="inbox-tab"]').nth(1).click()
  const row = inbox.locator('[data-test="apply-item"][data-respond="4506"]')
  await expect(row.locator('[data-test="key-box"]')).toContainText('Steam实际游戏名称：')
  // Less than ten minutes must remain: `00天00时09分58秒` passes, `00天00时10分00秒` does not. The seconds
  // are left open because this clock is running.
  await expect(row.locator('[data-test="key-countdown"]')).toHaveText(/^00天00时0\d分\d\d秒$/)
  await page.screenshot({ path: 'test-results/swap-inbox-running.png' })

  await row.locator('[data-test="key-confirm"]').click()
  const popup = page.locator('[data-test="risk-popup"]')
  const confirm = popup.locator('[data-test="risk-confirm"]')
  // Any second from 5 to 1 is accepted, since the countdown runs in real time and may have moved
  // on before the check.
  await expect(confirm).toHaveText(/（[1-5]s）$/)
  await page.screenshot({ path: 'test-results/swap-risk-confirm.png' })
  // Eight seconds cover the five of the countdown with some to spare.
  await expect(confirm).toHaveText('请勾选全部协议', { timeout: 8000 })
  const ticks = popup.locator('[data-test="risk-agreement"] input')
  await expect(ticks).toHaveCount(2)
  await ticks.nth(0).check()
  await ticks.nth(1).check()
  await expect(confirm).toHaveText('我已同意以上协议并确认交换')
  await confirm.click()
  const sheet = page.locator('[data-test="apply-popup"]')
  await expect(sheet.locator('[data-test="apply-popup-title"]')).toHaveText('交换成功')
  await expect(sheet.locator('[data-test="apply-popup-success"]')).toBeVisible()
  await expect(row).toHaveCount(0)
  await page.screenshot({ path: 'test-results/swap-risk-done.png' })
  expect(confirmed).toHaveLength(1)
  expect(confirmed[0]).toMatchObject({ notice_version_id: 'rn-2026-12-v3' })
  expect(errors).toEqual([])
})

test('the inbox: "请登录激活游戏CDKEY" → pick a Steam account → the key is checked → "交换成功"', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13600007815', '#/pages/messageCenter/index')
  const inbox = page.locator('[data-route="pages/messageCenter/index"]')
  await inbox.locator('[data-test="inbox-tab"]').nth(1).click()
  const row = inbox.locator('[data-test="apply-item"][data-respond="4505"]')
  await row.locator('[data-test="apply-activate"]').click()
  const accounts = page.locator('[data-route="pages/steamAccountList/index"]')
  await accounts.locator('[data-test="vault-card"]').first().click()
  // Picking an account closes the list and returns to the inbox, where the activation goes on.
  await expect(accounts).toHaveCount(0)
  await expect(page.locator('[data-test="activation"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/swap-activation.png' })
  const sheet = page.locator('[data-test="apply-popup"]')
  // The longer timeout leaves time for the key check that comes before the result.
  await expect(sheet.locator('[data-test="apply-popup-title"]')).toHaveText('交换成功', {
    timeout: 10000,
  })
  await expect(row).toHaveCount(0)
  expect(errors).toEqual([])
})

// ---- writes that act once ----
// Each write of the trades, tapped as people tap: twice at once, again right after the answer,
// or again after its reply was lost (on the same screen, on the screen opened anew, after the
// app reloaded). The shop carries each operation out once, the app sends one key for it, and
// the user is never told the shop refused what it did.

type Lost = 'malformed' | 'status500' | 'timeout'
/**
 * Only the lost reply carries `lost` and `then`, so the test body must check `kind` before it can
 * read them.
 */
type Case =
  | { kind: 'double tap' }
  | { kind: 'tap just after the reply' }
  | { kind: 'lost reply, then'; lost: Lost; then: 'retry' | 'reopen' | 'reload' }

/**
 * One write as the matrix needs it. The methods call each other through `this`, so they must be
 * called on the object and not passed around detached. `control` returns a locator that is
 * resolved at each use, and `answered` only asserts, so `done` may run it a second time.
 */
interface Write {
  name: string
  method: 'POST'
  path: string
  /** the key's scope as the app names it */
  scope: RegExp
  /** the shop's refusals a second run would bring: never to be shown */
  refusals: string[]
  /** from the hash opened, the screen ready for the tap */
  ready(page: Page): Promise<void>
  /** the control the user taps */
  control(page: Page): ReturnType<Page['locator']>
  /** what the user sees as the shop's answer comes in */
  answered(page: Page): Promise<void>
  /** what the user is left with */
  done(page: Page): Promise<void>
  hash: string
}

const WRITES: Write[] = [
  {
    name: 'apply',
    method: 'POST',
    path: '/trade/requests/3002/responds',
    scope: /^app-swap-apply-/,
    refusals: ['你已申请过该帖子，请在我的交换查看'],
    hash: `#/${DETAIL}?id=3002`,
    async ready(page) {
      await page.locator(`[data-route="${DETAIL}"] [data-test="post-apply"]`).click()
      const apply = page.locator(`[data-route="${APPLY}"]`)
      const own = apply.locator('[data-test="apply-own"] [data-test="mini-item"]')
      await own.first().locator('[data-test="mini-item-mark"]').click()
      await apply.locator('[data-test="apply-send"]').click()
      // the sheet slides in on the stopped clock
      await page.clock.runFor(500)
      // The double tap clicks at measured coordinates, so the sheet must have arrived before the
      // button's box is read.
      await expect(this.control(page)).toBeInViewport()
    },
    control: (page) => page.locator('[data-test="apply-popup"] [data-test="apply-popup-confirm"]'),
    async answered(page) {
      await expect.poll(() => toasts(page)).toContain('已申请，可在我的交换查看申请进度')
    },
    async done(page) {
      await this.answered(page)
      // Leaving the apply page takes page time, which does not pass by itself on the stopped
      // clock; without this step the post would not come back into view.
      await page.clock.runFor(2000)
      await expect(page.locator(`[data-route="${DETAIL}"]`)).toBeVisible()
      await expect(page.locator(`[data-route="${APPLY}"]`)).toHaveCount(0)
    },
  },
  {
    name: 'confirm trade',
    method: 'POST',
    path: '/trade/requests/responds/4506/external-cdk-v2',
    scope: /^app-cdk-confirm-/,
    refusals: ['交换状态已变化', '交换状态已变化，已为你刷新'],
    hash: '#/pages/messageCenter/index',
    async ready(page) {
      const inbox = page.locator('[data-route="pages/messageCenter/index"]')
      await inbox.locator('[data-test="inbox-tab"]').nth(1).click()
      await inbox.locator('[data-respond="4506"] [data-test="key-confirm"]').click()
      const popup = page.locator('[data-test="risk-popup"]')
      // the state is in, then the five seconds run out
      await expect(this.control(page)).toHaveText(/（5s）$/)
      // A plain `toHaveText` would wait in real time while the countdown stood still; the clock
      // has to be advanced until the label changes.
      await runUntil(
        page,
        async () => (await this.control(page).textContent()) === '请勾选全部协议',
      )
      for (const tick of await popup.locator('[data-test="risk-agreement"] input').all())
        await tick.check()
      await expect(this.control(page)).toHaveText('我已同意以上协议并确认交换')
    },
    control: (page) => page.locator('[data-test="risk-popup"] [data-test="risk-confirm"]'),
    async answered(page) {
      const sheet = page.locator('[data-test="apply-popup"]')
      await expect(sheet.locator('[data-test="apply-popup-title"]')).toHaveText('交换成功')
    },
    done(page) {
      return this.answered(page)
    },
  },
  {
    name: 'follow',
    method: 'POST',
    path: '/user/204/follows',
    scope: /^app-follow-/,
    refusals: ['不能关注自己'],
    hash: `#/${CENTRE}?userId=204`,
    async ready(page) {
      // Also a precondition: the account must not follow this user yet, or the tap would not be a
      // follow.
      await expect(this.control(page)).toHaveText('关注')
    },
    control: (page) => page.locator(`[data-route="${CENTRE}"] [data-test="centre-follow"]`),
    async answered(page) {
      await expect(this.control(page)).toHaveText('已关注')
    },
    done(page) {
      return this.answered(page)
    },
  },
]

/**
 * Each way of losing a reply is paired with one way of coming back, not with all three, which
 * keeps it to five cases per write.
 */
const CASES: Case[] = [
  { kind: 'double tap' },
  { kind: 'tap just after the reply' },
  { kind: 'lost reply, then', lost: 'malformed', then: 'retry' },
  { kind: 'lost reply, then', lost: 'status500', then: 'reopen' },
  { kind: 'lost reply, then', lost: 'timeout', then: 'reload' },
]

/** The screen opened again: a new visit to the page, or to the page that leads to it. */
async function openAgain(page: Page, write: Write, reload: boolean): Promise<void> {
  // A reload throws away the app's memory, so only what it stored can bring back the key. The kit
  // must be up again before the page stack can be read.
  if (reload) {
    await page.reload()
    await waitForKit(page)
  }
  // The extra parameter makes the address differ from the one already open. `…/detail?id=3002`
  // gets `&again=1`, while the inbox address, which has no query, gets `?again=1`.
  const address = `${write.hash}${write.hash.includes('?') ? '&' : '?'}again=1`
  await page.goto(`/${address}`)
  // the typed address opens its page alone, a task or two later on the stopped clock
  const route = address.slice(2).split('?')[0]!
  // The joined stack equals the route only when that page is alone; two pages would give `a,b` and
  // the wait would go on.
  await runUntil(page, async () => (await stackRoutes(page)).join() === route)
}

const caseName = (c: Case) => (c.kind === 'lost reply, then' ? `${c.kind} ${c.then}` : c.kind)

for (const [w, write] of WRITES.entries()) {
  for (const [c, tapCase] of CASES.entries()) {
    test(`${write.name} × ${caseName(tapCase)}: one write, one key, no failure for what the shop did`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page)
      await quietMarketing(page)
      // Stopped before sign-in, so that the app starts on the stopped clock.
      await stopClock(page)
      // Gives every combination an account of its own, so no test meets another's writes. The
      // apply write (0) with the reload case (4) gets the prefix `136404`. Both indexes must stay
      // below 10: 1 with 10 and 11 with 0 would run together into the same digits.
      const token = await signInAndOpen(page, ownPhone(`1364${w}${c}`), write.hash)
      const keys = keysSentTo(page, write.method, write.path)
      const carried = () => writesCarriedOut(page, token, `${write.method} ${write.path}`)
      await write.ready(page)
      // Resolved at each use, so after a reload the same locator finds the control on the new
      // screen.
      const control = write.control(page)

      if (tapCase.kind === 'double tap') {
        // Measured once and clicked by coordinates, because a locator's click would wait for a
        // disabled button to be enabled again and so would not be a second tap at once.
        const box = (await control.boundingBox())!
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
        await page.mouse.click(x, y)
        await page.clock.runFor(200)
        await page.mouse.click(x, y)
        await write.done(page)
      } else if (tapCase.kind === 'tap just after the reply') {
        // Measured before the tap, as the control may be gone once the answer is in. For the
        // follow, the second tap lands on a button that now says `已关注`, and `done` requires it to
        // stay that way.
        const box = (await control.boundingBox())!
        await control.click()
        await write.answered(page)
        // the same spot again, whatever is there now
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
        await write.done(page)
      } else {
        // Armed after `ready` and before the tap, so the fault meets the write under test.
        await armFaults(page, token, {
          method: write.method,
          path: write.path,
          effect: tapCase.lost,
        })
        await control.click()
        // The shop has carried the write out although the app gets no usable reply. Polled because
        // the click returns before the request has reached the shop.
        await expect.poll(carried).toEqual([0])
        if (tapCase.then === 'retry') {
          // The failed reply must release the button, or the user could not try again.
          await expect(control).toBeEnabled()
          await page.clock.runFor(1000)
          await control.click()
        } else {
          await openAgain(page, write, tapCase.then === 'reload')
          // the swap went through: the running swap is gone from the list, nothing to confirm
          if (write.name === 'confirm trade') {
            const inbox = page.locator('[data-route="pages/messageCenter/index"]').last()
            await inbox.locator('[data-test="inbox-tab"]').nth(1).click()
            // A row must be visible first; in a list still loading, the missing swap below would
            // prove nothing.
            await expect(inbox.locator('[data-test="apply-item"]').first()).toBeVisible()
            await expect(inbox.locator('[data-respond="4506"]')).toHaveCount(0)
          } else if (write.name === 'apply') {
            // The new screen still lets the user apply, so the whole way is taken again. The shop
            // already holds the application, and this second send must be answered as a success
            // and not with the refusal.
            await write.ready(page)
            await control.click()
          }
        }
        // The confirmed swap has no popup to look at once the page is reopened, so its check was
        // made above. A reopened follow is not tapped again: the fresh screen must already show it
        // as done.
        if (write.name !== 'confirm trade' || tapCase.then === 'retry') await write.done(page)
      }

      expect(await carried()).toEqual([0])
      // No exact number, since a second tap may be swallowed by the app or sent again; both are
      // fine under one key.
      expect(keys.length).toBeGreaterThan(0)
      // A set folds repeats: two sends with the same key leave one member, while a new key for the
      // retry would leave two and fail.
      expect(new Set(keys)).toEqual(new Set([keys[0]]))
      expect(keys[0]).toMatch(write.scope)
      const told = await toasts(page)
      // On an array `toContain` compares whole titles, which is why a refusal and its longer
      // variant are both listed in `refusals`.
      for (const refusal of write.refusals) expect(told).not.toContain(refusal)
      // A refusal can also come as the popup's title, which the toast log would not show.
      await expect(
        page.locator('[data-test="apply-popup-title"]', { hasText: '交换失败' }),
      ).toHaveCount(0)
      // The browser logs this message itself when a request fails, as the armed faults make
      // happen; every other error still counts.
      expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
    })
  }
}
