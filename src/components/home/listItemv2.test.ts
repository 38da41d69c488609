import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/kit'
import { $report } from '@/services/report'
import listItemv2 from './listItemv2.vue'
import type { FudaiListCardRecord } from './listCard'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/services/report', async (original) => ({
  ...(await original<typeof import('@/services/report')>()),
  $report: vi.fn(),
}))

const bag = (uuid: string, extra: Partial<FudaiListCardRecord> = {}): FudaiListCardRecord => ({
  uuid,
  title: `福袋${uuid}`,
  activity_type: 'fudai',
  money_price: 990,
  ...extra,
})
const specialRoom = (uuid: string, seconds: number): FudaiListCardRecord =>
  bag(uuid, {
    activity_type: 'special_room',
    countdown_seconds: seconds,
    special_room_id: 7,
    subtitle: '周末福利',
  })

function list(dataList: FudaiListCardRecord[], categoryId: number | string = 5): VueWrapper {
  return mount(listItemv2, { props: { dataList, categoryId } })
}

const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.mocked(navigateTo).mockClear()
  vi.mocked($report).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('a tap on a card', () => {
  it('opens a card pack once and reports it once for two taps within 1000 ms', async () => {
    const wrapper = list([bag('U', { type: 2 })])
    const card = wrapper.get('[data-test="fudai-card"]')
    await card.trigger('click')
    vi.advanceTimersByTime(500)
    await card.trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['/pages/fudai/detail?type=2&uuid=U'])
    expect($report).toHaveBeenCalledTimes(1)
    expect($report).toHaveBeenCalledWith('home_fortune_bag_click', {
      fortune_bag_id: 'U',
      category_id: 5,
      position: 'list',
    })
    vi.advanceTimersByTime(500)
    await card.trigger('click')
    await flushPromises()
    expect(opened()).toHaveLength(2)
  })

  it.each<[string, FudaiListCardRecord, string[]]>([
    ['a jika card', bag('J', { activity_type: 'jika' }), []],
    ['a flash sale', bag('S', { activity_type: 'seckill' }), ['/pages/seckillSub/detail?uuid=S']],
    ['another kind', bag('P', { activity_type: 'product' }), ['/pages/productDetail/index?uuid=P']],
    ['a special room', specialRoom('R', 60), ['/pages/fudai/detail?uuid=R&special_room_id=7']],
    [
      'a special room without a lucky bag',
      { activity_type: 'special_room', jump_url: '/special-room/detail?room_id=9' },
      ['/pages/specialRoom/detail?room_id=9'],
    ],
    [
      'a special room whose address is no route',
      { activity_type: 'special_room', jump_url: 'https://elsewhere.test/room' },
      [],
    ],
    ['a sold-out lucky bag', bag('X', { status: 0 }), ['/pages/fudai/detail?uuid=X']],
  ])('%s opens %j', async (_case, record, urls) => {
    await list([record]).get('[data-test="fudai-card"]').trigger('click')
    await flushPromises()
    expect(opened()).toEqual(urls)
    expect($report).toHaveBeenCalledTimes(1)
  })
})

describe('special-room countdowns', () => {
  const countdowns = (wrapper: VueWrapper) =>
    wrapper.findAll('[data-test="countdown"]').map((pill) => pill.text())

  it('count each room from its own arrival, also when a later page arrives', async () => {
    const first = specialRoom('R1', 90061)
    const wrapper = list([first])
    expect(countdowns(wrapper)).toEqual(['01:01:01:01'])
    vi.advanceTimersByTime(2000)
    await wrapper.vm.$nextTick()
    expect(countdowns(wrapper)).toEqual(['01:01:00:59'])
    await wrapper.setProps({ dataList: [first, specialRoom('R2', 61)] })
    expect(countdowns(wrapper)).toEqual(['01:01:00:59', '00:00:01:01'])
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(countdowns(wrapper)).toEqual(['01:01:00:58', '00:00:01:00'])
  })

  it('honours the arrival stamp a record brings', () => {
    const wrapper = list([{ ...specialRoom('R1', 100), _loaded_at: Date.now() - 40_000 }])
    expect(countdowns(wrapper)).toEqual(['00:00:01:00'])
  })

  it('shows the subtitle without a pill at 0 seconds, and none for other cards', () => {
    const wrapper = list([
      specialRoom('R1', 0),
      bag('B', { countdown_seconds: 50, subtitle: '普通' }),
    ])
    expect(countdowns(wrapper)).toEqual([])
    expect(wrapper.findAll('.fudai-card__subtitle').map((line) => line.text())).toEqual([
      '周末福利',
      '普通',
    ])
  })
})

describe('the price button and the cover', () => {
  it.each<[string, FudaiListCardRecord, string, string | undefined]>([
    [
      'an ordinary lucky bag',
      bag('A', { money_price: 123456, best_price: 100 }),
      '￥1,234.56/抽',
      undefined,
    ],
    [
      'a companion first order',
      bag('C', {
        type: 3,
        money_price: 990,
        first_order_money_price: 100,
        is_first_order_price: 1,
      }),
      '￥1.00/抽',
      'first-order-price.png',
    ],
    [
      'a companion coupon price',
      bag('C', { fudai_type: 3, type: 0, money_price: 990, best_price: 500 }),
      '￥5.00/抽',
      'coupon-price.png',
    ],
  ])('%s reads %s', (_case, record, text, badge) => {
    const price = list([record]).get('[data-test="price"]')
    expect(price.text()).toBe(text)
    const image = price.find('img')
    if (badge) expect(image.attributes('src')).toContain(badge)
    else expect(image.exists()).toBe(false)
  })

  it('marks sold-out bags and card packs', () => {
    const wrapper = list([bag('A', { status: 9, type: 2 }), bag('B', { status: 1 })])
    const [soldOut, open] = wrapper.findAll('[data-test="fudai-card"]')
    expect(soldOut.find('[data-test="sold-out"]').exists()).toBe(true)
    expect(soldOut.find('.fudai-card__hot').exists()).toBe(true)
    expect(open.find('[data-test="sold-out"]').exists()).toBe(false)
  })
})
