import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getClipboardData, kitLog, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import Invitees from './index.vue'

const api = useApiRecorder()
const routes = [HOME_TAB_ROUTE, pageRoute('pages/myInvitees/index', Invitees)]
const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const $$ = (test: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]

async function open(query = '') {
  useUserStore().SET_TOKEN('token-1')
  useUserStore().SET_USER_INFO({ id: 1, invite_code: 'KV18848' })
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: `/pages/myInvitees/index${query}` })
  await rounds()
}

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  api.on('GET', '', okReply({}))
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
    release()
    await rounds()
    expect($$('invitee')).toHaveLength(2)
    expect($$('agent-record')).toHaveLength(0)
    $$('invitees-tab')[1]!.click()
    await rounds()
    expect($('agent-reward')!.textContent).toBe('+1.50余额')
  })
})
