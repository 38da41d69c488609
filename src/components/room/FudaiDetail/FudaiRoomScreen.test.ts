/* eslint-disable vue/one-component-per-file -- a page stand-in around the screen under test */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { Swipe } from 'vant'
import { setPlugin, USAGE_STATISTICS_PLUGIN } from '@/kit'
import { provideTestPage } from '@/kit/router/testing/testPage'
import type { FudaiRecord, FudaiSkuRecord } from '@/services/fudai'
import { useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useAppStore } from '@/store'
import FudaiRoomScreen from './FudaiRoomScreen.vue'
import { useFudaiRoom } from './useFudaiRoom'
import { useRoomPurchase } from './useRoomPurchase'

// Called for its effect on requests; no case here reads back what was sent.
useApiRecorder()

/**
 * The base record that the cases spread and override. Its two `total_list` entries are what give
 * the bottom bar two buy buttons.
 */
const ROOM: FudaiRecord = {
  id: 1,
  uuid: 'U',
  type: 0,
  status: 1,
  total_list: [
    { total: 1, title: '开1次', money_price: 990 },
    { total: 5, title: '开5次', money_price: 4950 },
  ],
}

/**
 * Mounts the screen over the real room and purchase state. `info` is put straight into the room
 * instead of being loaded, `fudaiItem` selects the embedded form (null is the page form), and
 * `prepare` adjusts the state before the first draw.
 */
function screen(
  info: FudaiRecord,
  fudaiItem: Record<string, unknown> | null = null,
  prepare: (room: ReturnType<typeof useFudaiRoom>) => void = () => undefined,
) {
  const Screen = defineComponent({
    setup() {
      // Created inside `setup`, so that whatever the composables hook into or inject belongs to a
      // live component.
      const room = useFudaiRoom({ fudaiItem: () => fudaiItem })
      const purchase = useRoomPurchase(room, { showPrizePopup: () => undefined })
      room.data.info.value = info
      room.load.isRoomReady.value = true
      // Runs last, so a case can override the values set above, as the marketing layer's case does
      // with `isRoomReady`.
      prepare(room)
      return () => h(FudaiRoomScreen, { room, purchase, posterInfo: {} })
    },
  })
  // The page is provided by an outer component because a provided value reaches descendants, not
  // the component that provides it.
  return mount(
    defineComponent({
      setup() {
        provideTestPage()
        return () => h(Screen)
      },
    }),
    {
      global: {
        // pictures are not fetched for their saved copies, nor the order card's prices
        stubs: {
          LogicHeadPopup: true,
          RealNameDialog: true,
          RulePopup: true,
          cacheImage: true,
          PayCard: true,
        },
      },
    },
  )
}

const bottom = (wrapper: ReturnType<typeof screen>) => wrapper.get('[data-test="room-bottom"]')

// The stores need an active Pinia before `screen` runs, and a new one keeps a case's settings from
// reaching the next.
beforeEach(() => setActivePinia(createPinia()))

describe('room screen: the bottom bar', () => {
  it('shows the mascot before exactly two buy buttons', async () => {
    const wrapper = screen(ROOM)
    await flushPromises()
    expect(bottom(wrapper).findAll('[data-test="buy-button"]')).toHaveLength(2)
    // Waited for because the mascot comes later than the buttons; after the first flush a box may
    // still stand in its place.
    await vi.waitFor(() =>
      expect(bottom(wrapper).find('[data-test="sword-mascot"]').exists()).toBe(true),
    )
  })

  // Zero is a real count and is shown on both buttons as 0次, while an undefined count draws no
  // tag. A plain truthiness test on the count would lose the first row.
  it.each([
    [0, 2, true],
    [undefined, 0, false],
  ])('a remaining count of %s tags %i buttons', async (count, tags, shown) => {
    const wrapper = screen({ ...ROOM, remaining_draw_count: count })
    await flushPromises()
    const found = bottom(wrapper).findAll('[data-test="draw-count"]')
    expect(found).toHaveLength(tags)
    if (shown) expect(found.every((tag) => tag.text() === '0次')).toBe(true)
  })

  // Status 9 takes away the buy buttons in both forms, and only the text that replaces them
  // differs.
  it.each([
    ['page', null, '已售罄', 0],
    ['embedded', { fudai_uuid: 'U' }, '免费试玩 满意付款', 0],
  ])('a sold-out room in the %s form shows %s', async (_form, item, text, buttons) => {
    const wrapper = screen({ ...ROOM, status: 9 }, item)
    await flushPromises()
    expect(bottom(wrapper).text()).toContain(text)
    expect(bottom(wrapper).findAll('[data-test="buy-button"]')).toHaveLength(buttons)
  })
})

