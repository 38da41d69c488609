import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, kitLog, navigateTo, switchTab } from '@/kit'
import { useAppStore } from '@/store'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import newUserCouponPopup from './newUserCouponPopup.vue'
import { readPopupCouponsAhead } from './requests'
import type { ClaimDialogRecord, ClaimPopupType } from './types'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    getCurrentPages: () => [],
    switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
    navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  }
})

const api = useApiRecorder()

const dialog = (fields: Partial<ClaimDialogRecord> = {}): ClaimDialogRecord => ({
  gift: [
    { type: 'points', title: '积分', value: 100 },
    { type: 'coupon', base_coupon: { title: '满30减5', discount_money: 500 } },
  ],
  gift_coupon_total: 500,
  gift_prop_card_count: 0,
  ...fields,
})

function open(
  ptype: ClaimPopupType,
  record = dialog(),
  popupCoupons: unknown[] | (() => Promise<Answer>) = [],
) {
  api.on(
    'GET',
    '/coupon/popup-list',
    Array.isArray(popupCoupons) ? okReply({ list: popupCoupons }) : popupCoupons,
  )
  const events: string[] = []
  const wrapper = mount(newUserCouponPopup, {
    props: {
      ptype,
      dialog: record,
      onClose: () => events.push('close'),
      onPickSuccess: () => events.push('pickSuccess'),
    } as object,
  })
  return {
    wrapper,
    events,
    button: () => wrapper.get('.claim-popup__button'),
    /** the button shows once the popup coupons have been asked for */
    ready: () => vi.waitFor(() => wrapper.get('.claim-popup__button')),
    close: () => wrapper.get('.claim-popup__close').trigger('click'),
  }
}

/** What the popup claimed or read: everything but the popup-coupon list it asks for itself. */
const posts = () => api.sent.filter((request) => request.method === 'POST')

const navigated = () =>
  [...vi.mocked(navigateTo).mock.calls, ...vi.mocked(switchTab).mock.calls].map(
    ([options]) => (options as { url: string }).url,
  )

const toasts = () => kitLog.read('toast').map((entry) => entry.title)
const loadings = () =>
  kitLog
    .read('loading')
    .map((entry) => entry.title)
    .filter(Boolean)

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  kitLog.clear()
  localStorage.clear()
})

describe('newUserCouponPopup: reminders and gift packs', () => {
  it.each<[ClaimPopupType, string]>([
    ['autoGetCouponPopup', '/reminder-pop-up/read'],
    ['giftPack', '/gift-pack/user/read'],
  ])('%s closes at once and marks what it showed read', async (ptype, readPath) => {
    let answer!: (reply: Answer) => void
    api.on('POST', readPath, () => new Promise<Answer>((resolve) => (answer = resolve)))
    const { events, close } = open(ptype)
    await close()
    expect(events).toEqual(['close'])
    await vi.waitFor(() => expect(api.sentTo(readPath)).toHaveLength(1))
    answer(okReply({}))
  })

  it.each<ClaimPopupType>(['autoGetCouponPopup', 'giftPack'])(
    '%s: "立即查看" marks read, then opens the personal tab',
    async (ptype) => {
      api.on('POST', '*', okReply({}))
      const { events, button, ready } = open(ptype)
      await ready()
      expect(button().text()).toBe('立即查看')
      await button().trigger('click')
      expect(events).toEqual(['close'])
      await vi.waitFor(() => expect(navigated()).toContain('/pages/v2my/index'))
    },
  )

  it("shows the gift-pack read reply's message", async () => {
    api.on('POST', '/gift-pack/user/read', okReply({ message: '礼包奖励已放入卡包' }))
    const { close } = open('giftPack')
    await close()
    await vi.waitFor(() => expect(toasts()).toEqual(['礼包奖励已放入卡包']))
  })
})

