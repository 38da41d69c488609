import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, getStorageSync, kitLog, setPlugin, USAGE_STATISTICS_PLUGIN } from '@/kit'
import { resetSystemInfoCache } from '@/kit/system'
import type { TestPage } from '@/kit/router/testing/testPage'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useAppStore, useUserStore } from '@/store'
import { mountRoomHost } from './testing/roomHost'
import { ROOM_LIST_STALE_KEY } from '@/config/storageKeys'
import { ROOM_CLOSED_MESSAGE, type FudaiRoom } from './useFudaiRoom'
import type { RoomPurchase } from './useRoomPurchase'

const back = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  handleToBack: back,
}))

const api = useApiRecorder()
const events: [string, Record<string, unknown>][] = []
const reported = (name: string) => events.filter(([n]) => n === name).map(([, f]) => f)
const toasts = () => kitLog.read('toast').map((t) => t.title)

const prizes = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, level: 1, title: `奖品${i + 1}` }))
const roomReply = (info: Record<string, unknown> = {}): Answer =>
  okReply({
    info: {
      id: 801,
      uuid: 'U',
      title: '原神福袋',
      type: 0,
      money_price: 990,
      skus: prizes(12),
      total_list: [{ total: 1, money_price: 990 }],
      ...info,
    },
    config: { show_odds_mode: 'all' },
  })

let room: FudaiRoom
let purchase: RoomPurchase
let page: TestPage
let wrapper: VueWrapper | undefined

function mountRoom(visible = true) {
  ;({ room, purchase, page, wrapper } = mountRoomHost(visible))
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
}

beforeEach(() => {
  // the clock also moves with real time, so the in-process API answers; checks keep a margin
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  kitLog.clear()
  back.mockClear()
  events.length = 0
  setPlugin(USAGE_STATISTICS_PLUGIN, {
    report: (name: string, fields: Record<string, unknown>) => events.push([name, fields]),
  })
  api.on('POST', '/fudai/change', okReply({ page_uuid: 'visit-9' }))
  api.on('GET', '/danmus/fudai_detail', okReply({ setting: {}, list: [] }))
  api.on('GET', '/fudais/fd/U', roomReply())
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setPlugin(USAGE_STATISTICS_PLUGIN, undefined)
  vi.useRealTimers()
})

