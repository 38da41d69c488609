/*
 * Drives the swap market's post pages at phone size in three independent tests: a post opened from
 * the feed, an image-text post, and the search. Each one starts collecting page errors, signs in
 * with a phone number of its own straight onto a hash route, and ends by requiring the error list
 * to be empty. Where requests matter, the listener is attached before sign-in, so the first loads
 * are recorded too. Its array keeps growing while the test runs, so an assertion sees what has
 * been sent up to that moment.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const TAB = 'pages/v2exchangeTab/index'
const DETAIL = 'pages/gameExchange/detail'
test.use({ viewport: { width: 393, height: 851 } })

/**
 * Takes the titles from the page's own log instead of the DOM. The evaluate rejects if `__kit` is
 * not on the window yet, so call it only once the app is up.
 */
const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

/** Requests to the API whose path matches, as method and path with the JSON body. */
function watchRequests(page: Page, pattern: RegExp) {
  // Returned while still empty and filled by the listener afterwards; callers must read it again
  // after an action instead of keeping a copy.
  const seen: { method: string; path: string; query: URLSearchParams; body: unknown }[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Only the pathname is tested, so a pattern ending in `$` still matches a request that carries
    // a query string.
    if (!pattern.test(url.pathname)) return
    seen.push({
      method: request.method(),
      path: url.pathname,
      query: url.searchParams,
      body: request.postDataJSON() as unknown,
    })
  })
  return seen
}

/**
 * Needs the comment input to be open on the post page. `fill` replaces whatever the box held, and
 * Enter sends it.
 */
async function send(page: Page, text: string): Promise<void> {
  const input = page.locator(`[data-route="${DETAIL}"] [data-test="comment-input"] textarea`)
  await input.fill(text)
  await input.press('Enter')
}

test('a feed card → the post: like, comment, reply to a reply, a 35-reply thread, a delete → back', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  // Open at the end on purpose: it takes in `/trade/requests/3002/pv` and
  // `/trade/requests/3002/comments` as well as paths below `/trade/requests/comments`.
  const requests = watchRequests(page, /\/trade\/requests\/(3002|comments)/)
  await signInAndOpen(page, '13600007811', `#/${TAB}`)
  const feed = page.locator(`[data-route="${TAB}"]`)
  const card = feed
    .locator('[data-test="trade-posts"] [data-test="trade-card"]')
    .filter({ hasText: '出艾尔登法环，想要博德之门' })
  // Read before the card is opened, so the test does not depend on a fixed count: if the card
  // shows 12, the post and later the card must both show 13.
  const likesBefore = Number(
    await card.locator('[data-test="trade-card-like-count"]').textContent(),
  )
  await card.click()

  const post = page.locator(`[data-route="${DETAIL}"]`)
  await expect(post.locator('[data-test="post-tab"]').first()).toHaveText('交换申请 4')
  await expect(post.locator('[data-test="apply"]')).toHaveCount(4)
  // Counted once, without polling; the assertions on the tab and the four applications have given
  // the page time to send its view request.
  expect(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/pv'))).toHaveLength(1)

  // the like of the post
  await post.locator('[data-test="post-like"]').click()
  await expect.poll(() => toasts(page)).toContain('点赞成功')
  await expect(post.locator('[data-test="post-like-count"]')).toHaveText(String(likesBefore + 1))

  // a root comment from the comment control: on top of the comments tab
  await post.locator('[data-test="post-comment"]').click()
  await expect(post.locator('[data-test="post-tab"]').nth(1)).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // the tab's first page is in before the send, as it is for anyone who types a comment
  await expect(post.locator('[data-test="comment"]').first()).toBeVisible()
  await send(page, '还在换吗？')
  await expect.poll(() => toasts(page)).toContain('评论成功')
  const comments = post.locator('[data-test="comment"]')
  await expect(comments.first().locator('[data-test="comment-text"]').first()).toHaveText(
    '还在换吗？',
  )
  // `find` gives the earliest match, which is this root comment because nothing else has been
  // posted yet. A root comment goes out with `reply_comment_id` 0.
  expect(requests.find((r) => r.method === 'POST' && r.path.endsWith('/comments'))?.body).toEqual({
    content: '还在换吗？',
    reply_comment_id: 0,
  })

  // a reply to a reply: at the front of its root comment's replies
  const oneReply = comments.filter({ hasText: '只狼是外部key吗' })
  const answered = oneReply.locator('[data-test="comment-reply"]').first()
  // The id must be read before sending. `answered` is resolved anew at each use, and once the new
  // reply is at the front the same locator would point at that one instead.
  const answeredId = Number(await answered.getAttribute('data-id'))
  await answered.getByRole('button', { name: '回复', exact: true }).click()
  await send(page, '我也有只狼')
  // The thread starts with one reply. Waiting for two ensures that `first()` below finds the reply
  // just sent and not the old one.
  await expect(oneReply.locator('[data-test="comment-reply"]')).toHaveCount(2)
  const mine = oneReply.locator('[data-test="comment-reply"]').first()
  await expect(mine).toContainText('我也有只狼')
  const sent = requests.filter((r) => r.method === 'POST' && r.path.endsWith('/comments'))
  // The last entry is used because the first POST in the list is the root comment sent earlier.
  expect(sent.at(-1)?.body).toEqual({ content: '我也有只狼', reply_comment_id: answeredId })

  // a thread of 35: the preview, then 30, then all
  const long = comments.filter({ hasText: '楼主这个还换吗？' })
  await expect(long.locator('[data-test="comment-more"]')).toHaveText('展开 34 条回复')
  await long.locator('[data-test="comment-more"]').click()
  // One of the 35 replies is in the preview, leaving 34. The page of 30 includes that one, so 35 −
  // 30 = 5 remain; were it added on top, the button would say 4.
  await expect(long.locator('[data-test="comment-more"]')).toHaveText('展开 5 条回复')
  const firstPage = requests.find((r) => r.method === 'GET' && r.query.get('per_page') === '30')
  // Compares the whole query, so an additional parameter fails the test just as a wrong page
  // number does.
  expect(Object.fromEntries(firstPage!.query)).toEqual({
    per_page: '30',
    page: '1',
    comment_id: '',
  })
  await long.locator('[data-test="comment-more"]').click()
  await expect(long.locator('[data-test="comment-reply"]')).toHaveCount(35)
  await expect(long.locator('[data-test="comment-more"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/swap-post-comments.png' })

  // delete the reply sent here: a long press, the sheet, the confirm
  await mine.click({ button: 'right' })
  const sheet = page.locator('[data-test="comment-sheet"]')
  // An array must match in number and order: the sheet for one's own reply has exactly these three
  // buttons, with the delete last.
  await expect(sheet.getByRole('button')).toHaveText(['回复', '复制', '删除'])
  await page.screenshot({ path: 'test-results/swap-post-sheet.png' })
  await sheet.getByRole('button', { name: '删除' }).click()
  await expect(post.getByText('确认删除此评论？')).toBeVisible()
  await post.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts(page)).toContain('已删除')
  // The count shows that one reply went, and the next line that it was the right one.
  await expect(oneReply.locator('[data-test="comment-reply"]')).toHaveCount(1)
  await expect(oneReply).not.toContainText('我也有只狼')

  // back: the card takes the new like count
  await page.goBack()
  await expect(card.locator('[data-test="trade-card-like-count"]')).toHaveText(
    String(likesBefore + 1),
  )
  expect(errors).toEqual([])
})

