// The post list's bar and filter sheet: what each category offers, what the host is told.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DOMWrapper, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import exchange from './exchange.vue'

// Each test gets its own Pinia, active before anything mounts, so store state such as the category
// names one test sets stays with that test.
beforeEach(() => setActivePinia(createPinia()))
// The tests attach their lists to the body and do not unmount them. Emptying the body keeps a
// leftover list or sheet from being the first match when the next test looks up a button by its
// text.
afterEach(() => (document.body.innerHTML = ''))

/**
 * Attached to the body because `button` searches the document: in a detached mount it would not
 * find the list's own category buttons.
 */
const open = () => mount(exchange, { props: { type: 'pop' }, attachTo: document.body })
// the sheet lies on the body: buttons are looked for there, the list's own ones too
const button = (_wrapper: VueWrapper, text: string) => {
  // The whole trimmed label has to match, and the first match in document order wins. A miss
  // throws with the label, so a test stops at the tap that could not happen.
  const found = [...document.body.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button ${text}`)
  return new DOMWrapper(found)
}
const onBody = (selector: string) => new DOMWrapper(document.body).find(selector)
const sheetTexts = (_wrapper: VueWrapper) =>
  onBody('[data-test="trade-filter-sheet"]')
    .findAll('h3, button')
    .map((b) => b.text())

/**
 * Opens the sheet, taps the options in the order given and confirms, so it expects the sheet to be
 * closed when called. Each tap is awaited to let Vue render before the next button is looked up.
 */
async function apply(wrapper: VueWrapper, ...options: string[]): Promise<void> {
  await wrapper.get('[data-test="trade-filter"]').trigger('click')
  for (const option of options) await button(wrapper, option).trigger('click')
  await button(wrapper, '确定').trigger('click')
}

describe('exchange', () => {
  it('offers image-text posts no price sort, no "有我想要" and no state section', async () => {
    const wrapper = open()
    await button(wrapper, '图文动态').trigger('click')
    await wrapper.get('[data-test="trade-filter"]').trigger('click')
    const texts = sheetTexts(wrapper)
    // Proves the sheet was open and had its options; with an empty list of texts the absence
    // checks below would pass without showing anything.
    expect(texts).toContain('最多评论')
    for (const gone of ['价格降序', '价格升序', '有我想要', '交换状态', '等待交换'])
      expect(texts).not.toContain(gone)
  })

  it('clears "价格升序" and "有我想要" on the way to image-text posts, before the reload', async () => {
    const wrapper = open()
    await apply(wrapper, '价格升序', '有我想要', '一天内')
    // "有我想要" travels as `red` 3, which `tradeListQuery` turns into `want` 1 with an empty `read`.
    // "一天内" is picked as well to show below that a filter valid for both categories survives the
    // switch.
    expect(wrapper.emitted('onSearchClick')?.at(-1)).toEqual([
      { sort: 'price_asc', time: 'one_day', red: 3, filter_status: '' },
    ])
    await button(wrapper, '图文动态').trigger('click')
    expect(wrapper.emitted('onCurrent')).toEqual([[2]])
    // the host takes the cleared filters before it reloads
    expect(wrapper.emitted('filtersChange')).toEqual([
      [{ sort: '', time: 'one_day', red: '', filter_status: '' }],
    ])
    expect(wrapper.emitted('mustRefresh')).toEqual([[true]])
    const vm = wrapper.vm as unknown as { formData: Record<string, unknown> }
    expect(vm.formData).toEqual({ sort: '', time: 'one_day', red: '', filter_status: '' })
    // going back does not bring them back
    await button(wrapper, '全部').trigger('click')
    expect(vm.formData.sort).toBe('')
  })

  it('discards the working copy on a mask tap: the filters and the button stay', async () => {
    const wrapper = open()
    await wrapper.get('[data-test="trade-filter"]').trigger('click')
    await button(wrapper, '最新').trigger('click')
    await onBody('[data-test="trade-filter-mask"]').trigger('click')
    expect(onBody('[data-test="trade-filter-sheet"]').exists()).toBe(false)
    expect(wrapper.emitted('onSearchClick')).toBeUndefined()
    // One event for the opening and one for the mask tap; with no `onSearchClick` beside them, the
    // host hears that the sheet closed but gets no new filters.
    expect(wrapper.emitted('onShowFilter')).toEqual([[true], [false]])
    expect(wrapper.get('[data-test="trade-filter"]').classes()).not.toContain(
      'trade-list__filter--on',
    )
    await wrapper.get('[data-test="trade-filter"]').trigger('click')
    // "最新" was tapped but never confirmed, so the reopened sheet starts again from the filters in
    // force, with "综合" marked.
    expect(button(wrapper, '综合').classes()).toContain('trade-list__option--on')
  })

  it('lights the filter button after a confirmed filter and not after "重置", which reloads anyway', async () => {
    const wrapper = open()
    const filter = () => wrapper.get('[data-test="trade-filter"]').classes()
    await apply(wrapper, '等待交换')
    expect(filter()).toContain('trade-list__filter--on')
    await wrapper.get('[data-test="trade-filter"]').trigger('click')
    await button(wrapper, '重置').trigger('click')
    expect(filter()).not.toContain('trade-list__filter--on')
    await wrapper.get('[data-test="trade-filter"]').trigger('click')
    await button(wrapper, '重置').trigger('click')
    // One confirm and two resets make three. The second reset has nothing left to clear and still
    // emits.
    expect(wrapper.emitted('onSearchClick')).toHaveLength(3)
  })

  it('refuses category taps during the host’s pull-down, and names categories after trade_base', async () => {
    useAppStore().setting.trade_base = {
      all_text: '',
      game_exchange_text: '换游戏',
      discuss_text: '晒单',
    }
    const wrapper = mount(exchange, {
      props: { type: 'pop', refresherStatus: 'refreshing' },
      attachTo: document.body,
    })
    expect(
      wrapper
        .get('[data-test="trade-buttons"]')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['全部', '换游戏', '晒单'])
    await button(wrapper, '晒单').trigger('click')
    expect(wrapper.emitted('mustRefresh')).toBeUndefined()
  })

  it('on the tab strip, marks the chosen category, asks for it once and refuses taps during the host’s pull-down', async () => {
    const wrapper = mount(exchange, { props: { type: 'tab' }, attachTo: document.body })
    const tab = (label: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === label)!
    const selected = () => wrapper.findAll('[aria-selected="true"]').map((t) => t.text())
    expect(selected()).toEqual(['全部'])
    await tab('游戏交换').trigger('click')
    await tab('游戏交换').trigger('click')
    expect(selected()).toEqual(['游戏交换'])
    // Two taps, one event: tapping the category already chosen neither announces it nor reloads
    // again.
    expect(wrapper.emitted('onCurrent')).toEqual([[1]])
    expect(wrapper.emitted('mustRefresh')).toEqual([[true]])
    await wrapper.setProps({ refresherStatus: 'refreshing' } as Record<string, unknown>)
    await tab('图文动态').trigger('click')
    expect(selected()).toEqual(['游戏交换'])
    // The one reload is from the earlier tap on "游戏交换"; the refused tap added none.
    expect(wrapper.emitted('mustRefresh')).toHaveLength(1)
  })

  it('opens its sheet on the body, below the bar, outside the list and any box the host scrolls', async () => {
    const host = document.createElement('div')
    host.style.overflow = 'hidden'
    document.body.append(host)
    const wrapper = mount(exchange, { props: { type: 'pop' }, attachTo: host })
    const bar = wrapper.get('.trade-list__bar').element
    // A fixed rectangle, set before the tap that opens the sheet. The bar's bottom edge is 60 + 44
    // = 104, which is the `top` expected of the mask below.
    bar.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 60, width: 393, height: 44 })
    await wrapper.get('[data-test="trade-filter"]').trigger('click')
    const mask = onBody('[data-test="trade-filter-mask"]')
    // A direct child of the body is not clipped by the host's `overflow: hidden`.
    expect(mask.element.parentElement).toBe(document.body)
    expect(host.contains(mask.element)).toBe(false)
    expect((mask.element as HTMLElement).style.top).toBe('104px')
    expect(mask.find('[role="dialog"]').text()).toContain('确定')
  })

  it.each([
    [[{ id: 1, type: 2 }], true],
    [[], false],
  ])('with no related post and %j the notice shows: %s', (dataList, shown) => {
    // `hasRelatedPost` is 0 in both rows, so `dataList` alone decides: one post to recommend shows
    // the notice, an empty list does not.
    const wrapper = mount(exchange, { props: { hasRelatedPost: 0, dataList } })
    expect(wrapper.text().includes('没有找到相关帖子，为您推荐热门内容~')).toBe(shown)
  })
})
