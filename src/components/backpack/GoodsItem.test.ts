import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pickupRow } from './rows'
import { type PackageSkuRecord } from './types'
import GoodsItem from './GoodsItem.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // Only one test fakes the timers, but restoring them here also covers that test failing halfway.
  vi.useRealTimers()
})

interface Exposed {
  choseItem: (kind: 'all' | 'cancel' | 'default', row?: PackageSkuRecord) => void
}

/** Goods rows with totals 2, 3 and 1; the last may not be picked up. */
const threeRows = (): PackageSkuRecord[] => [
  pickupRow({ id: 'a', title: '手办', total: 2, is_physical: 1, can_pickup: 1 }, ''),
  pickupRow({ id: 'b', title: '抱枕', total: 3, is_physical: 1, can_pickup: '1' }, ''),
  pickupRow({ id: 'c', title: '徽章', total: 1, is_physical: 1, can_pickup: 0 }, ''),
]

/** The rows in a host that applies each change it is sent, as the backpack's list does. */
function goods(dataList: readonly PackageSkuRecord[], current = 1) {
  // Keeps each set of rows sent out, so a test can check both the latest state and how many
  // changes were made.
  const changes: (readonly PackageSkuRecord[])[] = []
  wrapper = mount(GoodsItem, {
    props: {
      dataList,
      current,
      onRowsChange: (rows: readonly PackageSkuRecord[]) => {
        changes.push(rows)
        // Without handing the rows back, a tick or quantity would never appear, since the drawing
        // follows the props. The update is not awaited, so a test that calls the exposed method
        // waits for the next tick itself.
        void wrapper!.setProps({ dataList: rows })
      },
    },
  })
  const host = wrapper.vm as unknown as Exposed
  // `emitted` gives undefined for an event that never happened; the empty list lets a test compare
  // "nothing sent" directly.
  const totals = () => wrapper!.emitted<number[]>('sendTotal') ?? []
  const rowEl = (id: string) => wrapper!.get(`[data-row="${id}"]`)
  /** the tick marks on screen, on or off */
  const ticks = () =>
    wrapper!.findAll('[data-test="goods-tick"]').map((tick) => tick.classes('goods-item__tick--on'))
  // Only rows that have a stepper appear here, so row c, which may not be picked up, is missing
  // from the list.
  const quantities = () =>
    wrapper!
      .findAll<HTMLInputElement>('[data-test="stepper-field"]')
      .map((field) => field.element.value)
  return { wrapper, host, totals, rowEl, ticks, quantities, changes }
}

