import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { kitLog, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { useUserStore } from '@/store'
import { useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import { $report } from '@/services/report'
import { denyRespond } from '@/components/shared/exchange'
import Inbox from './index.vue'

vi.mock('@/services/report', () => ({ $report: vi.fn() }))

useDemoServer()

const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/index/feed', defineComponent({ render: () => h('p', 'feed') })),
  pageRoute('pages/messageCenter/index', Inbox),
]
const sent = recordDemoRequests()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  vi.mocked($report).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

const page = () => document.querySelector<HTMLElement>('[data-route="pages/messageCenter/index"]')!
const $$ = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)]
const calls = (call: string) => sent.filter((s) => s.call === call)
const signIn = async () => {
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
  await useUserStore().getUserInfo()
}

async function open(): Promise<void> {
  await mountHost({ routes, hash: '#/pages/index/feed' })
  await navigateTo({ url: '/pages/messageCenter/index' })
  await rounds(14)
}

describe('the swap inbox', () => {
  it('signed out sends nothing and a tile asks to sign in', async () => {
    await open()
    expect(sent.filter((s) => s.call.startsWith('GET /trade'))).toEqual([])
    $$('[data-test="inbox-tile"]')[0]!.click()
    await rounds(4)
    expect(kitLog.read('modal').map((m) => m.content)).toEqual(['该功能需要登录使用'])
  })

  it('loads the counters and the received applications; "交换中" asks status 1', async () => {
    await signIn()
    await open()
    expect(calls('GET /trade/statistic').length).toBeGreaterThan(0)
    const asked = calls('GET /trade/users/responds')
    expect(Object.fromEntries(asked.at(-1)!.query)).toEqual({
      page: '1',
      per_page: '10',
      key: '',
      status: '0',
      action: 'approve',
    })
    expect($$('[data-test="inbox-badge"]').map((b) => b.textContent)).toEqual(['12', '3', '99'])
    $$('[data-test="inbox-tab"]')[1]!.click()
    await rounds(10)
    expect(Object.fromEntries(calls('GET /trade/users/responds').at(-1)!.query)).toEqual({
      page: '1',
      per_page: '10',
      key: '',
      status: '1',
    })
  })

  it('accepting a swap with an external key: "交换中" with the reason, the row gone; a quick second tap emits nothing', async () => {
    await signIn()
    await open()
    const rows = () => $$('[data-test="apply-item"]')
    expect(rows()).toHaveLength(3)
    const accept = rows()[2]!.querySelector<HTMLElement>('[data-test="apply-accept"]')!
    accept.click()
    accept.click()
    await rounds(4)
    const accepted = vi.mocked($report).mock.calls.filter(([name]) => name === 'message_accept')
    expect(accepted).toEqual([['message_accept', { request_id: 4503 }]])
    document.querySelector<HTMLElement>('[data-test="apply-popup-confirm"]')!.click()
    await rounds(10)
    expect(calls('PUT /trade/requests/responds/4503')).toHaveLength(1)
    expect(document.querySelector('[data-test="apply-popup-title"]')?.textContent).toBe('交换中')
    expect(document.querySelector('[data-test="apply-popup-tips"]')?.textContent?.trim()).toBe(
      '*交换含外部CDKEY，待确认CDKEY真伪',
    )
    expect(rows()).toHaveLength(2)
  })

  it('an application changed elsewhere (20031) reloads the list and the row goes', async () => {
    await signIn()
    await open()
    await denyRespond(4501)
    const before = calls('GET /trade/users/responds').length
    $$('[data-test="apply-item"]')[0]!
      .querySelector<HTMLElement>('[data-test="apply-reject"]')!
      .click()
    await rounds(12)
    expect(calls('DELETE /trade/requests/responds/4501/deny')).toHaveLength(2)
    expect(calls('GET /trade/users/responds').length).toBe(before + 1)
    expect($$('[data-test="apply-item"]')).toHaveLength(2)
  })
})
