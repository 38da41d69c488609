// The market user centre on the demo shop: whose centre it is, what a visitor sees and may do,
// which list each tab and sub-tab asks for, the manage sheet, search and the top bars.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import {
  getCurrentPages,
  getStorageSync,
  kitLog,
  navigateBack,
  navigateTo,
  setStorageSync,
} from '@/kit'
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
import { callDemo, useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import { http } from 'msw'
import { demoServer } from '../../../demo/node'
import { apiPath, fail } from '../../../demo/reply'
import { followsOfUser } from '../../../demo/handlers/tradePosts'
import { NETWORK_FAILURE_TEXT } from '@/services/request'
import { keysSentTo, loseNextReply } from '@/components/swap/trade/testing/lostReply'
import UserCenter from './userCenter.vue'

// Hoisted above the imports by Vitest, so the page and its components get the stub instead of the
// real reporting.
vi.mock('@/services/report', () => ({ $report: vi.fn() }))

useDemoServer()

const CENTRE = 'pages/gameExchange/userCenter'
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * The stubs stand for the pages the centre leads to; the tests check which route was opened, not
 * its content.
 */
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/index/feed', stub('feed')),
  pageRoute(CENTRE, UserCenter),
  pageRoute('pages/gameExchange/myFans', stub('fans')),
  pageRoute('pages/backpackList/index', stub('backpack')),
]
const sent = recordDemoRequests()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => {
  // Undoes the Date faked in the double-tap test, so later tests run on the real clock again.
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

const page = () => document.querySelector<HTMLElement>(`[data-route="${CENTRE}"]`)!
const $ = (selector: string) => page().querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)]
const texts = (selector: string) => $$(selector).map((node) => node.textContent?.trim())
const calls = (call: string) => sent.filter((s) => s.call === call)
const toasts = () => kitLog.read('toast').map((t) => t.title)
/**
 * Looked up in the whole document, as the sheet may be mounted outside the page, and gives null
 * while it isn't there.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-test="manage-sheet"]')

/**
 * Logs in and then loads the user record, as the own centre's addresses are built from its id.
 * Returns the id as a number for use in expected calls.
 */
async function signIn(): Promise<number> {
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
  await useUserStore().getUserInfo()
  return Number(useUserStore().userInfo.id)
}

/**
 * Takes the query without its question mark; an empty one opens the own centre. The fourteen
 * rounds let the profile and the first list settle before a test reads them.
 */
async function open(query = ''): Promise<void> {
  await mountHost({ routes, hash: '#/pages/index/feed' })
  await navigateTo({ url: `/${CENTRE}${query ? `?${query}` : ''}` })
  await rounds(14)
}

async function tap(node: HTMLElement | null | undefined, settle = 10): Promise<void> {
  node!.click()
  await rounds(settle)
}

/**
 * Found by part of the label and undefined when no tab fits, in which case tap throws at its
 * click.
 */
const tabNamed = (name: string) =>
  $$('[data-test="centre-tab"]').find((t) => t.textContent?.includes(name))
const navNamed = (name: string) =>
  $$('[data-test="centre-nav"]').find((t) => t.textContent?.includes(name))

