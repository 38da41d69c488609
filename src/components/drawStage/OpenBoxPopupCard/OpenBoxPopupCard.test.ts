// The card-pack popup against a recorded API: the opening, the deck, the list and what its
// buttons, the sale and the redraw send; the waits it owns end with it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, kitLog, navigateTo, redirectTo } from '@/kit'
import { CountDown } from '@/components/shared/CountDown'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useAppStore, useUserStore } from '@/store'
import OpenBoxPopupCard from './OpenBoxPopupCard.vue'
import type { CardPopupProps } from './types'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
}))

const api = useApiRecorder()
const PACKAGE = '/asset/package-card'
const card = (id: number, title: string, price: number, effects = false) => ({
  product_id: id,
  title,
  thumb: `https://cdn.test/${id}.png`,
  display_money_price: price,
  template: { has_special_effects: effects ? 1 : 0, special_effects: ['#ffd54a', '#ff4fd8'] },
})
const PACK = {
  id: 'A9',
  skus: [card(701, '限定闪卡', 680, true), card(702, '普通卡', 150), card(701, '限定闪卡', 680)],
  group_skus: [
    { ...card(701, '限定闪卡', 680, true), total: 2, consign_money: 6.8, pkg_item_ids: [1, 3] },
    { ...card(702, '普通卡', 150), total: 1, consign_money: 1.5, pkg_item_ids: [2] },
  ],
  prop_reroll_cards: 1,
}
const BUTTONS = [
  { type: 1, title: '再拆一包', mode: 'default' },
  { type: 2, title: '去余额', link: { type: 'path', path: '/pages/myRedpack/index' } },
  { type: 5, title: '去商城' },
  { type: 6, title: '寄售卡牌' },
]
const SALE_ON = { show_consign_sale_card: 1, show_notion_card: '' }

let wrapper: VueWrapper | undefined

async function idle() {
  for (let i = 0; i < 30; i++) {
    await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(0)
  }
}

async function pass(ms: number, step = 250) {
  for (let left = ms; left > 0; left -= step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, left))
    await idle()
  }
}

function answer(pack: Answer = okReply(PACK), sale: object = SALE_ON) {
  api.on('GET', PACKAGE, pack)
  api.on('GET', '/setting/btn_config_card', okReply({ setting: { list: BUTTONS } }))
  api.on('GET', '/setting/base', okReply({ setting: { consign_sale_config_new: sale } }))
  api.on('GET', '/miniapp/subscribe-ids', okReply({ ids: {} }))
}

