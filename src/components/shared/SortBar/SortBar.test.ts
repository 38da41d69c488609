/*
 * Mounts the sort bar against recorded API replies, taps its controls as a user would and checks
 * what it emits to the host. Sort taps come out as `setSort` keys straight away, whereas choices
 * in the filter panel are read from `setIds` after a tap on confirm. The filter lists load
 * asynchronously on mounting, so the helpers flush promises before the next step looks at the
 * page. One table calls the price cleaning rule directly, without a bar.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import SortBar from './SortBar.vue'
import { cleanPrice } from './sortRules'

const api = useApiRecorder()

/**
 * Seven titles with ids from 1, one more than the collapsed list has room for; 崩坏 therefore has id
 * 2.
 */
const IPS = ['原神', '崩坏', '宝可梦', '海贼王', '鬼灭', '火影', '航海王'].map((title, n) => ({
  id: n + 1,
  title,
}))
const CATEGORIES = [
  { id: 21, title: '手办' },
  { id: 22, title: '周边' },
]

// These replies must be in place before a bar mounts, since mounting sends the requests. A test
// can register its own reply for the same path before calling `mountBar`.
beforeEach(() => {
  setActivePinia(createPinia())
  api.on('GET', '/ip/categories', okReply({ list: IPS }))
  api.on('GET', '/normal/categories', okReply({ list: CATEGORIES }))
})

