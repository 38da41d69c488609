/*
 * Drives the swap inbox page inside a mounted router host, with the demo server answering its
 * requests, and checks what the page sends, shows and navigates to. A test usually signs in, opens
 * the inbox from the feed page, clicks elements found by their `data-test` hooks and waits some
 * `rounds` before asserting. Outgoing calls are read from `sent`, toasts and modals from `kitLog`,
 * and reports from the mocked `$report`. Tests that need another answer put a handler over the
 * demo server's before the page asks. The Steam account list is a stub, and `picker` lets a test
 * choose an account on its behalf.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, getOpenerEventChannel, kitLog, navigateBack, navigateTo } from '@/kit'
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
import { demoServer } from '../../../demo/node'
import { apiPath, fail } from '../../../demo/reply'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import { $report } from '@/services/report'
import { denyRespond } from '@/components/swap/core'
import { keysSentTo } from '@/components/swap/trade/testing/lostReply'
import Inbox from './index.vue'
import Twin from '../gameExchange/messageCenterSecond.vue'

// Vitest hoists this mock above the imports, so the page gets the spy and the accept test can
// count the events it reports.
vi.mock('@/services/report', () => ({ $report: vi.fn() }))

useDemoServer()

/** The account list in select mode: the test picks the account. */
const picker = { emit: (_vault: unknown) => undefined as unknown }
/** A stand-in page showing `text`, running `setup` when it opens. */
const stub = (text: string, setup?: () => void) =>
  defineComponent({
    setup() {
      setup?.()
      return () => h('p', text)
    },
  })
/**
 * The channel is taken during setup and kept in the closure, so a later `picker.emit` reaches the
 * page that opened this list. Opening the list again rebinds `picker` to the newer channel.
 */
const AccountList = stub('accounts', () => {
  const channel = getOpenerEventChannel()
  picker.emit = (vault) => channel.emit('selectVault', vault)
})

const routes: KitRoute[] = [
  pageRoute('pages/steamAccountList/index', AccountList),
  HOME_TAB_ROUTE,
  pageRoute('pages/index/feed', stub('feed')),
  pageRoute('pages/messageCenter/index', Inbox),
  pageRoute('pages/gameExchange/messageCenterSecond', Twin),
]
const sent = recordDemoRequests()

// A new Pinia gives each test its own user store, and the cleared log and spy keep exact
// assertions from counting entries of an earlier test.
beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  vi.mocked($report).mockClear()
})
// Real timers are restored here because the tests that fake the intervals don't do it themselves.
// The body is emptied since many lookups search the whole document and could otherwise find
// leftovers.
afterEach(() => {
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

/**
 * Limits lookups to the inbox's own root, because other pages may be in the document too. The `!`
 * only satisfies the type: before the page is open this is null and `$$` throws.
 */
const page = () => document.querySelector<HTMLElement>('[data-route="pages/messageCenter/index"]')!
const $$ = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)]
/**
 * True when the element exists and its nearest `.van-popup` isn't hidden by an inline `display:
 * none`. It covers both a popup removed from the document and one merely hidden, and an element
 * outside any popup counts as shown.
 */
const shown = (selector: string) => {
  const node = document.querySelector(selector)
  return (
    !!node && node.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true
  )
}
/**
 * Matches method and path exactly, ids included; the query is not part of `call` and is read from
 * `s.query`.
 */
const calls = (call: string) => sent.filter((s) => s.call === call)
/**
 * Call it before `open()`: a signed-out inbox sends no trade requests, so the lists the tests need
 * would not be there.
 */
const signIn = async () => {
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
  await useUserStore().getUserInfo()
}

/**
 * The feed is mounted first so that the inbox lies on top of another page, as it would after real
 * navigation. The rounds let the first replies arrive and render.
 */
async function open(): Promise<void> {
  await mountHost({ routes, hash: '#/pages/index/feed' })
  await navigateTo({ url: '/pages/messageCenter/index' })
  await rounds(14)
}

