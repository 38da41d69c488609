/*
 * Drives the swap activity page through its lists: received comments, likes, new followers, own
 * posts and applications. The query given to open() picks the list, and the tests then tap rows or
 * cards and compare three things: the requests sent, the rows left and the page on top. Signing in
 * is left to each test, since one of them needs a signed-out user, and it has to happen before
 * open(). Row and card helpers read the DOM afresh on each call, so they follow a list that
 * reloads or shrinks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { getCurrentPages, kitLog, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { useUserStore } from '@/store'
import { aMomentLater } from '@/components/swap/user/testing/laterTap'
import { useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import MyExchangeList from './myExchangeList.vue'

useDemoServer()

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/v2my/index', stub('my'), { isTabBar: true }),
  pageRoute('pages/gameExchange/detail', stub('post')),
  pageRoute('pages/gameExchange/imgTextDetail', stub('note')),
  pageRoute('pages/gameExchange/userCenter', stub('centre')),
  pageRoute('pages/backpackList/index', stub('backpack')),
  pageRoute('pages/gameExchange/myExchangeList', MyExchangeList),
]
const sent = recordDemoRequests()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => {
  // A safeguard that puts real timers back whatever a test did to them.
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

const page = () =>
  document.querySelector<HTMLElement>('[data-route="pages/gameExchange/myExchangeList"]')!
const $ = (selector: string) => page().querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)]
/**
 * Unlike $, this searches the whole document, so it also finds sheets and popups rendered outside
 * the page element.
 */
const sheet = (selector: string) => document.querySelector<HTMLElement>(selector)
const calls = (call: string) => sent.filter((s) => s.call === call)
const toasts = () => kitLog.read('toast').map((t) => t.title)
const top = () => getCurrentPages().at(-1)!

async function signIn(): Promise<void> {
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
  await useUserStore().getUserInfo()
}

/**
 * The query carries its own question mark. current picks the section, and each section has its own
 * parameter for the inner tab: navCurrent for 0, nav1Current for 1, nav2Current for 2. For
 * example, "?current=0&navCurrent=2" shows the new followers.
 */
async function open(query = ''): Promise<void> {
  await mountHost({ routes, hash: '#/pages/v2my/index' })
  await navigateTo({ url: `/pages/gameExchange/myExchangeList${query}` })
  await rounds(14)
}

/**
 * Finds a row by a piece of its text. Without a match it yields undefined despite the assertion,
 * and the next access throws.
 */
const rowWith = (text: string) =>
  $$('[data-test="interaction"]').find((row) => row.textContent?.includes(text))!