async function popup(props: CardPopupProps = {}) {
  wrapper = mount(OpenBoxPopupCard, {
    props: {
      order: { id: 'O1' },
      info: { package_thumb: 'https://cdn.test/pack.png' },
      reroll_card_config: { limit_max_price: 680 },
      ...props,
    },
    attachTo: document.body,
  })
  await idle()
  return wrapper
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`)
const stage = () => wrapper!.get('[data-test="card-pack-popup"]').attributes('data-stage')
const currentCard = () => wrapper!.get('.card-deck__card--current')

async function tapCurrent(x = 10) {
  await currentCard().trigger('pointerdown', { clientX: x, clientY: 300, pointerId: 1 })
  await currentCard().trigger('pointerup', { clientX: x, clientY: 300, pointerId: 1 })
}

async function toList() {
  await pass(2300)
  await find('open-all').trigger('click')
}

async function tapButton(title: string) {
  const button = wrapper!.findAll('[data-test="card-button"]').find((b) => b.text() === title)
  await button!.trigger('click')
  await idle()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(redirectTo).mockClear()
  kitLog.clear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('OpenBoxPopupCard', () => {
  it('loads the order’s pack and turns its three cards, the list 50 ms after the last', async () => {
    answer()
    await popup()
    await pass(2300)
    expect(api.sentTo(PACKAGE).map((r) => r.url.searchParams.get('order_id'))).toEqual(['O1'])
    expect(find('card-counter').text()).toBe('1/3')
    await tapCurrent()
    await pass(150)
    expect(find('card-counter').text()).toBe('2/3')
    await tapCurrent(900)
    await pass(150)
    expect(find('card-counter').text()).toBe('3/3')
    await tapCurrent()
    await pass(49, 49)
    expect(stage()).toBe('1')
    await pass(1, 1)
    expect(stage()).toBe('2')
    expect(wrapper!.findAll('[data-test="card-group"]')).toHaveLength(2)
  })

  it('springs a card back from inside a fling limit and flings it from beyond, slow or not', async () => {
    answer()
    await popup()
    await pass(2300)
    const place = () =>
      currentCard()
        .attributes('style')
        ?.match(/translate\([^)]*\)/)?.[0]
    const start = place()
    const drag = async (dx: number, slow: boolean) => {
      await currentCard().trigger('pointerdown', { clientX: 200, clientY: 300, pointerId: 1 })
      await currentCard().trigger('pointermove', { clientX: 200 + dx, clientY: 300, pointerId: 1 })
      if (slow) await pass(2000)
      await currentCard().trigger('pointerup', { clientX: 200 + dx, clientY: 300, pointerId: 1 })
    }
    const margin = useAppStore().deviceInfo.width * ((1 - 490 / 750) / 2)
    await drag(margin / 2 - 2, false)
    await pass(150)
    expect(place()).toBe(start)
    expect(find('card-counter').text()).toBe('1/3')
    await drag(-(margin / 2 + 2), true)
    await pass(150)
    expect(find('card-counter').text()).toBe('2/3')
  })

  it('sells every card through the card sale and closes 500 ms later', async () => {
    answer()
    api.on('POST', '/package-cards/sell', okReply({ total: 1510 }))
    await popup()
    await toList()
    await tapButton('寄售卡牌')
    expect(stage()).toBe('3')
    expect(find('sale-chosen').text()).toBe('已选3张')
    await find('sell-now').trigger('click')
    await find('sale-confirm').trigger('click')
    await idle()
    expect(JSON.parse(api.sentTo('/package-cards/sell')[0]!.body)).toEqual({
      page: 'order',
      assets_id: 'A9',
      list: [
        { product_id: 701, num: 2 },
        { product_id: 702, num: 1 },
      ],
      activity_id: '',
      package_id: '',
    })
    expect(kitLog.read('toast').map((t) => t.title)).toContain('寄售成功！获得1510积分。')
    await pass(499, 499)
    expect(wrapper!.emitted('close')).toBeUndefined()
    await pass(1, 1)
    expect(wrapper!.emitted('close')).toHaveLength(1)
  })

  it('counts what the sale selection holds as tiles, steppers and "全选" change it', async () => {
    answer()
    await popup()
    await toList()
    await tapButton('寄售卡牌')
    const chosen = () => find('sale-chosen').text()
    await wrapper!.findAll('[data-test="card-group"] [data-test="card-face"]')[1]!.trigger('click')
    expect(chosen()).toBe('已选2张')
    await wrapper!.get('[data-test="card-group"] input').setValue('1')
    await wrapper!.get('[data-test="card-group"] input').trigger('blur')
    expect(chosen()).toBe('已选1张')
    await find('check-all').trigger('click')
    expect(chosen()).toBe('已选3张')
    await find('check-all').trigger('click')
    expect(chosen()).toBe('已选0张')
    await find('sell-now').trigger('click')
    expect(kitLog.read('toast').map((t) => t.title)).toContain('请选择卡牌')
    expect(find('sale-box').exists()).toBe(false)
  })

  it.each([
    ['同意', 1],
    ['拒绝', 2],
  ])(
    'asks the first-sale agreement, "%s" answering %i and reloading the settings',
    async (button, agree) => {
      answer(okReply(PACK), { show_consign_sale_card: 1, show_notion_card: '寄售前请阅读协议' })
      api.on('POST', '/asset/consign/confirm', okReply({}))
      await popup()
      await toList()
      const settingsAsked = api.sentTo('/setting/base').length
      await tapButton('寄售卡牌')
      expect(find('agreement-text').text()).toBe('寄售前请阅读协议')
      const choice = wrapper!.findAll('.content-dialog button').find((b) => b.text() === button)
      await choice!.trigger('click')
      await idle()
      expect(JSON.parse(api.sentTo('/asset/consign/confirm')[0]!.body)).toEqual({ type: 20, agree })
      expect(api.sentTo('/setting/base')).toHaveLength(settingsAsked + 1)
      expect(stage()).toBe('2')
    },
  )

  it('follows server links only through the router; a missing route and a second draw do nothing', async () => {
    answer()
    await popup()
    await toList()
    await tapButton('去余额')
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/myRedpack/index'])
    await pass(1000)
    await tapButton('去商城')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    await pass(1000)
    await tapButton('再拆一包')
    await pass(1000)
    await tapButton('再拆一包')
    expect(wrapper!.emitted('again')).toHaveLength(1)
  })

  it('opens one page for two quick taps on a button', async () => {
    answer()
    await popup()
    await toList()
    await tapButton('去余额')
    await pass(500)
    await tapButton('去余额')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ show_consign_sale_card: 1 }, ['再拆一包', '去余额', '去商城', '寄售卡牌']],
    [{ show_consign_sale_card: 0 }, ['再拆一包', '去余额', '去商城']],
  ])('lists the sale button only while the sale is offered: %j', async (sale, titles) => {
    answer(okReply(PACK), sale)
    await popup()
    await toList()
    expect(wrapper!.findAll('[data-test="card-button"]').map((b) => b.text())).toEqual(titles)
  })

  it('keeps the switches: auto-open lists at once and from the next opening after 2000 ms', async () => {
    answer()
    await popup()
    await pass(2300)
    await find('auto-open').trigger('click')
    expect(stage()).toBe('2')
    expect(getStorageSync('has_auto_open_prize_card')).toBe(true)
    await find('fast-open').trigger('click')
    expect(getStorageSync('fast_open_prize')).toBe(true)
    await tapButton('再拆一包')
    expect(wrapper!.emitted('fastAgain')).toHaveLength(1)
    expect(wrapper!.emitted('again')).toBeUndefined()
    wrapper!.unmount()
    await popup()
    await pass(1999, 1999)
    expect(stage()).toBe('1')
    await pass(1, 1)
    expect(stage()).toBe('2')
  })

  it('shows the close icon after the twentieth empty reply and asks no more', async () => {
    answer(okReply(null))
    await popup()
    await pass(189_000, 1000)
    expect(api.sentTo(PACKAGE)).toHaveLength(19)
    expect(find('card-close').exists()).toBe(false)
    await pass(20_000, 1000)
    expect(api.sentTo(PACKAGE)).toHaveLength(20)
    expect(find('card-close').exists()).toBe(true)
    await pass(60_000, 5000)
    expect(api.sentTo(PACKAGE)).toHaveLength(20)
  })

  it.each([
    ['refused', { json: { code: 1, message: '订单不存在', data: {} } }],
    ['lost', 'network-error'],
  ] as [string, Answer][])(
    'shows the close icon once the settled deck’s pack is %s, and asks no more',
    async (_, reply) => {
      answer(reply)
      await popup()
      await pass(2300)
      expect(find('card-close').exists()).toBe(true)
      await pass(30_000, 1000)
      expect(api.sentTo(PACKAGE)).toHaveLength(1)
    },
  )

  it('stops the pack retry and the onlooker poll once removed', async () => {
    answer(okReply(null))
    api.on('GET', '/fission/activities/F1', okReply({ open_card: 0 }))
    await popup({ isGuess: false })
    await pass(3000)
    wrapper!.unmount()
    wrapper = undefined
    const asked = api.sentTo(PACKAGE).length
    await popup({ isGuess: true, guess_activity: { id: 'F1', user: { id: 77 } }, open_info: PACK })
    await pass(4000)
    const polled = api.sentTo('/fission/activities/F1').length
    expect(polled).toBeGreaterThan(1)
    wrapper!.unmount()
    wrapper = undefined
    await pass(30_000, 1000)
    expect(api.sentTo(PACKAGE)).toHaveLength(asked)
    expect(api.sentTo('/fission/activities/F1')).toHaveLength(polled)
  })

  it.each([
    ['a later ask', [0, 1], true],
    ['the first ask', [1], false],
  ])('shows an onlooker the owner’s opening when it is seen on %s', async (_, replies, moves) => {
    answer()
    let ask = 0
    api.on('GET', '/fission/activities/F1', () =>
      okReply({ open_card: replies[Math.min(ask++, replies.length - 1)] }),
    )
    await popup({
      isGuess: true,
      guess_activity: { id: 'F1', user: { id: 77, name: '小满' } },
      open_info: PACK,
    })
    await pass(4000)
    expect(stage()).toBe(moves ? '2' : '1')
    expect(kitLog.read('toast').some((t) => t.title === '小满 使用了一键拆卡')).toBe(moves)
    expect(find('open-all').exists()).toBe(!moves)
  })

  it('tells onlookers when the owner opens all, and sends the owner to draw again in the room', async () => {
    answer()
    api.on('POST', '/fission/activities/F1/card', okReply({}))
    useUserStore().SET_USER_INFO({ id: 77 })
    await popup({
      isGuess: true,
      uuid: 'room 1',
      guess_activity: { id: 'F1', user: { id: 77 } },
      open_info: PACK,
    })
    await toList()
    await idle()
    expect(api.sentTo('/fission/activities/F1/card')).toHaveLength(1)
    await tapButton('再拆一包')
    expect(getStorageSync('guess_btn_config')).toBe('again')
    expect(vi.mocked(redirectTo).mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/fudai/detail?type=2&uuid=room%201&isGuess=1',
    ])
    expect(wrapper!.emitted('again')).toBeUndefined()
    expect(api.sentTo('/fission/activities/F1')).toHaveLength(0)
  })

  it.each([
    ['a web address of another scheme', { type: 'url', url: 'javascript:alert(1)' }, []],
    [
      'a page of the app',
      { type: 'path', path: '/pages/myRedpack/index' },
      ['/pages/myRedpack/index'],
    ],
  ])('opens an ended activity’s button to %s only through the router', async (_, link, opened) => {
    answer()
    let ask = 0
    api.on('GET', '/fission/activities/F1', () => okReply({ open_card: ask++ ? 1 : 0 }))
    await popup({
      isGuess: true,
      guess_activity: {
        id: 'F1',
        status: 1,
        user: { id: 77 },
        fission_button_description: '去看看',
        fission_button_config: link,
      },
      open_info: PACK,
    })
    await pass(3500)
    const buttons = wrapper!.findAll('[data-test="onlooker-end"] button')
    expect(buttons.map((b) => b.text())).toEqual(['去看看', '我也要抽卡'])
    for (const button of buttons) await button.trigger('click')
    await idle()
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(opened)
  })
})

describe('the redraw of cards', () => {
  async function toRedraw(limit?: number) {
    answer()
    await popup({ reroll_card_config: limit === undefined ? {} : { limit_max_price: limit } })
    await toList()
    await find('redraw-button').trigger('click')
    expect(stage()).toBe('4')
  }

  const tiles = () => wrapper!.findAll('[data-test="card-group"] [data-test="card-face"]')
  const refusal: Answer = { json: { code: 1, message: '稍后再试', data: {} } }
  // the cheap card redrawn into a rarer one
  const redrawn = okReply({
    auto_confirm_at: '2099-01-01 00:00:00',
    rerolled_skus: [
      {
        pkg_item_id: 2,
        old_sku: card(702, '普通卡', 150),
        sku: card(703, '稀有卡', 320),
        rerolled_sku_id: 55,
      },
    ],
  })

  /** The one-minute choice after a redraw is on screen. */
  async function toChoice() {
    await toRedraw()
    await tiles()[1]!.trigger('click')
    api.on('PUT', '/asset/package/reroll', redrawn)
    await find('redraw-now').trigger('click')
    await pass(2000)
    expect(stage()).toBe('5')
  }

  it('asks before redrawing a card priced exactly at the limit, not one below', async () => {
    await toRedraw(680)
    await tiles()[1]!.trigger('click')
    expect(wrapper!.find('.content-dialog').exists()).toBe(false)
    await tiles()[0]!.trigger('click')
    expect(wrapper!.find('.content-dialog').text()).toContain('这么好的手气，确认要重抽吗？')
  })

  it('starts once for two taps, confirms only on a success, then reloads the pack', async () => {
    await toRedraw()
    await tiles()[1]!.trigger('click')
    let release!: () => void
    api.on('PUT', '/asset/package/reroll', async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return redrawn
    })
    await find('redraw-now').trigger('click')
    await find('redraw-now').trigger('click')
    await idle()
    release()
    await idle()
    expect(api.sentTo('/asset/package/reroll')).toHaveLength(1)
    expect(JSON.parse(api.sentTo('/asset/package/reroll')[0]!.body)).toEqual({
      package_asset_id: 'A9',
      pkg_item_ids: [2],
    })
    await pass(2000)
    expect(stage()).toBe('5')
    api.on('PUT', '/asset/package/reroll/confirm', refusal)
    await find('confirm-redraw').trigger('click')
    await idle()
    expect(stage()).toBe('5')
    const loads = api.sentTo(PACKAGE).length
    api.on('PUT', '/asset/package/reroll/confirm', okReply({}))
    await pass(1000)
    await find('confirm-redraw').trigger('click')
    await idle()
    expect(JSON.parse(api.sentTo('/asset/package/reroll/confirm').at(-1)!.body)).toEqual({
      package_asset_id: 'A9',
      rerolled_sku_ids: [55],
    })
    expect(stage()).toBe('2')
    expect(api.sentTo(PACKAGE)).toHaveLength(loads + 1)
    expect(find('redraw-button').exists()).toBe(false)
  })

  it.each([
    ['alone', false, 1],
    ['not beside a confirm in flight', true, 0],
  ])('sends the automatic confirm once the time is up, %s', async (_, confirming, sent) => {
    await toChoice()
    let release: () => void = () => undefined
    api.on('PUT', '/asset/package/reroll/confirm', async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return okReply({})
    })
    api.on('PUT', '/asset/package/reroll/auto-confirm', okReply({}))
    if (confirming) await find('confirm-redraw').trigger('click')
    await idle()
    wrapper!.findComponent(CountDown).vm.$emit('change', 'expired')
    await idle()
    release()
    await idle()
    expect(api.sentTo('/asset/package/reroll/auto-confirm')).toHaveLength(sent)
    expect(stage()).toBe('2')
  })

  it.each([
    ['no change keeps the new card', [], 'redraw-sku', [55]],
    ['one change keeps the old card', ['replace-sku'], 'redraw-old_sku', []],
    [
      'a second change takes the new card again',
      ['replace-sku', 'replace-old_sku'],
      'redraw-sku',
      [55],
    ],
  ])('%s, in front and in the confirm', async (_, taps, front, kept) => {
    await toChoice()
    for (const tap of taps) await find(tap).trigger('click')
    expect(wrapper!.get('.redraw-list__face--front').attributes('data-test')).toBe(front)
    api.on('PUT', '/asset/package/reroll/confirm', okReply({}))
    await find('confirm-redraw').trigger('click')
    await idle()
    expect(JSON.parse(api.sentTo('/asset/package/reroll/confirm')[0]!.body)).toEqual({
      package_asset_id: 'A9',
      rerolled_sku_ids: kept,
    })
  })

  it.each([
    [
      'redraw',
      '/asset/package/reroll',
      '4',
      async () => {
        await toRedraw()
        await tiles()[1]!.trigger('click')
      },
      () => find('redraw-now').trigger('click'),
    ],
    [
      'automatic confirm',
      '/asset/package/reroll/auto-confirm',
      '5',
      toChoice,
      () => wrapper!.findComponent(CountDown).vm.$emit('change', 'expired'),
    ],
  ])(
    'a refused %s shows the server’s message and stays put',
    async (_, path, kept, reach, send) => {
      await reach()
      api.on('PUT', path, refusal)
      await send()
      await pass(2000)
      expect(api.sentTo(path)).toHaveLength(1)
      expect(stage()).toBe(kept)
      expect(kitLog.read('toast').map((t) => t.title)).toContain('稍后再试')
    },
  )
})
