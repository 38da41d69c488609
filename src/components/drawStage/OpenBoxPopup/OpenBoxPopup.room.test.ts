import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, kitLog } from '@/kit'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useAppStore, useUserStore } from '@/store'
import OpenBoxPopup from './OpenBoxPopup.vue'
import { idle, pass as advance } from './testing/clock'

const links = vi.hoisted(() => [] as unknown[])
vi.mock('@/services/link', async (original) => ({
  ...(await original<typeof import('@/services/link')>()),
  toLink: (link: unknown) => {
    links.push(link)
    return Promise.resolve()
  },
  openContact: () => {
    links.push('contact')
    return Promise.resolve()
  },
}))

const api = useApiRecorder()
const toasts = () => kitLog.read('toast').map((t) => t.title)

const pass = (ms: number, step = 100) => advance(ms, step)

const prize = (id: number, extra: object = {}) => ({
  id,
  title: `奖品${id}`,
  total: 1,
  sku_level: 1,
  ...extra,
})
const BUTTONS = [
  { type: 1, title: '再来一发', mode: 'default' },
  { type: 2, title: '活动详情', link: { type: 'path', path: '/pages/fudai/detail?uuid=x' } },
  { type: 6, title: '寄售' },
]

function roomPackage(extra: object = {}) {
  return {
    id: 90,
    skus: [prize(31), prize(32), prize(33)],
    btn_config: BUTTONS,
    consign_total: 3,
    ...extra,
  }
}