describe('a visitor', () => {
  it('sees one tab, the masked UID, plain counters and follows without moving the counters', async () => {
    await signIn()
    await open('userId=204')
    expect(calls('GET /users/204')).toHaveLength(1)
    expect(texts('[data-test="centre-tab"]')).toEqual(['帖子'])
    // The mask keeps two digits at each end with four asterisks between, so "12****89" fits and a
    // full number doesn't.
    expect($('[data-test="centre-uid"]')!.textContent?.trim()).toMatch(/^UID：\d{2}\*{4}\d{2}$/)
    // A plain element rather than a button: a visitor can't open someone else's follows page from
    // the counter.
    expect($('[data-test="centre-fans"]')!.tagName).toBe('DIV')
    // Kept as text before the follow, to show later that the counter stays as loaded although the
    // button has changed.
    const fans = $('[data-test="centre-fans"]')!.textContent
    const follow = () => $('[data-test="centre-follow"]')!
    expect(follow().textContent?.trim()).toBe('关注')
    await tap(follow())
    expect(calls('POST /user/204/follows')).toHaveLength(1)
    expect(follow().textContent?.trim()).toBe('已关注')
    expect(toasts()).toContain('关注成功')
    expect($('[data-test="centre-fans"]')!.textContent).toBe(fans)
    // Moves past the window in which a second tap is ignored, so that this tap really unfollows.
    aMomentLater()
    await tap(follow())
    expect(calls('DELETE /user/204/follows')).toHaveLength(1)
    expect(follow().textContent?.trim()).toBe('关注')
  })

  it('two taps 200 ms apart follow once', async () => {
    await signIn()
    await open('userId=204')
    const follow = () => $('[data-test="centre-follow"]')!
    // Date alone is faked, so the requests still complete. The first follow is answered before the
    // second tap, which leaves the 200 ms gap as the reason it is ignored.
    vi.useFakeTimers({ toFake: ['Date'] })
    // the shop answers the first within those 200 ms
    await tap(follow())
    vi.setSystemTime(Date.now() + 200)
    await tap(follow())
    expect(calls('POST /user/204/follows')).toHaveLength(1)
    // By now the button would unfollow, so a tap that got through would show up as a DELETE and
    // not as a second POST.
    expect(calls('DELETE /user/204/follows')).toHaveLength(0)
    expect(follow().textContent?.trim()).toBe('已关注')
  })

  it('a follow whose reply was lost goes again with its key: the shop follows once', async () => {
    const me = await signIn()
    await open('userId=204')
    // The page sees a network failure while the shop has already taken the follow, so the button
    // stays at "关注" and the user is free to try again.
    loseNextReply('post', '/user/:id/follows')
    // Gathers the idempotency keys of the follow requests to this user; an unfollow is a DELETE
    // and adds none.
    const keys = keysSentTo('POST', '/204/follows')
    const follow = () => $('[data-test="centre-follow"]')!
    await tap(follow())
    expect(toasts()).toContain(NETWORK_FAILURE_TEXT)
    expect(follow().textContent?.trim()).toBe('关注')
    aMomentLater()
    await tap(follow())
    expect(follow().textContent?.trim()).toBe('已关注')
    expect(toasts()).toContain('关注成功')
    // Putting the keys in a set leaves one entry if the retry reused the first key; two keys would
    // make two operations out of one follow.
    expect([...new Set(keys)]).toEqual([expect.stringMatching(/^app-follow-/)])
    // Asks the demo shop's own record, because the button's label alone can't prove what was
    // stored.
    expect(followsOfUser(me).has(204)).toBe(true)
    // an unfollow now, then a follow again: a new operation with a key of its own
    aMomentLater()
    await tap(follow())
    aMomentLater()
    await tap(follow())
    // The confirmed follow has used up its key. If the later follow sent it again, the shop could
    // take it for the old operation and not follow.
    expect(keys.at(-1)).not.toBe(keys[0])
    expect(follow().textContent?.trim()).toBe('已关注')
  })

  it('a follow key held from a lost reply is dropped once the profile shows the follow undone', async () => {
    const me = await signIn()
    await open('userId=204')
    loseNextReply('post', '/user/:id/follows')
    const keys = keysSentTo('POST', '/204/follows')
    await tap($('[data-test="centre-follow"]'))
    // undone on another screen that keeps no key
    await callDemo('DELETE', '/user/204/follows', undefined, useUserStore().token)
    // Opening the page anew loads the profile again, and that shows the user as not followed, the
    // sign that the held key belongs to a follow no longer in force.
    unmountHost()
    await open('userId=204')
    aMomentLater()
    await tap($('[data-test="centre-follow"]'))
    // Here the reply was lost as in the test above, yet the key must differ, since the follow it
    // stood for has been undone in the meantime.
    expect(keys.at(-1)).not.toBe(keys[0])
    expect(followsOfUser(me).has(204)).toBe(true)
    expect($('[data-test="centre-follow"]')!.textContent?.trim()).toBe('已关注')
  })

  // A userId goes into the address as one segment: "a/b" must arrive as "a%2Fb". The doubly
  // encoded case reads "%2E%2E" after one decoding, which a URL parser still treats as "..", so it
  // has to be turned away like the plain one.
  it.each([
    ['a number', 'userId=42', '/users/42'],
    ['a slash, encoded in the query', `userId=${encodeURIComponent('a/b')}`, '/users/a%2Fb'],
    ['a dot segment', 'userId=..', null],
    ['an encoded dot segment', 'userId=%252E%252E', null],
  ])('a userId with %s asks for one path segment or nothing', async (_, query, path) => {
    await signIn()
    await open(query)
    const asked = sent.filter((s) => s.call.startsWith('GET /users/')).map((s) => s.call)
    expect(asked).toEqual(path ? [`GET ${path}`] : [])
    // The posts list has to follow the same rule as the profile: "/users/42" gives "GET
    // /trade/users/42/requests", and a refused id gives no list request.
    expect(
      sent
        .filter((s) => s.call.includes('/trade/users/') && s.call.endsWith('/requests'))
        .map((s) => s.call),
    ).toEqual(path ? [`GET /trade${path}/requests`] : [])
  })
})

