// The new-user activity's state on a stand-in page: loads, counters, the module draw and the
// roads out of the stage.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { kitLog, navigateBack, navigateTo } from '@/kit'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { resetSystemInfoCache } from '@/kit/system'
import { LOGIN_URL } from '@/config/routes'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import { PAY_DONE_TEXT, PAY_TIMEOUT_TEXT, useNewUserActivity } from './useNewUserActivity'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  getCurrentPages: () => [{}, {}],
}))

const api = useApiRecorder()
let activity: ReturnType<typeof useNewUserActivity>
let wrapper: VueWrapper | undefined

const record = (seq: number, status = 1) => ({
  uuid: `ur-${seq}`,
  status,
  auto_closed_at: '2030-01-01 00:00:00',
})
const module = (seq: number, drawn = false) => ({
  seq,
  title: `模块${seq}`,
  fudai_uuid: `bag-${seq}`,
  price: 100,
  user_record: drawn ? record(seq) : undefined,
})
const ACTIVITY = {
  id: 61,
  uuid: 'A',
  gift_pack: { points: 0, redpack: 300, coupons_detail: [], prop_cards_detail: [] },
  result_button_config: { button1: { text: '去首页' } },
  modules: [module(1, true), module(2, true), module(3)],
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
}

async function open(uuid = 'A', signedIn = true, contentHeight = 0) {
  if (signedIn) useUserStore().SET_TOKEN('t1')
  wrapper = mount(
    defineComponent({
      setup() {
        provideTestPage(true)
        activity = useNewUserActivity({ contentHeight: () => contentHeight })
        return () => h('div')
      },
    }),
  )
  activity.uuid.value = uuid
  await activity.loadActivity()
  await settle()
}

const sent = (path: string) => api.sentTo(path).map((r) => r.body)
const toasts = () => kitLog.read('toast').map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  kitLog.clear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  api.on('GET', '/market/activity/A', okReply({ activity: ACTIVITY }))
  api.on('POST', '/market/activity/A/add-browse', okReply({}))
  api.on('POST', '/market/activity/A/page-duration', okReply({}))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('loading the activity', () => {
  it('counts the visit once per page, and one duration per hide', async () => {
    await open()
    await activity.loadActivity()
    activity.upLogoTime()
    activity.markShown()
    activity.upLogoTime()
    await settle()
    expect(api.sentTo('/market/activity/A/add-browse')).toHaveLength(1)
    expect(sent('/market/activity/A/page-duration').map((b) => Object.keys(JSON.parse(b)))).toEqual(
      [['duration'], ['duration']],
    )
  })

  it('builds the gift list: a pack of points 0 and balance 300 lists only the balance', async () => {
    await open()
    expect(activity.giftDialog.value.gift).toEqual([{ title: '余额', type: 'redpack', value: 300 }])
    expect(activity.giftDialog.value.activity_uuid).toBe('A')
  })

  it('goes back 1500 ms after the server says the activity is gone', async () => {
    api.on('GET', '/market/activity/G', { json: { code: 10099, message: '活动已结束', data: {} } })
    await open('G')
    expect(toasts()).toEqual(['活动已结束'])
    await vi.advanceTimersByTimeAsync(1400)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(navigateBack).toHaveBeenCalled()
  })

  it.each([
    ['in a rejection', { status: 410, json: { code: 10099, message: '活动已结束', data: {} } }],
    ['in a reply', { json: { code: 10099, message: '活动已结束', data: {} } }],
  ] as const)('reads the gone activity %s alike: its message, then back', async (_, answer) => {
    api.on('GET', '/market/activity/G', answer)
    await open('G')
    expect(toasts()).toEqual(['活动已结束'])
    await vi.advanceTimersByTimeAsync(1600)
    expect(navigateBack).toHaveBeenCalled()
    expect(activity.loadFailed.value).toBe(false)
  })

  it.each([
    ['no reply', 'network-error'],
    ['a 500', { status: 500, json: { code: 500, message: '服务器繁忙', data: {} } }],
  ] as const)(
    'after %s ends the skeleton with the failed state, and its retry loads',
    async (_, answer) => {
      api.on('GET', '/market/activity/F', answer)
      await open('F')
      expect([activity.Skeleton.value, activity.loadFailed.value]).toEqual([false, true])
      api.on('GET', '/market/activity/F', okReply({ activity: { ...ACTIVITY, uuid: 'F' } }))
      api.on('POST', '/market/activity/F/add-browse', okReply({}))
      await activity.retryLoad()
      expect([activity.Skeleton.value, activity.loadFailed.value]).toEqual([false, false])
      expect(activity.activity.value?.uuid).toBe('F')
    },
  )

  it('sends an unusable activity id nowhere and shows the empty state', async () => {
    await open('..')
    expect(api.sentTo('/market/activity/..')).toHaveLength(0)
    expect(activity.Skeleton.value).toBe(false)
    expect(activity.activity.value).toBeNull()
  })
})