describe('room screen: the sound button and the presale mark', () => {
  // Takes the room from the screen's props, so a case reads and changes the very state the screen
  // draws from.
  const roomOf = (wrapper: ReturnType<typeof screen>) =>
    (wrapper.findComponent(FudaiRoomScreen).props() as { room: ReturnType<typeof useFudaiRoom> })
      .room

  // The flag runs opposite to its name: `isVoice` false gives the icon 声音已开, and the click that
  // turns it true gives 声音已关.
  it('shows the sound-on icon while the sound is on and the sound-off icon once it is switched off', async () => {
    const wrapper = screen(ROOM, null, (room) => (room.popups.isVoice.value = false))
    await flushPromises()
    const icon = () => wrapper.get('[data-test="room-voice-icon"]').attributes('aria-label')
    expect(icon()).toBe('声音已开')
    await wrapper.get('[data-test="room-voice"]').trigger('click')
    expect(roomOf(wrapper).popups.isVoice.value).toBe(true)
    expect(icon()).toBe('声音已关')
  })

  it('marks only the pre-sale prizes of the pool', async () => {
    const skus = [
      { id: 1, title: '主机', is_presell: 1 },
      { id: 2, title: '手办', is_presell: 0 },
    ]
    // The pool is drawn from `curSkusList`, so the prizes are put there as well as in the room's
    // record.
    const wrapper = screen(
      { ...ROOM, skus },
      null,
      (room) => (room.prizes.curSkusList.value = skus),
    )
    await flushPromises()
    const marked = wrapper
      .findAll('[data-test="pool-prize"]')
      .map((prize) => prize.find('.room__presell[aria-label="预售"]').exists())
    expect(marked).toEqual([true, false])
  })
})

describe('room screen: server colours', () => {
  // The second colour carries an extra declaration after a semicolon. It is dropped whole and
  // #FF2727 is drawn in its place, while the plain first colour passes unchanged.
  it('takes a tip colour only when it is a plain colour', async () => {
    const wrapper = screen({
      ...ROOM,
      total_list: [
        {
          total: 1,
          level_text: '欧皇',
          level_bg_color1: '#123456',
          level_bg_color2: 'red;position:fixed',
        },
      ],
    })
    await flushPromises()
    const tip = wrapper.get('.room__tip-level').attributes('style') ?? ''
    expect(tip).toContain('#123456')
    expect(tip).toContain('#FF2727')
    expect(tip).not.toContain('fixed')
  })
})

describe('room screen: odds and the records tab', () => {
  it('shows odds of 12.5 as 12.50% and hides those with odds_show 0', async () => {
    const wrapper = screen({
      ...ROOM,
      skus: [
        { id: 1, odds: 12.5 },
        { id: 2, odds: 12.5, odds_show: 0 },
      ],
    })
    const { room } = wrapper.findComponent(FudaiRoomScreen).props() as {
      room: ReturnType<typeof useFudaiRoom>
    }
    // The list and the odds mode are set after mounting, so the flush below is needed before the
    // odds are read. Both prizes have odds of 12.5, and one text is expected because the second is
    // hidden by its flag.
    room.prizes.curSkusList.value = room.data.info.value.skus ?? []
    room.data.config.value = { show_odds_mode: 'all' }
    await flushPromises()
    expect(wrapper.findAll('[data-test="prize-odds"]').map((o) => o.text())).toEqual(['12.50%'])
  })

  it('leaves the records tab out of the embedded form', async () => {
    const wrapper = screen(ROOM, { fudai_uuid: 'U' })
    await flushPromises()
    expect(wrapper.find('[data-test="tab-records"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="room-share"]').exists()).toBe(false)
  })
})