describe('newUserCouponPopup: activity gifts', () => {
  it('claims once, shows the reply message, then reports pickSuccess and close', async () => {
    api.on('POST', '/market/activity/A%201/gift', okReply({ message: '领取成功，奖励已发放' }))
    const { events, button, ready } = open('newUserActive', dialog({ activity_uuid: 'A 1' }))
    await ready()
    expect(button().text()).toBe('开心收下')
    await button().trigger('click')
    await button().trigger('click')
    await vi.waitFor(() => expect(events).toEqual(['pickSuccess', 'close']))
    expect(posts()).toHaveLength(1)
    expect(loadings()).toEqual(['领取中~'])
    expect(toasts()).toEqual(['领取成功，奖励已发放'])
  })

  it.each<[string, Answer, string[]]>([
    [
      'a refused request',
      { status: 400, json: { code: 10001, message: '活动已结束', data: {} } },
      ['活动已结束'],
    ],
    [
      'a refusal inside a 200 reply',
      { json: { code: 10001, message: '您已领取过该福利', data: {} } },
      ['您已领取过该福利'],
    ],
    ['a refusal without a message', { json: { code: 10001, data: {} } }, ['领取失败，请稍后重试']],
  ])('stays open after %s', async (_name, answer, shown) => {
    api.on('POST', '/market/activity/A1/gift', answer)
    const { events, button, wrapper, ready } = open(
      'newUserActive',
      dialog({ activity_uuid: 'A1' }),
    )
    await ready()
    await button().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(shown))
    await flushPromises()
    expect(events).toEqual([])
    expect(wrapper.find('.claim-popup').exists()).toBe(true)
  })

  it('sends nothing for an activity id that would leave its path, and stays open', async () => {
    api.on('*', '*', okReply({}))
    const { events, button, wrapper, ready } = open(
      'newUserActive',
      dialog({ activity_uuid: '..' }),
    )
    await ready()
    await button().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['领取失败，请稍后重试']))
    expect(posts()).toEqual([])
    expect(events).toEqual([])
    expect(wrapper.find('.claim-popup').exists()).toBe(true)
  })
})

describe('newUserCouponPopup: its first frame', () => {
  it.each<ClaimPopupType>(['giftPack', 'newUserCouponPack', 'welfareSuccess', 'exclusive'])(
    '%s: the card is built hidden and shows a task later, its rows in place',
    async (ptype) => {
      api.on('*', '*', okReply({}))
      const { wrapper } = open(ptype)
      const mask = () => wrapper.get<HTMLElement>('.claim-popup').element
      expect(mask().style.display).toBe('none')
      expect(wrapper.findAll('.claim-popup__list > *')).toHaveLength(2)
      await vi.waitFor(() => expect(mask().style.display).toBe(''))
      expect(wrapper.findAll('.claim-popup__list > *')).toHaveLength(2)
    },
  )
})

describe('newUserCouponPopup amount line', () => {
  it.each([
    [1500, 2, '专属15元福利+稀有道具卡2张'],
    [1500, 0, '专属15元福利'],
    [0, 3, '专属稀有道具卡3张'],
  ])('coupon total %i and %i prop cards read "%s"', (total, cards, text) => {
    const { wrapper } = open(
      'giftPack',
      dialog({ gift_coupon_total: total, gift_prop_card_count: cards }),
    )
    expect(wrapper.get('.claim-popup__amount').text().replace(/\s+/g, '')).toBe(text)
  })

  it('shows no amount line when both totals are 0', () => {
    const { wrapper } = open('giftPack', dialog({ gift_coupon_total: 0, gift_prop_card_count: 0 }))
    expect(wrapper.find('.claim-popup__amount').exists()).toBe(false)
  })
})

describe('newUserCouponPopup: the new-user coupon pack and welfare rewards', () => {
  it('claims the pack by its plan once, says so and closes', async () => {
    api.on('POST', '/api/new-user-coupon-pack/77/claim', okReply({}))
    const { events, button } = open('newUserCouponPack', dialog({ plan_id: 77, id: 5 }))
    expect(button().text()).toBe('开心收下')
    await button().trigger('click')
    await vi.waitFor(() => expect(events).toEqual(['pickSuccess', 'close']))
    expect(posts()).toHaveLength(1)
    expect(toasts()).toEqual(['领取成功'])
    expect(loadings()).toEqual(['领取中~'])
  })

  it.each<[string, ClaimDialogRecord, Answer | null, string]>([
    ['a pack without an id', dialog(), null, '礼包已失效'],
    [
      'a refused claim',
      dialog({ plan_id: 7 }),
      { json: { code: 40005, message: '礼包已领取', data: {} } },
      '礼包已领取',
    ],
    [
      'a claim refused in an error',
      dialog({ plan_id: 7 }),
      { status: 400, json: { code: 40005, message: '礼包已领取', data: {} } },
      '礼包已领取',
    ],
    [
      'a failed claim without a message',
      dialog({ plan_id: 7 }),
      'network-error',
      '领取失败，请稍后重试',
    ],
  ])(
    'toasts its failure once for %s and closes without a pick',
    async (_, record, answer, shown) => {
      if (answer) api.on('POST', '*', answer)
      const { events, button } = open('newUserCouponPack', record)
      await button().trigger('click')
      await vi.waitFor(() => expect(events).toEqual(['close']))
      expect(toasts()).toEqual([shown])
      if (!answer) expect(posts()).toEqual([])
    },
  )

  it('shows granted welfare rewards under "领取成功" and only closes', async () => {
    api.on('*', '*', okReply({}))
    const { wrapper, events, button } = open('welfareSuccess')
    expect(wrapper.get('.claim-popup__title').text()).toBe('领取成功')
    expect(wrapper.find('.claim-popup__amount').exists()).toBe(false)
    expect(button().text()).toBe('知道了')
    await button().trigger('click')
    expect(events).toEqual(['close'])
    await flushPromises()
    expect(api.sent).toEqual([])
  })
})