test('an image-text post: the swiper as high as its first picture, the text with its breaks', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const route = 'pages/gameExchange/imgTextDetail'
  await signInAndOpen(page, '13600007812', `#/${route}?id=5105`)
  const post = page.locator(`[data-route="${route}"]`)
  // the first picture is 750×1200 px: 600 layout units, at 393 px wide 314.4 px
  const swiper = post.locator('[data-test="post-swiper"]')
  // Polled because the height settles only when the picture has loaded; a swiper without a box
  // counts as 0. Rounding turns 314.4 into 314.
  await expect.poll(async () => Math.round((await swiper.boundingBox())?.height ?? 0)).toBe(314)
  await expect(post.locator('[data-test="post-text"]')).toHaveText(
    '三个人通关了双人成行的最后一章\n下周继续，求队友！',
  )
  await expect(post.locator('[data-test="comment-count"]')).toHaveText('共 10 条评论')
  await expect(post.locator('[data-test="comment"]').first()).toBeVisible()
  // the swiper's dots lie whole on screen, clear of its right edge
  const dots = (await post.locator('.banner__dots--right').boundingBox())!
  // The right edge of the dots may reach 385 at most, which leaves 8 px of the 393 px viewport
  // free.
  expect(dots.x + dots.width).toBeLessThanOrEqual(393 - 8)
  await page.screenshot({ path: 'test-results/swap-image-text.png' })
  // the page scrolls down its comments, five a page, to the later ones
  await page.mouse.move(200, 600)
  await expect
    .poll(async () => {
      // Each poll scrolls another 800 px, since one turn of the wheel may come before the next
      // page of comments is in. The wheel acts where the mouse was moved to. More than five
      // comments proves that a second page was loaded.
      await page.mouse.wheel(0, 800)
      return post.locator('[data-test="comment"]').count()
    })
    .toBeGreaterThan(5)
  expect(errors).toEqual([])
})

test('the swap search: a filter and "有我想要"', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const route = 'pages/v2exchange/search'
  const lists = watchRequests(page, /\/trade\/requests-v3$/)
  await signInAndOpen(page, '13600007813', `#/${route}`)
  const search = page.locator(`[data-route="${route}"]`)
  await expect(search.locator('[data-test="trade-card"]').first()).toBeVisible()
  await search.locator('[data-test="trade-filter"]').click()
  // the sheet lies on the body, over the page
  const sheet = page.locator('[data-test="trade-filter-sheet"]')
  await sheet.getByRole('button', { name: '最新' }).click()
  await sheet.getByRole('button', { name: '有我想要' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // The page's first load is already in the list, so a second entry is needed before `at(-1)` can
  // stand for the filtered query.
  await expect.poll(() => lists.length).toBeGreaterThan(1)
  const query = lists.at(-1)!.query
  expect([query.get('sort'), query.get('want'), query.get('read')]).toEqual(['new', '1', ''])
  await search.locator('[data-test="search-input"] input').fill('艾尔登')
  await search.locator('[data-test="search-go"]').click()
  // Polled on the newest request, as the search goes out some time after the tap.
  await expect.poll(() => lists.at(-1)?.query.get('key')).toBe('艾尔登')
  await page.screenshot({ path: 'test-results/swap-search.png' })
  expect(errors).toEqual([])
})
