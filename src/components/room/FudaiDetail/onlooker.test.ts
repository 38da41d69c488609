// The onlooker wait between a paid order and its result, on the room's own polling road.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit'
import type { TestPage } from '@/kit/router/testing/testPage'
import { onlookerShareTitle } from '@/services/fudai'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import { mountRoomHost } from './testing/roomHost'
import type { FudaiRoom } from './useFudaiRoom'
import type { RoomPurchase } from './useRoomPurchase'

const api = useApiRecorder()

let room: FudaiRoom
let purchase: RoomPurchase
let page: TestPage
let wrapper: VueWrapper | undefined

/**
 * The mode is on with status 1, needs an order of at least 2 draws and waits 60 seconds; the cases
 * below change one of these at a time.
 */
const FISSION = { fission_status: 1, fission_condition: 2, fission_countdown: 60 }

/**
 * One flush may stop partway through a chain of request, reply and state update, so several rounds
 * run before anything is checked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/** A room of `info`, paid for `total` draws by `order`. */
async function paid(info: Record<string, unknown>, total: number, order = {}) {
  // The case's own fields are spread last, so they can override the defaults, such as type 2 for a
  // card pack.
  api.on(
    'GET',
    '/fudais/U',
    okReply({
      info: { id: 801, uuid: 'U', type: 0, room_ui: 1, total_list: [{ total: 1 }], ...info },
    }),
  )
  // A null package means the draw has no result yet, so polling goes on and later checks can ask
  // for more than zero polls.
  api.on('GET', '/asset/package', okReply(null))
  api.on('GET', '/danmus/fudai_detail', okReply({ setting: {}, list: [] }))
  api.on('POST', '/asset/package/5/card', okReply({}))
  ;({ room, purchase, page, wrapper } = mountRoomHost())
  // The uuid goes in before the load because it forms the request path; an empty one sends no
  // request.
  room.visit.applyQuery({ uuid: 'U' })
  await room.load.initData()
  purchase.isPayPopup.value = true
  purchase.payTotal.value = total
  purchase.paySuccess({ id: 5, ...order })
  await settle()
}

const polls = () => api.sentTo('/asset/package').length

async function advance(ms: number): Promise<void> {
  // Timers fire first and the replies to what they sent are settled after, so a count read next is
  // up to date.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // A fresh store and empty storage keep the auto-open flag or an unfinished draw of one test out
  // of the next.
  setActivePinia(createPinia())
  clearStorageSync()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('onlooker mode', () => {
  it('hides the order card and asks for the result only when the countdown is over', async () => {
    await paid(FISSION, 2)
    expect(purchase.onlooker.toGusessShow.value).toBe(true)
    expect(polls()).toBe(0)
    // whole seconds left, rounded down: the draw opens in the 60th second
    await advance(58_000)
    expect(polls()).toBe(0)
    await advance(2_500)
    expect(polls()).toBeGreaterThan(0)
    expect(purchase.onlooker.toGusessShow.value).toBe(false)
  })

  it('counts the time spent on another page: shown again after 30 s, the result comes 30 s later', async () => {
    await paid(FISSION, 2)
    page.visible.value = false
    await advance(30_000)
    page.visible.value = true
    purchase.onlooker.getGuessTimerOut()
    // 30 s hidden plus 28 s shown is 58 s, still short of the end; the next 2.5 s reach 60.5 s. A
    // countdown restarted at the show would still have about 30 s to go.
    await advance(28_000)
    expect(polls()).toBe(0)
    await advance(2_500)
    expect(polls()).toBeGreaterThan(0)
  })

  it('back after the end time, opens the draw a second after the show', async () => {
    await paid(FISSION, 2)
    page.visible.value = false
    await advance(90_000)
    page.visible.value = true
    purchase.onlooker.getGuessTimerOut()
    expect(polls()).toBe(0)
    // Exactly one poll fits here: the draw opens after 1 s, and the next poll would follow a
    // second later.
    await advance(1_100)
    expect(polls()).toBe(1)
  })

  it('taken up again after a reload 20 s into the wait: the draw opens at the same end time', async () => {
    // An unfinished draw is taken up only for the user who paid, so the id must be set before the
    // order.
    useUserStore().SET_USER_INFO({ id: 7 })
    await paid(FISSION, 2)
    await advance(20_000)
    wrapper!.unmount()
    ;({ room, purchase, page, wrapper } = mountRoomHost())
    room.visit.applyQuery({ uuid: 'U' })
    await room.load.initData()
    purchase.resumeUnshownDraw()
    expect(purchase.onlooker.toGusessShow.value).toBe(true)
    // 20 s before the reload plus 37 s is 57 s, and 3.5 s more make 60.5 s, past the original end
    // time.
    await advance(37_000)
    expect(polls()).toBe(0)
    await advance(3_500)
    expect(polls()).toBeGreaterThan(0)
    expect(purchase.onlooker.toGusessShow.value).toBe(false)
  })

  it.each([
    ['an order paid with a prop card', { ...FISSION }, 2, { user_prop_card_id: 3 }],
    ['layout 1, one draw below the condition', { ...FISSION }, 1, {}],
    ['layout 4, below the condition', { ...FISSION, type: 2 }, 1, {}],
    ['a room without the mode', { ...FISSION, fission_status: 0 }, 2, {}],
  ])('%s polls at once', async (_, info, total, order) => {
    await paid(info, total, order)
    expect(purchase.onlooker.toGusessShow.value).toBe(false)
    expect(polls()).toBe(1)
  })

  it('with auto-open on, switches the mode off in state and storage and polls at once', async () => {
    setStorageSync('has_auto_open_prize_1', true)
    await paid(FISSION, 2)
    // The strict check needs a stored false; a missing entry read as undefined or an empty string
    // would fail.
    expect(getStorageSync('storage_look_on')).toBe(false)
    expect(polls()).toBe(1)
  })

  it('a card pack tells the server to open its packs before the result is asked', async () => {
    await paid({ ...FISSION, type: 2, fission_countdown: 1 }, 2)
    expect(polls()).toBe(0)
    await advance(1_100)
    expect(api.sentTo('/asset/package/5/card')).toHaveLength(1)
    expect(polls()).toBe(1)
  })

  it('creates the order’s onlooker activity once', async () => {
    api.on('POST', '/fission/activities', okReply({ fission_activity_id: 'fa1' }))
    await paid(FISSION, 2)
    await purchase.onlooker.fissionCreate()
    await purchase.onlooker.fissionCreate()
    // Comparing the whole list of bodies proves both the order id and that the second call sent
    // nothing.
    expect(api.sentTo('/fission/activities').map((r) => JSON.parse(r.body))).toEqual([
      { order_id: 5 },
    ])
    expect(purchase.onlooker.toGesessShare.value.path).toBe('/pages/fudai/guess?id=fa1')
  })
})

describe('the onlooker share title', () => {
  // The six-character name is cut to its first five plus dots, the two-character one stays whole,
  // and layout 3 gets an empty title.
  it.each([
    [1, '欧皇小当家呀', '用户 欧皇小当家... 正在开奖，一起参与竞猜赢大礼，吸欧气吧！'],
    [4, '小明', '用户 小明 正在拆卡，一起参与竞猜赢大礼，吸欧气吧！'],
    [3, '小明', ''],
  ])('layout %i, name %s', (uiType, name, title) => {
    expect(onlookerShareTitle(uiType, name)).toBe(title)
  })
})
