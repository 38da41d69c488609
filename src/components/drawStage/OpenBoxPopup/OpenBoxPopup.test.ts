import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, getSystemInfoSync, setStorageSync } from '@/kit'
import { findRoute } from '@/config/routes'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { rememberDraw, unshownDrawOf } from '@/services/fudai'
import { useUserStore } from '@/store'
import OpenBoxPopup from './OpenBoxPopup.vue'
import { PriceDisplay } from '@/components/shared/PriceDisplay'
import PrizeCardFace from './PrizeCardFace.vue'
import {
  assetPageOf,
  bigWinOf,
  expandSkus,
  firstPhysicalId,
  freeDrawTipOf,
  levelPictureOf,
  rewardTipOf,
  shuffled,
  soundNameOf,
  type PackageSku,
} from './packageCards'
import { idle, pass } from './testing/clock'

const played = vi.hoisted(() => [] as string[])
vi.mock('@/services/app', async (original) => ({
  ...(await original<typeof import('@/services/app')>()),
  $playAudio: (name: string) => played.push(name),
}))

const tabs = vi.hoisted(() => [] as string[])
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  switchTab: (options: { url: string }) => {
    tabs.push(options.url)
    return Promise.resolve({ errMsg: 'switchTab:ok' })
  },
}))

const api = useApiRecorder()

describe('the cards of a draw', () => {
  it('gives one card per unit, a doubling prop card keeping its count', () => {
    const cards = expandSkus([
      { id: 1, total: 3 },
      { id: 2, total: 2, prop_card_id: 5, prop_card_type: 10 },
      { id: 3 },
    ])
    expect(cards.map((c) => [c.id, c.total])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
      [2, 2],
      [3, 1],
    ])
  })

  it.each([
    [[{ win_animation: '1' }, { win_animation: '2' }], 2],
    [[{ win_animation: '1' }, {}], 1],
    [[{}], 0],
  ])('big win of %j is kind %i', (cards, kind) => {
    expect(bigWinOf(cards)).toBe(kind)
  })

  it('finds the first physical prize and shuffles without losing a card', () => {
    expect(firstPhysicalId([{ id: 1 }, { id: 2, is_physical: 1 }, { id: 3, is_physical: 1 }])).toBe(
      2,
    )
    expect(firstPhysicalId([{ id: 1 }])).toBeUndefined()
    expect(shuffled([1, 2, 3, 4], () => 0).sort()).toEqual([1, 2, 3, 4])
  })
})

