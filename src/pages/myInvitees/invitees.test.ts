/*
 * Checks the invitations page: its invitee and reward tabs, the invite code with its copy button,
 * the failure state and the share. Default replies are registered before each test and a test
 * replaces one by registering the same path again before `open`. `open` seeds the user store,
 * mounts the host and navigates, so the stored record and the `/user` reply can be made to differ.
 * Toasts and shares are read from `kitLog`, and copied text from the clipboard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getClipboardData, kitLog, navigateTo, setClipboardData } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useAppStore, useUserStore } from '@/store'
import Invitees from './index.vue'

const api = useApiRecorder()
const routes = [HOME_TAB_ROUTE, pageRoute('pages/myInvitees/index', Invitees)]
const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const $$ = (test: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]

/**
 * `stored` is what the user store holds before the page opens. Passing `{}` stands for a session
 * whose record was not loaded yet, which leaves the `/user` reply as the source of the code.
 */
async function open(
  query = '',
  stored: Record<string, unknown> = { id: 1, invite_code: 'KV18848' },
) {
  useUserStore().SET_TOKEN('token-1')
  useUserStore().SET_USER_INFO(stored)
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: `/pages/myInvitees/index${query}` })
  await rounds()
}

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  // The fallback for paths without a handler of their own; it comes first so that the specific
  // ones below win.
  api.on('GET', '', okReply({}))
  api.on('GET', '/user', okReply({ user: { id: 1, uuid: 'u-1', invite_code: 'KV18848' } }))
  api.on('GET', '/agent/brokerage', okReply({ invite_total: 3, points: 0, exchange_point: 0 }))
  api.on(
    'GET',
    '/user/invitees',
    okReply({ list: [{ name: '小明', is_indirect: 1 }, { name: '小红' }] }),
  )
  api.on(
    'GET',
    '/agent/brokerages',
    okReply({ list: [{ order_sku: { title: '福袋' }, money: 150 }] }),
  )
})
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

describe('the invitations page', () => {
  it('opens on the invitees, with the code one character a box and no rewards yet', async () => {
    await open()
    // Whitespace from the template is stripped, so the name and the indirect mark read as one
    // string. The row without `is_indirect` shows its name alone.
    expect($$('invitee').map((row) => row.textContent!.replace(/\s+/g, ''))).toEqual([
      '小明间接邀请',
      '小红',
    ])
    expect($('invitees-rewards')!.textContent).toContain('暂未获得奖励')
    expect(
      [...document.querySelectorAll('.invitees__char')].map((c) => c.textContent).join(''),
    ).toBe('KV18848')
    $('invitees-copy')!.click()
    await rounds(2)
    expect((await getClipboardData()).data).toBe('KV18848')
  })

  it('opens on the rewards with "actived" 1, and keeps each tab’s replies to itself', async () => {
    // Holds the reward reply until `release` is called, so the test decides that it arrives after
    // the tab has changed.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    api.on('GET', '/agent/brokerages', async () => {
      await held
      return okReply({ list: [{ order_sku: { title: '福袋' }, money: 150 }] })
    })
    await open('?actived=1')
    expect($$('invitees-tab')[1]!.classList.contains('is-on')).toBe(true)
    // the reward page is still out when the user turns to the invitees
    $$('invitees-tab')[0]!.click()
    await rounds()
    // The rewards arrive while the invitees are on screen. They must not be drawn there, yet must
    // be present when their tab is opened again.
    release()
    await rounds()
    expect($$('invitee')).toHaveLength(2)
    expect($$('agent-record')).toHaveLength(0)
    $$('invitees-tab')[1]!.click()
    await rounds()
    // The reply gives money in hundredths, so 150 is shown as 1.50.
    expect($('agent-reward')!.textContent).toBe('+1.50余额')
  })
})

describe('a failed first list', () => {
  it('ends the skeleton with the failure, and the retry lists the invitees', async () => {
    api.on('GET', '/user/invitees', { status: 500, json: {} })
    await open()
    expect(document.querySelector('.invitees__skeleton')).toBeNull()
    expect($('load-failed')).not.toBeNull()
    // Replaces the failing handler before the tap, so the retry is the request that succeeds.
    api.on('GET', '/user/invitees', okReply({ list: [{ name: '小明' }] }))
    $('load-failed-retry')!.click()
    await rounds()
    expect($$('invitee')).toHaveLength(1)
    expect($('load-failed')).toBeNull()
  })
})

describe('what the invitations page shows comes with it', () => {
  const codeShown = () =>
    [...document.querySelectorAll('.invitees__char')].map((c) => c.textContent).join('')
  const toasts = () => kitLog.read('toast').map((t) => t.title)

  it('loads the user record itself: the code shows when no earlier page had loaded it', async () => {
    // the home tab signs in and opens pages without ever asking for the record
    await open('', {})
    // With an empty stored record the code can come from nowhere but this request.
    expect(api.sent.some((r) => r.method === 'GET' && r.url.pathname === '/user')).toBe(true)
    expect(codeShown()).toBe('KV18848')
    $('invitees-copy')!.click()
    await rounds(2)
    expect((await getClipboardData()).data).toBe('KV18848')
    expect(toasts()).toEqual(['复制成功'])
  })

  // Both cases lack a code but need different messages: one asks the user to wait, the other says
  // there is nothing to copy.
  it.each([
    ['the record is still on its way', 'held', '邀请码加载中，请稍后再试'],
    ['the record holds no code', 'none', '暂无邀请码可复制'],
  ] as const)('a copy of no code says so when %s, and copies nothing', async (_, kind, text) => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Both kinds end in the same record without a code. Only 'held' keeps it pending while the
    // button is tapped.
    api.on('GET', '/user', async () => {
      if (kind === 'held') await held
      return okReply({ user: { id: 1, uuid: 'u-1' } })
    })
    // A known text is put on the clipboard so that an unwanted copy would be noticed. The log is
    // cleared afterwards, so that nothing from this step counts as a toast of the page.
    await setClipboardData({ data: 'before' })
    kitLog.clear()
    await open('', {})
    $('invitees-copy')!.click()
    await rounds(2)
    expect(toasts()).toEqual([text])
    expect((await getClipboardData()).data).toBe('before')
    // Lets the pending request finish before the page is unmounted; in the 'none' case nothing was
    // waiting.
    release()
    await rounds()
  })

  it('shares the page’s title and picture with the user as inviter', async () => {
    api.on('GET', '/user', okReply({ user: { id: 1, uuid: 'u-1', name: '岚岚' } }))
    useAppStore().SET_SETTING({ share: { share_image: 'https://cdn.test/invite.png' } })
    await open('', {})
    $('invitees-share')!.click()
    await rounds(2)
    const [shared] = kitLog.read('share')
    expect(shared).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '岚岚邀请您来开盲盒啦~',
    })
    // The inviter is the record's `uuid`, not its numeric `id` of 1.
    expect(String(shared!.href)).toMatch(/[?&]inviter=u-1$/)
    // The configured picture is shared with resize and quality parameters appended to its address.
    expect(shared!.imageUrl).toBe(
      'https://cdn.test/invite.png?x-oss-process=image/resize,m_fill,h_400,w_500/quality,q_90',
    )
  })
})
