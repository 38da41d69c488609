import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, getStorageSync, kitLog, switchTab } from '@/kit'
import {
  okReply,
  useApiRecorder,
  type Answer,
  type SentRequest,
} from '@/services/request/testing/apiRecorder'
import { now } from '@/lib/time'
import CollectConfirmSuccess from './CollectConfirmSuccess.vue'
import ConfirmPopup from './ConfirmPopup.vue'
import SkuItem from './SkuItem.vue'

const back = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  handleToBack: back,
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))

const api = useApiRecorder()
let wrapper: VueWrapper | undefined
const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
async function settle(): Promise<void> {
  // the in-process API answers on a later turn than the promises
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}
const toasts = () => kitLog.read('toast').map((t) => t.title)

beforeEach(() => {
  setActivePinia(createPinia())
  clearStorageSync()
  kitLog.clear()
  back.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the material grid', () => {
  const game = { id: 4, title: '空洞骑士', total: 3, exchange_point: 30 }
  const figure = {
    id: 5,
    title: '背包',
    total: 1,
    exchange_point: 80,
    physical_product_snapshot: { product_sku_id: 7, title: '原神手办', advance_value: 120 },
  }

  it.each([
    ['999', 3],
    ['2', 2],
    ['ab', 0],
    ['', 0],
  ])('typing %j reports and shows %i', async (typed, units) => {
    wrapper = mount(SkuItem, { props: { dataList: [game], seletctNumMap: { 4: 1 } } })
    const input = wrapper.get('[data-test="sku-input"]')
    await input.setValue(typed)
    expect(wrapper.emitted('fInput')).toEqual([[game, units]])
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe(String(units))
  })

  it('gives a physical material no number box and shows its advance value', () => {
    wrapper = mount(SkuItem, { props: { dataList: [figure, game], seletctMap: { 5: true } } })
    const [physical, plain] = wrapper.findAll('[data-test="sku-cell"]')
    expect(physical!.text()).toContain('实物')
    expect(physical!.text()).toContain('原神手办')
    expect(physical!.get('[data-test="sku-value"]').text()).toBe('进阶值 120')
    expect(physical!.text()).toContain('每件实物按 1 件使用')
    expect(physical!.find('[data-test="sku-stepper"]').exists()).toBe(false)
    expect(physical!.find('[data-test="sku-picked"]').exists()).toBe(true)
    expect(plain!.find('[data-test="sku-stepper"]').exists()).toBe(true)
  })

  it.each([
    [0, false, true],
    [3, true, false],
  ])('at %i units minus works: %s, plus works: %s; no step picks', async (units, sub, add) => {
    wrapper = mount(SkuItem, { props: { dataList: [game], seletctNumMap: { 4: units } } })
    await wrapper.get('[data-test="sku-sub"]').trigger('click')
    await wrapper.get('[data-test="sku-add"]').trigger('click')
    expect(Boolean(wrapper.emitted('handleSub'))).toBe(sub)
    expect(Boolean(wrapper.emitted('handleAdd'))).toBe(add)
    expect(wrapper.emitted('fSelect')).toBeUndefined()
  })
})