describe('the swap inbox', () => {
  it('signed out sends nothing and a tile asks to sign in', async () => {
    await open()
    // The prefix covers both the counters and the list, as either one would start with `GET
    // /trade`.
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
    // The last request is compared as a whole query, so an additional or missing parameter fails
    // the test. For the received tab that includes `action: 'approve'`.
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
    // Here `action` must be absent, not just different: the tab in exchange asks by `status`
    // alone.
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
    // Both clicks happen in the same tick, before the page can render again, so a disabled button
    // alone could not stop the second one. Exactly one `message_accept` must come out.
    accept.click()
    accept.click()
    await rounds(4)
    const accepted = vi.mocked($report).mock.calls.filter(([name]) => name === 'message_accept')
    expect(accepted).toEqual([['message_accept', { request_id: 4503 }]])
    // Accepting takes two steps: the row's button opens the popup, and this confirm sends the PUT.
    document.querySelector<HTMLElement>('[data-test="apply-popup-confirm"]')!.click()
    await rounds(10)
    expect(calls('PUT /trade/requests/responds/4503')).toHaveLength(1)
    expect(document.querySelector('[data-test="apply-popup-title"]')?.textContent).toBe('交换中')
    expect(document.querySelector('[data-test="apply-popup-tips"]')?.textContent?.trim()).toBe(
      '*交换含外部CDKEY，待确认CDKEY真伪',
    )
    // The accepted row leaves the received list, three rows to two, while the result popup is
    // still open.
    expect(rows()).toHaveLength(2)
    // The same button now belongs to the result. Pressing it moves to the second tab, whose list
    // is asked with status 1 and contains 4503.
    document.querySelector<HTMLElement>('[data-test="apply-popup-confirm"]')!.click()
    await rounds(10)
    expect($$('[data-test="inbox-tab"]')[1]!.getAttribute('aria-selected')).toBe('true')
    expect(calls('GET /trade/users/responds').at(-1)!.query.get('status')).toBe('1')
    expect(rows().map((row) => row.dataset.respond)).toContain('4503')
  })

  it('an application changed elsewhere (20031) reloads the list and the row goes', async () => {
    await signIn()
    await open()
    // Denies the application directly through the service, behind the page's back, so the page
    // still shows a row whose state has already changed on the server.
    await denyRespond(4501)
    const before = calls('GET /trade/users/responds').length
    $$('[data-test="apply-item"]')[0]!
      .querySelector<HTMLElement>('[data-test="apply-reject"]')!
      .click()
    await rounds(12)
    // One DELETE comes from the direct call above and one from the tap on the stale row.
    expect(calls('DELETE /trade/requests/responds/4501/deny')).toHaveLength(2)
    // `before` was read after the direct denial, so the one additional request is the reload
    // caused by the refused tap.
    expect(calls('GET /trade/users/responds').length).toBe(before + 1)
    expect($$('[data-test="apply-item"]')).toHaveLength(2)
  })
})

