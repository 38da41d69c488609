import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { clearStorageSync, kitLog } from '@/kit'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { settle } from '@/components/storeCheckout/testing/sheetDom'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import BlackMarketScreen from './BlackMarketScreen.vue'
import { useBlackMarketPage } from './useBlackMarketPage'

const hooks = vi.hoisted(() => ({
  load: [] as ((query: Record<string, string>) => void)[],
  show: [] as (() => void)[],
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (query: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
}))
vi.mock('@/services/report', () => ({ $report: () => undefined }))

const api = useApiRecorder()
let wrapper: VueWrapper | undefined

/** The config's reply, held until `answer` is called. */
function heldConfig(reply: Answer) {
  let answer = () => {}
  api.on(
    'GET',
    '/lucky-shop/config',
    () => new Promise<Answer>((done) => (answer = () => done(reply))),
  )
  return () => answer()
}

async function open(): Promise<void> {
  wrapper = mount(
    defineComponent({
      setup() {
        provideTestPage(true)
        const page = useBlackMarketPage()
        return () => h(BlackMarketScreen, { page })
      },
    }),
    // the header's marketing layer asks for its own records
    { global: { stubs: { WxHeader: true } } },
  )
  for (const load of hooks.load) load({})
  for (const show of hooks.show) show()
  await settle()
}

const cards = () => wrapper!.findAll('[data-test="bm-card"]')

beforeEach(() => {
  setActivePinia(createPinia())
  clearStorageSync()
  kitLog.clear()
  hooks.load.length = 0
  hooks.show.length = 0
  useUserStore().SET_TOKEN('T')
  api.on(
    'GET',
    '/lucky-shop/cards',
    okReply({ round_id: 'R1', card_total: 2, cards: [{ card_id: 'a' }, { card_id: 'b' }] }),
  )
  api.on('GET', '/assets/points/rule', okReply({ title: '规则', content: '说明' }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the black market’s first reads', () => {
  it('asks for the cards and the rules with the config, and draws them once it has come', async () => {
    const answerConfig = heldConfig(okReply({ status: 1, activity_id: 1 }))
    await open()
    // the config's reply is still on its way
    expect(api.sentTo('/lucky-shop/cards')).toHaveLength(1)
    expect(api.sentTo('/assets/points/rule')).toHaveLength(1)
    expect(cards()).toHaveLength(0)
    answerConfig()
    await settle()
    expect(cards()).toHaveLength(2)
    expect(wrapper!.find('[data-test="bm-rules"]').exists()).toBe(true)
    expect(api.sentTo('/lucky-shop/cards')).toHaveLength(1)
  })

  it('takes neither when the config is refused', async () => {
    const answerConfig = heldConfig({ json: { code: 1, message: '稍后再来', data: {} } })
    await open()
    answerConfig()
    await settle()
    expect(cards()).toHaveLength(0)
    expect(wrapper!.find('[data-test="bm-rules"]').exists()).toBe(false)
  })
})
