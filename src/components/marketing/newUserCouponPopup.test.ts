import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog, switchTab } from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import newUserCouponPopup from './newUserCouponPopup.vue'
import type { ClaimDialogRecord, ClaimPopupType } from './types'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    getCurrentPages: () => [],
    switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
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

function open(ptype: ClaimPopupType, record = dialog()) {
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
    close: () => wrapper.get('.claim-popup__close').trigger('click'),
  }
}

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
      const { events, button } = open(ptype)
      expect(button().text()).toBe('立即查看')
      await button().trigger('click')
      expect(events).toEqual(['close'])
      await vi.waitFor(() =>
        expect(switchTab).toHaveBeenCalledWith(
          expect.objectContaining({ url: '/pages/v2my/index' }),
        ),
      )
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
    const { events, button } = open('newUserActive', dialog({ activity_uuid: 'A 1' }))
    expect(button().text()).toBe('开心收下')
    await button().trigger('click')
    await button().trigger('click')
    await vi.waitFor(() => expect(events).toEqual(['pickSuccess', 'close']))
    expect(api.sent).toHaveLength(1)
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
    const { events, button, wrapper } = open('newUserActive', dialog({ activity_uuid: 'A1' }))
    await button().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(shown))
    await flushPromises()
    expect(events).toEqual([])
    expect(wrapper.find('.claim-popup').exists()).toBe(true)
  })

  it('sends nothing for an activity id that would leave its path, and stays open', async () => {
    api.on('*', '*', okReply({}))
    const { events, button, wrapper } = open('newUserActive', dialog({ activity_uuid: '..' }))
    await button().trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['领取失败，请稍后重试']))
    expect(api.sent).toEqual([])
    expect(events).toEqual([])
    expect(wrapper.find('.claim-popup').exists()).toBe(true)
  })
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
    expect(api.sent).toHaveLength(1)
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
      if (!answer) expect(api.sent).toEqual([])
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
