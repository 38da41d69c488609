// The picker popup in a test host: the marks it allows, what it stores, and the daily notice.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync, showToast } from '@/kit'
import { useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import gameListPopup from './gameListPopup.vue'
import { remindDay } from './pickerMarks'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })),
}))

const api = useApiRecorder()
const games = Array.from({ length: 5 }, (_, i) => ({
  id: 501 + i,
  title: `游戏${i + 1}`,
  thumb: '',
}))
const items = [
  { id: 9101, product_id: 501, title: '艾尔登法环', is_external: 0 },
  { id: 9106, product_id: 504, title: '星露谷物语', is_external: 1 },
  { id: 9120, product_id: 515, title: '潜水员戴夫', is_external: 1 },
]

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  setActivePinia(createPinia())
  useUserStore().SET_TOKEN('t1')
  api.on('GET', '/products', (r) => {
    const key = r.url.searchParams.get('key') ?? ''
    const list = games.filter((g) => g.title.includes(key))
    return { json: { code: 0, data: { list, item_total: list.length } } }
  })
  api.on('GET', '/asset/package-skus-v2', (r) => {
    const key = r.url.searchParams.get('key') ?? ''
    const list = items.filter((g) => g.title.includes(key))
    return { json: { code: 0, data: { list, item_total: list.length } } }
  })
})

async function open(props: Record<string, unknown>): Promise<VueWrapper> {
  const wrapper = mount(gameListPopup, {
    props: { show: false, ...props },
    attachTo: document.body,
  })
  await wrapper.setProps({ show: true } as Record<string, unknown>)
  await settle()
  return wrapper
}
const marks = () => [...document.querySelectorAll<HTMLElement>('[data-test="picker-mark"]')]
const tap = async (element: Element | null | undefined) => {
  ;(element as HTMLElement).click()
  await settle()
}
const confirm = () => tap(document.querySelector('[data-test="picker-confirm"]'))

describe('gameListPopup', () => {
  it('refuses a fourth wanted game and shows the swap notice until its tick is set', async () => {
    const wrapper = await open({ types: 3 })
    for (const mark of marks().slice(0, 4)) await tap(mark)
    expect(showToast).toHaveBeenCalledWith({ title: '最多只能选择3款游戏', icon: 'none' })
    await confirm()
    expect(document.querySelector('[data-test="swap-notice"]')?.textContent).toContain('交换须知')
    // read without the tick: stored, and the notice comes back next time
    await tap([...document.querySelectorAll('button')].find((b) => b.textContent === '我知道了'))
    const stored = getStorageSync('choseItems') as { id: number; flag: boolean }[]
    expect(stored.map((g) => [g.id, g.flag])).toEqual([
      [501, true],
      [502, true],
      [503, true],
    ])
    expect(wrapper.emitted('hasChose')).toHaveLength(1)
    await confirm()
    expect(document.querySelector('[data-test="swap-notice"]')).not.toBeNull()
    ;(document.querySelector('[data-test="notice-tick"]') as HTMLInputElement).click()
    await tap([...document.querySelectorAll('button')].find((b) => b.textContent === '我知道了'))
    expect(getStorageSync('exChangeGameRemind')).toBe(remindDay())
    await confirm()
    expect(wrapper.emitted('hasChose')).toHaveLength(3)
    wrapper.unmount()
  })

  it('refuses a second external key while the page holds one, also after a search hides it', async () => {
    const wrapper = await open({ types: 50, productIds: '9106', externalCount: 1 })
    const input = document.querySelector<HTMLInputElement>('[data-test="picker-search"]')!
    input.value = '戴夫'
    input.dispatchEvent(new Event('change'))
    await settle()
    expect(marks()).toHaveLength(1)
    await tap(marks()[0])
    expect(showToast).toHaveBeenCalledWith({ title: '只能选择一款外部CDKEY游戏', icon: 'none' })
    wrapper.unmount()
  })

  it('stores a pre-chosen game unmarked with flag false, and leaves untouched ones out', async () => {
    const wrapper = await open({ types: 50, productIds: '9101' })
    await tap(marks()[0])
    await tap(marks()[1])
    await confirm()
    const stored = getStorageSync('choseMyItems') as { id: number; flag: boolean }[]
    expect(stored.map((g) => [g.id, g.flag])).toEqual([
      [9101, false],
      [9106, true],
    ])
    wrapper.unmount()
  })

  it('does nothing on "确认选择" with nothing marked', async () => {
    setStorageSync('choseItems', '')
    const wrapper = await open({ types: 3 })
    await confirm()
    expect(wrapper.emitted('hasChose')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