describe('OpenBoxPopup', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  async function popup() {
    const wrapper = mount(OpenBoxPopup, {
      props: { order: { id: 7, isOrderList: 1 } },
      attachTo: document.body,
      global: { stubs: { WxHeader: true, wxHeader: true } },
    })
    await idle()
    return wrapper
  }

  it('asks for the state again 1 s and 2 s after empty replies, then shows the cards 2100 ms later', async () => {
    let asks = 0
    api.on('GET', '/asset/package/7', () =>
      ++asks <= 2 ? okReply(null) : okReply({ status: 20, package_sku_count: 3 }),
    )
    const wrapper = await popup()
    expect(asks).toBe(1)
    await pass(999, 999)
    expect(asks).toBe(1)
    await pass(1)
    expect(asks).toBe(2)
    await pass(1999, 1999)
    expect(asks).toBe(2)
    await pass(2)
    expect(asks).toBe(3)
    await pass(2095, 2095)
    expect(wrapper.findAll('[data-test="prize-card"]')).toHaveLength(0)
    await pass(10)
    expect(wrapper.findAll('[data-test="prize-card"]')).toHaveLength(3)
    expect(wrapper.findAll('[data-test="prize-face"]')).toHaveLength(0)
  })

  it("takes a room's paid draw off the room's waiting list once its prizes are here", async () => {
    useUserStore().SET_USER_INFO({ id: 3 })
    rememberDraw('3', { order_id: 7, room: 'R', paid_at: Date.now() })
    api.on('GET', '/asset/package/7', okReply({ status: 9, package_sku_count: 1 }))
    api.on('GET', '/asset/package', okReply(null))
    await popup()
    expect(unshownDrawOf('3', 'R')?.order_id).toBe(7)
    api.on('GET', '/asset/package', okReply({ id: 70, skus: [{ id: 1, title: '贴纸包' }] }))
    await pass(3000, 500)
    expect(api.sentTo('/asset/package').length).toBeGreaterThan(1)
    expect(unshownDrawOf('3', 'R')).toBeUndefined()
  })

  it('stops after twenty empty replies, leaving the way out', async () => {
    api.on('GET', '/asset/package/7', okReply(null))
    const wrapper = await popup()
    await pass(209_000, 1000)
    // still waiting for the twentieth empty reply: no close icon yet
    expect(api.sentTo('/asset/package/7')).toHaveLength(20)
    expect(wrapper.find('[data-test="open-box-close"]').exists()).toBe(false)
    await pass(2000, 1000)
    expect(api.sentTo('/asset/package/7')).toHaveLength(21)
    await pass(60_000, 10_000)
    expect(api.sentTo('/asset/package/7')).toHaveLength(21)
    expect(wrapper.find('[data-test="open-box-cancel"]').exists()).toBe(true)
    await wrapper.get('[data-test="open-box-close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })
})

describe('what a finish sounds like and where a face-up prize leads', () => {
  const word = (shang_title: string): PackageSku => ({ options: { shang_title } })
  it.each([
    [[word('超神款')], 'word', 'chaoshen'],
    [[word('欧皇款')], 'word', 'xiyou'],
    [[word('超稀有款')], 'word', 'xiyou'],
    [[word('隐藏款')], 'word', 'yincang'],
    [[word('普通款')], 'word', 'putong'],
    [[word('其它')], 'word', 'open'],
    [[word('普通款'), word('隐藏款'), word('超神款')], 'word', 'chaoshen'],
    [[{ sku_level: 1 }, { sku_level: 2 }], 'level', 'xiyou'],
    [[{ sku_level: 1 }, { sku_level: 3 }], 'level', 'yincang'],
    [[{ sku_level: 4 }], 'level', 'putong'],
    [[word('普通款')], 'notice', 'xiyou'],
  ] as const)('%j by %s asks for %s', (cards, rule, name) => {
    expect(soundNameOf(cards, rule)).toBe(name)
  })

  it.each([
    ['coupon', '/pages/myCardWallet/index?tab=coupon', true],
    ['redpack', '/pages/myRedpack/index', true],
    ['points', '/pages/myIntegral/index', true],
    // the app has no score page: the tap does nothing
    ['score', '/pages/myScore/index', false],
    ['goods', undefined, false],
  ])('a %s prize leads to %s (a page of the app: %s)', (sku_type, page, exists) => {
    expect(assetPageOf({ sku_type })).toBe(page)
    expect(!!page && !!findRoute(page)).toBe(exists)
  })

  it.each([
    [
      { jika_times: { total: 2, uuid: 'j1' }, lottery_ticket: { total: 5 } },
      '恭喜您额外获得2次集卡机会',
    ],
    [{ lottery_ticket: { total: 5, uuid: 'l1' } }, '恭喜您额外获得5张活动抽奖码'],
    [{ jika_times: { total: 0 } }, undefined],
    [null, undefined],
  ])('reward %j reads %s and leads to no page the app lacks', (reward, text) => {
    const tip = rewardTipOf({ reward })
    expect(tip?.text).toBe(text)
    if (tip) expect(findRoute(tip.target)).toBeUndefined()
  })

  it.each([
    ['a level of the list', { sku_level: 2 }, { src: 'i2?scaleWidth=80rpx', width: 80 }],
    ['level 100 of a shorter list', { sku_level: 100 }, undefined],
    [
      'an upgraded prize',
      { sku_level: 1, prop_card_type: 20 },
      { src: 'p1?scaleRate=2.5', width: 110, height: 44 },
    ],
    [
      'a redrawn prize',
      { sku_level: 1, prop_card_type: 30 },
      { src: 'r1?scaleRate=1.5', width: 66, height: 44 },
    ],
  ])('the level picture of %s', (_, prize, picture) => {
    const levels = [
      {
        icon: 'i1?scaleWidth=60rpx',
        prop_card_icon: 'p1?scaleRate=2.5',
        prop_redrawcard_icon: 'r1?scaleRate=1.5',
      },
      { icon: 'i2?scaleWidth=80rpx' },
    ]
    expect(levelPictureOf(prize, levels)).toEqual(picture)
  })

  it('the free-draw line leads to the balance for a priced bag, else to a missing score page', () => {
    expect(freeDrawTipOf({ free_order_total: 2 }, { money_price: 990 })).toEqual({
      text: '恭喜您获得2发免单',
      target: '/pages/myRedpack/index',
    })
    expect(findRoute(freeDrawTipOf({ free_order_total: 1 }, {})!.target)).toBeUndefined()
    expect(freeDrawTipOf({ free_order_total: 0 }, {})).toBeUndefined()
  })
})

describe('OpenBoxPopup: the prop card, big wins and the notice', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    played.length = 0
    localStorage.clear()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  async function popup(props: Record<string, unknown> = { order: { id: 7, isOrderList: 1 } }) {
    const wrapper = mount(OpenBoxPopup, {
      props,
      attachTo: document.body,
      global: { stubs: { WxHeader: true, wxHeader: true, UserGuide: true } },
    })
    await idle()
    return wrapper
  }
  const sku = (id: number, extra: object = {}) => ({ id, title: `奖品${id}`, total: 1, ...extra })
  const posts = () =>
    api
      .sentTo('/asset/package/7')
      .filter((r) => r.method === 'POST')
      .map((r) => JSON.parse(r.body))
  const faces = (w: Awaited<ReturnType<typeof popup>>) => w.findAll('[data-test="prize-face"]')
  const cardAt = (w: Awaited<ReturnType<typeof popup>>, i: number) =>
    w.findAll('[data-test="prize-card"]')[i]!

  it.each([
    [10, '立即翻倍'],
    [20, '立即进阶'],
  ])('one prize with a prop card of type %i is chosen in advance: "%s"', async (type, text) => {
    api.on(
      'GET',
      '/asset/package/7',
      okReply({ status: 20, package_sku_count: 1, prop_card: { type } }),
    )
    const wrapper = await popup()
    await pass(2300)
    expect(wrapper.get('[data-test="prop-card-button"]').text()).toBe(text)
    expect(wrapper.find('[data-test="prop-cover"]').exists()).toBe(true)
  })

  it.each([
    [true, 3],
    [false, 1],
  ])(
    'settled prizes keep the server order, a tap only chooses, the card applies (auto-open %s: %i up)',
    async (autoOpen, up) => {
      if (autoOpen) setStorageSync('has_auto_open_prize_1', true)
      const skus = [sku(1), sku(2), sku(3)]
      api.on('GET', '/asset/package/7', okReply({ status: 9, prop_card: { type: 10 } }))
      api.on('GET', '/asset/package', okReply({ id: 70, status: 9, skus }))
      api.on('POST', '/asset/package/7', okReply({}))
      const wrapper = await popup()
      await pass(2300)
      expect(wrapper.get('[data-test="prop-card-button"]').text()).toContain('请选择使用道具卡物品')
      await cardAt(wrapper, 1).trigger('click')
      expect(faces(wrapper)).toHaveLength(0)
      expect(posts()).toEqual([])
      const button = wrapper.get('[data-test="prop-card-button"]')
      expect(button.text()).toBe('立即翻倍')
      await button.trigger('click')
      await button.trigger('click')
      await pass(10, 5)
      expect(posts()).toEqual([{ use_prop_card_index: 2 }])
      expect(faces(wrapper)).toHaveLength(up)
      expect(wrapper.findAll('.prize-card__title').map((t) => t.text())).toEqual(
        (autoOpen ? skus : [skus[1]!]).map((s) => s.title),
      )
    },
  )

  it('a tap on a placeholder before the result is ready opens only that card, the wait counting on', async () => {
    let stateAsks = 0
    let resultAsks = 0
    api.on('GET', '/asset/package/7', () =>
      ++stateAsks <= 2 ? okReply(null) : okReply({ status: 20, package_sku_count: 3 }),
    )
    api.on('GET', '/asset/package', () =>
      ++resultAsks <= 1 ? okReply(null) : okReply({ skus: [sku(1), sku(2), sku(3)] }),
    )
    api.on('POST', '/asset/package/7', okReply({}))
    const wrapper = await popup()
    await pass(3000 + 2300)
    await cardAt(wrapper, 2).trigger('click')
    await cardAt(wrapper, 2).trigger('click')
    await pass(10, 5)
    expect(posts()).toEqual([{ use_prop_card_index: 0 }])
    expect(resultAsks).toBe(1)
    // two repeats are spent: the third waits 3 s
    await pass(2980, 2980)
    expect(resultAsks).toBe(1)
    await pass(30, 10)
    expect(resultAsks).toBe(2)
    expect(faces(wrapper)).toHaveLength(1)
  })

  it('"一键开奖" over big wins of both kinds plays one kind-2 animation, then every card', async () => {
    api.on('GET', '/asset/package/7', okReply({ status: 10, package_sku_count: 3 }))
    api.on(
      'GET',
      '/asset/package',
      okReply({ skus: [sku(1, { win_animation: '1' }), sku(2, { win_animation: '2' }), sku(3)] }),
    )
    api.on('POST', '/asset/package/7', okReply({}))
    const wrapper = await popup()
    await pass(2300)
    await wrapper.get('[data-test="open-all"]').trigger('click')
    await pass(10, 5)
    expect(wrapper.get('[data-test="big-win"]').attributes('data-kind')).toBe('2')
    expect(faces(wrapper)).toHaveLength(0)
    await pass(5980, 1000)
    expect(faces(wrapper)).toHaveLength(0)
    await pass(80, 40)
    expect(wrapper.find('[data-test="big-win"]').exists()).toBe(false)
    expect(faces(wrapper)).toHaveLength(3)
    expect(wrapper.find('[data-test="to-backpack"]').exists()).toBe(true)
    // none of the names is one of the app's clips: nothing plays
    expect(played).toEqual([])
  })

  it.each([
    [
      'the physical prize is focused',
      [sku(1), sku(2, { is_physical: 1 }), sku(3)],
      { pkg_item_id: 2 },
    ],
    ['no physical prize: nothing to focus', [sku(1), sku(2)], ''],
  ])('"去盒柜" switches to the backpack tab once: %s', async (_, skus, focus) => {
    tabs.length = 0
    api.on('GET', '/asset/package/7', okReply({ status: 9 }))
    api.on('GET', '/asset/package', okReply({ skus }))
    const wrapper = await popup()
    await pass(2300)
    await wrapper.get('[data-test="open-all"]').trigger('click')
    await pass(10, 5)
    const button = wrapper.get('[data-test="to-backpack"]')
    await button.trigger('click')
    await button.trigger('click')
    await idle()
    expect(tabs).toEqual(['/pages/v2my/index'])
    expect(getStorageSync('physical_backpack_focus')).toEqual(focus)
  })

  it('"跳过动画" ends a single card\'s big win at once', async () => {
    api.on('GET', '/asset/package/7', okReply({ status: 9 }))
    api.on(
      'GET',
      '/asset/package',
      okReply({ skus: [sku(1, { win_animation: '1' }), sku(2, { win_animation: '1' })] }),
    )
    const wrapper = await popup()
    await pass(2300)
    await cardAt(wrapper, 0).trigger('click')
    await idle()
    expect(wrapper.get('[data-test="big-win"]').attributes('data-kind')).toBe('1')
    await wrapper.get('[data-test="skip-animation"]').trigger('click')
    await pass(60, 30)
    expect(faces(wrapper)).toHaveLength(1)
    expect(wrapper.find('[data-test="open-all"]').exists()).toBe(true)
  })

  it('a failed open shows the server message over an empty frame; "返回福袋" closes', async () => {
    api.on('GET', '/asset/package/7', okReply({ status: 20, package_sku_count: 2 }))
    api.on('POST', '/asset/package/7', { json: { code: 1, message: '福袋已下架' } })
    const wrapper = await popup()
    await pass(2300)
    await cardAt(wrapper, 0).trigger('click')
    await pass(10, 5)
    expect(wrapper.find('[data-test="open-box-empty"]').exists()).toBe(true)
    expect(document.body.textContent).toContain('福袋已下架')
    expect(wrapper.find('[data-test="to-backpack"]').exists()).toBe(true)
  })

  it('the notice use: no request, its prizes face up after the opening, no bar, no swipe', async () => {
    const skus = [
      sku(1, { options: { shang_title: '普通款' } }),
      sku(2, { sku_level: 4, prize_effect: 5 }),
    ]
    const wrapper = await popup({
      pSource: 'noticeCenter',
      noticeCenterSkus: skus,
      noBtn: true,
      ui_type: 6,
    })
    expect(api.sent).toEqual([])
    await pass(2100, 2100)
    expect(faces(wrapper)).toHaveLength(2)
    // graded as a plain prize, not by the lucky bag's effects
    expect(faces(wrapper)[1]!.classes()).toContain('prize-card__face--frame1')
    await pass(100, 100)
    expect(wrapper.find('[data-test="open-box-layer"]').exists()).toBe(false)
    expect(wrapper.find('.open-box__bar').exists()).toBe(false)
    expect(wrapper.get('[data-test="open-box"]').attributes('data-op-status')).toBe('1')
    await cardAt(wrapper, 0).trigger('click')
    expect(api.sent).toEqual([])
    const root = wrapper.get('[data-test="open-box"]')
    await root.trigger('touchstart', { touches: [{ clientX: 10 }] })
    await root.trigger('touchmove', {
      touches: [{ clientX: 10 + getSystemInfoSync().windowWidth }],
    })
    await root.trigger('touchend')
    await pass(400, 100)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('a stored sound switch off asks for no sound at all', async () => {
    setStorageSync('has_lottery_voice', { isVoice: false })
    const wrapper = await popup({
      pSource: 'noticeCenter',
      noticeCenterSkus: [sku(1)],
      noBtn: true,
    })
    await pass(2300)
    expect(faces(wrapper)).toHaveLength(1)
    expect(played).toEqual([])
  })

  it('swipes away from the left edge once every card is up, never while one is face down', async () => {
    api.on('GET', '/asset/package/7', okReply({ status: 9 }))
    api.on('GET', '/asset/package', okReply({ skus: [sku(1), sku(2)] }))
    const wrapper = await popup()
    await pass(2300)
    const root = wrapper.get('[data-test="open-box"]')
    const half = getSystemInfoSync().windowWidth / 2
    const drag = async (from: number, to: number) => {
      await root.trigger('touchstart', { touches: [{ clientX: from }] })
      await root.trigger('touchmove', { touches: [{ clientX: to }] })
    }
    await drag(10, 10 + half)
    await root.trigger('touchend')
    await pass(400, 100)
    expect(wrapper.emitted('close')).toBeUndefined()

    await wrapper.get('[data-test="open-all"]').trigger('click')
    await pass(10, 5)
    await drag(100, 100 + half)
    await root.trigger('touchend')
    await drag(10, 10 + half)
    expect(root.attributes('style')).toContain('opacity: 0.5')
    // the release never came: the next touch ends the gesture, which went far enough
    await drag(10, 10)
    await pass(300, 100)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['a doubled prize', { prop_card_id: 5, prop_card_type: 10, total: 2 }, '翻倍', true],
    [
      'an upgraded level-4 prize',
      { prop_card_id: 5, prop_card_type: 20, level_id: 4 },
      '进阶',
      false,
    ],
    ['an upgraded level-2 prize', { prop_card_id: 5, prop_card_type: 20, level_id: 2 }, '', false],
    ['a prize without a prop card', { prop_card_type: 10 }, '', false],
  ])('the face of %s shows its prop card as "%s" (doubling badge: %s)', (_, entry, word, badge) => {
    const face = mount(PrizeCardFace, {
      props: { sku: { id: 1, title: '奖品', ...entry }, position: 1, faceUp: true },
      global: { stubs: { CacheImage: true, cacheImage: true } },
    })
    expect(
      face.find('[data-test="prop-result"]').exists()
        ? face.get('[data-test="prop-result"]').text()
        : '',
    ).toBe(word)
    expect(face.find('.prize-card__doubled').exists()).toBe(badge)
  })
})

describe('the prize card face', () => {
  beforeEach(() => setActivePinia(createPinia()))
  const face = (props: Record<string, unknown>) =>
    mount(PrizeCardFace, {
      props: { position: 2, faceUp: true, ...props },
      global: { stubs: { CacheImage: true, cacheImage: true } },
    })
  const lookOf = (wrapper: ReturnType<typeof face>) => {
    const up = wrapper.find('[data-test="prize-face"]')
    return {
      number: wrapper.find('.prize-card__number').text(),
      frame: up.exists() ? /frame(\d)/.exec(up.classes().join(' '))?.[1] : undefined,
      border: up.exists()
        ? (wrapper.get('.prize-card__picture').attributes('style') ?? '')
        : undefined,
      levelPicture: wrapper.find('[data-test="level-picture"]').exists(),
      title: wrapper.find('.prize-card__title').exists()
        ? wrapper.get('.prize-card__title').text()
        : undefined,
    }
  }

  it.each([
    [
      'a placeholder before the result: only its back and number',
      { sku: {}, faceUp: false },
      { number: '2', frame: undefined, border: undefined, levelPicture: false, title: undefined },
    ],
    [
      'level 100 of a shorter level list: no level picture, the rest drawn',
      {
        sku: { id: 1, title: '限定手办', sku_level: 100, prize_effect: 5 },
        levels: [{ icon: 'i1?scaleWidth=60rpx' }],
      },
      { number: '2', frame: '4', border: 'transparent', levelPicture: false, title: '限定手办' },
    ],
    [
      'a notice prize of level 4: frame 1 and no colour',
      { sku: { id: 1, title: '徽章', sku_level: 4, prize_effect: 5 }, plain: true },
      { number: '2', frame: '1', border: 'transparent', levelPicture: false, title: '徽章' },
    ],
    [
      'a notice prize of level 1: graded on its own scale',
      { sku: { id: 1, title: '徽章', sku_level: 1 }, plain: true },
      { number: '2', frame: '2', border: '#FFCD00', levelPicture: false, title: '徽章' },
    ],
    [
      'a lucky-bag prize of level 1',
      { sku: { id: 1, title: '徽章', sku_level: 1 }, levels: [{ icon: 'i1?scaleWidth=60rpx' }] },
      { number: '2', frame: '1', border: '#DBDBDB', levelPicture: true, title: '徽章' },
    ],
  ])('%s', (_, props, look) => {
    const got = lookOf(face(props))
    expect({ ...got, border: got.border?.match(/border-color: ([^;]+)/)?.[1] }).toEqual(look)
  })

  it.each([
    ['none', undefined],
    [undefined, ''],
    ['something else', ''],
    ['node_money_price', '单抽价:'],
    ['display_money_price', '参考价格:'],
  ])('the price setting %j gives the label %j', (mode, label) => {
    const wrapper = face({
      sku: { id: 1, title: '徽章', display_money_price: 1200 },
      info: { money_price: 990 },
      activityConfig: mode === undefined ? {} : { run_lottery_page_price_text: mode },
    })
    const line = wrapper.find('.prize-card__price')
    const price = line.exists() ? line.findComponent(PriceDisplay) : undefined
    expect(price?.exists() && line.text().replace(price.text(), '').trim()).toBe(label ?? undefined)
  })
})