describe('the picture pointing further down', () => {
  afterEach(() => {
    delete window.__KIT_DEVICE__
    resetSystemInfoCache()
  })

  // a screen 800 px tall: the content's end is in view 50 px before the last screenful
  it.each([
    [2000, [], true],
    [2000, [1149], true],
    [2000, [1150], false],
    [2000, [1150, 300], true],
    [500, [], false],
  ])('content %i px, scrolled to %j: shown %s', async (height, scrolls, shown) => {
    window.__KIT_DEVICE__ = { windowHeight: 800 }
    resetSystemInfoCache()
    await open('A', true, height)
    for (const top of scrolls) activity.followScroll(top)
    expect(activity.isMore.value).toBe(shown)
  })
})

describe('a module', () => {
  it('signed out, opens the login page instead of the sheet', async () => {
    await open('A', false)
    activity.handleOpenBox(activity.modules.value[2]!)
    expect(navigateTo).toHaveBeenCalledWith({ url: LOGIN_URL })
    expect(activity.isFudaiPopup.value).toBe(false)
  })

  it('the last undrawn one is marked, is drawn by the server and shown on the stage', async () => {
    api.on(
      'POST',
      '/market/activity/A/module/3',
      okReply({ record: { uuid: 'ur-3' }, coupon: { id: 1 } }),
    )
    await open()
    activity.handleOpenBox(activity.modules.value[2]!)
    expect(activity.currentFudai.value).toMatchObject({
      activity_uuid: 'A',
      user_record_all: true,
      result_button_config: ACTIVITY.result_button_config,
    })
    await activity.showPrizePopup({ info: { uuid: 'bag-3' }, config: {}, curSkusList: [{ id: 1 }] })
    expect(api.sentTo('/market/activity/A/module/3')).toHaveLength(1)
    expect(activity.currentFudai.value?.prev_res).toEqual({
      record: { uuid: 'ur-3' },
      coupon: { id: 1 },
    })
    expect(activity.isShowResultPopup.value).toBe(true)
    expect(activity.curSkusList.value).toEqual([{ id: 1 }])
  })

  it('an expired record never opens the order card; the sheet closes 1500 ms later', async () => {
    await open()
    activity.handleOpenBox(activity.modules.value[2]!)
    activity.onStagePay({ uuid: 'ur-3', countDownStatus: 'expired' })
    expect(toasts()).toEqual([PAY_TIMEOUT_TEXT])
    await vi.advanceTimersByTimeAsync(1400)
    expect(activity.isFudaiPopup.value).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(activity.isFudaiPopup.value).toBe(false)
    expect(activity.isPayPopup.value).toBe(false)
    expect(api.sentTo('/fudais/bag-3')).toHaveLength(0)
  })

  it('"立即付款" loads the bag and opens the card for the record; a success closes and reloads', async () => {
    api.on(
      'GET',
      '/fudais/bag-3',
      okReply({
        info: {
          title: '福袋',
          total_list: [{ total: 1 }],
          sku_level: [{ level: 1 }, { level: 4 }],
        },
      }),
    )
    await open()
    activity.handleOpenBox(activity.modules.value[2]!)
    activity.onStagePay({ uuid: 'ur-3', countDownStatus: 'working' })
    await vi.waitFor(() => expect(activity.isPayPopup.value).toBe(true))
    expect(activity.payInfo.value).toMatchObject({
      page_uuid: 'ur-3',
      pay_item: { total: 1 },
      fudaiItem: {},
    })
    expect(activity.skuLevel.value.map((l) => l.level)).toEqual([4, 1])

    const loads = api.sentTo('/market/activity/A').length
    activity.onPaid()
    expect(toasts()).toContain(PAY_DONE_TEXT)
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect([activity.isPayPopup.value, activity.isFudaiPopup.value]).toEqual([false, false])
    expect(api.sentTo('/market/activity/A')).toHaveLength(loads + 1)
  })

  it('reloads 500 ms after an awaiting record runs out, and not for a paid one', async () => {
    await open()
    const loads = api.sentTo('/market/activity/A').length
    activity.countDownChange('expired', { user_record: record(1, 2) })
    activity.countDownChange('expired', { user_record: record(2, 1) })
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(api.sentTo('/market/activity/A')).toHaveLength(loads + 1)
  })

  it.each([
    [{ type: 'mini_grogram_dymt_free', path: '/free' }, '/market/activity/A/to-free-page'],
    [{ type: 'xpath', path: '/pages/activity/index?id=1' }, '/market/activity/A/to-reward-page'],
  ])('announces a link of type %j before opening it', async (link, counter) => {
    api.on('POST', counter, okReply({}))
    await open()
    activity.handleToLink(link)
    await settle()
    expect(api.sentTo(counter)).toHaveLength(1)
  })
})
