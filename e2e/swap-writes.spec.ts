// Posts and comments of the swap market act once: a double tap, a tap just after the reply, and
// a retry after a lost reply (from the same page, from the page opened again, after a reload)
// each leave one post or comment at the shop, sent under one idempotency key.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import {
  armFaults,
  keysSentTo,
  ownPhone,
  writesCarriedOut,
  type ArmedFault,
} from './support/faults'
import { waitForKit } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const TAB = 'pages/v2exchangeTab/index'
const PUBLISH = 'pages/gameExchange/publish'
const DETAIL = 'pages/gameExchange/detail'
const NETWORK_FAILURE = '网络异常，请稍后重试'
test.use({ viewport: { width: 393, height: 851 } })
test.describe.configure({ timeout: 60_000 })

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

/** One write the user asks for: how its screen is reached, filled, sent and known to be in. */
interface Write {
  name: string
  /** the shop's endpoint, as the demo counts its writes */
  endpoint: { method: 'POST'; path: string }
  /** the idempotency key's scope */
  scope: string
  /** from the feed tab to the screen, filled in (a draft may have filled it already) */
  reach(page: Page, filled: boolean): Promise<void>
  /** after a reload, on the screen it was sent from: filled again where no draft kept it */
  resume(page: Page): Promise<void>
  /** the tap (or the send key) that sends it */
  send(page: Page): Promise<void>
  /** the same control again, at once */
  again(page: Page): Promise<void>
  /** the shop's acceptance as the screen shows it */
  accepted: string
}

const POST_TEXT = '出艾尔登法环，想要博德之门'
const feedCards = (page: Page) =>
  route(page, TAB).locator('[data-test="trade-posts"] [data-test="trade-card"]')

/** The post the comments go to, found through the feed's search box (other tests post too). */
async function openPost(page: Page): Promise<void> {
  const box = route(page, TAB).locator('[data-test="swap-search"] input')
  await box.fill(POST_TEXT)
  await box.press('Enter')
  const card = feedCards(page).filter({ hasText: POST_TEXT })
  await expect(feedCards(page)).toHaveCount(1)
  await card.click()
}

async function openPublish(page: Page, tab: string): Promise<Locator> {
  await route(page, TAB).locator('[data-test="swap-publish"]').click()
  const publish = route(page, PUBLISH)
  await expect(publish.locator('[data-test="publish-swap"]')).toBeAttached()
  if (tab !== '游戏交换') await publish.getByRole('tab', { name: tab }).click()
  return publish
}

const publishButton = (page: Page) => route(page, PUBLISH).locator('[data-test="publish-send"]')
/** Both kinds of post go out by "发布" and are in at "已提交". */
const PUBLISH_TAPS = {
  send: (page: Page) => publishButton(page).click(),
  // a tap that meets the held button reaches it all the same
  again: (page: Page) => publishButton(page).dispatchEvent('click'),
  accepted: '已提交',
} satisfies Partial<Write>
const commentBox = (page: Page) =>
  route(page, DETAIL).locator('[data-test="comment-input"] textarea')

async function typeComment(page: Page): Promise<void> {
  await route(page, DETAIL).locator('[data-test="post-comment"]').click()
  await commentBox(page).fill('还在换吗？')
}

const WRITES: Write[] = [
  {
    name: 'an image-text post',
    endpoint: { method: 'POST', path: '/trade/requests-post' },
    scope: 'publish',
    async reach(page, filled) {
      const publish = await openPublish(page, '图文动态')
      const title = publish.locator('[data-test="publish-title"]')
      if (filled) await expect(title).toHaveValue('今天的战利品')
      else await title.fill('今天的战利品')
    },
    async resume(page) {
      const publish = route(page, PUBLISH)
      await publish.getByRole('tab', { name: '图文动态' }).click()
      await expect(publish.locator('[data-test="publish-title"]')).toHaveValue('今天的战利品')
    },
    ...PUBLISH_TAPS,
  },
  {
    name: 'a swap post',
    endpoint: { method: 'POST', path: '/trade/requests' },
    scope: 'publish',
    async reach(page, filled) {
      const publish = await openPublish(page, '游戏交换')
      const tiles = publish.locator('[data-test="publish-own-tile"]')
      if (filled) return void (await expect(tiles).toHaveCount(1))
      await publish.locator('[data-test="publish-note"]').fill('出双人成行')
      await publish.locator('[data-test="publish-add-own"]').click()
      const picker = page.locator('[data-test="game-picker"]')
      await picker.getByRole('button', { name: '选择双人成行' }).click()
      await picker.locator('[data-test="picker-confirm"]').click()
      await expect(tiles).toHaveCount(1)
      await expect(picker).toBeHidden()
    },
    resume: (page) =>
      expect(route(page, PUBLISH).locator('[data-test="publish-own-tile"]')).toHaveCount(1),
    ...PUBLISH_TAPS,
  },
  {
    name: 'a comment',
    endpoint: { method: 'POST', path: '/trade/requests/3002/comments' },
    scope: 'comment',
    async reach(page) {
      await openPost(page)
      await typeComment(page)
    },
    resume: typeComment,
    send: (page) => commentBox(page).press('Enter'),
    // the send key of the input while it is open, else of the input opened again
    async again(page) {
      // the open input has the focus: a key sent to it does not wait for a box that the first
      // send's reply may fold in the meantime
      if (await commentBox(page).count()) return page.keyboard.press('Enter')
      await route(page, DETAIL).locator('[data-test="post-comment"]').click()
      await commentBox(page).press('Enter')
    },
    accepted: '评论成功',
  },
]