describe('room screen: what shows after the first draw', () => {
  type Room = ReturnType<typeof useFudaiRoom>
  // Each row names a selector and a change to the room. The element must be absent first, which
  // shows that the change itself draws it and not the mount.
  it.each<[string, string, (room: Room) => void]>([
    [
      'the share button once the room is up',
      '[data-test="room-share"]',
      (room) => (room.load.isInit.value = true),
    ],
    [
      'the bullets once their list is in',
      '[data-test="danmus"]',
      (room) => {
        // The bullets get both their switch and their list here.
        room.bullets.danmuSetting.value = { is_enabled: 1 }
        room.bullets.danmuList.value = [{ user_name: '小明', sku_title: '主机' }]
      },
    ],
    [
      'a prize that joins the pool',
      '[data-test="pool-prize"]',
      (room) => (room.prizes.curSkusList.value = [{ id: 1, title: '主机' }]),
    ],
  ])('draws %s', async (_what, selector, change) => {
    const wrapper = screen(ROOM)
    await flushPromises()
    expect(wrapper.find(selector).exists()).toBe(false)
    const { room } = wrapper.findComponent(FudaiRoomScreen).props() as { room: Room }
    change(room)
    await flushPromises()
    expect(wrapper.find(selector).exists()).toBe(true)
  })
})

/**
 * Shared between the plugin below and the cases. It is emptied in place because the plugin's
 * function writes to this same array.
 */
const reports: Record<string, unknown>[] = []