describe('newUserCouponPopup: waiting for the popup coupons', () => {
  it('"giftPack" hides "立即查看" until the popup-coupon list settles', async () => {
    let answer!: (reply: Answer) => void
    const held = () => new Promise<Answer>((resolve) => (answer = resolve))
    const { wrapper } = open('giftPack', dialog(), held)
    await vi.waitFor(() => expect(api.sentTo('/coupon/popup-list')).toHaveLength(1))
    await flushPromises()
    expect(wrapper.find('.claim-popup__button').exists()).toBe(false)
    answer({ status: 500, json: {} })
    await vi.waitFor(() => expect(wrapper.find('.claim-popup__button').text()).toBe('立即查看'))
  })
})

describe('newUserCouponPopup: an exclusive room bonus', () => {
  it("claims the room's bonus under the host's name, then only closes", async () => {
    api.on('POST', '/exclusive_room/bonus', okReply({}))
    const events: string[] = []
    api.on('GET', '/coupon/popup-list', okReply({ list: [] }))
    const wrapper = mount(newUserCouponPopup, {
      props: {
        ptype: 'exclusive',
        dialog: dialog({ er_id: 12 }),
        mcn_user_name: '主播小鹿',
        node_type: 'fudai',
        onClose: () => events.push('close'),
        onPickSuccess: () => events.push('pickSuccess'),
      } as object,
    })
    expect(wrapper.get('.claim-popup__title').text()).toBe('主播小鹿 送您')
    await vi.waitFor(() => wrapper.get('.claim-popup__button').trigger('click'))
    await vi.waitFor(() => expect(events).toEqual(['close']))
    expect(JSON.parse(api.sentTo('/exclusive_room/bonus')[0].body)).toEqual({
      node_id: 12,
      node_type: 'fudai',
    })
    expect(toasts()).toEqual(['领取成功'])
  })
})