describe('room loading', () => {
  it('asks the room with empty choices, registers the visit, and holds back prizes after nine', async () => {
    api.on('GET', '/fudais/U', roomReply())
    mountRoom()
    room.visit.applyQuery({ uuid: 'U' })
    await room.load.initData()
    await room.visit.registerVisit()
    const [load] = api.sentTo('/fudais/U')
    expect(Object.fromEntries(load!.url.searchParams)).toEqual({
      t: '',
      open_type: '',
      special_room_id: '',
    })
    expect(JSON.parse(api.sentTo('/fudai/change')[0]!.body)).toEqual({
      fudai_id: 801,
      open_type: '',
    })
    expect(room.visit.pageUuid.value).toBe('visit-9')
    expect(room.prizes.curSkusList.value).toHaveLength(9)
    room.prizes.loadSkusList()
    expect(room.prizes.curSkusList.value).toHaveLength(12)
    expect(room.load.initDataLoading.value).toBe(false)
  })

  it('opens a box-mode card pack on its own path with open type 2', async () => {
    api.on('GET', '/fudais/card/U', roomReply({ type: 2 }))
    mountRoom()
    room.visit.applyQuery({ uuid: 'U', type: '9' })
    await room.load.initData()
    await room.visit.registerVisit()
    expect(api.sentTo('/fudais/card/U')[0]!.url.searchParams.get('open_type')).toBe('2')
    expect(JSON.parse(api.sentTo('/fudai/change')[0]!.body)).toMatchObject({ open_type: 2 })
    expect(room.layout.uiType.value).toBe(4)
  })

  it('puts a card pack between its neighbours, and builds the strip afresh only when they change', async () => {
    const pack = (uuid: string) => ({
      uuid,
      box_thumb: `${uuid}-box.png`,
      package_thumb: `${uuid}.png`,
    })
    const replies = [
      { prev_activity: pack('P'), next_activity: pack('N') },
      { prev_activity: pack('P'), next_activity: pack('N') },
      { prev_activity: null, next_activity: pack('N2') },
    ]
    let call = 0
    api.on('GET', '/fudais/card/U', () =>
      okReply({
        info: { id: 801, uuid: 'U', type: 2, box_thumb: 'U-box.png', package_thumb: 'U.png' },
        config: {},
        ...replies[call++],
      }),
    )
    mountRoom()
    room.visit.applyQuery({ uuid: 'U', type: '2' })
    await room.load.initData()
    expect(room.neighbours.thumbList.value.map((p) => p.uuid)).toEqual(['P', 'U', 'N'])
    expect(room.neighbours.thumbList.value[1]).toEqual(pack('U'))
    expect([
      room.neighbours.has_prev_activity.value,
      room.neighbours.has_next_activity.value,
    ]).toEqual([true, true])
    expect(room.neighbours.thumbSwitchIndex.value).toBe(1)
    const key = room.neighbours.swiperKey.value

    await room.load.initData()
    expect(room.neighbours.swiperKey.value).toBe(key)

    await room.load.initData()
    expect(room.neighbours.thumbList.value.map((p) => p.uuid)).toEqual(['U', 'N2'])
    expect([
      room.neighbours.has_prev_activity.value,
      room.neighbours.has_next_activity.value,
    ]).toEqual([false, true])
    expect(room.neighbours.thumbSwitchIndex.value).toBe(0)
    expect(room.neighbours.swiperKey.value).toBe(key + 1)
  })

  it('applies only the latest of two loads, and stays loading until it settles', async () => {
    let releaseFirst!: () => void
    const first = new Promise<void>((resolve) => (releaseFirst = resolve))
    let calls = 0
    api.on('GET', '/fudais/U', async () => {
      calls += 1
      if (calls === 1) {
        await first
        return roomReply({ title: '旧回复' })
      }
      return roomReply({ title: '新回复' })
    })
    mountRoom()
    room.visit.applyQuery({ uuid: 'U' })
    const older = room.load.initData()
    await settle()
    await room.load.initData()
    expect(room.load.initDataLoading.value).toBe(false)
    releaseFirst()
    await older
    expect(room.data.info.value.title).toBe('新回复')
    expect(room.load.initDataLoading.value).toBe(false)
  })

  it.each([
    ['..', 0],
    ['', 0],
    ['a/b', 1],
  ])('a uuid %j from the link sends %i room requests, as one path segment', async (uuid, count) => {
    api.on('GET', '/fudais/a%2Fb', roomReply())
    mountRoom()
    room.visit.applyQuery({ uuid })
    await room.load.initData()
    expect(api.sent.filter((r) => r.url.pathname.startsWith('/fudais')).length).toBe(count)
    expect(room.load.isNotFound.value).toBe(count === 0)
  })

  it('reports a failed first load by code and message only and shows the failure', async () => {
    api.on('GET', '/fudais/U', {
      json: { code: 10002, message: '福袋不存在', data: { secret: 'x' } },
    })
    mountRoom()
    room.visit.applyQuery({ uuid: 'U' })
    await room.load.initData()
    expect(room.load.isNotFound.value).toBe(true)
    expect(reported('fudais_detail_fail')).toEqual([
      { fail_msg: '{"code":10002,"message":"福袋不存在"}' },
    ])
  })

  it('leaves a room that is not open after 1000 ms, even one already shown', async () => {
    let open = true
    api.on('GET', '/fudais/U', () =>
      open ? roomReply() : { json: { code: 1, message: ROOM_CLOSED_MESSAGE, data: {} } },
    )
    mountRoom()
    room.visit.applyQuery({ uuid: 'U' })
    await room.load.initData()
    open = false
    await room.load.initData()
    expect(room.load.isNotFound.value).toBe(false)
    expect(getStorageSync(ROOM_LIST_STALE_KEY)).toBe(true)
    await vi.advanceTimersByTimeAsync(900)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('first-visit guide', () => {
  it('opens once per phone, at the first load of a game bag', async () => {
    api.on('GET', '/fudais/U', roomReply())
    mountRoom()
    room.visit.applyQuery({ uuid: 'U' })
    await room.load.initData()
    expect(room.popups.showGuidePopup.value).toBe(true)
    room.popups.showGuidePopup.value = false
    await room.load.initData()
    expect(room.popups.showGuidePopup.value).toBe(false)
    expect(getStorageSync('fudai_room_guide_shown_v1')).toBe(true)
  })
})

describe('buying', () => {
  async function loadedRoom(signedIn = true) {
    api.on('GET', '/fudais/U', roomReply())
    if (signedIn) useUserStore().SET_TOKEN('t-1')
    useAppStore().SET_SETTING({ pay_enable: { is_pay_enabled: 1, no_pay_tips: '暂停支付' } })
    mountRoom()
    room.visit.applyQuery({ uuid: 'U' })
    await room.load.initData()
  }

  it('asks a signed-out user to sign in and reports nothing', async () => {
    await loadedRoom(false)
    purchase.buy({ total: 1 })
    await settle()
    expect(kitLog.read('modal')[0]).toMatchObject({
      title: '登录提示',
      content: '当前页面需要进行登录认证',
      confirmText: '去登录',
    })
    expect(reported('purchase_button_click')).toEqual([])
    expect(purchase.isPayPopup.value).toBe(false)
  })

  it('drops a second press of any buy button within 500 ms', async () => {
    await loadedRoom()
    purchase.buy({ total: 1 })
    purchase.buy({ total: 5 })
    expect(reported('purchase_button_click')).toHaveLength(1)
    expect(purchase.payItem.value).toEqual({ total: 1 })
    await vi.advanceTimersByTimeAsync(500)
    purchase.buy({ total: 5 })
    expect(reported('purchase_button_click')).toHaveLength(2)
  })

  it('does nothing for a Steam bag whose sale starts tomorrow', async () => {
    await loadedRoom()
    room.data.fudaiType.value = 1
    room.data.info.value = { ...room.data.info.value, start_at: '2999-01-01 00:00:00' }
    purchase.buy({ total: 1 })
    expect(purchase.isPayPopup.value).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('reprices after a draw and keeps the option of the same count chosen', async () => {
    await loadedRoom()
    purchase.buy({ total: 5, money_price: 4950 })
    api.on(
      'GET',
      '/fudais/U',
      roomReply({
        total_list: [
          { total: 1, money_price: 1090 },
          { total: 5, money_price: 5450 },
        ],
      }),
    )
    await purchase.refreshPurchasePricing()
    expect(purchase.payItem.value).toEqual({ total: 5, money_price: 5450 })
    expect(purchase.curItem.value).toEqual({ total: 5, money_price: 5450 })
  })

  it('takes the new anger total 500 ms after the stage result, and keeps the room without one', async () => {
    await loadedRoom()
    room.data.info.value = { ...room.data.info.value, user_anger_total: 12 }
    purchase.prizeData.value = { anger: {} }
    purchase.updateAngre()
    await vi.advanceTimersByTimeAsync(600)
    expect(room.data.info.value.user_anger_total).toBe(12)
    purchase.prizeData.value = { anger: { user_anger_total: 20 } }
    purchase.updateAngre()
    await vi.advanceTimersByTimeAsync(400)
    expect(room.data.info.value.user_anger_total).toBe(12)
    await vi.advanceTimersByTimeAsync(200)
    expect(room.data.info.value.user_anger_total).toBe(20)
  })

  it('toasts the setting text when payment is off and opens no card', async () => {
    await loadedRoom()
    useAppStore().SET_SETTING({ pay_enable: { is_pay_enabled: 0, no_pay_tips: '暂停支付' } })
    purchase.buy({ total: 1 })
    expect(toasts()).toContain('暂停支付')
    expect(purchase.isPayPopup.value).toBe(false)
  })
})

describe('result polling', () => {
  const PACKAGE = {
    id: 77,
    skus: [{ title: '机械键盘', level_id: 3 }],
    anger: { anger_guarantee_level: 4 },
    coupon_square_activity: { is_first: 1 },
  }

  async function paid(answers: Answer[], visible = true) {
    api.on('GET', '/fudais/U', roomReply())
    let poll = 0
    api.on('GET', '/asset/package', () => answers[Math.min(poll++, answers.length - 1)]!)
    mountRoom(visible)
    room.visit.applyQuery({ uuid: 'U' })
    await room.load.initData()
    purchase.paySuccess({ id: 5 })
    await settle()
  }
  const polls = () => api.sentTo('/asset/package').length

  it('polls at once, after 1, 1 and 2 s, retries a failed poll, and hands the package to the stage', async () => {
    await paid([
      okReply(null),
      { status: 500, json: { code: 500, message: '服务器错误' } },
      okReply(null),
      okReply(PACKAGE),
    ])
    expect(api.sentTo('/asset/package')[0]!.url.searchParams.get('order_id')).toBe('5')
    expect(polls()).toBe(1)
    // polls go out 1, 2 and 4 s after the first: checked 100 ms before and after each
    let now = 0
    for (const [at, count] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
    ] as const) {
      await settle()
      await vi.advanceTimersByTimeAsync(at - 100 - now)
      expect(polls()).toBe(count - 1)
      await vi.advanceTimersByTimeAsync(200)
      now = at + 100
      await settle()
      expect(polls()).toBe(count)
      // the failed poll leaves no touch-blocking indicator behind
      if (count === 2) expect(kitLog.read('loading').at(-1)).toMatchObject({ action: 'hide' })
    }
    expect(purchase.isShowResultPopup.value).toBe(true)
    expect(purchase.packageAssetId.value).toBe(77)
    expect(purchase.showAngreBarStatus.value).toBe(true)
    expect(reported('fudai_card_open')).toEqual([
      { order_id: 5, prize_info: PACKAGE.skus, if_first: 1 },
    ])
  })

  it('takes a cut-off reply for a failed poll: no indicator left, asked again, then the package', async () => {
    await paid([{ text: '{"code":0,"message":"","data":{"id":' }, okReply(PACKAGE)])
    await vi.waitFor(() => expect(kitLog.read('loading').at(-1)).toMatchObject({ action: 'hide' }))
    expect(polls()).toBe(1)
    expect(purchase.isShowResultPopup.value).toBe(false)
    await vi.waitFor(() => expect(purchase.packageAssetId.value).toBe(77), { timeout: 3000 })
    expect(polls()).toBe(2)
  })

  it('never gives up: ten failed polls of every kind, at waits that stop growing at 10 s, then the package', async () => {
    const failures: Answer[] = [
      { status: 500, json: { code: 500, message: '服务器繁忙' } },
      'network-error',
      { text: '{"code":0,"message":"","data":{"id":' },
      { json: {} },
      { status: 401, json: { code: 401, message: '请先登录' } },
    ]
    await paid([...failures, ...failures, okReply(PACKAGE)])
    // polls 2 to 10 follow waits of 1, 1, 2, 3, 5, 8 s and then 10 s each: checked 100 ms
    // before and after each
    let now = 0
    let due = 0
    for (const wait of [1, 1, 2, 3, 5, 8, 10, 10, 10]) {
      due += wait * 1000
      const before = polls()
      await vi.advanceTimersByTimeAsync(due - 100 - now)
      await settle()
      expect(polls()).toBe(before)
      await vi.advanceTimersByTimeAsync(200)
      now = due + 100
      await settle()
      expect(polls()).toBe(before + 1)
    }
    expect(polls()).toBe(10)
    expect(purchase.isShowResultPopup.value).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    expect(polls()).toBe(11)
    expect(purchase.isShowResultPopup.value).toBe(true)
    // quiet throughout: no toast of the request layer or of the room
    expect(toasts()).toEqual([])
  })

  it('keeps one chain when the order is reported paid twice', async () => {
    await paid([okReply(null)])
    purchase.paySuccess({ id: 5 })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // two immediate polls (one per success), then one chain
    expect(polls()).toBe(3)
  })

  it('waits while the page is hidden and goes on when it shows', async () => {
    await paid([okReply(null)], false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(polls()).toBe(0)
    page.visible.value = true
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(polls()).toBe(1)
  })
})

describe('a paid draw whose package no screen has shown', () => {
  const PACKAGE = { id: 77, skus: [{ title: '机械键盘', level_id: 3 }] }
  let ready = false

  beforeEach(() => {
    clearStorageSync()
    ready = false
    api.on('GET', '/fudais/U', roomReply())
    api.on('GET', '/asset/package', () => okReply(ready ? PACKAGE : null))
  })

  /** The room page opened (again: a reload or a new visit) for a user and shown. */
  async function openRoom(userId: number) {
    wrapper?.unmount()
    setActivePinia(createPinia())
    useUserStore().SET_USER_INFO({ id: userId })
    mountRoom()
    room.visit.applyQuery({ uuid: 'U' })
    await room.load.initData()
  }
  const polls = () => api.sentTo('/asset/package').length

  it('is taken up again at the next show, quietly, until its package is shown', async () => {
    await openRoom(7)
    purchase.paySuccess({ id: 5 })
    await settle()
    expect(polls()).toBe(1)

    // the page goes before the package came
    await openRoom(7)
    kitLog.clear()
    purchase.resumeUnshownDraw()
    await settle()
    expect(api.sentTo('/asset/package').at(-1)!.url.searchParams.get('order_id')).toBe('5')
    // the room stays usable: no touch-blocking indicator
    expect(kitLog.read('loading')).toEqual([])
    ready = true
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(purchase.isShowResultPopup.value).toBe(true)
    expect(purchase.packageAssetId.value).toBe(77)

    // shown once: the next visit asks nothing
    await openRoom(7)
    const asked = polls()
    purchase.resumeUnshownDraw()
    await settle()
    expect(polls()).toBe(asked)
  })

  it.each([
    ['another user on this phone', 8, 'U'],
    ['another room', 7, 'OTHER'],
  ])('is not taken up by %s', async (_, userId, roomKey) => {
    await openRoom(7)
    purchase.paySuccess({ id: 5 })
    await settle()
    await openRoom(userId)
    room.visit.uuid.value = roomKey
    const asked = polls()
    purchase.resumeUnshownDraw()
    await settle()
    expect(polls()).toBe(asked)
  })

  it('is not asked for twice while its poll still runs', async () => {
    await openRoom(7)
    purchase.paySuccess({ id: 5 })
    await settle()
    purchase.resumeUnshownDraw()
    await settle()
    expect(polls()).toBe(1)
  })
})

describe('leaving the draw stage', () => {
  beforeEach(() => {
    api.on('GET', '/fudais/U', roomReply())
    api.on('GET', '/fudais/lottery/records/U', okReply({ all_details: { list: [] } }))
    api.on('GET', '/asset/package', okReply(null))
  })
  afterEach(() => {
    delete window.__KIT_DEVICE__
    resetSystemInfoCache()
  })

  async function stageShown(platform: 'android' | 'ios') {
    window.__KIT_DEVICE__ = { platform }
    resetSystemInfoCache()
    mountRoom()
    room.visit.applyQuery({ uuid: 'U' })
    await room.load.initData()
    purchase.isPayPopup.value = true
    purchase.isShowResultPopup.value = true
    await settle()
  }
  const loads = () => ({
    records: api.sentTo('/fudais/lottery/records/U').length,
    room: api.sentTo('/fudais/U').length,
  })

  it.each(
    (['android', 'ios'] as const).flatMap((platform) =>
      (
        [
          ['the stage closes itself', () => purchase.setShowResult(false)],
          ['a payment fails', () => purchase.payfail(5, '支付失败')],
          ['a new payment succeeds', () => purchase.paySuccess({ id: 6 })],
          ['the back key', () => purchase.backOnStage()],
        ] as const
      ).map(([way, clear]) => [way, platform, clear] as const),
    ),
  )('%s on %s: the records reload, the room only on Android', async (_, platform, clear) => {
    await stageShown(platform)
    const before = loads()
    clear()
    await settle()
    expect(purchase.isShowResultPopup.value).toBe(false)
    expect(loads()).toEqual({
      records: before.records + 1,
      room: before.room + (platform === 'android' ? 1 : 0),
    })
  })

  function placedStage(due: boolean, onScreen: boolean) {
    const asked: string[] = []
    purchase.stage.value = {
      showFirstRedrawDialog: due,
      firstRedrawStatus: onScreen,
      dealFirstRedraw: (kind) => void asked.push(kind),
    }
    return asked
  }

  it('asks the unused-redraw-card question first: the stage and the card stay', async () => {
    await stageShown('android')
    const asked = placedStage(true, false)
    expect(purchase.backOnStage()).toBe(true)
    expect(asked).toEqual(['handelCancel'])
    expect([purchase.isShowResultPopup.value, purchase.isPayPopup.value]).toEqual([true, true])
  })

  it.each([
    ['the question is on screen', true, true],
    ['no question is due', false, false],
  ])('closes the stage and the card when %s', async (_, due, onScreen) => {
    await stageShown('android')
    const asked = placedStage(due, onScreen)
    expect(purchase.backOnStage()).toBe(true)
    expect(asked).toEqual([])
    expect([purchase.isShowResultPopup.value, purchase.isPayPopup.value]).toEqual([false, false])
    await settle()
  })

  it('leaves the back key alone while no stage shows', async () => {
    await stageShown('android')
    purchase.setShowResult(false)
    await settle()
    expect(purchase.backOnStage()).toBe(false)
    expect(purchase.isPayPopup.value).toBe(true)
  })
})