describe('room screen: the media strip and the card-pack banner', () => {
  beforeEach(() => {
    reports.length = 0
    setPlugin(USAGE_STATISTICS_PLUGIN, {
      report: (name: string, fields: Record<string, unknown>) => {
        // Other reports from the screen are ignored, so the cases can compare the whole array with
        // the one entry they expect.
        if (fields.position === 'fudai_record_swiper1') reports.push({ name, ...fields })
      },
    })
  })
  afterEach(() => {
    // Undone after each case, even a failed one; otherwise the plugin and a faked clock would
    // carry over to the cases that follow.
    setPlugin(USAGE_STATISTICS_PLUGIN, undefined)
    vi.useRealTimers()
  })

  // Two slides for a prize, the trailer first. The slide indexes used in the cases below rest on
  // this order.
  const posters = (title: string) => [
    { type: 'trailer' as const, url: `${title}.mp4`, thumb: `${title}-still.png` },
    { type: 'poster' as const, url: `${title}-poster.png` },
  ]
  // Levels 4 and 100 are featured and level 1 is not, so three prizes give two cards and 2 × 2 = 4
  // media slides.
  const featured: FudaiSkuRecord[] = [
    {
      id: 11,
      level: 4,
      title: '主机',
      money_price: 299900,
      is_presell: 1,
      reviews: { score: 98, label: '好评率' },
      tags: ['正品保障', '预售'],
      posters: posters('主机'),
    },
    { id: 12, level: 100, title: '手办', money_price: 159900, tags: [], posters: posters('手办') },
    { id: 13, level: 1, title: '贴纸', posters: posters('贴纸') },
  ]
  // The record's type 2 together with `uiType` 4 brings up the card banner in place of the media
  // strip.
  const cardPack = () =>
    screen({ ...ROOM, type: 2, skus: featured }, null, (r) => (r.layout.uiType.value = 4))
  // The banner has two swipes at once, the cards and the posters, so they are told apart by their
  // test attribute.
  const strip = (wrapper: ReturnType<typeof screen>, test: string) =>
    wrapper.findAllComponents(Swipe).find((s) => s.attributes('data-test') === test)!
  /** the media strip, once it has come after the room's first screen */
  const mediaStrip = async (wrapper: ReturnType<typeof screen>) => {
    await vi.waitFor(() => expect(wrapper.findComponent(Swipe).exists()).toBe(true))
    return wrapper.findComponent(Swipe)
  }

  it('a swipe of the media strip shows that slide and reports it; one slide does not swipe', async () => {
    const wrapper = screen({ ...ROOM, skus: featured })
    const media = await mediaStrip(wrapper)
    expect(media.props()).toMatchObject({ loop: true, touchable: true })
    expect(wrapper.findAll('[data-test="media-tick"]')).toHaveLength(4)
    // Emitted by the swipe itself instead of imitating a drag. Slides 0 and 1 belong to 主机, so
    // index 2 is the first slide of 手办.
    media.vm.$emit('change', 2)
    await flushPromises()
    expect(wrapper.get('[data-test="media-title"]').text()).toBe('手办')
    expect(wrapper.findAll('[data-test="media-tick"]')[2]!.classes()).toContain('room__tick--on')
    expect(reports).toEqual([expect.objectContaining({ type: 'touch' })])

    // Dropping the trailer leaves one slide: nothing to loop, nothing to touch and no ticks.
    const single = screen({
      ...ROOM,
      skus: [{ ...featured[0]!, posters: posters('主机').slice(1) }],
    })
    expect((await mediaStrip(single)).props()).toMatchObject({ loop: false, touchable: false })
    expect(single.find('[data-test="media-tick"]').exists()).toBe(false)
  })

  it('draws the slide shown and its two neighbours, and each slide once it comes next to the shown one', async () => {
    // Four prizes with two slides each make eight slides, indexes 0 to 7.
    const many = ['主机', '手办', '贴纸', '耳机'].map<FudaiSkuRecord>((title, i) => ({
      id: 21 + i,
      level: 4,
      title,
      posters: posters(title),
    }))
    const wrapper = screen({ ...ROOM, skus: many })
    await mediaStrip(wrapper)
    // eight slides on a loop: the last one is the first one's left neighbour
    const drawn = () =>
      wrapper
        .findAll('.van-swipe-item')
        .map((item, i) => (item.find('[data-test="media-slide"]').exists() ? i : -1))
        .filter((i) => i >= 0)
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(8)
    // Slide 0 is shown; its right neighbour is 1 and, round the loop, its left neighbour is 7.
    expect(drawn()).toEqual([0, 1, 7])
    // Slide 4 brings in 3 and 5, while 0, 1 and 7 stay drawn from before. Slides 2 and 6 have not
    // been next to a shown one, so they are still left out.
    await wrapper.findAll('[data-test="media-tick"]')[4]!.trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(drawn()).toEqual([0, 1, 3, 4, 5, 7])
    })
  })

  it('the prize cards carry the level badge, the presale mark beside it, the score block and the tags', async () => {
    // The model knows level 4 only, so the first card gets a badge and the second, of level 100,
    // gets none.
    useAppStore().SET_SETTING({
      fudai_sku_level_model: {
        list: [{ level_id: 4, card_prize_icon: 'ssr.png?scaleWidth=96rpx' }],
      },
    })
    const wrapper = cardPack()
    await flushPromises()
    const [first, second] = wrapper.findAll('[data-test="banner-card"]')
    // the featured prizes are those of levels 4 and 100
    expect(wrapper.findAll('[data-test="banner-card"]')).toHaveLength(2)
    expect(first!.get('[data-test="banner-badge"]').attributes('src')).toBe(
      'ssr.png?scaleWidth=96rpx',
    )
    expect(first!.get('[data-test="banner-presell"]').attributes('src')).toBe(
      '/static/v2img/txt_ys.png',
    )
    const text = first!.get('.room__card-text')
    // The score has to lead the text block; the second card, without a score, starts with its
    // value instead.
    expect(text.element.firstElementChild!.getAttribute('data-test')).toBe('banner-score')
    expect(text.get('[data-test="banner-score"]').text()).toBe('98% 好评率')
    expect(text.findAll('[data-test="banner-tag"]').map((t) => t.text())).toEqual([
      '正品保障',
      '预售',
    ])
    // a level the model lacks has no badge; without a score the value leads
    expect(second!.find('[data-test="banner-badge"]').exists()).toBe(false)
    expect(second!.find('[data-test="banner-score"]').exists()).toBe(false)
    // Prices are held in hundredths: 159900 reads as 1599.00.
    expect(second!.get('.room__card-text > p').text()).toBe('￥1599.00')
  })

  it('the poster strip plays while the prize cards rest, holds while they move, and follows the prize', async () => {
    // Set before the screen is mounted, so that timers started by the mount also run on the faked
    // clock.
    vi.useFakeTimers()
    const wrapper = cardPack()
    await flushPromises()
    // Functions and not constants, because the poster strip is replaced when the prize changes and
    // a kept wrapper would point at the old one.
    const cards = () => strip(wrapper, 'card-strip')
    const posterStrip = () => strip(wrapper, 'poster-strip')
    expect(posterStrip().props('autoplay')).toBeGreaterThan(0)
    expect(posterStrip().props()).toMatchObject({ loop: true, touchable: true })

    // No touch came before this change, so it is reported as 'autoplay'.
    posterStrip().vm.$emit('change', 1)
    await flushPromises()
    expect(reports).toEqual([expect.objectContaining({ type: 'autoplay' })])
    // Kept to prove further down that the next prize gets a new strip, not the old one with other
    // pictures.
    const firstPrizeStrip = posterStrip().element

    // An autoplay of 0 is how the swipe is told to hold still.
    cards().vm.$emit('dragStart', { index: 0 })
    await flushPromises()
    expect(posterStrip().props('autoplay')).toBe(0)
    cards().vm.$emit('change', 1)
    cards().vm.$emit('dragEnd', { index: 1 })
    await flushPromises()
    // the next prize's posters, from the first
    expect(wrapper.get('.room__posters .room__media-title').text()).toBe('手办')
    expect(posterStrip().element === firstPrizeStrip).toBe(false)
    expect(wrapper.findAll('[data-test="banner-card"]')[1]!.classes()).toContain('room__card--on')
    // Letting go is not yet rest: the cards are still moving, so the posters go on holding until
    // the timer below has run.
    expect(posterStrip().props('autoplay')).toBe(0)
    // the cards come to rest once their movement has run
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(posterStrip().props('autoplay')).toBeGreaterThan(0)
  })

  it('leaves trailers out of the poster strip while the order card is placed; one poster does not swipe', async () => {
    const wrapper = cardPack()
    const { purchase } = wrapper.findComponent(FudaiRoomScreen).props() as {
      purchase: ReturnType<typeof useRoomPurchase>
    }
    purchase.isPayPopup.value = true
    await flushPromises()
    // The first prize has a trailer and a poster; with the trailer left out one slide remains,
    // which neither swipes nor plays by itself.
    expect(wrapper.findAll('[data-test="poster"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="poster"] .room__play').exists()).toBe(false)
    expect(strip(wrapper, 'poster-strip').props()).toMatchObject({ touchable: false, autoplay: 0 })
  })
})

