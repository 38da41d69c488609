import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { kitLog } from '@/kit'
import ConfirmSuccess from './ConfirmSuccess.vue'

const opened: string[] = []
vi.mock('@/kit', async (importActual) => ({
  ...(await importActual<typeof import('@/kit')>()),
  navigateTo: async ({ url }: { url: string }) => void opened.push(url),
}))

const writeText = vi.fn(async (_text: string) => undefined)

beforeEach(() => {
  opened.length = 0
  writeText.mockClear()
  kitLog.clear()
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
})

const shown = (props: Record<string, unknown>) => mount(ConfirmSuccess, { props })
const keyTexts = (wrapper: ReturnType<typeof shown>) =>
  wrapper.findAll('[data-test="confirm-success-key"]').map((row) => row.text())

describe('ConfirmSuccess title', () => {
  it.each([
    [0, '进阶成功'],
    ['0', '进阶成功'],
    ['', '进阶成功'],
    [1, '购买成功'],
  ])('exchange_type %j reads %s', (type, title) => {
    expect(shown({ exchange_type: type }).get('[data-test="confirm-success-title"]').text()).toBe(
      title,
    )
  })
})

describe('ConfirmSuccess keys', () => {
  it('falls back to the single key when no listed entry has one, and copies it with a toast', async () => {
    const wrapper = shown({
      cdkeys: [{ cdkey_id: 1, cdkey: '' }, { cdkey_id: 2 }],
      cdkey: 'DEMO-AAAA-1111',
    })
    expect(keyTexts(wrapper)).toEqual([expect.stringContaining('DEMO-AAAA-1111')])
    expect(wrapper.find('[data-test="confirm-success-view"]').exists()).toBe(false)
    await wrapper.get('[data-test="confirm-success-copy"]').trigger('click')
    // the kit answers in a later task, and the toast follows that answer
    await vi.waitFor(() =>
      expect(kitLog.read('toast')).toEqual([
        expect.objectContaining({ title: '已复制', icon: 'success' }),
      ]),
    )
    expect(writeText).toHaveBeenCalledWith('DEMO-AAAA-1111')
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('copies the copy text of a listed key, and offers the backpack when there is no key', async () => {
    const listed = shown({ cdkeys: [{ cdkey: 'DEMO-1', copy_text: '激活码 DEMO-1' }] })
    await listed.get('[data-test="confirm-success-copy"]').trigger('click')
    await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith('激活码 DEMO-1'))
    const none = shown({ cdkeys: [], cdkey: '' })
    expect(none.find('[data-test="confirm-success-key"]').exists()).toBe(false)
    expect(none.get('[data-test="confirm-success-view"]').text()).toBe('立即查看')
  })
})

describe('ConfirmSuccess combo', () => {
  const parts = [
    { product_id: 21, title: '本体', display_order: 2, cdk: 'DEMO-B' },
    {
      product_id: 22,
      title: '季票',
      subtitle: '第一季',
      cdkeys: [{ cdk: 'DEMO-S1' }, { cdk: 'DEMO-S2' }],
    },
    { product_id: 23, title: '原声', display_order: 1, cdk: 'DEMO-M', detail_available: true },
  ]

  it.each([
    [{ category_type: '4', is_combo_product: true }, true],
    [{ category_type: 4, is_combo_product: 1 }, false],
  ])('%j is combo: %s', (flags, combo) => {
    const wrapper = shown({ comboData: { ...flags, child_products: parts }, cdkey: 'DEMO-PLAIN' })
    expect(wrapper.findAll('[data-test="confirm-success-part"]').length).toBe(combo ? 3 : 0)
  })

  it('orders the parts by display order, shows the selected part keys and copies every key', async () => {
    const wrapper = shown({
      comboData: { category_type: 4, is_combo_product: true, child_products: parts },
    })
    const titles = wrapper.findAll('[data-test="confirm-success-part"]').map((p) => p.text())
    expect(titles).toEqual([
      expect.stringContaining('季票'),
      expect.stringContaining('原声'),
      expect.stringContaining('本体'),
    ])
    expect(keyTexts(wrapper)).toEqual([
      expect.stringContaining('季票--第一季'),
      expect.stringContaining('DEMO-S2'),
    ])
    await wrapper.findAll('[data-test="confirm-success-part"]')[2]!.trigger('click')
    expect(keyTexts(wrapper)).toEqual([expect.stringContaining('DEMO-B')])
    await wrapper.get('[data-test="confirm-success-copy-all"]').trigger('click')
    await vi.waitFor(() =>
      expect(writeText).toHaveBeenCalledWith(
        '季票：DEMO-S1;\n季票：DEMO-S2;\n原声：DEMO-M;\n本体：DEMO-B;',
      ),
    )
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.find('[data-test="confirm-success-view"]').exists()).toBe(false)
  })

  it('opens only a part whose detail is available', async () => {
    const wrapper = shown({
      comboData: { category_type: 4, is_combo_product: true, child_products: parts },
    })
    for (const thumb of wrapper.findAll('.confirm-success__part-thumb'))
      await thumb.trigger('click')
    expect(opened).toEqual(['/pages/v2productDetail/index?product_id=23'])
  })
})

describe('ConfirmSuccess backpack jump', () => {
  it.each([
    [{ is_virtual: 0, force_delivery: 1 }, '', null, 'tab=1&current=0'],
    [{ is_virtual: 1, force_delivery: 0 }, '', null, 'tab=0&current=1'],
    [{ force_delivery: 1 }, '', 0, 'tab=1&current=0'],
    [{ is_virtual: 0, product_type: 'pc_delivery' }, '', null, 'tab=2&current=0'],
    [{ is_virtual: 1 }, 'play_service', null, 'tab=3&current=0'],
  ])('%j (type %j, virtual %j) opens the backpack at %s', async (info, type, virtual, query) => {
    const wrapper = shown({ productInfo: info, productType: type, isVirtual: virtual })
    await wrapper.get('[data-test="confirm-success-view"]').trigger('click')
    expect(opened).toEqual([`/pages/backpackList/index?${query}`])
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('hands the jump to the host when asked to', async () => {
    const wrapper = shown({ interceptToView: true })
    await wrapper.get('[data-test="confirm-success-view"]').trigger('click')
    expect(wrapper.emitted('toView')).toHaveLength(1)
    expect(opened).toEqual([])
  })
})

describe('ConfirmSuccess closing', () => {
  it.each([
    ['[data-test="confirm-success-close"]'],
    ['.confirm-success__box'],
    ['[data-test="confirm-success"]'],
  ])('a tap on %s reports close once', async (target) => {
    const wrapper = shown({ cdkey: 'DEMO-1' })
    await wrapper.get(target).trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('"知道了" closes once', async () => {
    const wrapper = shown({ cdkey: 'DEMO-1' })
    await wrapper.get('[data-test="confirm-success-ok"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