describe('newUserCouponPopup: the server popup coupons', () => {
  const offered = [{ uuid: 'C1', title: '满50减10', discount_money: 1000, minimum_money: 5000 }]

  beforeEach(() => {
    useAppStore().SET_SETTING({ coupon_popup: { number: 7 } })
  })

  it('lists the offered coupons on claim tiles and no title', async () => {
    const { wrapper, ready } = open('', dialog(), offered)
    await ready()
    expect(wrapper.find('.claim-popup__title').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="coupon-item2"]').map((tile) => tile.text())).toEqual([
      expect.stringContaining('满50元可用'),
    ])
  })

  it.each<[string, unknown[], number | null, string, string[]]>([
    ['status 0', offered, 0, '领取成功', ['pickSuccess', 'close']],
    ['status 1', offered, 1, '领取成功，部分优惠券已领取过', ['pickSuccess', 'close']],
    ['status 2', offered, 2, '您已经领取过优惠券，无法重复领取', ['close']],
    ['an empty offer', [], null, '暂无优惠券领取', ['close']],
  ])('%s: says so, marks coupon_popup7 and closes', async (_, list, status, toast, events) => {
    api.on('POST', '/coupon/pick-popup', okReply({ status }))
    const popup = open('', dialog(), list)
    await popup.ready()
    await popup.button().trigger('click')
    await vi.waitFor(() => expect(popup.events).toEqual(events))
    expect(toasts()).toEqual([toast])
    expect(getStorageSync('coupon_popup7')).toBe(1)
    expect(posts()).toHaveLength(status === null ? 0 : 1)
  })

  it('status 3 says the offer changed, stays open and loads it again 1300 ms later', async () => {
    api.on('POST', '/coupon/pick-popup', okReply({ status: 3 }))
    const popup = open('', dialog(), offered)
    await popup.ready()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await popup.button().trigger('click')
      await vi.waitFor(() => expect(toasts()).toEqual(['可领优惠券已更新，请重新收下']))
      vi.advanceTimersByTime(1299)
      expect(api.sentTo('/coupon/popup-list')).toHaveLength(1)
      vi.advanceTimersByTime(1)
      await vi.waitFor(() => expect(api.sentTo('/coupon/popup-list')).toHaveLength(2))
    } finally {
      vi.useRealTimers()
    }
    expect(popup.events).toEqual([])
    expect(popup.wrapper.find('.claim-popup').exists()).toBe(true)
    expect(getStorageSync('coupon_popup7')).toBeFalsy()
  })

  // the header asks for them as soon as it knows a claim popup will open
  it.each<[string, Answer[], number, number?]>([
    [
      "an answer read ahead is the popup's, with no request of its own",
      [okReply({ list: offered })],
      1,
    ],
    [
      'a read ahead that failed leaves the popup to ask again',
      [{ status: 500, json: {} }, okReply({ list: offered })],
      2,
    ],
    // a popup of another page that never opened left its answer: this page's is read anew
    [
      'an answer read ahead seconds before, for a popup that never opened, is not taken',
      [okReply({ list: [] }), okReply({ list: offered })],
      2,
      2500,
    ],
  ])('%s', async (_, answers, sent, earlierMs = 0) => {
    const replies = [...answers]
    const answer = async () => replies.shift() ?? okReply({ list: [] })
    api.on('GET', '/coupon/popup-list', answer)
    if (earlierMs) {
      vi.useFakeTimers({ toFake: ['Date'] })
      readPopupCouponsAhead()
      await flushPromises()
      vi.setSystemTime(Date.now() + earlierMs)
    }
    readPopupCouponsAhead()
    await flushPromises()
    vi.useRealTimers()
    const popup = open('', dialog(), answer)
    await popup.ready()
    expect(popup.wrapper.findAll('[data-test="coupon-item2"]')).toHaveLength(1)
    expect(api.sentTo('/coupon/popup-list')).toHaveLength(sent)
  })

  it.each<[string, ClaimPopupType, boolean]>([
    ['over the popup coupons', '', true],
    ['nowhere else', 'newUserActive', false],
  ])('lays the coupon guide %s; its picture claims them', async (_, ptype, guided) => {
    useAppStore().SET_SETTING({ coupon_popup: { number: 7 }, app_guide: { is_open: 1 } })
    api.on('POST', '/coupon/pick-popup', okReply({ status: 0 }))
    const popup = open(ptype, dialog(), offered)
    await popup.ready()
    const guide = popup.wrapper.find('.claim-popup [data-test="user-guide"]')
    expect(guide.exists()).toBe(guided)
    if (!guided) return
    await guide.get('[data-test="user-guide-picture"]').trigger('click')
    await vi.waitFor(() => expect(popup.events).toEqual(['pickSuccess', 'close']))
    expect(api.sentTo('/coupon/pick-popup')).toHaveLength(1)
    expect(popup.wrapper.find('[data-test="user-guide"]').exists()).toBe(false)
  })

  it("follows the setting's link 1300 ms after a pick, then tells its holder it closed", async () => {
    useAppStore().SET_SETTING({
      coupon_popup: { number: 7, link: { type: 'xpath', path: '/pages/myCardWallet/index' } },
    })
    api.on('POST', '/coupon/pick-popup', okReply({ status: 0 }))
    const popup = open('', dialog(), offered)
    await popup.ready()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await popup.button().trigger('click')
      await vi.waitFor(() => expect(popup.events).toEqual(['pickSuccess']))
      expect(popup.wrapper.find('.claim-popup').exists()).toBe(false)
      vi.advanceTimersByTime(1300)
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(popup.events).toEqual(['pickSuccess', 'close']))
    await vi.waitFor(() => expect(navigated()).toContain('/pages/myCardWallet/index'))
  })
})
