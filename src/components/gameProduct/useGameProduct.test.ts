/* eslint-disable vue/one-component-per-file -- a page host and the sheet it mounts later */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineAsyncComponent, defineComponent, h, reactive } from 'vue'
import { clearStorageSync, kitLog } from '@/kit'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { settle } from '@/components/storeCheckout/testing/sheetDom'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useLaterMount } from '@/composables/useLaterMount'
import { useGameProduct, type SheetHandle } from './useGameProduct'

const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, string>) => void)[] }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (query: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: () => undefined,
  onHide: () => undefined,
  onUnload: () => undefined,
}))
vi.mock('@/services/report', () => ({ $report: () => undefined }))

const api = useApiRecorder()
let wrapper: VueWrapper | undefined

/** The buy sheet as the page drives it, recording what it was told. */
const Sheet = defineComponent({
  props: { show: Boolean },
  setup(props, { expose }) {
    const told: string[] = []
    const handle = reactive({
      payTypeId: '',
      exchangeListingStatus: true,
      told,
      changeBuyTypeInitSku: (type: string) => told.push(`sku ${type}`),
      changeStoreProduct: () => told.push('product'),
    })
    expose(handle)
    return () => h('div', { class: 'sheet', 'data-shown': String(props.show) })
  },
})
type RecordingSheet = SheetHandle & { told: string[] }
// the sheet's code, which comes when `arrive` is called (as it loads on the first buy)
let arrive = () => {}
const LateSheet = defineAsyncComponent(
  () => new Promise<typeof Sheet>((done) => (arrive = () => done(Sheet))),
)

async function open() {
  let sheet!: ReturnType<typeof useLaterMount<RecordingSheet>>
  let page!: ReturnType<typeof useGameProduct>
  wrapper = mount(
    defineComponent({
      setup() {
        provideTestPage(true)
        sheet = useLaterMount<RecordingSheet>({ atIdle: false })
        page = useGameProduct(sheet)
        return () =>
          sheet.mounted.value
            ? h(LateSheet, {
                ref: sheet.part,
                show: page.confirmShow.value && !!sheet.part.value,
              })
            : h('div')
      },
    }),
  )
  for (const load of hooks.load) load({ product_id: '5', exchange_id: '9', exchange_type: '1' })
  await settle()
  return { sheet, page }
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  clearStorageSync()
  kitLog.clear()
  hooks.load.length = 0
  api.on('GET', '/products/5', okReply({ info: { id: 5, title: '游戏' } }))
  api.on(
    'GET',
    '/exchange-store/product-detail-v2',
    okReply({
      point: { status: 1, store_product_id: 9, stock: 3 },
      exchange: { status: 1, store_product_id: 9, stock: 3 },
    }),
  )
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the game product’s buy sheet, mounted on the first buy', () => {
  it('is not mounted until a buy, and a preview answered before its code came opens it once it has', async () => {
    let answer = (_: Answer) => {}
    api.on(
      'POST',
      '/exchange-store/order/preview',
      () => new Promise<Answer>((done) => (answer = done)),
    )
    const { sheet, page } = await open()
    expect(wrapper!.find('.sheet').exists()).toBe(false)

    page.buy()
    await flushPromises()
    // the preview answers before the sheet's code has come
    answer(okReply({ order: { total: 100 } }))
    await settle()
    expect(page.confirmShow.value).toBe(false)
    arrive()
    await settle()
    const mounted = sheet.part.value!
    expect(mounted.payTypeId).toBe('point_exchange')
    expect(mounted.told).toEqual(['sku point_exchange', 'product'])
    expect(wrapper!.get('.sheet').attributes('data-shown')).toBe('true')
  })

  it('a closed listing reaches the sheet even when it was not there yet', async () => {
    api.on('POST', '/exchange-store/order/preview', { json: { code: 10042, message: '已下架' } })
    const { sheet, page } = await open()
    page.exchangeType.value = '0'
    page.buy()
    await settle()
    arrive()
    await settle()
    expect(sheet.part.value?.exchangeListingStatus).toBe(false)
    expect(page.confirmShow.value).toBe(false)
  })
})