describe('my swap activity', () => {
  // The last column is the number of "read" requests expected: one for the comments, none for the
  // likes.
  it.each([
    ['no query', '', '收到的评论', 'GET /trade/my-comments', 1],
    ['the likes', '?current=0&navCurrent=1', '收到的赞', 'GET /trade/likes', 0],
  ])(
    '%s: its title and list; only the comments are marked read',
    async (_case, query, title, call, reads) => {
      await signIn()
      await open(query)
      expect(page().textContent).toContain(title)
      expect(Object.fromEntries(calls(call)[0]!.query)).toEqual({ page: '1', per_page: '20' })
      expect(calls('POST /trade/requests/comments/read')).toHaveLength(reads)
      expect($$('[data-test="interaction"]').length).toBeGreaterThan(0)
    },
  )

  it('signed out asks nothing and shows "暂无数据"', async () => {
    await open()
    // The filter takes in every GET under /trade, so no list at all may be fetched while signed
    // out.
    expect(sent.filter((s) => s.call.startsWith('GET /trade'))).toEqual([])
    expect(calls('POST /trade/requests/comments/read')).toEqual([])
    expect($('[data-test="my-swaps-empty"]')?.textContent).toContain('暂无数据')
  })

  it('a received comment opens its post on its thread; one whose post is gone reloads instead', async () => {
    await signIn()
    await open()
    rowWith('已经换掉了吗').click()
    await rounds(8)
    expect(calls('GET /trade/requests/comments/8807/link')).toHaveLength(1)
    // Two requests: the first from opening the page, the second from the reload after the tap on a
    // comment whose post is gone.
    expect(calls('GET /trade/my-comments')).toHaveLength(2)
    expect(top().route).toBe('pages/gameExchange/myExchangeList')
    rowWith('楼主这个还换吗').click()
    await rounds(8)
    expect(top().route).toBe('pages/gameExchange/detail')
    expect(top().options.id).toBe('5')
    // The thread travels as URL-encoded JSON in one query value, so it is decoded and parsed
    // before comparing. The numbers inside stay numbers, while the plain id above arrives as the
    // string "5".
    expect(JSON.parse(decodeURIComponent(String(top().options.TopCommentInfo)))).toEqual({
      type: 1,
      request_id: 5,
      comment_id: 901,
      root_id: 0,
    })
  })

  it('a tap on an avatar opens that user, not the comment', async () => {
    await signIn()
    await open()
    rowWith('楼主这个还换吗')
      .querySelector<HTMLElement>('[data-test="interaction-avatar"]')!
      .click()
    await rounds(8)
    expect(top().route).toBe('pages/gameExchange/userCenter')
    // The avatar sits inside the row, so its tap must not reach the row's own handler, which would
    // ask for this link.
    expect(calls('GET /trade/requests/comments/8801/link')).toEqual([])
  })

  it('following a new follower back says "互相关注"; a second tap unfollows', async () => {
    await signIn()
    await open('?current=0&navCurrent=2')
    expect(page().textContent).toContain('新增关注')
    const fan = rowWith('橘子汽水')
    expect(fan.textContent).toContain('开始关注了你')
    // A function, not a stored element: the label is read again after each tap even if the row was
    // rendered anew.
    const button = () =>
      rowWith('橘子汽水').querySelector<HTMLElement>('[data-test="interaction-follow"]')!
    expect(button().textContent?.trim()).toBe('回关')
    button().click()
    await rounds(6)
    expect(calls('POST /user/203/follows')).toHaveLength(1)
    expect(button().textContent?.trim()).toBe('互相关注')
    aMomentLater()
    button().click()
    await rounds(6)
    expect(calls('DELETE /user/203/follows')).toHaveLength(1)
    expect(button().textContent?.trim()).toBe('回关')
    // The exact list in order, so a repeated or additional toast fails as well.
    expect(toasts()).toEqual(['关注成功', '取消关注成功'])
  })

  it('accepting an application with an external key ends in the running swaps with the tip', async () => {
    await signIn()
    await open('?current=2&nav2Current=0')
    const asked = calls('GET /trade/users/responds')
    expect(Object.fromEntries(asked[0]!.query)).toEqual({
      page: '1',
      per_page: '20',
      status: '0',
      action: 'approve',
    })
    const rows = () => $$('[data-test="apply-item"]')
    const before = rows().length
    // The third row is the application with the external key; the PUT below shows its id, 4503.
    rows()[2]!.querySelector<HTMLElement>('[data-test="apply-accept"]')!.click()
    await rounds(4)
    sheet('[data-test="apply-popup-confirm"]')!.click()
    await rounds(8)
    expect(calls('PUT /trade/requests/responds/4503')).toHaveLength(1)
    expect(sheet('[data-test="apply-popup-tips"]')!.textContent?.trim()).toBe(
      '*交换含外部CDKEY，待确认CDKEY真伪',
    )
    expect(rows()).toHaveLength(before - 1)
    // The same button serves twice: the first tap sent the acceptance and brought up the tip, this
    // one dismisses the tip and leads to the running swaps.
    sheet('[data-test="apply-popup-confirm"]')!.click()
    await rounds(10)
    // The last request has moved from status 0 to 1 and no longer carries the action parameter.
    expect(Object.fromEntries(calls('GET /trade/users/responds').at(-1)!.query)).toEqual({
      page: '1',
      per_page: '20',
      status: '1',
    })
  })

  // The last two columns are the list requests expected and the rows gone. A plain rejection drops
  // the row without asking again (1 request), while one closed elsewhere makes the page reload (2
  // requests); both end one row shorter.
  it.each([
    ['leaves at once', false, 1, 1],
    ['changed elsewhere reloads the list', true, 2, 1],
  ])('a rejected application %s', async (_case, closedElsewhere, lists, gone) => {
    await signIn()
    await open('?current=2')
    const rows = () => $$('[data-test="apply-item"]')
    const before = rows().length
    if (closedElsewhere)
      await fetch('https://shop.test/trade/requests/responds/4501/deny', {
        method: 'DELETE',
        headers: { Authorization: useUserStore().token },
      })
    rows()[0]!.querySelector<HTMLElement>('[data-test="apply-reject"]')!.click()
    await rounds(10)
    expect(calls('GET /trade/users/responds')).toHaveLength(lists)
    expect(rows()).toHaveLength(before - gone)
    // The success toast may appear only when the page's own rejection went through.
    expect(toasts().includes('拒绝成功')).toBe(!closedElsewhere)
  })

  it('my waiting swap post is withdrawn at once, with no sheet', async () => {
    await signIn()
    await open('?current=1')
    expect(Object.fromEntries(calls('GET /trade/my-requests')[0]!.query)).toEqual({
      page: '1',
      per_page: '20',
      status: '1',
      type: '1',
    })
    const cards = () => $$('[data-test="post-card"]')
    const before = cards().length
    // Makes an empty list fail here with a clear message, before the first card is used.
    expect(before).toBeGreaterThan(0)
    cards()[0]!.querySelector<HTMLElement>('[data-test="post-card-manage"]')!.click()
    await rounds(8)
    expect(sheet('[data-test="manage-sheet"]')).toBeNull()
    // The closing slash matters: image-text posts are deleted under /trade/requests-post/, which
    // this prefix does not match.
    expect(sent.filter((s) => s.call.startsWith('DELETE /trade/requests/'))).toHaveLength(1)
    expect(toasts()).toContain('取消成功')
    expect(cards()).toHaveLength(before - 1)
  })

  it('an image-text post opens the manage sheet, whose delete removes the card', async () => {
    await signIn()
    await open('?current=1&nav1Current=2')
    const cards = () => $$('[data-test="post-card"]')
    const before = cards().length
    cards()[0]!.querySelector<HTMLElement>('[data-test="post-card-manage"]')!.click()
    await rounds(6)
    // Opening the sheet must not delete anything yet; the request may go out only after the tap on
    // delete.
    expect(sent.filter((s) => s.call.startsWith('DELETE'))).toEqual([])
    sheet('[data-test="manage-delete"]')!.click()
    await rounds(8)
    expect(sent.filter((s) => s.call.startsWith('DELETE /trade/requests-post/'))).toHaveLength(1)
    expect(toasts()).toContain('删除成功')
    expect(cards()).toHaveLength(before - 1)
  })

  it("activating a running swap's external key asks the Steam accounts and opens the key sheet", async () => {
    await signIn()
    await open('?current=2&nav2Current=2')
    const activate = $$('[data-test="apply-activate"]')[0]
    // Fails with a readable message when no swap can be activated, where the click would only
    // throw.
    expect(activate).toBeDefined()
    activate!.click()
    await rounds(10)
    expect(calls('GET /user/vaults')).toHaveLength(1)
    expect(Object.fromEntries(calls('GET /user/vaults')[0]!.query)).toEqual({ platform: 'steam' })
    expect(document.querySelector('[data-test="activation"]')).not.toBeNull()
  })
})