/** What comes between the first send and the one that must not be a second write. */
interface Road {
  name: string
  /** the first send's reply is lost */
  lost: boolean
  /** after the first send (and its reply, or its loss) */
  then(page: Page, write: Write): Promise<void>
}

async function backToFeed(page: Page): Promise<void> {
  await page.goBack()
  await expect(route(page, TAB)).toBeVisible()
}

const ROADS: Road[] = [
  {
    name: 'a double tap',
    lost: false,
    then: (page, write) => write.again(page),
  },
  {
    name: 'a tap just after the reply',
    lost: false,
    async then(page, write) {
      await expect.poll(() => toasts(page)).toContain(write.accepted)
      // the input folds with the reply: the next tap opens it again rather than racing the fold
      if (write.scope === 'comment')
        await expect(route(page, DETAIL).locator('[data-test="comment-input"]')).toHaveCount(0)
      await write.again(page)
    },
  },
  {
    name: 'a lost reply, then a retry',
    lost: true,
    async then(page, write) {
      // past the publish button's lock; a comment's input opens again on its kept text
      await page.clock.fastForward(3000)
      if (write.scope === 'comment') {
        await route(page, DETAIL).locator('[data-test="post-comment"]').click()
        await expect(commentBox(page)).toHaveValue('还在换吗？')
      }
      await write.send(page)
    },
  },
  {
    name: 'a lost reply, then the page opened again',
    lost: true,
    async then(page, write) {
      await backToFeed(page)
      await write.reach(page, write.scope === 'publish')
      await write.send(page)
    },
  },
  {
    name: 'a lost reply, then a reload',
    lost: true,
    async then(page, write) {
      await page.reload()
      await waitForKit(page)
      await write.resume(page)
      await write.send(page)
    },
  },
]

const cases = WRITES.flatMap((write) => ROADS.map((road) => ({ write, road })))

cases.forEach(({ write, road }, index) => {
  test(`${write.name} after ${road.name}: one write, one key`, async ({ page }) => {
    const errors = collectPageErrors(page)
    await quietMarketing(page)
    await page.clock.install()
    const token = await signInAndOpen(
      page,
      ownPhone(`135044${String(index).padStart(2, '0')}`),
      `#/${TAB}`,
    )
    await expect(feedCards(page).first()).toBeVisible()
    const keys = keysSentTo(page, write.endpoint.method, write.endpoint.path)
    if (road.lost) {
      const lost: ArmedFault = { ...write.endpoint, effect: 'malformed' }
      await armFaults(page, token, lost)
    }

    await write.reach(page, false)
    await write.send(page)
    if (road.lost) await expect.poll(() => toasts(page)).toContain(NETWORK_FAILURE)
    await road.then(page, write)
    await expect.poll(() => toasts(page)).toContain(write.accepted)
    // a publish leaves its page, a comment folds its input: nothing is left to send
    if (write.scope === 'publish') {
      await page.clock.fastForward(2000)
      await expect(route(page, PUBLISH)).toHaveCount(0)
    } else {
      await expect(route(page, DETAIL).locator('[data-test="comment-input"]')).toHaveCount(0)
    }

    const endpoint = `${write.endpoint.method} ${write.endpoint.path}`
    expect(await writesCarriedOut(page, token, endpoint)).toEqual([0])
    expect(keys.length).toBeGreaterThanOrEqual(road.lost ? 2 : 1)
    expect(keys[0]).toMatch(new RegExp(`^app-${write.scope}-`))
    expect(new Set(keys)).toEqual(new Set([keys[0]]))
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
})