describe('the own centre', () => {
  // No userId means the signed-in user, whose id then goes into the profile request.
  it('without userId: three tabs, the full UID and counters that open the follows page', async () => {
    const me = await signIn()
    await open()
    expect(calls(`GET /users/${me}`)).toHaveLength(1)
    expect(texts('[data-test="centre-tab"]')).toEqual(['我发布的', '我交换的', '我点赞过'])
    expect($('[data-test="centre-uid"]')!.textContent?.trim()).toBe(
      `UID：${useUserStore().userInfo.uid}`,
    )
    expect($('[data-test="centre-follow"]')).toBeNull()
    // The same counter that is plain text for a visitor works as a button here.
    await tap($('[data-test="centre-fans"]'))
    expect(getCurrentPages().at(-1)?.route).toBe('pages/gameExchange/myFans')
  })

  // Logs in without loading the user record, unlike signIn, so the page opens while that record is
  // still missing.
  it('a first list that fails before the user record is in ends the skeleton with the retry line', async () => {
    await useUserStore().login({
      type: 'app/with-phone-code',
      params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
    })
    // Fails one list request and is then used up, so the retry tap reaches the demo shop's normal
    // answer.
    demoServer.use(
      http.get(apiPath('/trade/users/:id/requests'), () => fail(500, '服务器繁忙', 500), {
        once: true,
      }),
    )
    await open()
    expect(document.querySelector('.sk-container')).toBeNull()
    // A failed load must not look like an empty list; the retry line is what tells the two apart.
    expect(page().textContent).not.toContain('暂无数据')
    const retry = [...page().querySelectorAll<HTMLElement>('.van-list__error-text')]
    expect(retry.map((node) => node.textContent)).toEqual(['加载失败，点击重试'])
    await tap(retry[0])
    expect($$('[data-test="post-card"]').length).toBeGreaterThan(0)
  })

  // The centre stays open below the follows page, so coming back shows it again without a new
  // mount. The storage flag is what makes it reload.
  it('reloads its list when it shows again after an application was filed, once', async () => {
    const me = await signIn()
    await open()
    const lists = () => calls(`GET /trade/users/${me}/requests`).length
    const before = lists()
    await tap($('[data-test="centre-fans"]'))
    setStorageSync('changeDetailData', true)
    await navigateBack()
    await rounds(10)
    expect(lists()).toBe(before + 1)
    // The flag has to be cleared by the reload, or each later return to the page would ask for the
    // list again.
    expect(getStorageSync('changeDetailData')).toBeFalsy()
  })

  // With nobody signed in there is no id to ask with, so the page must settle on its empty state
  // without a profile or list request.
  it('for a guest: the own layout, no profile, empty lists and nothing asked', async () => {
    await open()
    expect(texts('[data-test="centre-tab"]')).toEqual(['我发布的', '我交换的', '我点赞过'])
    expect($('[data-test="centre-profile"]')).toBeNull()
    expect(
      sent.filter((s) => s.call.startsWith('GET /users') || s.call.includes('/trade/')),
    ).toEqual([])
    expect(page().textContent).toContain('暂无数据')
  })

  it('asks each tab’s and sub-tab’s list, and the active sub-tab again when tapped', async () => {
    const me = await signIn()
    await open()
    // Gives the latest list request as a pair of address and query. Calls outside "/trade/" are
    // left out, so a profile request can't be mistaken for the list.
    const last = () => {
      const call = sent.filter((s) => s.call.startsWith('GET /trade/')).at(-1)!
      return [call.call, Object.fromEntries(call.query)]
    }
    // The whole query is compared here: an unfiltered first load still sends key and type as empty
    // strings.
    expect(last()).toEqual([
      `GET /trade/users/${me}/requests`,
      { page: '1', per_page: '10', key: '', type: '' },
    ])
    await tap(navNamed('游戏交换'))
    expect(last()[1]).toMatchObject({ type: '1' })
    await tap(tabNamed('我交换的'))
    expect(last()).toEqual([
      'GET /trade/users/responds',
      { page: '1', per_page: '10', key: '', status: '2' },
    ])
    await tap(navNamed('我的申请'))
    // Pending applications differ from the other sub-tabs by the extra action; toEqual proves that
    // it is sent, next to status "0".
    expect(last()[1]).toEqual({ page: '1', per_page: '10', key: '', status: '0', action: 'apply' })
    await tap(navNamed('已关闭'))
    expect(last()[1]).toMatchObject({ status: '3' })
    const asked = calls('GET /trade/users/responds').length
    // Tapping the sub-tab that is already active works as a reload: the same address again, one
    // call more.
    await tap(navNamed('已关闭'))
    expect(calls('GET /trade/users/responds')).toHaveLength(asked + 1)
    await tap(tabNamed('我点赞过'))
    expect(last()).toEqual(['GET /trade/request/likes', { page: '1', per_page: '10', key: '' }])
    // The liked posts have no sub-tabs, so the row of the tab before must disappear.
    expect($$('[data-test="centre-nav"]')).toEqual([])
  })

  it('shows a finished swap with "立即查看" and a closed application with its reason', async () => {
    await signIn()
    // The query opens the second tab on its first sub-tab directly, so no tap is needed to reach
    // the finished swap.
    await open('current=1&navCurrent2=0')
    expect($$('[data-test="apply-item"]')).toHaveLength(1)
    await tap($('[data-test="apply-view"]'))
    expect(getCurrentPages().at(-1)?.route).toBe('pages/backpackList/index')
    await navigateBack()
    await rounds(6)
    await tap(navNamed('已关闭'))
    expect(texts('.apply-item__reason')).toEqual(['对方已与其他用户完成交换'])
    // A closed application leads to no received key, so the button to the backpack must be
    // missing.
    expect($('[data-test="apply-view"]')).toBeNull()
  })

  it('cancels a filed application: one DELETE, the toast, the row gone', async () => {
    await signIn()
    const token = useUserStore().token
    // Files the application straight at the demo shop with the user's own token, before the page
    // opens, so the first list already holds it.
    const filed = await callDemo(
      'POST',
      '/trade/requests/3002/responds',
      {
        remark: '',
        respond_items: [30020],
        respond_offers: [{ product_id: 502, package_item_id: 0, is_external: 0 }],
      },
      token,
    )
    const id = filed.body.data.respond_id
    await open('current=1&navCurrent2=1')
    expect($$('[data-test="apply-item"]')).toHaveLength(1)
    // The row must go after the one DELETE; its address carries the respond_id that the shop gave
    // when the application was filed.
    await tap($('[data-test="apply-cancel"]'))
    expect(calls(`DELETE /trade/requests/responds/${id}`)).toHaveLength(1)
    expect(toasts()).toContain('取消成功')
    expect($$('[data-test="apply-item"]')).toEqual([])
  })
})