describe('OpenBoxPopup in a room', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    localStorage.clear()
    kitLog.clear()
    links.length = 0
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  async function room(props: Record<string, unknown> = {}, setting: object = {}) {
    useAppStore().SET_SETTING({
      consign_sale_config_new: { show_consign_sale: 1 },
      channel_show_config: {},
      ...setting,
    })
    const wrapper = mount(OpenBoxPopup, {
      props: { pSource: 'fudai', order: { id: 'R1', quickly_open: 1 }, ...props },
      attachTo: document.body,
      global: { stubs: { WxHeader: true, wxHeader: true, UserGuide: true } },
    })
    await idle()
    return wrapper
  }
  type Room = Awaited<ReturnType<typeof room>>
  const titles = (w: Room) => w.findAll('.prize-card__title').map((t) => t.text())
  const buttonsOf = (w: Room) => w.findAll('[data-test="server-button"]')

  it('opening every card at once: face up in the server order at 2100 ms, the bar 100 ms later', async () => {
    api.on('GET', '/asset/package', okReply(roomPackage()))
    const wrapper = await room()
    expect(api.sentTo('/asset/package/R1')).toEqual([])
    await pass(2000)
    expect(titles(wrapper)).toEqual([])
    await pass(100)
    expect(titles(wrapper)).toEqual(['奖品31', '奖品32', '奖品33'])
    expect(wrapper.find('[data-test="room-bar"]').exists()).toBe(false)
    await pass(100)
    expect(buttonsOf(wrapper).map((b) => [b.text(), b.attributes('data-width')])).toEqual([
      ['再来一发', '226'],
      ['活动详情', '226'],
      ['寄售', '226'],
    ])
  })

  it("a signed-in user's notice counter is asked again a second after the result", async () => {
    localStorage.setItem('token', JSON.stringify('tk-1'))
    api.on('GET', '/asset/package', okReply(roomPackage()))
    api.on('GET', '/msg/messages/count', { json: { code: 200, payload: { total: 1 } } })
    await room()
    await pass(900)
    expect(api.sentTo('/msg/messages/count')).toEqual([])
    await pass(200)
    expect(api.sentTo('/msg/messages/count')).toHaveLength(1)
  })

  it('a big win of a room opens behind its animation from 2200 ms to 8000 ms', async () => {
    api.on(
      'GET',
      '/asset/package',
      okReply(roomPackage({ skus: [prize(1, { win_animation: '2' })] })),
    )
    const wrapper = await room()
    await pass(2300)
    expect(wrapper.get('[data-test="big-win"]').attributes('data-kind')).toBe('2')
    expect(titles(wrapper)).toEqual([])
    await pass(5700)
    expect(titles(wrapper)).toEqual(['奖品1'])
    expect(wrapper.find('[data-test="room-bar"]').exists()).toBe(false)
    await pass(100)
    expect(wrapper.find('[data-test="room-bar"]').exists()).toBe(true)
  })

  it('without the sale switched on the type 6 button is missing', async () => {
    api.on('GET', '/asset/package', okReply(roomPackage()))
    const wrapper = await room({}, { consign_sale_config_new: {} })
    await pass(2300)
    expect(buttonsOf(wrapper).map((b) => [b.text(), b.attributes('data-width')])).toEqual([
      ['再来一发', '343'],
      ['活动详情', '343'],
    ])
  })

  it('server buttons: draw again, a link only through the link router, one tap a second', async () => {
    api.on('GET', '/asset/package', okReply(roomPackage()))
    const wrapper = await room()
    await pass(2300)
    await buttonsOf(wrapper)[1]!.trigger('click')
    await buttonsOf(wrapper)[0]!.trigger('click')
    expect(links).toEqual([BUTTONS[1]!.link])
    expect(wrapper.emitted('again')).toBeUndefined()
    await pass(1000, 500)
    await buttonsOf(wrapper)[0]!.trigger('click')
    expect(wrapper.emitted('again')).toHaveLength(1)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('the line under the buttons links only through the link router; the exchange entries lead nowhere', async () => {
    const link = { type: 'path', path: '/pages/fudai/detail?uuid=x' }
    api.on(
      'GET',
      '/asset/package',
      okReply(
        roomPackage({
          btn_config: [],
          des_config: {
            type: 2,
            des_type2txt_start: '查看',
            link_text: '活动规则',
            des_type2txt_right: '了解更多',
            link,
          },
        }),
      ),
    )
    const wrapper = await room({ fudaiType: 0 }, { channel_show_config: { exchange: 1 } })
    await pass(2300)
    await wrapper.get('[data-test="des-link"]').trigger('click')
    expect(links).toEqual([link])
    const entries = wrapper.findAll('[data-test="exchange-entry"]')
    expect(entries.map((e) => e.text())).toEqual(['Kavlin商城'])
    await entries[0]!.trigger('click')
    await pass(100)
    // the shop page is not one of the app's: nothing opens and the popup stays
    expect(links).toEqual([link])
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('the first "自动开奖" asks and stores nothing until "确认打开"; later taps switch at once', async () => {
    api.on('GET', '/asset/package', okReply(roomPackage()))
    const wrapper = await room()
    await pass(2300)
    const auto = wrapper.get('[data-test="auto-open"]')
    await auto.trigger('click')
    expect(document.body.textContent).toContain('打开自动开奖将关闭围观模式')
    expect(getStorageSync('has_auto_open_prize_1')).toBe('')
    expect(getStorageSync('first_set_has_auto_open_prize_1')).toBe('')
    const confirm = [...document.querySelectorAll('.content-dialog__btn--right')].find(
      (b) => b.textContent?.trim() === '确认打开',
    ) as HTMLElement
    confirm.click()
    await idle()
    expect(getStorageSync('first_set_has_auto_open_prize_1')).toBe(true)
    // the order opened at once, so the switch goes off
    expect(getStorageSync('has_auto_open_prize_1')).toBe(false)
    await auto.trigger('click')
    expect(getStorageSync('has_auto_open_prize_1')).toBe(true)
    expect(getStorageSync('storage_look_on')).toBe(false)
    await wrapper.get('[data-test="fast-open"]').trigger('click')
    expect(getStorageSync('fast_open_prize')).toBe(true)
  })

  it('selling two of three prizes leaves one card unselected; selling the last one closes', async () => {
    api.on('GET', '/asset/package', okReply(roomPackage()))
    api.on(
      'GET',
      '/asset/package-skus',
      okReply({
        consign_total: 3,
        list: [31, 32, 33].map((id) => ({ id, total: 1, consign_money: 1.5 })),
      }),
    )
    api.on('POST', '/asset/consign/batch_preview', okReply({ consign_money_sum: 3 }))
    api.on('POST', '/asset/consign/batch_sell', okReply({ consign_sale_sum: 300 }))
    const wrapper = await room()
    await pass(2300)
    await buttonsOf(wrapper)[2]!.trigger('click')
    await pass(100)
    expect(api.sentTo('/asset/package-skus')[0]!.url.searchParams.get('consign_order_id')).toBe(
      'R1',
    )
    const marks = () =>
      wrapper.findAll('[data-test="sale-mark"]').map((m) => m.attributes('data-selected'))
    expect(marks()).toEqual(['true', 'true', 'true'])
    await wrapper.findAll('[data-test="prize-card"]')[1]!.trigger('click')
    expect(marks()).toEqual(['true', 'false', 'true'])
    await wrapper.get('[data-test="sale-sell"]').trigger('click')
    await pass(200)
    expect(JSON.parse(api.sentTo('/asset/consign/batch_preview')[0]!.body)).toEqual({
      idNums: [
        { id: '31', num: 1 },
        { id: '33', num: 1 },
      ],
    })
    wrapper.get('[data-test="sale-confirm"]').element.dispatchEvent(new Event('click'))
    await pass(200)
    expect(titles(wrapper)).toEqual(['奖品32'])
    expect(marks()).toEqual(['false'])
    await wrapper.get('[data-test="sale-sell"]').trigger('click')
    expect(api.sentTo('/asset/consign/batch_preview')).toHaveLength(1)
    await wrapper.findAll('[data-test="prize-card"]')[0]!.trigger('click')
    await wrapper.get('[data-test="sale-sell"]').trigger('click')
    await pass(200)
    wrapper.get('[data-test="sale-confirm"]').element.dispatchEvent(new Event('click'))
    await pass(200)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { json: { code: 1, message: '寄售维护中' } }, 0, ['寄售维护中']],
    ['nothing to sell', okReply({ consign_total: 0, list: [] }), 500, ['当前奖品不可寄售']],
  ])(
    'asking for the pieces with %s toasts and stays out of the sale',
    async (_, answer, after, said) => {
      api.on('GET', '/asset/package', okReply(roomPackage()))
      api.on('GET', '/asset/package-skus', answer)
      const wrapper = await room()
      await pass(2300)
      await buttonsOf(wrapper)[2]!.trigger('click')
      await pass(100)
      if (after) {
        expect(toasts()).toEqual([])
        await pass(after)
      }
      expect(toasts()).toEqual(said)
      expect(wrapper.find('[data-test="sale-mark"]').exists()).toBe(false)
    },
  )

  it('a package without sellable prizes is refused before asking', async () => {
    api.on('GET', '/asset/package', okReply(roomPackage({ consign_total: 0 })))
    const wrapper = await room()
    await pass(2300)
    await buttonsOf(wrapper)[2]!.trigger('click')
    await pass(100)
    expect(toasts()).toEqual(['当前奖品不可寄售'])
    expect(api.sentTo('/asset/package-skus')).toEqual([])
  })

  it('a try draw sends one request at a time, the next only 800 ms after the reply', async () => {
    let tries = 0
    api.on('POST', '/fudai/try-lucky', () =>
      ++tries === 1 ? { json: { code: 1, message: '试玩人数过多' } } : okReply({ sku: prize(7) }),
    )
    const wrapper = await room({
      order: { id: undefined },
      isFudaiDemoPlay: true,
      pageUuid: 'pg-1',
      try_remaining_count: '2',
    })
    await pass(2300)
    const tryButton = wrapper.get('[data-test="try-play"]')
    await tryButton.trigger('click')
    await tryButton.trigger('click')
    await pass(100)
    expect(api.sentTo('/fudai/try-lucky').map((r) => JSON.parse(r.body))).toEqual([
      { page_uuid: 'pg-1' },
    ])
    expect(titles(wrapper)).toEqual([])
    await pass(600)
    await tryButton.trigger('click')
    expect(tries).toBe(1)
    await pass(200)
    await wrapper.get('[data-test="prize-card"]').trigger('click')
    await pass(100)
    expect(tries).toBe(2)
    expect(titles(wrapper)).toEqual(['奖品7'])
    expect(wrapper.emitted('fudaiDemoPlaySuccess')).toHaveLength(1)
    const tryButtons = wrapper.findAll('[data-test="try-button"]')
    expect(tryButtons.map((b) => b.text())).toEqual(['来把真的', '再试一次'])
    expect(wrapper.text()).toContain('*今日剩余 2 次')
    await tryButtons[1]!.trigger('click')
    expect(wrapper.emitted('isFudaiDemoPlayAgain')).toHaveLength(1)
  })

  it('a room that asks for another try sends it with the opening and hands the flag back', async () => {
    api.on('POST', '/fudai/try-lucky', okReply({ sku: prize(7) }))
    const wrapper = await room({
      order: { id: undefined },
      isFudaiDemoPlay: true,
      isFudaiDemoPlayAgainFlag: true,
      pageUuid: 'pg-2',
      try_remaining_count: '0',
    })
    await pass(2000)
    expect(api.sentTo('/fudai/try-lucky')).toEqual([])
    await pass(300)
    expect(api.sentTo('/fudai/try-lucky')).toHaveLength(1)
    expect(wrapper.emitted('update:isFudaiDemoPlayAgainFlag')).toEqual([[false]])
    expect(wrapper.findAll('[data-test="try-button"]').map((b) => b.text())).toEqual([
      '来把真的',
      '玩Kavlin免费版',
    ])
    await wrapper.findAll('[data-test="try-button"]')[1]!.trigger('click')
    expect(links).toEqual([{ type: 'mini_grogram_dymt_free' }])
    await wrapper.findAll('[data-test="try-button"]')[0]!.trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('an onlooker who does not own the draw sees the activity button and no bar', async () => {
    useUserStore().userInfo = { id: 5 } as never
    api.on('GET', '/asset/package', okReply(roomPackage()))
    const fission = { type: 'path', path: '/pages/fudai/marketing/newUser' }
    const wrapper = await room({
      isGuess: true,
      guess_activity: {
        status: 1,
        user: { id: 9 },
        fission_button_description: '我也来猜',
        fission_button_config: fission,
      },
    })
    await pass(8200)
    expect(wrapper.find('[data-test="onlooker"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="room-bar"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="open-switches"]').exists()).toBe(false)
    await wrapper.get('[data-test="me-too"]').trigger('click')
    expect(links).toEqual([])
    await wrapper.get('[data-test="fission-button"]').trigger('click')
    expect(links).toEqual([fission])
  })

  it.each([true, false])(
    'a pay-later result (stored auto-open %s) is priced by the preview under a coupon',
    async (autoOpen) => {
      if (autoOpen) localStorage.setItem('has_auto_open_prize_1', JSON.stringify(true))
      api.on('POST', '/market/activity/order/preview', okReply({ order: { pay_money_price: 590 } }))
      const record = {
        uuid: 'UR1',
        price: 990,
        auto_closed_at: '2099-12-31 23:59:59',
        skus: [prize(1)],
      }
      const wrapper = await room({
        order: { id: undefined },
        fudaiItem: {
          prev_res: { record, coupon: { id: 5, base_coupon: { discount_type: 1 } } },
          result_button_config: {},
        },
      })
      await pass(2300)
      expect(JSON.parse(api.sentTo('/market/activity/order/preview')[0]!.body)).toEqual({
        user_record_uuid: 'UR1',
        coupon_id: 5,
        is_use_redpack: 'unselect',
        is_use_score: 0,
        is_use_points: 1,
      })
      expect(wrapper.findAll('[data-test="prize-face"]')).toHaveLength(autoOpen ? 1 : 0)
      expect(wrapper.find('[data-test="open-switches"]').exists()).toBe(false)
      expect(wrapper.get('[data-test="pay-now"]').text()).toContain('折扣券')
      await wrapper.get('[data-test="pay-later-again"]').trigger('click')
      await wrapper.get('[data-test="pay-now"]').trigger('click')
      expect(wrapper.emitted('payNow')).toEqual([
        [{ countDownStatus: 'second_coming' }],
        [{ uuid: 'UR1', countDownStatus: expect.any(String) }],
      ])
    },
  )

  it('a refused pay preview shows its message and no cards', async () => {
    api.on('POST', '/market/activity/order/preview', { json: { code: 1, message: '活动已结束' } })
    const wrapper = await room({
      order: { id: undefined },
      fudaiItem: { prev_res: { record: { uuid: 'UR1', skus: [prize(1)] }, coupon: { id: 5 } } },
    })
    await pass(2300)
    expect(toasts()).toEqual(['活动已结束'])
    expect(wrapper.findAll('[data-test="prize-card"]')).toHaveLength(0)
  })

  it('a shop that asks for the sale agreement first sends the answer and reads the settings again', async () => {
    api.on('GET', '/asset/package', okReply(roomPackage()))
    api.on('POST', '/asset/consign/confirm', okReply({}))
    api.on('GET', '/setting/base', okReply({ setting: {} }))
    const wrapper = await room(
      {},
      { consign_sale_config_new: { show_consign_sale: 1, show_notion: '同意后奖品可寄售' } },
    )
    await pass(2300)
    await buttonsOf(wrapper)[2]!.trigger('click')
    await idle()
    expect(document.body.textContent).toContain('同意后奖品可寄售')
    expect(api.sentTo('/asset/package-skus')).toEqual([])
    const agree = [...document.querySelectorAll('.content-dialog__btn--right')].find(
      (b) => b.textContent?.trim() === '同意',
    ) as HTMLElement
    agree.click()
    await pass(100)
    expect(JSON.parse(api.sentTo('/asset/consign/confirm')[0]!.body)).toEqual({
      type: 10,
      agree: 1,
    })
    expect(api.sentTo('/setting/base')).toHaveLength(1)
  })

  it.each([
    ['fudai', 0, '*奖品开奖中，可稍后到“待开奖”中查看', '*奖品开奖中，可稍后到“待开奖”中查看'],
    ['yifanshang', 0, '*奖品发放中，可稍后到“盒柜仓库”中查看奖品', '可稍后到“盒柜”中查看本次奖品'],
  ])(
    'the cancel control of a %s room (type %i) reads %s',
    async (pSource, fudaiType, text, toast) => {
      api.on('GET', '/asset/package', okReply(null))
      const wrapper = await room({ pSource, fudaiType, order: { id: 'R1', quickly_open: 1 } })
      await pass(2100)
      const cancel = wrapper.get('[data-test="open-box-cancel"]')
      expect(cancel.text()).toBe(text)
      await cancel.trigger('click')
      expect(toasts()).toEqual([toast])
      expect(wrapper.emitted('close')).toHaveLength(1)
    },
  )

  it("the owner redraws in the onlooker view on the activity's package", async () => {
    useUserStore().userInfo = { id: 9 } as never
    api.on('GET', '/asset/package', okReply(roomPackage({ prop_reroll_cards: 1 })))
    api.on('PUT', '/asset/package/reroll', { json: { code: 1, message: '重抽卡不足' } })
    const wrapper = await room({
      isGuess: true,
      guess_activity: { status: 0, user: { id: 9 }, package_asset_id: 4401 },
    })
    await pass(2300)
    expect(wrapper.find('[data-test="open-switches"]').exists()).toBe(true)
    await wrapper.get('[data-test="redraw-button"]').trigger('click')
    await wrapper.findAll('[data-test="prize-card"]')[0]!.trigger('click')
    await wrapper.get('[data-test="redraw-now"]').trigger('click')
    await pass(100)
    expect(JSON.parse(api.sentTo('/asset/package/reroll')[0]!.body)).toEqual({
      package_asset_id: 4401,
      pkg_item_ids: [31],
    })
    expect(toasts()).toEqual(['重抽卡不足'])
  })
})