async function mountBar(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = mount(SortBar, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const sorts = (wrapper: VueWrapper) => (wrapper.emitted('setSort') ?? []).map(([key]) => key)
interface ReportedIds {
  category_ids: (number | string)[]
  price_range: [number, number]
}
/**
 * Each confirm adds another report, so the newest one is taken; it is undefined until the first.
 */
const lastIds = (wrapper: VueWrapper) =>
  wrapper.emitted('setIds')?.at(-1)?.[0] as ReportedIds | undefined

async function tap(wrapper: VueWrapper, test: string): Promise<void> {
  await wrapper.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

/**
 * The text must match exactly, and a missing entry makes the test fail here with a TypeError
 * instead of passing silently.
 */
async function tapText(wrapper: VueWrapper, selector: string, text: string): Promise<void> {
  await wrapper
    .findAll(selector)
    .find((element) => element.text() === text)!
    .trigger('click')
  await flushPromises()
}

/**
 * The entries exist only while the drop-down is open, so the control is tapped first.
 */
async function pick(wrapper: VueWrapper, label: string): Promise<void> {
  await tap(wrapper, 'sort-item-type')
  await tapText(wrapper, '.uni-picker__entry', label)
}

describe('SortBar sorting', () => {
  // A price run starts ascending and then alternates. Pressing another control sets `priceFirst`
  // again, which is why price, new, price ends in `price_asc` and not `price_desc`. The newest
  // control has no direction to flip and repeats `time_desc`.
  it.each([
    {
      taps: ['sort-price', 'sort-price', 'sort-price'],
      reported: ['price_asc', 'price_desc', 'price_asc'],
    },
    {
      taps: ['sort-price', 'sort-new', 'sort-price'],
      reported: ['price_asc', 'time_desc', 'price_asc'],
    },
    { taps: ['sort-new', 'sort-new'], reported: ['time_desc', 'time_desc'] },
  ])('$taps reports $reported', async ({ taps, reported }) => {
    const wrapper = await mountBar()
    for (const test of taps) await tap(wrapper, test)
    expect(sorts(wrapper)).toEqual(reported)
  })

  it('reports the drop-down orders and nothing for the current one', async () => {
    const wrapper = await mountBar()
    expect(wrapper.find('[data-test="sort-item-type"]').text()).toBe('默认排序')
    expect(wrapper.find('[data-test="sort-item-type"]').classes()).toContain(
      'sort-bar__control--active',
    )
    await pick(wrapper, '热门排序')
    // Picking the current entry again still closes the drop-down but adds no report, so the list
    // below has two keys for three picks. The default order's key is the empty string.
    await pick(wrapper, '热门排序')
    expect(wrapper.find('[data-test="sort-picker"]').exists()).toBe(false)
    await pick(wrapper, '默认排序')
    expect(sorts(wrapper)).toEqual(['sale_desc', ''])
  })

  it('forgets the drop-down entry after the newest control', async () => {
    const wrapper = await mountBar()
    await pick(wrapper, '热门排序')
    await tap(wrapper, 'sort-new')
    // After a control outside the drop-down `itemType` is empty: the label falls back to the
    // default text, but neither the control nor an entry is marked as current.
    const control = wrapper.find('[data-test="sort-item-type"]')
    expect(control.text()).toBe('默认排序')
    expect(control.classes()).not.toContain('sort-bar__control--active')
    await tap(wrapper, 'sort-item-type')
    expect(wrapper.findAll('.uni-picker__entry--current')).toHaveLength(0)
  })

  it('uses the flash-sale orders and reports whether a panel is open', async () => {
    const wrapper = await mountBar({ isSeckill: true })
    await tap(wrapper, 'sort-item-type')
    expect(wrapper.findAll('.uni-picker__entry').map((e) => e.text())).toEqual([
      '综合排序',
      '热门排序',
    ])
    await tap(wrapper, 'sort-more')
    await tap(wrapper, 'sort-more')
    // The first true is the drop-down opening. Going from it to the filter panel reports true
    // again with no false between, and only closing the panel gives false.
    expect(wrapper.emitted('tapMoreChose')).toEqual([[true], [true], [false]])
  })

  it('closes its drop-down and panel when the host asks', async () => {
    const wrapper = await mountBar()
    await tap(wrapper, 'sort-more')
    expect(wrapper.find('[data-test="sort-panel"]').exists()).toBe(true)
    ;(wrapper.vm as unknown as { closePanels(): void }).closePanels()
    await flushPromises()
    expect(wrapper.find('[data-test="sort-panel"]').exists()).toBe(false)
    await tap(wrapper, 'sort-item-type')
    ;(wrapper.vm as unknown as { closePanels(): void }).closePanels()
    await flushPromises()
    expect(wrapper.find('[data-test="sort-picker"]').exists()).toBe(false)
  })
})

describe('SortBar filter lists', () => {
  // One request per list is expected, two in all, because a mounted bar loads both together.
  it.each([
    ['a bar with the filter control asks for them once', {}, 1],
    ['a bar without it asks for none', { isMore: false }, 0],
  ])('%s', async (_, props, asked) => {
    await mountBar(props)
    expect(
      [api.sentTo('/ip/categories'), api.sentTo('/normal/categories')].map((sent) => sent.length),
    ).toEqual([asked, asked])
  })

  // Here the bar mounts without asking, so the load comes from the watcher on the control and not
  // from the mount hook. The leading "全部" is added by the bar; the server sends only the two
  // titles.
  it('are asked for when the filter control comes', async () => {
    const wrapper = await mountBar({ isMore: false })
    await wrapper.setProps({ isMore: true })
    await flushPromises()
    await tap(wrapper, 'sort-more')
    expect(
      wrapper.findAll('[data-test="sort-categories"] .sort-panel__tag').map((tag) => tag.text()),
    ).toEqual(['全部', '手办', '周边'])
  })
})

describe('SortBar filter panel', () => {
  it('reports a preset range and, after reset, nothing', async () => {
    const wrapper = await mountBar()
    await tap(wrapper, 'sort-more')
    await tapText(wrapper, '.sort-panel__tag', '>60')
    await tap(wrapper, 'sort-confirm')
    // The preset's open upper end is stored as an empty string, which `priceBound` reports as 0.
    expect(lastIds(wrapper)).toEqual({ category_ids: [], price_range: [60, 0] })
    expect(wrapper.find('[data-test="sort-more"]').classes()).toContain('sort-bar__control--active')
    await tap(wrapper, 'sort-more')
    await tapText(wrapper, '.sort-panel__reset', '重置')
    // Reset clears the choices but leaves the panel open; the host hears of it only with the next
    // confirm.
    expect(wrapper.find('[data-test="sort-panel"]').exists()).toBe(true)
    await tap(wrapper, 'sort-confirm')
    expect(lastIds(wrapper)).toEqual({ category_ids: [], price_range: [0, 0] })
  })

  it('puts the chosen IP first and "全部" categories as every id', async () => {
    const wrapper = await mountBar()
    await tap(wrapper, 'sort-more')
    await tapText(wrapper, '[data-test="sort-categories"] .sort-panel__tag', '全部')
    await tap(wrapper, 'sort-confirm')
    // Choosing "全部" flags just that entry, and `chosenIds` expands it to each real category id.
    expect(lastIds(wrapper)?.category_ids).toEqual([21, 22])
    await tap(wrapper, 'sort-more')
    await tapText(wrapper, '[data-test="sort-ips"] .sort-panel__tag', '崩坏')
    await tapText(wrapper, '[data-test="sort-categories"] .sort-panel__tag', '周边')
    await tap(wrapper, 'sort-confirm')
    // a single category clears "全部"
    expect(lastIds(wrapper)?.category_ids).toEqual([2, 22])
  })

  it('shows six IPs until expanded', async () => {
    const wrapper = await mountBar()
    await tap(wrapper, 'sort-more')
    const ips = () => wrapper.findAll('[data-test="sort-ips"] .sort-panel__tag')
    expect(ips()).toHaveLength(6)
    await tapText(wrapper, '.sort-panel__toggle', '展开')
    // Eight tags are the seven titles plus "全部", which also takes one of the six collapsed places.
    expect(ips()).toHaveLength(8)
  })

  // An empty reply must not leave a lone "全部" behind, so the list stays empty and its section
  // isn't drawn.
  it('hides the category list when the shop has none', async () => {
    api.on('GET', '/normal/categories', okReply({ list: [] }))
    const wrapper = await mountBar()
    await tap(wrapper, 'sort-more')
    expect(wrapper.find('[data-test="sort-categories"]').exists()).toBe(false)
  })

  // Leading zeros go only when a figure from 1 to 9 follows, so a lone 0 survives as a valid
  // price.
  it.each([
    ['0012', '12'],
    ['1a2b', '12'],
    ['0', '0'],
  ])('a typed price %s keeps %s', (typed, kept) => {
    expect(cleanPrice(typed)).toBe(kept)
  })

  it('cleans the typed minimum on the next tick', async () => {
    const wrapper = await mountBar()
    await tap(wrapper, 'sort-more')
    const field = wrapper.find('[data-test="sort-min"]')
    await field.setValue('0012')
    // The cleaned value has to settle before confirming; the untouched maximum is then reported as
    // 0.
    await flushPromises()
    await tap(wrapper, 'sort-confirm')
    expect(lastIds(wrapper)?.price_range).toEqual([12, 0])
  })
})