describe('the manage sheet', () => {
  // Finds a card anew by its text on each call. It gives undefined once the card is gone, which
  // the delete test relies on.
  const cardWith = (text: string) =>
    $$('[data-test="post-card"]').find((card) => card.textContent?.includes(text))!

  it('of an image-text post: the three rows with the current one checked; a choice shows at once', async () => {
    const me = await signIn()
    await open()
    // Counted after the first load and compared at the end: the new visibility has to show without
    // another list request.
    const lists = calls(`GET /trade/users/${me}/requests`).length
    await tap(cardWith('我的游戏收藏').querySelector('[data-test="post-card-manage"]'))
    const rows = [...sheet()!.querySelectorAll('[data-test="manage-visibility"]')]
    expect(rows.map((row) => row.textContent?.trim())).toEqual([
      '所有人可见',
      '仅粉丝可见',
      '仅自己可见',
    ])
    // One entry per row in the order above, so the post starts as visible to fans, the middle
    // choice.
    expect(rows.map((row) => Boolean(row.querySelector('[data-test="manage-check"]')))).toEqual([
      false,
      true,
      false,
    ])
    expect(sheet()!.querySelector('[data-test="manage-delete"]')!.textContent).toContain('删除动态')
    await tap(rows[2] as HTMLElement)
    // The third row, index 2, "仅自己可见", is sent as custom_visible 2 with the id of the post.
    expect(calls('POST /trade/requests-post/visible').map((s) => s.body)).toEqual([
      { id: 6201, custom_visible: 2 },
    ])
    expect(
      cardWith('我的游戏收藏')
        .querySelector('[data-test="post-card-visible"]')!
        .textContent?.trim(),
    ).toBe('仅自己可见')
    expect(calls(`GET /trade/users/${me}/requests`)).toHaveLength(lists)
  })

  it('of a swap post: only "删除交换贴" and "取消"; deleting removes the card', async () => {
    await signIn()
    await open()
    await tap(cardWith('出星露谷物语').querySelector('[data-test="post-card-manage"]'))
    expect(sheet()!.querySelectorAll('[data-test="manage-visibility"]')).toHaveLength(0)
    // Whitespace is stripped, as the delete button holds its title and its warning as separate
    // pieces of text.
    expect(
      [...sheet()!.querySelectorAll('button')].map((b) => b.textContent?.replace(/\s+/g, '')),
    ).toEqual(['删除交换贴将永久删除无法找回', '取消'])
    await tap(sheet()!.querySelector('[data-test="manage-delete"]'))
    // A swap post is deleted under "requests"; the image-text post in the next test goes to
    // "requests-post".
    expect(calls('DELETE /trade/requests/5104')).toHaveLength(1)
    expect(toasts()).toContain('删除成功')
    expect(cardWith('出星露谷物语')).toBeUndefined()
  })

  it('deleting while searching removes the search result, not the hidden main card', async () => {
    await signIn()
    await open()
    await tap($('[data-test="centre-search"]'))
    const input = $('[data-test="centre-search-input"]') as HTMLInputElement
    input.value = '收藏'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the word.
    input.dispatchEvent(new Event('input'))
    await rounds(12)
    expect(
      sent
        .filter((s) => s.call.endsWith('/requests'))
        .at(-1)!
        .query.get('key'),
    ).toBe('收藏')
    // One hit for the word, so the delete below has a single card to remove and an empty result to
    // show.
    expect($$('[data-test="post-card"]')).toHaveLength(1)
    await tap(cardWith('我的游戏收藏').querySelector('[data-test="post-card-manage"]'))
    await tap(sheet()!.querySelector('[data-test="manage-delete"]'))
    expect(calls('DELETE /trade/requests-post/6201')).toHaveLength(1)
    expect($$('[data-test="post-card"]')).toEqual([])
    // Leaves the search through its "取消" button, matched by its exact text. The main list comes
    // back as it was loaded, with its own card for the post.
    await tap(
      [...page().querySelectorAll<HTMLElement>('button')].find(
        (b) => b.textContent?.trim() === '取消',
      ),
    )
    expect(cardWith('我的游戏收藏')).toBeDefined()
  })
})

describe('the top bar', () => {
  // The three offsets sit around the switch at 93: just below, the bar shows back and share;
  // exactly at 93 no button at all; one pixel further share and the logo.
  it.each([
    [92, ['返回', '分享']],
    [93, []],
    [94, ['分享']],
  ])('at a scroll offset of %i px shows %j', async (offset, labels) => {
    await signIn()
    await open()
    const scroller = page().querySelector<HTMLElement>('.user-centre__scroller')!
    scroller.scrollTop = offset
    // The scroll event is sent by hand right after the offset is set, so the page reads the new
    // scrollTop without waiting for the environment to report a scroll.
    scroller.dispatchEvent(new Event('scroll'))
    await rounds(2)
    const bar = page().querySelector('.user-centre__bar')!
    expect([...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(
      labels,
    )
    // The logo appears strictly above 93, so the exact offset counts as not yet past it.
    expect(Boolean(bar.querySelector('.user-centre__logo'))).toBe(offset > 93)
  })
})