describe('room screen: what the first screen does not draw', () => {
  // the chunk's code once, up front: the cases wait for the room's moments, not for a compile
  beforeAll(() => import('./afterFirstScreenParts'), 60_000)
  // Counts the stub elements that `screen` puts in place of the real components; 0 means not
  // mounted yet.
  const stubbed = (wrapper: ReturnType<typeof screen>) => ({
    rules: wrapper.findAll('rule-popup-stub').length,
    realName: wrapper.findAll('real-name-dialog-stub').length,
  })
  // Copies each level of the settings and changes just the rule switch, so the other settings stay
  // as they were. Call it before mounting, as its case does.
  const withRules = () => {
    const app = useAppStore()
    const global = app.setting.RUVO_GLOBAL
    const fudai_config = { ...global.fudai_config, rule: { is_open: 1 } }
    app.setting = { ...app.setting, RUVO_GLOBAL: { ...global, fudai_config } }
  }

  it('draws the first row of the pool with the room and the rows under it once the browser is idle', async () => {
    const idles: (() => void)[] = []
    // Collects the idle callbacks instead of running them, so the browser counts as idle only when
    // the case says so.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => void idles.push(run))
    try {
      const skus = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, title: `奖品${i + 1}` }))
      const wrapper = screen(
        { ...ROOM, skus },
        null,
        (room) => (room.prizes.curSkusList.value = skus),
      )
      const titles = () =>
        wrapper.findAll('[data-test="pool-prize"] .room__prize-title').map((t) => t.text())
      await flushPromises()
      // Three prizes make up the first row; the other five wait for the idle moment.
      expect(titles()).toEqual(['奖品1', '奖品2', '奖品3'])
      const { room } = wrapper.findComponent(FudaiRoomScreen).props() as {
        room: ReturnType<typeof useFudaiRoom>
      }
      // The room being up is not enough by itself: the count stays at three until the collected
      // callbacks run.
      room.load.isInit.value = true
      await flushPromises()
      expect(titles()).toHaveLength(3)
      idles.forEach((run) => run())
      await flushPromises()
      expect(titles()).toEqual(skus.map((sku) => sku.title))
    } finally {
      // In `finally`, because a failed check would otherwise leave the following cases with a
      // browser that is never idle.
      vi.unstubAllGlobals()
    }
  })

  it('draws the media page shown in a box and a box for the mascot with the room, the strip and the mascot once the browser is idle', async () => {
    const idles: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => void idles.push(run))
    try {
      // One poster for each prize, so there are two slides and index 1 belongs to 手办.
      const skus: FudaiSkuRecord[] = ['主机', '手办'].map((title, i) => ({
        id: 31 + i,
        level: 4,
        title,
        posters: [{ type: 'poster' as const, url: `${title}-poster.png` }],
      }))
      const wrapper = screen({ ...ROOM, skus })
      await flushPromises()
      const first = () => wrapper.find('[data-test="media-first"]')
      const picture = () => first().get('[data-test="media-slide"] cache-image-stub')
      // Before idle there is no swipe at all: the page shown stands in a plain box, and an empty
      // box holds the mascot's place in the bar.
      expect(wrapper.findComponent(Swipe).exists()).toBe(false)
      expect(first().findAll('[data-test="media-slide"]')).toHaveLength(1)
      expect(picture().attributes('src')).toBe('主机-poster.png')
      expect(bottom(wrapper).find('[data-test="sword-mascot"]').exists()).toBe(false)
      expect(bottom(wrapper).find('.room__mascot-box').exists()).toBe(true)
      // a tick moves the box; the strip starts where the box stands
      await wrapper.findAll('[data-test="media-tick"]')[1]!.trigger('click')
      expect(picture().attributes('src')).toBe('手办-poster.png')
      expect(wrapper.get('[data-test="media-title"]').text()).toBe('手办')
      // `splice(0)` empties the list as it hands it over, so no callback runs twice. Running them
      // can queue new ones, which is why the wait below does the same on each try.
      idles.splice(0).forEach((run) => run())
      await vi.waitFor(async () => {
        await flushPromises()
        idles.splice(0).forEach((run) => run())
        expect(wrapper.findComponent(Swipe).exists()).toBe(true)
        expect(bottom(wrapper).find('[data-test="sword-mascot"]').exists()).toBe(true)
      }, 5000)
      // The second tick was tapped while the box stood in, so the strip must open on index 1;
      // opening on 0 would jump back to the first prize.
      expect(wrapper.findComponent(Swipe).props('initialSwipe')).toBe(1)
      expect(first().exists()).toBe(false)
      expect(bottom(wrapper).find('.room__mascot-box').exists()).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('mounts the marketing layer a task after the screen, without waiting for the room', async () => {
    // The room is kept not ready for the whole case, so the layer's arrival cannot depend on it.
    // One tick after mounting it is still absent, which shows that it is held back from the first
    // draw.
    const wrapper = screen(ROOM, null, (room) => (room.load.isRoomReady.value = false))
    await nextTick()
    expect(wrapper.find('logic-head-popup-stub').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('logic-head-popup-stub').exists()).toBe(true))
  })

  it('mounts the media strip at once on a touch before the room has idled', async () => {
    // The callback is dropped, so the touch is the only thing left here that can bring in the
    // strip.
    vi.stubGlobal('requestIdleCallback', () => undefined)
    try {
      const posters = [{ type: 'poster' as const, url: 'a.png' }]
      const wrapper = screen({ ...ROOM, skus: [{ id: 41, level: 4, title: '主机', posters }] })
      await flushPromises()
      expect(wrapper.findComponent(Swipe).exists()).toBe(false)
      await wrapper.get('[data-test="media-first"]').trigger('touchstart')
      // Checked without waiting for anything beyond the event's own update: the strip has to be
      // there for the touch that asked for it.
      expect(wrapper.findComponent(Swipe).exists()).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('mounts the rule popups and the real-name dialog once the room is up and the browser idle', async () => {
    // Holds the latest callback asked for, so the case can choose the moment of idleness itself.
    let idle: (() => void) | undefined
    vi.stubGlobal('requestIdleCallback', (run: () => void) => void (idle = run))
    try {
      const wrapper = screen(ROOM)
      await flushPromises()
      expect(stubbed(wrapper)).toEqual({ rules: 0, realName: 0 })
      const { room } = wrapper.findComponent(FudaiRoomScreen).props() as {
        room: ReturnType<typeof useFudaiRoom>
      }
      room.load.isInit.value = true
      await flushPromises()
      // Being up makes the room ask for an idle moment, and the next check shows that asking alone
      // mounts nothing.
      expect(idle).toBeDefined()
      expect(stubbed(wrapper)).toEqual({ rules: 0, realName: 0 })
      idle!()
      // The parts may come some turns after the idle callback, so the check is repeated, with a
      // flush each time, until they are there.
      await vi.waitFor(async () => {
        await flushPromises()
        expect(stubbed(wrapper)).toEqual({ rules: 2, realName: 1 })
      })
    } finally {
      vi.unstubAllGlobals()
    }
  })

  // Each row gives a way to ask for the popups early: a tap on the rules button, or the order card
  // being opened through the purchase state.
  it.each([
    [
      'the rules',
      (w: ReturnType<typeof screen>) => w.get('[data-test="room-rules"]').trigger('click'),
    ],
    [
      'a buy tap',
      (w: ReturnType<typeof screen>) =>
        ((
          w.findComponent(FudaiRoomScreen).props() as {
            purchase: ReturnType<typeof useRoomPurchase>
          }
        ).purchase.isPayPopup.value = true),
    ],
  ])('mounts them at once for %s before the room has idled', async (_what, ask) => {
    // the browser never idles here
    vi.stubGlobal('requestIdleCallback', () => undefined)
    try {
      withRules()
      const wrapper = screen(ROOM)
      await flushPromises()
      // The click returns a promise and the assignment a plain value; `await` takes both.
      await ask(wrapper)
      await vi.waitFor(async () => {
        await flushPromises()
        expect(stubbed(wrapper)).toEqual({ rules: 2, realName: 1 })
      })
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
