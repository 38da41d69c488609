import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/kit'
import { toLink } from '@/services/link'
import fudaiBox from './fudaiBox.vue'
import lotteryBox from './lotteryBox.vue'
import NewUserLotteryPopup from './NewUserLotteryPopup.vue'

vi.mock('@/services/link', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/link')>()),
  toLink: vi.fn(async () => undefined),
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

let wrapper: VueWrapper | undefined
const $$ = (test: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
const linkUrls = () => vi.mocked(toLink).mock.calls.map(([link]) => link?.url)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('the lotteries section', () => {
  it.each([
    [4, false],
    [5, true],
  ])('%s lotteries: dense %s', (count, dense) => {
    const listData = Array.from({ length: count }, (_, i) => ({ uuid: `L${i}`, join_points: 10 }))
    wrapper = mount(lotteryBox, {
      props: { info: { cover: 'c.png' }, listData },
      attachTo: document.body,
    })
    expect($$('lottery-tiles')[0]!.classList.contains('is-dense')).toBe(dense)
    expect($$('lottery-tile')[0]!.textContent).toContain('10积分/1次')
  })

  it('opens a lottery by its uuid, the list for one without', async () => {
    wrapper = mount(lotteryBox, {
      props: { info: { cover: 'c.png' }, listData: [{ uuid: 'L 1' }, { join_points: 5 }] },
      attachTo: document.body,
    })
    $$('lottery-tile')[0]!.click()
    $$('lottery-tile')[1]!.click()
    expect(linkUrls()).toEqual(['/h5/pages/lottery/detail?uuid=L%201', '/h5/pages/lottery/index'])
  })
})

describe('the lucky-bag section', () => {
  it('a sold-out bag reads "已售罄" over its own text and still opens its room', async () => {
    wrapper = mount(fudaiBox, {
      props: { info: { title: 't.png', rows: [{ uuid: 'fd-1', status: 9, text: '去看看' }] } },
      attachTo: document.body,
    })
    expect($$('fudai-offer-button')[0]!.textContent).toBe('已售罄')
    $$('fudai-offer')[0]!.click()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/fudai/detail?uuid=fd-1' })
  })
})

describe('the exclusive-draw popup', () => {
  it.each([
    ['', '/h5/pages/lottery/index'],
    ['act-9', '/h5/pages/lottery/detail?uuid=act-9'],
  ])('uuid %j opens %s and asks to close', async (uuid, url) => {
    wrapper = mount(NewUserLotteryPopup, { props: { show: true, uuid }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    $$('exclusive-go')[0]!.click()
    expect(linkUrls()).toEqual([url])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })

  it('dismisses from its close control and the mask: hidden, then "cancel"', async () => {
    wrapper = mount(NewUserLotteryPopup, { props: { show: true }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    $$('exclusive-close')[0]!.click()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
    expect(wrapper.emitted('cancel')).toHaveLength(2)
  })
})
