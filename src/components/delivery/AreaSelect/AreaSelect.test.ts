/*
 * Checks the region table first, then the picker mounted over it and driven by clicks as a user
 * would. Options and buttons are looked up in the whole document, not in the wrapper, so each test
 * needs a body holding just its own picker. Expected columns are mostly derived from `REGIONS`, so
 * they follow edits to the table, while the spot-checked names and the count of 31 do not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AreaSelect from './AreaSelect.vue'
import { REGIONS, type Region } from './regions'

let wrapper: VueWrapper | undefined
// Unmounting comes before emptying the body, so Vue removes its own nodes first. Leftover columns
// would otherwise be found by the next test's document-wide queries.
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/**
 * Accepts undefined so that lookups can be chained: a missing province gives an undefined city and
 * district, and the assertion fails instead of the lookup throwing.
 */
const named = (regions: Region[] | undefined, name: string): Region | undefined =>
  regions?.find((region) => region.name === name)

describe('the regions offered', () => {
  it('are the 31 mainland provinces, each with its cities and each city with its districts', () => {
    expect(REGIONS).toHaveLength(31)
    expect(REGIONS.map((province) => province.name)).not.toEqual(
      expect.arrayContaining(['台湾省', '香港特别行政区', '澳门特别行政区']),
    )
    // Gathers names rather than a count, so a failure lists the culprits: a province without
    // cities gives its own name, otherwise its cities without districts give theirs.
    const empty = REGIONS.flatMap((province) =>
      province.children?.length
        ? province.children.filter((city) => !city.children?.length).map((city) => city.name)
        : [province.name],
    )
    expect(empty).toEqual([])
  })

  it.each([
    ['新疆维吾尔自治区', '喀什地区', '喀什市'],
    ['西藏自治区', '拉萨市', '城关区'],
    ['广东省', '东莞市', '松山湖'],
    ['海南省', '省直辖县', '五指山市'],
    ['北京市', '北京市', '海淀区'],
  ])('include %s %s %s', (province, city, district) => {
    const cities = named(REGIONS, province)?.children
    // Equality with the bare name also proves that a district is a leaf, with no children of its
    // own.
    expect(named(named(cities, city)?.children, district)).toEqual({ name: district })
  })
})

/** The option texts of each picker column, left to right. */
const columns = () =>
  [...document.querySelectorAll('.van-picker-column')].map((column) =>
    [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent),
  )

/**
 * Tap from left to right: a choice in one column decides what the next one offers, and the flush
 * lets that column render before it is queried.
 */
async function tapOption(column: number, text: string): Promise<void> {
  const options = document.querySelectorAll('.van-picker-column')[column]!
  const option = [...options.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (item) => item.textContent === text,
  )
  option!.click()
  await flushPromises()
}

/**
 * Keeps the wrapper for the cleanup after each test, and attaches it to the body so that document
 * queries can reach what it renders.
 */
function picker(value: string[] = []) {
  wrapper = mount(AreaSelect, { props: { value }, attachTo: document.body })
  return wrapper
}

describe('the region picker', () => {
  it('offers every province, then the cities and districts of the one tapped', async () => {
    const area = picker()
    await area.get('[data-test="area-select"]').trigger('click')
    await flushPromises()
    expect(columns()[0]).toHaveLength(31)
    await tapOption(0, '新疆维吾尔自治区')
    await tapOption(1, '喀什地区')
    await tapOption(2, '喀什市')
    expect(columns()[1]).toEqual(
      named(REGIONS, '新疆维吾尔自治区')!.children!.map((city) => city.name),
    )
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    // The outer array holds the emissions and the inner one their arguments: a single `change`,
    // sent on confirm, carrying the three names.
    expect(area.emitted('change')).toEqual([
      [{ labelArr: ['新疆维吾尔自治区', '喀什地区', '喀什市'] }],
    ])
  })

  it('shows stored names the table lacks, and opens on what it knows of them', async () => {
    const area = picker(['江苏省', '苏州市', '工业园区'])
    expect(area.text()).toContain('江苏省 苏州市 工业园区')
    await area.get('[data-test="area-select"]').trigger('click')
    await flushPromises()
    // The two names the table knows set the columns: Jiangsu's cities, then Suzhou's districts.
    const [, cities, districts] = columns()
    const suzhou = named(named(REGIONS, '江苏省')!.children, '苏州市')!
    expect([cities, districts]).toEqual([
      named(REGIONS, '江苏省')!.children!.map((city) => city.name),
      suzhou.children!.map((district) => district.name),
    ])
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    // Opening on a partial match must not overwrite the stored district, so cancelling emits
    // nothing and the text keeps all three names.
    expect(area.emitted('change')).toBeUndefined()
    expect(area.text()).toContain('江苏省 苏州市 工业园区')
  })
})