describe('the goods selection', () => {
  it('select all ticks the pickable rows at their totals; unselect all clears them', async () => {
    const { host, totals, ticks, quantities, changes } = goods(threeRows())
    host.choseItem('all')
    await wrapper!.vm.$nextTick()
    expect([ticks(), quantities()]).toEqual([
      [true, true],
      ['2', '3'],
    ])
    // Row c stays in the list that is sent, unticked and at quantity 1; the change carries all
    // rows and not just the selected ones.
    expect(changes.at(-1)!.map((r) => [r.flag, r.selectNum])).toEqual([
      [true, 2],
      [true, 3],
      [false, 1],
    ])
    host.choseItem('cancel')
    await wrapper!.vm.$nextTick()
    expect(ticks()).toEqual([false, false])
    // Each pair is the selected quantity, then the most that can be selected. Rows a and b give 2
    // + 3 = 5, and row c's single piece counts in neither number.
    expect(totals()).toEqual([
      [5, 5],
      [0, 5],
    ])
  })

  it('a tap toggles a row; a row that may not be picked up sends nothing', async () => {
    const { totals, rowEl, ticks, changes } = goods(threeRows())
    await rowEl('a').trigger('click')
    expect(ticks()).toEqual([true, false])
    await rowEl('a').trigger('click')
    await rowEl('c').trigger('click')
    expect(ticks()).toEqual([false, false])
    // A tap selects one piece and not the row's total of 2, so the first pair is 1 of 5.
    expect(totals()).toEqual([
      [1, 5],
      [0, 5],
    ])
    // Three taps but two changes: the tap on row c must not send even an unchanged list.
    expect(changes).toHaveLength(2)
  })

  it('a changed quantity sends the selected sum alone; select all then resets every quantity', async () => {
    const { host, totals, rowEl, quantities } = goods(threeRows())
    await rowEl('b').trigger('click')
    const field = rowEl('b').get<HTMLInputElement>('[data-test="stepper-field"]')
    await field.setValue('2')
    // One number without the maximum: a quantity change sends only the new sum, so a listener has
    // to cope with the second value being absent.
    expect(totals().at(-1)).toEqual([2])
    expect(quantities()).toEqual(['1', '2'])
    host.choseItem('all')
    await wrapper!.vm.$nextTick()
    // Select all overrides the typed 2 in row b with its total of 3, and the sum goes from 2 to 5.
    expect(quantities()).toEqual(['2', '3'])
    expect(totals().at(-1)).toEqual([5, 5])
  })

  it('select all pressed while a quantity is being typed changes nothing', async () => {
    vi.useFakeTimers()
    const { host, totals, rowEl, ticks, changes } = goods(threeRows())
    await rowEl('a').get('[data-test="stepper-field"]').trigger('focus')
    // The field keeps its focus over these 300 ms, so select all arrives while the edit is still
    // open.
    await vi.advanceTimersByTimeAsync(300)
    host.choseItem('all')
    await wrapper!.vm.$nextTick()
    expect(ticks()).toEqual([false, false])
    // Neither a total nor a change may go out, otherwise the half-typed quantity would be
    // overwritten.
    expect([totals(), changes]).toEqual([[], []])
  })

  // The flag may come as text, number or boolean. A missing value means the row cannot be picked
  // up.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('can_pickup %j offers the tick mark: %s', (canPickup, offered) => {
    const { wrapper } = goods([
      pickupRow({ id: 'a', total: 1, is_physical: 1, can_pickup: canPickup }, ''),
    ])
    expect(wrapper.find('[data-test="goods-tick"]').exists()).toBe(offered)
  })

  it('another filter shows no tick marks or steppers, the count, and "重抽" where it is allowed', () => {
    // The second argument sets `current` to 2. Both rows could be picked up, so it is this filter
    // that hides the tick marks and steppers.
    const { wrapper } = goods(
      [
        pickupRow({ id: 'a', total: 2, is_physical: 1, can_pickup: 1, can_reroll: 1 }, ''),
        pickupRow({ id: 'b', total: 4, is_physical: 1, can_pickup: 1 }, ''),
      ],
      2,
    )
    expect(wrapper.findAll('[data-test="goods-tick"], [data-test="stepper-field"]')).toEqual([])
    expect(wrapper.findAll('.goods-item__count').map((c) => c.text())).toEqual(['x2', 'x4'])
    // Just one button for two rows, because row b has no `can_reroll`.
    expect(wrapper.findAll('.goods-item__reroll').map((b) => b.text())).toEqual(['重抽'])
  })
})

describe('a goods row', () => {
  it.each<[string, Partial<PackageSkuRecord>, boolean]>([
    ['with its confirm time', { reroll: { auto_confirm_at: '2099-01-01 00:00:00' } }, true],
    ['without one', {}, false],
  ])('with status "24" as text shows the redraw block, %s', (_case, fields, counting) => {
    // The status is text here and must still match the numeric 24, so a strict comparison with the
    // number alone would lose this block.
    const { wrapper } = goods([pickupRow({ id: 'a', total: 1, status: '24', ...fields }, '')])
    const block = wrapper.get('[data-test="rerolling"]')
    expect(block.text() === '重抽中').toBe(!counting)
  })

  // The snapshot's title wins over the row's own, which serves only when there is no snapshot.
  it.each<[string, Partial<PackageSkuRecord>, string]>([
    ['the prize snapshot', { physical_product_snapshot: { title: '限定手办' } }, '限定手办'],
    ['no snapshot', {}, '普通手办'],
  ])('shows the title of %s', (_case, fields, title) => {
    const { wrapper } = goods([pickupRow({ id: 'a', title: '普通手办', total: 1, ...fields }, '')])
    expect(wrapper.get('.goods-item__title').text()).toBe(title)
  })
})
