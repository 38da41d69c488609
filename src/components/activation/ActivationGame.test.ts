import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { $emit, $off, $on, kitLog, navigateTo } from '@/kit'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { FakeSocket } from '@/kit/testing/fakeSocket'
import { SOCKET_MESSAGE_EVENT } from '@/components/activation/socketClient'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useAppStore, useUserStore } from '@/store'
import ActivationGame from './ActivationGame.vue'
import type { ActivationItem } from './types'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok', eventChannel: { emit: channelEmit } })),
}))
const channelEmit = vi.fn()
const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

const api = useApiRecorder()
const ITEM: ActivationItem = {
  id: 5501,
  product_id: 55,
  title: '艾尔登法环',
  thumb: '',
  money_price: 29800,
}
const ACCOUNTS = [
  { id: 1, username: 'kavlin_player', is_default: 1 as const, valid_status: 1 as const },
]
const WAYS = {
  cdk_deliver_by_view: 1,
  cdk_deliver_by_activate: 1,
  cdk_deliver_by_view_desc: '直接查看',
  cdk_deliver_by_activate_desc: '平台激活',
}

const VIEW_ONLY = {
  cdk_deliver_by_view: 1,
  cdk_deliver_by_activate: 0,
  cdk_deliver_by_view_desc: '直接查看',
}

const toasts = () => kitLog.read('toast').map((entry) => entry.title)
const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const text = () => $('activation')?.textContent ?? ''
const bodyOf = (path: string, index = 0) => JSON.parse(api.sentTo(path)[index]!.body)
const queryOf = (path: string) => Object.fromEntries(api.sentTo(path)[0]!.url.searchParams)