describe('a refusal of a row’s action, however the shop sends it', () => {
  // The body carries code 20031 each time and only the HTTP status differs. The page has to react
  // to the code alike, whether the request layer sees a success or an error.
  const STATUSES = [200, 409, 500]
  const toasts = () => kitLog.read('toast').map((t) => t.title)
  const sheetTitle = () => document.querySelector('[data-test="apply-popup-title"]')?.textContent
  // Each case holds the route to refuse, the tab its button is on, the taps that lead to the
  // request and the check afterwards. Three cases by three statuses make nine tests.
  const cases = [
    {
      name: '拒绝',
      method: http.delete,
      path: '/trade/requests/responds/:id/deny',
      tab: 0,
      tap: async (rows: HTMLElement[]) => {
        rows[0]!.querySelector<HTMLElement>('[data-test="apply-reject"]')!.click()
      },
      after: () => expect(toasts()).not.toContain('拒绝成功'),
    },
    {
      name: '接受',
      method: http.put,
      path: '/trade/requests/responds/:id',
      tab: 0,
      // The confirm button is only there once the popup has rendered, hence the wait between the
      // two clicks.
      tap: async (rows: HTMLElement[]) => {
        rows[0]!.querySelector<HTMLElement>('[data-test="apply-accept"]')!.click()
        await rounds(4)
        document.querySelector<HTMLElement>('[data-test="apply-popup-confirm"]')!.click()
      },
      // Accepting reports its refusal in the popup itself, with title and reason, where the other
      // two actions are checked for the absence of a success toast.
      after: () => {
        expect(sheetTitle()).toBe('交换失败')
        expect(document.querySelector('[data-test="apply-popup-tips"]')?.textContent).toContain(
          '该申请已变更',
        )
      },
    },
    {
      name: '取消交换',
      method: http.delete,
      path: '/trade/requests/responds/:id',
      tab: 1,
      // Ignores the rows it is given and goes by id, so it doesn't depend on the order of the list
      // in exchange.
      tap: async () => {
        page()
          .querySelector<HTMLElement>('[data-respond="4504"] [data-test="apply-cancel"]')!
          .click()
      },
      after: () => expect(toasts()).not.toContain('取消成功'),
    },
  ]
  // The title uses only the name and the status; the whole case travels as the third argument for
  // the test body.
  it.each(cases.flatMap((c) => STATUSES.map((status) => [c.name, status, c] as const)))(
    '"%s" refused with a %i: the reason, and the list asked again',
    async (_, status, c) => {
      demoServer.use(
        c.method(apiPath(c.path), () => fail(20031, '该申请已变更，请刷新后重试', status)),
      )
      await signIn()
      await open()
      if (c.tab === 1) {
        $$('[data-test="inbox-tab"]')[1]!.click()
        await rounds(10)
      }
      // Counted after the tab switch, because switching asks for the list too and would spoil the
      // `before + 1` below.
      const before = calls('GET /trade/users/responds').length
      await c.tap($$('[data-test="apply-item"]'))
      await rounds(12)
      expect(calls('GET /trade/users/responds').length).toBe(before + 1)
      c.after()
    },
  )
})