describe('the advance confirmation', () => {
  const product = { id: 101, product_id: 3101, title: '艾尔登法环', exchange_point: 120 }
  const previewOk = (extra: Record<string, unknown> = {}): Answer =>
    okReply({
      store_product: { ...product, thumb: 't.png' },
      list: [{ id: 1, title: '空洞骑士', total: 2 }],
      trade_list: [],
      ...extra,
    })

  function open(props: Record<string, unknown> = {}) {
    wrapper = mount(ConfirmPopup, {
      props: {
        store_id: 1,
        store_product_id: 101,
        store_product_prop: product,
        seletctNumList: [{ id: '1', num: 2 }],
        ...props,
      },
      attachTo: document.body,
    })
    return wrapper
  }
  const keys = () =>
    api
      .sentTo('/exchange-store/exchange/confirm')
      .map((r: SentRequest) => r.headers.get('X-Idempotency-Key'))

  it('previews the selection with the product and offers "确认进阶"', async () => {
    api.on('POST', '/exchange-store/exchange/preview', previewOk())
    const popup = open()
    await settle()
    expect(JSON.parse(api.sentTo('/exchange-store/exchange/preview')[0]!.body)).toEqual({
      idNums: [{ id: '1', num: 2 }],
      store_product_id: 101,
      store_id: 1,
      product_id: 3101,
      title: '艾尔登法环',
    })
    expect(el('ce-confirm')!.textContent).toContain('进阶将获得')
    expect(el('ce-confirm-list')!.textContent).toContain('空洞骑士')
    expect(el('ce-confirm-go')!.textContent!.trim()).toBe('确认进阶')
    expect(popup.emitted('storeProduct')![0]![0]).toMatchObject({ title: '艾尔登法环' })
  })

  it('shows materials tied up in a swap and offers no confirm, only the way to cancel them', async () => {
    api.on(
      'POST',
      '/exchange-store/exchange/preview',
      previewOk({ trade_list: [{ id: 30, title: '光明记忆：无限', total: 1 }] }),
    )
    const popup = open()
    await settle()
    expect(el('ce-confirm')!.textContent).toContain('游戏进阶')
    expect(el('ce-confirm-swap')).not.toBeNull()
    expect(el('ce-confirm-go')).toBeNull()
    expect(el('ce-confirm-list')!.textContent).toContain('光明记忆')
    el('ce-confirm-cancel-swap')!.click()
    expect(popup.emitted('goCancel')).toHaveLength(1)
  })

  it('sends the same key again after 10031, and a new one once the friend links change', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    api.on('POST', '/exchange-store/exchange/preview', previewOk())
    api.on('POST', '/exchange-store/exchange/confirm', { json: { code: 10031, message: '处理中' } })
    const popup = open()
    await settle()
    const send = (popup.vm as unknown as { sendData(): Promise<void> }).sendData
    await send()
    await send()
    await popup.setProps({
      store_product_prop: { ...product, force_delivery: 1 },
      forceDeliveryObj: { git_address: 'https://s.team/p/a', gift_address_alternative: 'b' },
    })
    await send()
    const [first, again, changed] = keys()
    expect(first).toMatch(/^app-advance-[0-9a-z]+-[0-9a-z]{10}$/)
    expect(again).toBe(first)
    expect(changed).not.toBe(first)
    vi.advanceTimersByTime(2000)
    // the shop is still at it: the popup stays
    expect(popup.emitted('close')).toBeUndefined()
    expect(popup.emitted('fresh')).toBeUndefined()
  })

  it.each<[string, Answer, string[], boolean]>([
    ['a success whose data holds a code', okReply({ code: 1 }), ['进阶失败，请稍后再试'], false],
    [
      'another refusal',
      { json: { code: 10042, message: '进阶材料不足' } },
      ['进阶材料不足'],
      false,
    ],
    [
      'a prize that changed state',
      { json: { code: 46004, message: '奖品已发货' } },
      ['奖品已发货', '奖品状态已变化，已为你刷新'],
      true,
    ],
  ])('%s refreshes the page and closes', async (_case, answer, shown, atOnce) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    api.on('POST', '/exchange-store/exchange/preview', previewOk())
    api.on('POST', '/exchange-store/exchange/confirm', answer)
    const popup = open()
    await settle()
    el('ce-confirm-go')!.click()
    await settle()
    expect(toasts()).toEqual(shown)
    expect(Boolean(popup.emitted('fresh'))).toBe(atOnce)
    vi.advanceTimersByTime(1000)
    expect(popup.emitted('fresh')).toHaveLength(1)
    expect(popup.emitted('close')).toHaveLength(1)
    expect(popup.emitted('fSuccess')).toBeUndefined()
  })

  it.each([
    ['the records hold the advance', true],
    ['the records hold none', false],
  ])('after a lost reply, when %s, the popup tells what the shop did', async (_case, landed) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    api.on('POST', '/exchange-store/exchange/preview', previewOk())
    api.on('POST', '/exchange-store/exchange/confirm', 'network-error')
    const stamp = now('yyyy-MM-dd hh:mm')
    const record = { id: 9, store_product_id: 101, exchange_time_text: stamp }
    api.on('GET', '/exchange-store/user-record', () =>
      okReply({ list: landed ? [{ ...record, store_product_id: 55 }, record] : [] }),
    )
    const popup = open()
    await settle()
    el('ce-confirm-go')!.click()
    await settle()
    vi.advanceTimersByTime(1000)
    expect(popup.emitted('fSuccess')).toEqual(landed ? [[record]] : undefined)
    expect(el('advance-success') !== null).toBe(landed)
    expect(Boolean(popup.emitted('fresh'))).toBe(!landed)
    popup.unmount()

    // reopened with another pick (the first one spent): the advance keeps its key until settled
    api.on('POST', '/exchange-store/exchange/confirm', okReply({ id: 10 }))
    const again = open({ seletctNumList: [{ id: '3', num: 1 }] })
    await settle()
    await (again.vm as unknown as { sendData(): Promise<void> }).sendData()
    const [first, second] = keys()
    expect(second === first).toBe(!landed)
  })

  it('leaves the page a second after the listing is gone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    api.on('POST', '/exchange-store/exchange/preview', { json: { code: 10041, message: '已下架' } })
    const popup = open()
    await settle()
    expect(el('ce-confirm')).toBeNull()
    vi.advanceTimersByTime(1000)
    expect(popup.emitted('close')).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    [1, 'fConfirm'],
    [2, 'proxyBuy'],
  ])(
    'a forced delivery of setting type %i hands over by %s and sends nothing',
    async (type, event) => {
      api.on(
        'POST',
        '/exchange-store/exchange/preview',
        previewOk({ store_product: { ...product, force_delivery: 1 } }),
      )
      const popup = open({ exchange_force_delivery_desc: { type } })
      await settle()
      expect(el('ce-confirm-go')!.textContent!.trim()).toBe('下一步')
      el('ce-confirm-go')!.click()
      await settle()
      expect(popup.emitted(event)).toHaveLength(1)
      expect(api.sentTo('/exchange-store/exchange/confirm')).toEqual([])
    },
  )

  it('on success reports the reply and shows the success popup', async () => {
    api.on('POST', '/exchange-store/exchange/preview', previewOk())
    api.on('POST', '/exchange-store/exchange/confirm', okReply({ id: 5, gift_order_no: '' }))
    const popup = open()
    await settle()
    el('ce-confirm-go')!.click()
    await settle()
    expect(popup.emitted('fSuccess')).toEqual([[{ id: 5, gift_order_no: '' }]])
    expect(el('advance-success')!.textContent).toContain('恭喜您，进阶成功')
  })
})

describe('the advance success popup', () => {
  it.each([
    [1, true],
    [0, false],
  ])('"查看" after force_delivery %i marks the personal tab, forced: %s', async (force, marked) => {
    wrapper = mount(CollectConfirmSuccess, {
      props: { productInfo: { title: '艾尔登法环', force_delivery: force } },
      attachTo: document.body,
    })
    await settle()
    el('advance-success-view')!.click()
    expect(getStorageSync('setRefreshData')).toBe(true)
    expect(Boolean(getStorageSync('setForceDelivery'))).toBe(marked)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/v2my/index' })
  })
})
