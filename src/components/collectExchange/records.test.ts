import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo, showToast } from '@/kit'
import { $http } from '@/services/request'
import CollectExchangeList from './CollectExchangeList.vue'
import { createRecordOpener, fetchAdvanceRecords } from './records'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  showToast: vi.fn(),
}))
vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  $http: vi.fn(),
}))

const http = vi.mocked($http)
let wrapper: VueWrapper | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  http.mockReset()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
})
afterEach(() => wrapper?.unmount())

const record = (id: number, nums: number[], extra: Record<string, unknown> = {}) => ({
  id,
  title: `r${id}`,
  exchange_detail: nums.map((num, n) => ({ title: `m${n}`, num })),
  ...extra,
})

describe('the record rows', () => {
  it('counts the materials and expands one record at a time', async () => {
    wrapper = mount(CollectExchangeList, {
      props: { isRecordList: true, dataList: [record(1, [2, 3]), record(2, [1])] },
    })
    const titles = wrapper.findAll('[data-test="ce-materials"]')
    expect(titles[0]!.text()).toContain('共 5 件')
    await titles[0]!.trigger('click')
    expect(wrapper.findAll('[data-test="ce-material-row"]')).toHaveLength(1)
    await titles[1]!.trigger('click')
    const open = wrapper.findAll('[data-test="ce-material-row"]')
    expect(open).toHaveLength(1)
    expect(open[0]!.text()).toContain('x1')
    // a tap in the material box does not reach the row
    expect(wrapper.emitted('tapItem')).toBeUndefined()
    await titles[1]!.trigger('click')
    expect(wrapper.findAll('[data-test="ce-material-row"]')).toHaveLength(0)
  })

  it.each([
    [3, 13, true],
    [3, 2, false],
    [2, 13, false],
  ])('exchange_status %d with package_sku_status %d: failed %s', (status, sku, shown) => {
    wrapper = mount(CollectExchangeList, {
      props: {
        isRecordList: true,
        dataList: [record(1, [], { exchange_status: status, package_sku_status: sku })],
      },
    })
    expect(wrapper.find('[data-test="ce-failed"]').exists()).toBe(shown)
    if (shown) expect(wrapper.find('[data-test="ce-failed"]').text()).toBe('进阶失败')
  })

  it('a product row at exactly the needed value shows enough and a full bar', () => {
    wrapper = mount(CollectExchangeList, {
      props: { dataList: [{ id: 1, stock: 2, exchange_point: 120, user_money_price: 120 }] },
    })
    const progress = wrapper.find('[data-test="ce-progress"]')
    expect(progress.attributes('data-enough')).toBe('1')
    expect(progress.attributes('style')).toContain('progress_enough')
  })
})

describe('records', () => {
  it('takes the product picture and title, and stops at the last page', async () => {
    http.mockResolvedValueOnce({
      code: 0,
      data: {
        list: [{ id: 1, store_product_thumb: 't.png', store_product_title: '战神' }],
        page_total: 1,
      },
    })
    const page = await fetchAdvanceRecords({ page: 1, per_page: 20 })
    expect(http.mock.calls[0]![0]).toMatchObject({
      url: '/exchange-store/user-record',
      data: { page: 1, per_page: 20 },
    })
    expect(page.list[0]).toMatchObject({ thumb: 't.png', title: '战神' })
    expect(page.hasMore).toBe(false)
  })

  it('two quick taps send one lookup; an off-sale product says so and opens nothing', async () => {
    let answer: (reply: unknown) => void = () => undefined
    http.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never)
    const open = createRecordOpener()
    const first = open({ store_product_id: 'a/b' })
    void open({ store_product_id: 'a/b' })
    expect(http).toHaveBeenCalledTimes(1)
    expect(http.mock.calls[0]![0]).toMatchObject({ url: '/exchange-store/product/a%2Fb' })
    answer({ code: 0, data: { status: 0 } })
    await first
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '该商品已下架' }))
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a product on sale opens its advance page with the category of the reply', async () => {
    http.mockResolvedValueOnce({
      code: 0,
      data: { status: 1, store_id: 1, store_product_id: 101, store_product_category_id: 3 },
    })
    await createRecordOpener()({ store_product_id: 101 })
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls[0]![0].url).toBe(
      '/pages/collectExchange/store?store_id=1&store_product_id=101&onloadCategoriesId=3',
    )
  })
})