describe('the swaps in exchange', () => {
  // Despite the `!` this gives null when the row is gone, and the cancel test relies on that.
  const row = (id: number) =>
    page().querySelector<HTMLElement>(`[data-test="apply-item"][data-respond="${id}"]`)!
  const toasts = () => kitLog.read('toast').map((t) => t.title)
  async function running(): Promise<void> {
    await signIn()
    await open()
    $$('[data-test="inbox-tab"]')[1]!.click()
    await rounds(10)
  }
  /** the risk popup of the row open, counted down and every agreement ticked */
  async function readyToConfirm(id: number): Promise<void> {
    // The fake clock has to be in place before the click that starts the countdown, or the
    // interval would run on real time. Only the interval functions are faked, leaving other timers
    // real for the requests and rendering. Advancing 5000 ms then covers the five one-second
    // steps.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    row(id).querySelector<HTMLElement>('[data-test="key-confirm"]')!.click()
    await rounds(8)
    await vi.advanceTimersByTimeAsync(5000)
    for (const box of document.querySelectorAll<HTMLInputElement>(
      '[data-test="risk-agreement"] input',
    ))
      box.click()
    await rounds(1)
  }

  it('"取消交换" takes the row away and the tab’s count of running swaps down', async () => {
    await running()
    // Whitespace is stripped because label and number may be rendered apart; the result is
    // compared as one string, `交换中4` before and `交换中3` after.
    const tab = () => $$('[data-test="inbox-tab"]')[1]!.textContent?.replace(/\s/g, '')
    expect(tab()).toBe('交换中4')
    row(4504).querySelector<HTMLElement>('[data-test="apply-cancel"]')!.click()
    await rounds(12)
    expect(toasts()).toContain('取消成功')
    expect(row(4504)).toBeNull()
    expect(tab()).toBe('交换中3')
  })

  it.each([
    ['a 200', 200],
    ['a 409', 409],
  ])('a changed state told with %s is shown once', async (_, status) => {
    demoServer.use(
      http.post(apiPath('/trade/requests/responds/:id/external-cdk-v2'), () =>
        fail(20601, '交换状态已变化', status),
      ),
    )
    await running()
    await readyToConfirm(4506)
    document.querySelector<HTMLElement>('[data-test="risk-confirm"]')!.click()
    await rounds(10)
    // Counts only toasts with this text, so unrelated ones don't matter but a second report of the
    // same refusal fails.
    expect(toasts().filter((text) => text === '交换状态已变化')).toHaveLength(1)
    expect(shown('[data-test="risk-popup"]')).toBe(false)
  })

  it.each([
    ['a reply the shop never sent', () => HttpResponse.error()],
    ['a server error', () => fail(500, '服务器繁忙，请稍后重试', 500)],
  ])('after %s the confirm goes again as the same attempt: its key and its id', async (_, lost) => {
    const confirm = apiPath('/trade/requests/responds/:id/external-cdk-v2')
    // `once` spends this handler on the first confirm; the second falls through to the demo
    // server, which completes the swap.
    demoServer.use(http.post(confirm, lost, { once: true }))
    const keys = keysSentTo('POST', '/external-cdk-v2')
    await running()
    await readyToConfirm(4506)
    document.querySelector<HTMLElement>('[data-test="risk-confirm"]')!.click()
    await rounds(10)
    // The popup must stay open with an error, since the user doesn't yet know whether the swap
    // went through. The second confirm below works without another countdown or new ticks.
    expect(shown('[data-test="risk-popup"]')).toBe(true)
    expect(document.querySelector('[data-test="risk-error"]')?.textContent).toBeTruthy()
    document.querySelector<HTMLElement>('[data-test="risk-confirm"]')!.click()
    await rounds(12)
    expect(document.querySelector('[data-test="apply-popup-title"]')?.textContent).toBe('交换成功')
    const ids = calls('POST /trade/requests/responds/4506/external-cdk-v2').map(
      (s) => (s.body as { client_request_id: string }).client_request_id,
    )
    // The second entry is compared with the first one's actual value, so a retry with a fresh id
    // fails, as does a third request. A repeated id and key let the server recognise both requests
    // as one attempt.
    expect(ids).toEqual([expect.stringMatching(/^external_cdk_\d+_[0-9a-f]+$/), ids[0]])
    expect(keys).toEqual([expect.stringMatching(/^app-cdk-confirm-/), keys[0]])
  })

  it('each row offers what its flags say', async () => {
    await running()
    expect(row(4504).textContent).toContain('待交换对象登录激活游戏')
    expect(row(4505).querySelector('[data-test="apply-deadline"]')?.textContent?.trim()).toBe(
      '请30分钟内操作，超时交换可能被取消',
    )
    // 4505 offers activation without a key box, 4506 has the box with its countdown, and 4507
    // shows just the waiting text. Checking the absent parts keeps the flags from being mixed up.
    expect(row(4505).querySelector('[data-test="apply-activate"]')).not.toBeNull()
    expect(row(4505).querySelector('[data-test="key-box"]')).toBeNull()
    const box = row(4506).querySelector('[data-test="key-box"]')!.textContent
    expect(box).toContain('对方提供的 CDK 与实际不符')
    expect(box).toContain('平台游戏名称：只狼：影逝二度')
    expect(box).toContain('Steam实际游戏名称：只狼：影逝二度 年度版原声集')
    // Two minute values are accepted because the countdown depends on the time that has passed
    // since the demo deadline was set; the seconds are left open for the same reason.
    expect(row(4506).querySelector('[data-test="key-countdown"]')?.textContent).toMatch(
      /^00天00时0[78]分\d\d秒$/,
    )
    expect(row(4506).querySelector('[data-test="key-hand-over"]')?.textContent?.trim()).toBe(
      '客服介入审核',
    )
    expect(row(4507).textContent).toContain('我们正在核实您提供的外部CDKEY，请稍等片刻')
    expect(row(4507).querySelector('[data-test="key-box"]')).toBeNull()
  })

  it('the risk confirmation counts 5 s, wants every agreement, then the swap is done', async () => {
    await running()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    row(4506).querySelector<HTMLElement>('[data-test="key-confirm"]')!.click()
    await rounds(8)
    const confirm = () => document.querySelector<HTMLElement>('[data-test="risk-confirm"]')!
    // The label is read once before any tick and once after each of five, giving six texts: 5s
    // down to 1s, then the request to tick the agreements.
    const texts = [confirm().textContent!.trim()]
    for (let second = 0; second < 5; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      texts.push(confirm().textContent!.trim())
    }
    expect(texts).toEqual([
      '我已同意以上协议并确认交换（5s）',
      '我已同意以上协议并确认交换（4s）',
      '我已同意以上协议并确认交换（3s）',
      '我已同意以上协议并确认交换（2s）',
      '我已同意以上协议并确认交换（1s）',
      '请勾选全部协议',
    ])
    const boxes = [
      ...document.querySelectorAll<HTMLInputElement>('[data-test="risk-agreement"] input'),
    ]
    // With one of two agreements ticked, the confirm click must send nothing even though the
    // countdown has ended.
    boxes[1]!.click()
    confirm().click()
    await rounds(4)
    expect(calls('POST /trade/requests/responds/4506/external-cdk-v2')).toHaveLength(0)
    boxes[0]!.click()
    await rounds(1)
    expect(confirm().textContent!.trim()).toBe('我已同意以上协议并确认交换')
    confirm().click()
    await rounds(10)
    const [body] = calls('POST /trade/requests/responds/4506/external-cdk-v2').map(
      (s) => s.body as Record<string, unknown>,
    )
    // `toMatchObject` tolerates further fields in the body. The acceptances are expected as
    // `ag-1`, then `ag-2`, although the second checkbox was ticked first.
    expect(body).toMatchObject({
      confirmation_action: 'continue_exchange',
      notice_version_id: 'rn-2026-12-v3',
      content_hash: 'sha256:8f3a61c0d2e94b7a',
      agreement_acceptances: [
        { agreement_id: 'ag-1', agreed_at: expect.any(String) },
        { agreement_id: 'ag-2', agreed_at: expect.any(String) },
      ],
      client_request_id: expect.stringMatching(/^external_cdk_\d+_[0-9a-f]+$/),
    })
    const events = calls('POST /risk/notices/events').map(
      (s) => (s.body as { event_type: string }).event_type,
    )
    expect(events).toContain('dialog_displayed')
    expect(document.querySelector('[data-test="apply-popup-title"]')?.textContent).toBe('交换成功')
    expect(page().querySelector('[data-respond="4506"]')).toBeNull()
  })

  it('a refusal whose own code says the state changed closes the popup and reloads', async () => {
    // The outer code refuses while the nested `data.code` is 0, in a reply with HTTP 200. Taking
    // the nested code as the result would turn this refusal into a success.
    demoServer.use(
      http.post(apiPath('/trade/requests/responds/:id/external-cdk-v2'), () =>
        HttpResponse.json({ code: 20601, message: '', data: { code: 0 } }),
      ),
    )
    await running()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    row(4506).querySelector<HTMLElement>('[data-test="key-confirm"]')!.click()
    await rounds(8)
    await vi.advanceTimersByTimeAsync(5000)
    for (const box of document.querySelectorAll<HTMLInputElement>(
      '[data-test="risk-agreement"] input',
    ))
      box.click()
    // Read after the popup is open, so just the reload that follows the refusal is counted.
    const before = calls('GET /trade/users/responds').length
    document.querySelector<HTMLElement>('[data-test="risk-confirm"]')!.click()
    await rounds(10)
    expect(toasts()).toContain('交换状态已变化')
    expect(shown('[data-test="risk-popup"]')).toBe(false)
    expect(calls('GET /trade/users/responds').length).toBe(before + 1)
  })

  it('a window that ran out is handed over once this visit, however often the list reloads', async () => {
    // The deadline has to lie behind the clock at the time of the run, as the page must find the
    // window already expired.
    const past = '2026-01-01 08:00:00'
    // The handler ignores the query, so both tabs and each reload bring back the same expired row.
    // That gives the page repeated chances to hand it over again.
    demoServer.use(
      http.get(apiPath('/trade/users/responds'), () =>
        HttpResponse.json({
          code: 0,
          message: '',
          data: {
            item_total: 1,
            list: [
              {
                id: 4506,
                request_user_id: 1,
                respond_user_id: 201,
                status: 1,
                is_active_user: 1,
                user_confirm_status: 1,
                user_confirm_timeout_at: past,
                risk_notice: { notice_version_id: 'rn-1', title: '不符' },
              },
            ],
          },
        }),
      ),
      http.delete(apiPath('/trade/requests/responds/:id/external-cdk/auto'), () =>
        HttpResponse.json({ code: 0, message: '', data: {} }),
      ),
    )
    await running()
    for (const at of [0, 1, 0, 1]) {
      $$('[data-test="inbox-tab"]')[at]!.click()
      await rounds(8)
    }
    // Proves that the loop really made the list reload; without it, the single hand-over below
    // would say little.
    expect(calls('GET /trade/users/responds').length).toBeGreaterThan(4)
    expect(calls('DELETE /trade/requests/responds/4506/external-cdk/auto')).toHaveLength(1)
    const cards = calls('POST /risk/notices/events').filter(
      (s) => (s.body as { event_type: string }).event_type === 'card_displayed',
    )
    // The display of the notice card is reported once as well, however often the row is rendered
    // anew.
    expect(cards).toHaveLength(1)
  })

  it('activating the other side’s key: the Steam accounts first, then the check on the picked one', async () => {
    await running()
    row(4505).querySelector<HTMLElement>('[data-test="apply-activate"]')!.click()
    await rounds(10)
    expect(calls('GET /user/vaults').map((s) => s.query.get('platform'))).toEqual(['steam'])
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/steamAccountList/index')
    expect(top.options).toMatchObject({ selectMode: '1' })
    // Works only now that the account list is open and has bound `picker`. The choice is emitted
    // while that page still exists, and going back follows.
    picker.emit({ id: 9, username: 'steam_fan' })
    await navigateBack()
    await rounds(10)
    // Only the id of the picked account is sent, as `vault_id`; the username stays behind.
    expect(calls('PATCH /trade/requests/responds/4505/external-cdk').map((s) => s.body)).toEqual([
      { vault_id: 9 },
    ])
  })

  it.each([
    ['the main inbox asks to check the account', 'pages/messageCenter/index', {}],
    [
      'the twin opens the account list to pick again',
      'pages/gameExchange/messageCenterSecond',
      { selectMode: '1' },
    ],
  ])('a Steam account that needs checking: %s', async (_case, route, query) => {
    demoServer.use(
      http.patch(apiPath('/trade/requests/responds/:id/external-cdk'), () =>
        HttpResponse.json({ code: 10061, message: 'Steam账号需要校验', data: {} }),
      ),
    )
    // Repeats the steps of `open()` because the route varies here, and the second page is tested
    // with the same hooks.
    await signIn()
    await mountHost({ routes, hash: '#/pages/index/feed' })
    await navigateTo({ url: `/${route}` })
    await rounds(14)
    const inbox = document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
    inbox.querySelectorAll<HTMLElement>('[data-test="inbox-tab"]')[1]!.click()
    await rounds(10)
    inbox.querySelector<HTMLElement>('[data-respond="4505"] [data-test="apply-activate"]')!.click()
    await rounds(10)
    picker.emit({ id: 9, username: 'steam_fan' })
    await navigateBack()
    await rounds(12)
    const check = [...inbox.querySelectorAll<HTMLElement>('.content-dialog__btn')].find(
      (button) => button.textContent?.trim() === '校验',
    )
    // Optional because the twin is expected to open the list by itself, whereas the main inbox
    // first asks in a dialog.
    check?.click()
    await rounds(10)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/steamAccountList/index')
    // An exact comparison: the main inbox opens the list with no options, for checking an account,
    // and the twin opens it in select mode.
    expect(top.options).toEqual(query)
  })
})