async function settle(ms = 0) {
  for (let left = ms; left > 0; left -= 50) await vi.advanceTimersByTimeAsync(Math.min(50, left))
  await vi.advanceTimersByTimeAsync(0)
  await vi.advanceTimersByTimeAsync(0)
}
async function tap(test: string) {
  $(test)!.click()
  await settle()
}
async function type(test: string, value: string) {
  const input = document.body.querySelector<HTMLInputElement>(`[data-test="${test}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
const tapText = async (label: string) => {
  const button = [...document.body.querySelectorAll<HTMLElement>('button, li')].find(
    (el) => el.textContent?.trim() === label,
  )
  if (!button) throw new Error(`no "${label}"`)
  button.click()
  await settle()
}

let wrapper: VueWrapper | undefined

/** Opened on the key warning of a view-only key, "立即查看" tapped and answered. */
async function revealKey() {
  const opened = open({ status: 100, activateWayObj: VIEW_ONLY })
  await settle()
  await tap('activation-next')
  await tap('reveal')
  await settle(100)
  return opened
}
function open(props: Record<string, unknown> = {}) {
  const events: [string, unknown][] = []
  const shown = ref(true)
  const status = ref<number | undefined>(props.status as number | undefined)
  wrapper = mount(
    defineComponent({
      setup() {
        provideTestPage()
        return () =>
          shown.value
            ? h(ActivationGame, {
                show: true,
                activateWayObj: WAYS,
                otherData: ITEM,
                ...props,
                ...(status.value === undefined ? {} : { status: status.value }),
                'onUpdate:show': (value: boolean) => {
                  events.push(['update:show', value])
                  shown.value = value
                },
                'onUpdate:status': (value: number) => {
                  events.push(['update:status', value])
                  status.value = value
                },
                onMustRefresh: (value: boolean) => events.push(['mustRefresh', value]),
                onApplyCallback: (value: unknown) => events.push(['applyCallback', value]),
                onGoValut: () => events.push(['goValut', undefined]),
                onConfirm: (value: unknown) => events.push(['confirm', value]),
                onProxyBuySuccess: (value: unknown) => events.push(['proxyBuySuccess', value]),
              })
            : null
      },
    }),
    { attachTo: document.body },
  )
  return { events, shown }
}

/** Activation on a saved account over the live login, the socket open and the login sent. */
async function startLive() {
  const { events } = open({
    status: 1,
    otherData: { ...ITEM, accountList: ACCOUNTS },
    oldActive: true,
  })
  await settle()
  await tap('way-2')
  await tap('activation-next')
  await tap('activate')
  const socket = FakeSocket.last
  socket.open()
  await settle(1000)
  const server = (action: string, payload: Record<string, unknown>) =>
    socket.receive(JSON.stringify({ module: 'active_steam_cdk', action, payload }))
  const logins = () => socket.sent.filter((s) => String(s).includes('"action":"login"'))
  return { events, socket, server, logins }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeSocket)
  FakeSocket.reset()
  setActivePinia(createPinia())
  useUserStore().SET_TOKEN('T')
  kitLog.clear()
  api.on('GET', '/action/check', okReply({ allow: true }))
  api.on('GET', '/trade/matches', okReply({ list: [] }))
  vi.mocked(navigateTo).mockClear()
  channelEmit.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('ActivationGame: the chooser and the key view', () => {
  it('"下一步" checks the swap; a game in a swap gets the swap notice', async () => {
    api.on('GET', '/action/check', okReply({ allow: false }))
    open()
    await settle()
    await tap('way-1')
    await tap('activation-next')
    expect(queryOf('/action/check')).toEqual({ id: '5501', product_id: '55', is_external: '0' })
    expect(text()).toContain('您的游戏正在社区参与交换中请取消交换，再操作激活')
  })

  it.each([
    ['done: the server message, then closed', okReply({ msg: '已取消交换' }), true],
    ['refused: the notice stays usable', 'network-error' as const, false],
  ])('cancelling the swap from the notice, %s', async (_name, answer, closes) => {
    api.on('GET', '/action/check', okReply({ allow: false }))
    api.on('POST', '/trade/requests/responds/cancel', answer as Answer)
    const { events } = open()
    await settle()
    await tap('activation-next')
    await tap('cancel-swap')
    expect(document.body.textContent).toContain('是否取消正在参与交换的游戏')
    await tapText('是')
    await settle(100)
    expect(bodyOf('/trade/requests/responds/cancel')).toEqual({ product_ids: [55] })
    if (closes) {
      expect(toasts()).toContain('已取消交换')
      expect(events).toContainEqual(['update:show', false])
    } else {
      expect(events).not.toContainEqual(['update:show', false])
      expect($('screen-99')).not.toBeNull()
    }
  })

  it.each([
    ['offered ways', okReply(WAYS), ['way-1', 'way-2']],
    ['a refusal', { json: { code: 500, message: '服务繁忙', data: null } }, []],
    ['no reply', 'network-error' as const, []],
  ])(
    'fetches the ways when the caller has none: %s ends the spinner',
    async (_name, answer, cards) => {
      api.on('GET', '/asset/package-skus/activate-way', answer as Answer)
      open({ activateWayObj: {} })
      await settle(100)
      expect(queryOf('/asset/package-skus/activate-way')).toEqual({ product_id: '55' })
      expect($('ways-loading')).toBeNull()
      const shown = [...document.body.querySelectorAll('[data-test^="way-"]')].map((el) =>
        el.getAttribute('data-test'),
      )
      expect(shown).toEqual(cards)
    },
  )

  it('reveals the key behind "立即查看" and copies it', async () => {
    let answer!: (reply: Answer) => void
    api.on('POST', '/package-skus/view-cdk', () => new Promise<Answer>((r) => (answer = r)))
    const { events } = open()
    await settle()
    await tap('way-1')
    await tap('activation-next')
    expect($('screen-100')).not.toBeNull()
    await tap('reveal')
    expect(text()).toContain('正在为您打开CDKEY...')
    expect(bodyOf('/package-skus/view-cdk')).toEqual({ id: 5501 })
    answer(okReply({ cdk: 'DEMO-AAAA', copy_text: 'DEMO-AAAA' }))
    await settle()
    expect($('key-row')?.textContent).toContain('DEMO-AAAA')
    expect(events).toContainEqual(['mustRefresh', true])
    await tap('copy')
    expect(toasts()).toContain('复制成功')
  })

  it('out of stock: the apology, the waiting welfare and no error toast', async () => {
    api.on('POST', '/package-skus/view-cdk', { json: { code: 30031, message: '缺货', data: {} } })
    api.on(
      'GET',
      '/package-skus/stockout/gift-pack',
      okReply({
        package_gift: { uuid: 'g1', prop_cards_detail: [{ type: 30, number: 1, valid_hours: 30 }] },
        has_get_package_gift: 0,
      }),
    )
    open({
      status: 100,
      activateWayObj: VIEW_ONLY,
    })
    await settle()
    await tap('activation-next')
    await tap('reveal')
    await settle(100)
    expect(text()).toContain('当前提货人数太多了，系统加速处理中')
    expect($('welfare-row')?.textContent).toContain('为表歉意，送您等待福利')
    expect(toasts()).toEqual([])
    await tapText('立即领取')
    expect($('welfare-popup')?.textContent).toContain('2天后过期')
  })

  it('a claimed welfare reads "已领取" at once, before its new record arrives', async () => {
    api.on('POST', '/package-skus/view-cdk', { json: { code: 30031, message: '缺货', data: {} } })
    let asks = 0
    api.on('GET', '/package-skus/stockout/gift-pack', () => {
      asks += 1
      if (asks === 1) return okReply({ package_gift: { uuid: 'g 1' }, has_get_package_gift: 0 })
      return new Promise<Answer>(() => undefined) // the new record is still on its way
    })
    api.on('POST', '/package-skus/stockout/gift-pack/g%201', okReply({}))
    await revealKey()
    await tapText('立即领取')
    await tap('welfare-accept')
    await settle(100)
    expect(bodyOf('/package-skus/stockout/gift-pack/g%201')).toEqual({ product_id: 55 })
    expect($('welfare-row')?.textContent).toContain('已领取')
    expect(asks).toBe(2)
  })

  it('out of stock without a pack: no welfare row', async () => {
    api.on('POST', '/package-skus/view-cdk', { json: { code: 30031, message: '缺货', data: {} } })
    api.on('GET', '/package-skus/stockout/gift-pack', okReply({ has_get_package_gift: 0 }))
    await revealKey()
    expect($('screen-103')).not.toBeNull()
    expect($('welfare-row')).toBeNull()
  })

  it('out of stock: two swap posts of games, "+" past four, and the quick swap', async () => {
    const games = (count: number, from: number) =>
      Array.from({ length: count }, (_, i) => ({
        id: from + i,
        product_id: from + i,
        title: `游戏${from + i}`,
        thumb: `/cdn/${from + i}.png`,
      }))
    api.on('POST', '/package-skus/view-cdk', { json: { code: 30031, message: '缺货', data: {} } })
    api.on('GET', '/package-skus/stockout/gift-pack', okReply({}))
    api.on(
      'GET',
      '/trade/matches',
      okReply({
        list: [{ products: games(6, 10) }, { products: games(4, 20) }, { products: games(2, 30) }],
      }),
    )
    await revealKey()
    expect(queryOf('/trade/matches')).toEqual({ per_page: '10', page: '1', product_id: '55' })
    const rows = [...document.body.querySelectorAll('[data-test="match-row"]')]
    expect(rows.map((row) => row.querySelectorAll('[data-test="match-tile"]').length)).toEqual([
      4, 4,
    ])
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['+2', ''])
    const tiles = document.body.querySelectorAll<HTMLElement>('[data-test="match-tile"]')
    tiles[0]!.click()
    tiles[7]!.click()
    expect(opened()).toEqual([
      '/pages/v2productDetail/index?product_id=10',
      '/pages/v2productDetail/index?product_id=23',
    ])
    tiles[3]!.click()
    await settle()
    expect($('game-popup')?.textContent).toContain('全部游戏')
    expect(document.body.querySelectorAll('[data-test="game-popup-row"]')).toHaveLength(6)
    expect($('game-popup-button')).toBeNull()
    await tap('go-exchange')
    expect(opened().at(-1)).toBe('/pages/gameExchange/quicklyExchange?product_id=55')
    expect(channelEmit).toHaveBeenCalledWith('acceptDataFromOpenerPage', { data: ITEM })
  })

  it('a non-Steam card that cannot be given out has only "我知道了"', async () => {
    api.on('POST', '/package-skus/view-cdk', { json: { code: 30031, message: '缺货', data: {} } })
    api.on('GET', '/package-skus/stockout/gift-pack', okReply({ package_gift: { uuid: 'g' } }))
    api.on('GET', '/trade/matches', okReply({ list: [{ products: [{ id: 1, thumb: '/a.png' }] }] }))
    open({ status: 100, otherData: { ...ITEM, category_type: 4 }, activateWayObj: VIEW_ONLY })
    await settle()
    await tap('activation-next')
    await tap('reveal')
    await settle(100)
    expect(text()).toContain('服务开小差了，请您稍后查看')
    const buttons = [...$('screen-103')!.querySelectorAll('button')].map((b) =>
      b.textContent?.trim(),
    )
    expect(buttons).toEqual(['我知道了'])
  })

  it.each([
    ['a failed matches request', 'network-error' as const],
    ['no posts', okReply({ list: [] })],
  ])('out of stock with %s: no rows of games', async (_name, answer) => {
    api.on('POST', '/package-skus/view-cdk', { json: { code: 30031, message: '缺货', data: {} } })
    api.on('GET', '/package-skus/stockout/gift-pack', okReply({}))
    api.on('GET', '/trade/matches', answer as Answer)
    await revealKey()
    expect($('screen-103')).not.toBeNull()
    expect($('match-row')).toBeNull()
    expect($('go-exchange')).toBeNull()
  })

  it.each([
    ['a refusal', { json: { code: 422, message: '物品已失效', data: {} } }, '物品已失效'],
    ['no reply', 'network-error' as const, '网络错误，请下拉刷新'],
  ])('a failed reveal on %s ends on the apology with a toast', async (_name, answer, toast) => {
    api.on('POST', '/package-skus/view-cdk', answer as Answer)
    open({
      status: 100,
      activateWayObj: VIEW_ONLY,
    })
    await settle()
    await tap('activation-next')
    await tap('reveal')
    expect($('screen-103')).not.toBeNull()
    expect(toasts()).toContain(toast)
  })
})

describe('ActivationGame: Steam activation', () => {
  it('opened without a status, Steam activation goes to the account screen, not the key warning', async () => {
    open({ otherData: { ...ITEM, accountList: ACCOUNTS } })
    await settle()
    await tap('way-2')
    await tap('activation-next')
    expect($('screen-1')).not.toBeNull()
    expect($('screen-100')).toBeNull()
  })

  it.each([200, 422, 500])(
    'activates on a saved account and asks for the account check on 10061 (status %i)',
    async (status) => {
      api.on('POST', '/package-skus/steam-active', {
        status,
        json: { code: 10061, message: '需要校验', data: {} },
      })
      open({ status: 1, otherData: { ...ITEM, accountList: ACCOUNTS } })
      await settle()
      await tap('way-2')
      await tap('activation-next')
      await tap('activate')
      expect(bodyOf('/package-skus/steam-active')).toEqual({ id: 5501, vault_id: 1 })
      expect(document.body.textContent).toContain('Steam账号需要校验')
      expect($('screen-4')).toBeNull()
    },
  )

  it('logs in live with a guard code and walks the four steps to success', async () => {
    const { events } = open({ status: 1 })
    await settle()
    await tap('way-2')
    await tap('activation-next')
    await tap('activate')
    expect(toasts()).toEqual(['请输入steam账号'])
    await type('steam-name', 'my_steam')
    await type('steam-password', 'secret')
    await tap('activate')
    expect($('screen-2')).not.toBeNull()
    const socket = FakeSocket.last
    expect(socket.url).toMatch(/\?token=T&respond_id=0&product_id=55&App-Channel=/)
    socket.open()
    await settle(1000)
    expect(JSON.parse(socket.sent[0] as string)).toEqual({
      module: 'active_steam_cdk',
      action: 'login',
      payload: {
        login_type: 'account',
        vault_id: '',
        username: 'my_steam',
        passcode: 'secret',
        store: 1,
        product_id: 55,
      },
    })
    const server = (action: string, payload: Record<string, unknown> = {}) =>
      socket.receive(JSON.stringify({ module: 'active_steam_cdk', action, payload }))
    server('login', { code: 0, package_item_id: 9 })
    server('login_code')
    await settle()
    expect($('screen-3')).not.toBeNull()
    await type('guard-code', 'AB C')
    await tap('guard-submit')
    expect(socket.sent).toHaveLength(1)
    await type('guard-code', 'ABCDE')
    await tap('guard-submit')
    expect(JSON.parse(socket.sent[1] as string)).toMatchObject({
      action: 'login_code',
      payload: { code: 'ABCDE', package_item_id: 9 },
    })
    server('step', { step: 2 })
    await settle()
    const marks = () =>
      [...document.body.querySelectorAll('[data-test="activation-step"]')].map((li) => li.className)
    expect(marks()).toEqual(['is-done', 'is-done', 'is-running', ''])
    server('step', { step: 4 })
    await settle(799)
    expect(marks()).toEqual(['is-done', 'is-done', 'is-done', 'is-done'])
    await settle(1)
    expect(text()).toContain('激活成功')
    expect(events).toContainEqual(['update:status', 6])
  })

  it.each([
    ['no socket at all', false],
    ['an open socket that never answers', true],
  ])('gives up after 20 s with %s and offers "重新激活"', async (_name, opens) => {
    api.on('GET', '/action/check', okReply({ allow: true }))
    open({ status: 1, otherData: { ...ITEM, accountList: ACCOUNTS }, oldActive: true })
    await settle()
    await tap('way-2')
    await tap('activation-next')
    await tap('activate')
    if (opens) FakeSocket.last.open()
    await settle(19900)
    expect($('screen-5')).toBeNull()
    await settle(200)
    expect(text()).toContain('激活失败')
    // a socket that drops behind the failure screen is not opened again
    const sockets = FakeSocket.opened.length
    FakeSocket.last.drop()
    await settle(30000)
    expect(FakeSocket.opened).toHaveLength(sockets)
    await tapText('重新激活')
    expect($('screen-1')).not.toBeNull()
  })

  it('going away closes the socket and removes only its own message handler', async () => {
    const other = vi.fn()
    $on(SOCKET_MESSAGE_EVENT, other)
    const { socket } = await startLive()
    wrapper!.unmount()
    wrapper = undefined
    expect(socket.readyState).toBe(FakeSocket.CLOSED)
    $emit(SOCKET_MESSAGE_EVENT, { module: 'active_steam_cdk', action: 'step', payload: {} })
    expect(other).toHaveBeenCalledOnce()
    $off(SOCKET_MESSAGE_EVENT, other)
    await settle(60000)
    expect(FakeSocket.opened).toHaveLength(1)
  })

  it('closing during the login cancels it and closes within 3 s without an answer', async () => {
    const { events } = await startLive()
    await tap('activation-close')
    expect(JSON.parse(FakeSocket.last.sent.at(-1) as string)).toMatchObject({
      action: 'cancel_login',
    })
    expect(events).not.toContainEqual(['update:show', false])
    await settle(3000)
    expect(events).toContainEqual(['update:show', false])
  })
})

describe('ActivationGame: platform gift by friend links', () => {
  /** On the links screen of a gift opening, both links typed and sent. */
  async function sendLinks() {
    const opened = open({ status: 201, showType: 'gift' })
    await settle()
    await type('gift-link-1', 'https://s.team/p/a')
    await type('gift-link-2', 'https://s.team/p/b')
    await tap('gift-next')
    await settle(100)
    return opened
  }
  const loadingActions = () => kitLog.read('loading').map((entry) => entry.action)

  it('an empty link is refused before anything is sent', async () => {
    api.on('GET', '/asset/package-skus/gift-record-order', okReply({ gift_order_no: '' }))
    open({ status: 201, showType: 'gift' })
    await settle()
    await tap('gift-next')
    expect(toasts()).toEqual(['请填写好友链接'])
    await type('gift-link-1', 'https://s.team/p/abcd-efgh')
    await tap('gift-next')
    expect(toasts()).toEqual(['请填写好友链接', '请填写好友链接'])
    expect(api.sentTo('/asset/package-skus/gift-record')).toHaveLength(0)
    await tap('friend-link-help')
    expect($('friend-link-popup')?.textContent).toContain('如何获得好友链接')
  })

  it.each([
    [
      'links used before',
      { code: 10031, message: '已使用', data: {} },
      '您的好友链接已使用过，请生成新的好友链接后再试',
    ],
    [
      'another refusal',
      { code: 422, message: '该物品暂不支持赠礼', data: {} },
      '该物品暂不支持赠礼',
    ],
  ])('%s: the toast, the loading gone, the links kept', async (_name, json, toast) => {
    api.on('GET', '/asset/package-skus/gift-record-order', okReply({}))
    api.on('POST', '/asset/package-skus/gift-record', { json })
    await sendLinks()
    expect(toasts()).toEqual([toast])
    expect(loadingActions()).toEqual(['show', 'hide'])
    expect($('screen-201')).not.toBeNull()
  })

  it('a rejected gift record gives way to the network message', async () => {
    api.on('GET', '/asset/package-skus/gift-record-order', okReply({}))
    api.on('POST', '/asset/package-skus/gift-record', 'network-error')
    await sendLinks()
    // the toast takes the loading's place
    expect(loadingActions()).toEqual(['show'])
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect($('screen-201')).not.toBeNull()
  })

  it('a recorded gift moves on to its progress with the order number', async () => {
    api.on('GET', '/asset/package-skus/gift-record-order', okReply({}))
    api.on('POST', '/asset/package-skus/gift-record', okReply({ gift_order_no: 'GF2026001' }))
    const { events } = await sendLinks()
    expect(bodyOf('/asset/package-skus/gift-record')).toEqual({
      pkg_item_id: 5501,
      git_address: 'https://s.team/p/a',
      gift_address_alternative: 'https://s.team/p/b',
    })
    expect(text()).toContain('订单号：GF2026001')
    expect(events).toEqual(
      expect.arrayContaining([
        ['update:status', 202],
        ['mustRefresh', true],
      ]),
    )
  })
})

describe("ActivationGame: the check of a swap's outside key", () => {
  const CHECK = '/trade/requests/responds/77/external-cdk'
  const SWAP_KEY: ActivationItem = { id: 9001, respond_id: 77, product_id: 0, title: '外部CDKEY' }
  const waiting = okReply({ res: { status: 1, user_confirm_status: 0 } })
  const openCheck = () =>
    open({ type: 'apply', oldActive: true, status: 1, otherData: SWAP_KEY, valutItem: { id: 3 } })

  it('starts on the login screen, asks once a second, one ask at a time, and reports success', async () => {
    api.on('PATCH', CHECK, okReply({}))
    let asks = 0
    let answer!: (reply: Answer) => void
    api.on('GET', CHECK, () => {
      asks += 1
      if (asks < 3) return waiting
      return new Promise<Answer>((resolve) => (answer = resolve))
    })
    const { events } = openCheck()
    await settle()
    expect(events).toContainEqual(['update:status', 2])
    expect($('screen-2')).not.toBeNull()
    expect(bodyOf(CHECK)).toEqual({ vault_id: 3 })
    expect(asks).toBe(1)
    await settle(500)
    expect(asks).toBe(1)
    await settle(600)
    expect(asks).toBe(2)
    await settle(1100)
    expect(asks).toBe(3)
    // the third ask is still out: no fourth
    await settle(3000)
    expect(asks).toBe(3)
    answer(okReply({ res: { status: '2', message: '核验通过' } }))
    await settle()
    expect(events).toContainEqual([
      'applyCallback',
      { message: '核验通过', code: 6, statusCode: 0 },
    ])
    await settle(5000)
    expect(asks).toBe(3)
  })

  it('gives up after 30 s of waiting: closed, told, and no ask follows', async () => {
    api.on('PATCH', CHECK, okReply({}))
    api.on('GET', CHECK, waiting)
    const { events } = openCheck()
    await settle(29_900)
    expect(events).not.toContainEqual(['update:show', false])
    await settle(200)
    expect(events).toContainEqual(['update:show', false])
    expect(toasts()).toEqual(['Steam账号认证超时'])
    const asked = api.sentTo(CHECK).filter((r) => r.method === 'GET').length
    await settle(5000)
    expect(api.sentTo(CHECK).filter((r) => r.method === 'GET')).toHaveLength(asked)
  })

  it.each([
    [
      'the start refused with 10061',
      { json: { code: 10061, message: '需校验', data: {} } },
      waiting,
      [],
      true,
    ],
    [
      'an expired login',
      okReply({}),
      okReply({ res: { status: 1, message: '登录失效' } }),
      [],
      true,
    ],
    [
      'the start refused',
      { json: { code: 422, message: '交换已取消', data: {} } },
      waiting,
      ['交换已取消'],
      false,
    ],
    ['the start unanswered', 'network-error' as const, waiting, ['请求失败'], false],
    [
      'the state refused',
      okReply({}),
      { json: { code: 500, message: '服务繁忙', data: {} } },
      ['服务繁忙'],
      false,
    ],
  ])('%s closes the popup', async (_name, start, state, told, verify) => {
    api.on('PATCH', CHECK, start as Answer)
    api.on('GET', CHECK, state as Answer)
    const { events } = openCheck()
    await settle(100)
    expect(events).toContainEqual(['update:show', false])
    expect(toasts()).toEqual(told)
    expect(events.some(([name]) => name === 'goValut')).toBe(verify)
    expect(events.some(([name]) => name === 'applyCallback')).toBe(false)
  })

  it('a reply after the popup closed reports nothing and asks nothing more', async () => {
    api.on('PATCH', CHECK, okReply({}))
    let answer!: (reply: Answer) => void
    api.on('GET', CHECK, () => new Promise<Answer>((resolve) => (answer = resolve)))
    const { events } = openCheck()
    await settle()
    await tap('activation-close')
    answer(okReply({ res: { status: 2, message: '核验通过' } }))
    await settle(5000)
    expect(events.some(([name]) => name === 'applyCallback')).toBe(false)
    expect(api.sentTo(CHECK).filter((r) => r.method === 'GET')).toHaveLength(1)
  })
})

describe('ActivationGame: gifts before a purchase and through customer service', () => {
  const TEXTS = {
    gift_way: 2,
    gift_note_enable: 1,
    gift_note: '<p>请确认好友链接有效</p>',
    gift_deliver_note: '<p>提货说明</p>',
    gift_important_tip: '<p>15天内未接受将退回</p>',
    gift_exchange_deliver_note: '<p>兑换说明</p>',
    gift_exchange_important_tip: '<p>勿改地区</p>',
    gift_contact_customer_service: { btnTxt: '联系客服' },
    gift_introduce: '<p>背包赠礼说明</p>',
    gift_exchange_introduce: '<p>兑换赠礼说明</p>',
  }
  const withTexts = (extra: Record<string, unknown> = {}) =>
    useAppStore().SET_SETTING({ cdk_deliver_desc: { ...TEXTS, ...extra } })
  const POINTS = { ...ITEM, exchange_data: { exchange_type: 'point_exchange' } }

  it('the gift notes break their lines where the setting writes a backslash and "n"', async () => {
    withTexts({ gift_address_desc: '第一行\\n第二行' })
    api.on('GET', '/asset/package-skus/gift-record-order', okReply({}))
    open({ status: 201, showType: 'gift' })
    await settle()
    expect(text()).toContain('第一行\n第二行')
  })

  it.each([201, 203, 205, 2013])(
    'gift screen %i keeps its title bar with "平台赠礼" and the close icon',
    async (status) => {
      api.on('GET', '/asset/package-skus/gift-record-order', okReply({}))
      const { events } = open({ status, showType: 'gift' })
      await settle()
      expect(document.body.querySelector('.activation__title')?.textContent).toBe('平台赠礼')
      await tap('activation-close')
      expect(events).toContainEqual(['update:show', false])
    },
  )

  it('2011: the gift notice first, then "继续" hands both links to the purchase', async () => {
    withTexts()
    const { events } = open({ status: 2011, otherData: POINTS })
    await settle()
    expect($('gift-purchase-line')?.textContent).toContain('兑换后将自动为您赠礼')
    await type('gift-link-1', ' https://s.team/p/a ')
    await type('gift-link-2', 'https://s.team/p/b')
    await tap('gift-next')
    expect(document.body.textContent).toContain('平台赠礼须知')
    expect(document.body.textContent).toContain('请确认好友链接有效')
    expect(events.some(([name]) => name === 'confirm')).toBe(false)
    await tapText('继续')
    expect(events).toContainEqual([
      'confirm',
      { git_address: 'https://s.team/p/a', gift_address_alternative: 'https://s.team/p/b' },
    ])
    expect(api.sentTo('/asset/package-skus/gift-record')).toHaveLength(0)
  })

  it.each([
    ['an advance', ITEM, '进阶须知', '兑换说明'],
    ['a points exchange', POINTS, '兑换须知', '兑换说明'],
  ])(
    '2012 before %s: its notes, and "继续" confirms with two empty links',
    async (_name, item, heading, note) => {
      withTexts()
      const { events } = open({ status: 2012, otherData: item })
      await settle()
      expect(text()).toContain(heading)
      expect(text()).toContain(note)
      await tap('gift-service-confirm')
      expect(events).toContainEqual(['confirm', { git_address: '', gift_address_alternative: '' }])
    },
  )

  it('204: "确认提货" records a gift without links and waits for the service on 205', async () => {
    withTexts({ gift_customer_service_online_time: { starTime: '09:00', endTime: '22:00' } })
    api.on('GET', '/asset/package-skus/gift-record-order', okReply({}))
    api.on('POST', '/asset/package-skus/gift-record', okReply({ gift_order_no: 'GF2026009' }))
    api.on('GET', '/action/check', okReply({ allow: true }))
    const { events } = open({
      activateWayObj: {
        cdk_deliver_by_gift: 1,
        cdk_deliver_by_activate: 0,
        cdk_deliver_by_view_desc: '直接查看',
      },
    })
    await settle()
    await tap('activation-next')
    expect(text()).toContain('提货须知')
    expect(text()).toContain('15天内未接受将退回')
    await tap('gift-service-confirm')
    await settle(100)
    expect(bodyOf('/asset/package-skus/gift-record')).toEqual({
      pkg_item_id: 5501,
      git_address: '',
      gift_address_alternative: '',
    })
    expect(events).toContainEqual(['update:status', 205])
    expect($('gift-order-no')?.textContent).toBe('GF2026009')
    expect($('gift-service-hours')?.textContent).toContain('*客服在线时间：09:00-22:00')
    expect($('gift-introduce')?.textContent).toContain('背包赠礼说明')
    await tapText('复制')
    expect(toasts()).toContain('复制成功')
  })

  it.each([
    ['205 of an item with an exchange record', 205, { exchange_record_id: 15 }, '兑换赠礼说明'],
    ['205 of a backpack item', 205, {}, '背包赠礼说明'],
    ['2013 after a purchase', 2013, {}, '兑换赠礼说明'],
  ])(
    '%s tells its own gift text; no hours line without a start',
    async (_name, status, extra, intro) => {
      withTexts()
      api.on('GET', '/asset/package-skus/gift-record-order', okReply({ gift_order_no: 'GF1' }))
      open({ status, showType: 'gift', otherData: { ...ITEM, ...extra } })
      await settle(100)
      expect($(`screen-${status}`)).not.toBeNull()
      expect($('gift-introduce')?.textContent).toBe(intro)
      expect($('gift-service-hours')).toBeNull()
      expect($('gift-contact')?.textContent?.trim()).toBe('联系客服')
    },
  )
})

describe('ActivationGame: proxy purchase', () => {
  const PROXY_WAYS = {
    cdk_deliver_by_view: 1,
    cdk_deliver_by_activate_proxy: 1,
    cdk_deliver_by_activate: 0,
    cdk_deliver_by_view_desc: '直接查看',
    cdk_deliver_buy_desc: '平台代购',
  }

  it('opened without a status, a proxy purchase goes to the account list, not the key warning', async () => {
    open({ activateWayObj: PROXY_WAYS, otherData: { ...ITEM, accountList: ACCOUNTS } })
    await settle()
    expect($('way-4')?.classList.contains('is-dim')).toBe(false)
    await tap('activation-next')
    expect($('screen-1')).not.toBeNull()
    expect($('screen-100')).toBeNull()
    expect($('account')?.textContent).toContain('kavlin_player')
  })

  it('a store purchase: its line, its login and activation texts, and the purchase done on close', async () => {
    useAppStore().SET_SETTING({
      cdk_deliver_desc: {
        cdk_deliver_buy_jj_loginhtml_desc: '<p>代购登录说明</p>',
        cdk_deliver_buy_loginhtml_desc: '<p>背包登录说明</p>',
        cdk_deliver_buy_jj_activatehtml_desc: '<p>代购激活说明</p>',
      },
    })
    const { events } = open({
      status: 1,
      showType: 'proxy_buy_advanced',
      otherData: { ...ITEM, accountList: ACCOUNTS, exchange_data: { exchange_type: 'advance' } },
    })
    await settle()
    expect($('proxy-line')?.textContent).toContain('完成进阶后将自动为您激活')
    await tap('activate')
    expect($('login-notes')?.textContent).toBe('代购登录说明')
    const socket = FakeSocket.last
    socket.open()
    await settle(1000)
    expect(JSON.parse(socket.sent[0] as string).payload).toMatchObject({
      login_type: 'vault',
      active_type: 'proxy_shopping',
      active_scene: 2,
      respond_id: 0,
    })
    socket.receive(
      JSON.stringify({ module: 'active_steam_cdk', action: 'step', payload: { step: 1 } }),
    )
    await settle()
    expect($('proxy-activate-desc')?.textContent).toBe('代购激活说明')
    expect(socket.readyState).toBe(FakeSocket.CLOSED)
    await tapText('我知道了')
    expect(events).toContainEqual(['proxyBuySuccess', true])
  })

  it('a typed Steam login tells how to let it through and opens "激活说明？"', async () => {
    useAppStore().SET_SETTING({
      steam_active_desc: { title: 'Steam激活说明', desc: '<p>说明正文</p>' },
    })
    open({ status: 1 })
    await settle()
    await tap('way-2')
    await tap('activation-next')
    const password = document.body.querySelector<HTMLInputElement>('[data-test="steam-password"]')!
    expect(password.type).toBe('password')
    await tap('password-eye')
    expect(password.type).toBe('text')
    await tap('active-desc')
    expect($('exchange-desc')?.textContent).toContain('Steam激活说明')
    await type('steam-name', 'my_steam')
    await type('steam-password', 'secret')
    await tap('activate')
    expect($('login-notes')?.textContent).toContain('②---非自己常用登录的那个地区')
  })
})

describe('ActivationGame: how it opens, and the account screen', () => {
  const SWAP_KEY: ActivationItem = { id: 9001, respond_id: 77, product_id: 0, title: '外部CDKEY' }
  const accountsOf = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      username: `steam_${i + 1}`,
      is_default: (i === 0 ? 1 : 0) as 0 | 1,
      valid_status: 1 as const,
    }))
  const PROXY_WAYS = {
    cdk_deliver_by_view: 1,
    cdk_deliver_by_activate_proxy: 1,
    cdk_deliver_by_activate: 0,
    cdk_deliver_by_view_desc: '直接查看',
  }

  it.each([undefined, 1, 100])(
    'a presale item opened with status %s shows only its notice',
    async (status) => {
      open({ status, otherData: { ...ITEM, is_presell: 1, presell_remark: '预计3月15日发货' } })
      await settle()
      expect(text()).toContain('预计3月15日发货')
      expect($('activation-next')).toBeNull()
      expect(document.body.querySelector('[data-test^="screen-"]')).toBeNull()
      expect(document.body.querySelector('[data-test^="way-"]')).toBeNull()
    },
  )

  it('on a swap page without an account, starts on the account screen and logs in live', async () => {
    open({ type: 'apply', status: 1, otherData: SWAP_KEY })
    await settle()
    expect($('screen-1')).not.toBeNull()
    expect(api.sentTo('/trade/requests/responds/77/external-cdk')).toHaveLength(0)
    await type('steam-name', 'my_steam')
    await type('steam-password', 'secret')
    await tap('activate')
    expect($('screen-2')).not.toBeNull()
    const socket = FakeSocket.last
    expect(socket.url).toContain('respond_id=77')
    socket.open()
    await settle(1000)
    expect(JSON.parse(socket.sent[0] as string)).toMatchObject({
      action: 'login',
      payload: { login_type: 'account', username: 'my_steam', respond_id: 77 },
    })
  })

  it('"notAllowActive" checks the swap again and, the game being free, warns before deleting', async () => {
    open({ showType: 'notAllowActive' })
    await settle()
    expect(api.sentTo('/action/check')).toHaveLength(1)
    expect($('screen-100')).not.toBeNull()
    expect(document.body.querySelector('.activation__title')?.textContent).toBe('删除CDKEY')
  })

  it.each([
    [5, true, false],
    [6, false, true],
  ])(
    'with %i saved accounts: the add entry %s, "选择其他的账号" %s',
    async (count, adds, other) => {
      open({ status: 1, otherData: { ...ITEM, accountList: accountsOf(count) } })
      await settle()
      await tap('way-2')
      await tap('activation-next')
      expect(document.body.querySelectorAll('[data-test="account"]')).toHaveLength(count)
      expect(text().includes('添加Steam账号')).toBe(adds)
      expect(text().includes('选择其他的账号')).toBe(other)
    },
  )

  it.each([
    ['Steam activation turns to the typed form', WAYS, 'way-2', true],
    ['a proxy purchase keeps the list', PROXY_WAYS, 'way-4', false],
  ])('"选择其他的账号": %s', async (_name, ways, card, typed) => {
    open({ status: 1, activateWayObj: ways, otherData: { ...ITEM, accountList: accountsOf(6) } })
    await settle()
    await tap(card)
    await tap('activation-next')
    await tapText('选择其他的账号')
    expect($('steam-name') !== null).toBe(typed)
    expect(document.body.querySelectorAll('[data-test="account"]').length > 0).toBe(!typed)
  })
})

describe('ActivationGame: the live login keeps its footing', () => {
  it('a code 0 of another action changes nothing, and the 20 s wait still ends', async () => {
    const { server } = await startLive()
    server('query_state', { code: 0 })
    await settle()
    expect($('screen-2')).not.toBeNull()
    await settle(19_100)
    expect(text()).toContain('激活失败')
  })

  it('the guard code: four characters send nothing, white space is dropped', async () => {
    const { socket, server } = await startLive()
    server('login', { code: 0, package_item_id: 9 })
    server('login_code', {})
    await settle()
    await type('guard-code', 'AB CD')
    expect($('guard-submit')!.classList).toContain('is-dim')
    await tap('guard-submit')
    expect(socket.sent).toHaveLength(1)
    await type('guard-code', ' AB CD E')
    await tap('guard-submit')
    expect(JSON.parse(socket.sent[1] as string).payload.code).toBe('ABCDE')
  })

  it('closing during the login closes as soon as the server answers the cancel', async () => {
    const { events, server } = await startLive()
    await tap('activation-close')
    await settle(500)
    expect(events).not.toContainEqual(['update:show', false])
    server('cancel_login', { code: 0 })
    await settle()
    expect(events).toContainEqual(['update:show', false])
  })

  it('"重新激活" runs a second login over the same connection', async () => {
    const { server, logins } = await startLive()
    server('login', { code: 3, message: '账号或密码错误' })
    await settle()
    expect(text()).toContain('账号或密码错误')
    await tapText('重新激活')
    await tap('activate')
    await settle(1000)
    expect(FakeSocket.opened).toHaveLength(1)
    expect(logins()).toHaveLength(2)
    expect($('screen-2')).not.toBeNull()
  })

  it('"重新激活" returns to the typed account as it was left', async () => {
    open({ status: 1 })
    await settle()
    await tap('way-2')
    await tap('activation-next')
    await type('steam-name', 'my_steam')
    await type('steam-password', 'secret')
    await tap('password-eye')
    await tap('activate')
    const socket = FakeSocket.last
    socket.open()
    await settle(1000)
    socket.receive(
      JSON.stringify({
        module: 'active_steam_cdk',
        action: 'login',
        payload: { code: 3, message: '账号或密码错误' },
      }),
    )
    await settle()
    await tapText('重新激活')
    const field = (test: string) =>
      document.body.querySelector<HTMLInputElement>(`[data-test="${test}"]`)
    expect(field('steam-name')?.value).toBe('my_steam')
    expect(field('steam-password')).toMatchObject({ value: 'secret', type: 'text' })
    await tap('activate')
    await settle(1000)
    expect(JSON.parse(socket.sent.at(-1) as string).payload).toMatchObject({
      login_type: 'account',
      username: 'my_steam',
      passcode: 'secret',
    })
  })
})

describe('ActivationGame: the key screens', () => {
  const keyTexts = () =>
    [...document.body.querySelectorAll('[data-test="key-row"] .activation__key-text')].map(
      (el) => el.textContent,
    )

  it.each([
    ['no key field: no rows', {}, []],
    ['only a copy text: shown as the key', { copy_text: 'DEMO-COPY-1' }, ['DEMO-COPY-1']],
    [
      'a bundle flag on a Steam key: a plain list',
      {
        is_combo_product: 1,
        cdkeys: [{ cdk: 'DEMO-S1' }, { cdk: 'DEMO-S2' }],
        child_products: [{ title: '资料片', cdk: 'DEMO-X' }],
      },
      ['DEMO-S1', 'DEMO-S2'],
    ],
  ])('a key record with %s', async (_name, record, shown) => {
    open({ status: 102, otherData: { ...ITEM, curPageData: record } })
    await settle()
    expect($('screen-102')).not.toBeNull()
    expect(keyTexts()).toEqual(shown)
  })

  it('copies the copy text of a key that has nothing else', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    open({ status: 102, otherData: { ...ITEM, curPageData: { copy_text: 'DEMO-COPY-1' } } })
    await settle()
    await tap('copy')
    expect(writeText).toHaveBeenCalledWith('DEMO-COPY-1')
  })

  /** the keys of a non-Steam bundle (category 4), game by game */
  const openBundle = (games: Record<string, unknown>[]) =>
    open({
      status: 102,
      otherData: {
        ...ITEM,
        category_type: 4,
        curPageData: { is_combo_product: 1, child_products: games },
      },
    })

  it("a bundle's games with the same display order keep the server's order", async () => {
    openBundle([
      { title: '乙', display_order: 1, cdk: 'DEMO-B' },
      { title: '甲', display_order: 1, cdk: 'DEMO-A' },
      { title: '丙', display_order: 0, cdk: 'DEMO-C' },
    ])
    await settle()
    const games = [...document.body.querySelectorAll('.activation__game span')].map(
      (el) => el.textContent,
    )
    expect(games).toEqual(['丙', '乙', '甲'])
  })

  it("a tap on a bundle's game shows that game's keys, and copying all takes every game", async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    openBundle([
      { title: '甲', cdk: 'DEMO-A' },
      { title: '乙', cdkeys: [{ cdk: 'DEMO-B1' }, { cdk: 'DEMO-B2' }] },
    ])
    await settle()
    const games = () => [...document.body.querySelectorAll<HTMLElement>('.activation__game')]
    expect(keyTexts()).toEqual(['DEMO-A'])
    games()[1]!.click()
    await settle()
    expect(keyTexts()).toEqual(['DEMO-B1', 'DEMO-B2'])
    expect(games().map((game) => game.classList.contains('is-on'))).toEqual([false, true])
    await tap('copy-all')
    expect(writeText).toHaveBeenCalledWith('甲：DEMO-A;\n乙：DEMO-B1;\n乙：DEMO-B2;')
  })

  it.each([
    ['opening (101)', () => new Promise<Answer>(() => undefined), 'screen-101'],
    ['the key (102)', okReply({ cdk: 'DEMO-AAAA' }), 'screen-102'],
    ['the apology (103)', { json: { code: 30031, message: '缺货', data: {} } }, 'screen-103'],
  ] as [string, Answer | (() => Promise<Answer>), string][])(
    'back from the key warning returns to the chooser; %s has no back arrow',
    async (_name, answer, screen) => {
      api.on('GET', '/package-skus/stockout/gift-pack', okReply({}))
      api.on('POST', '/package-skus/view-cdk', answer)
      open()
      await settle()
      await tap('way-1')
      await tap('activation-next')
      await tap('activation-back')
      expect($('screen-100')).toBeNull()
      expect($('activation-next')).not.toBeNull()
      await tap('activation-next')
      await tap('reveal')
      await settle(100)
      expect($(screen)).not.toBeNull()
      expect($('activation-back')).toBeNull()
    },
  )
})
