// The post card in a test host: what it shows of a post, and what its taps send and open.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo, showModal, showToast } from '@/kit'
import { useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import cardItemTab from './cardItemTab.vue'
import type { TradeRequestRecord } from '../core/tradePost'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok', eventChannel: { emit: vi.fn() } })),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false, errMsg: 'showModal:ok' })),
  showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })),
}))
vi.mock('@/services/report', () => ({ $report: vi.fn() }))
// the player itself is the kit's; here it only has to be there
vi.mock('@/kit/animation/LottieView.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({ render: () => h('i', { class: 'lottie' }) }),
  }
})
vi.mock('@/services/tracking', () => ({ makeRecPayload: vi.fn(), recLog: vi.fn() }))

const api = useApiRecorder()
const author = { id: 7, name: '阿杰', headimg: '/cdn/a.png' }
const swap = (fields: Partial<TradeRequestRecord> = {}): TradeRequestRecord => ({
  id: 11,
  type: 1,
  status: 1,
  user: author,
  user_id: 7,
  like_count: 3,
  current_user_like: false,
  offers: [{ id: 1, title: '只狼', thumb: '/cdn/z.png' }],
  items: [],
  ...fields,
})

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SET_TOKEN('t1')
})

/** lets the recorder's reply and the card's follow-up run */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const card = (dataList: TradeRequestRecord[], props: Record<string, unknown> = {}) =>
  mount(cardItemTab, { props: { dataList, ...props } })

describe('likes', () => {
  it('likes after the server agreed: one request, the toast, the count and the animation', async () => {
    let answer!: () => void
    api.on(
      'POST',
      '/trade/requests/11/like',
      () => new Promise((r) => (answer = () => r({ json: { code: 0, data: {} } }))),
    )
    const wrapper = card([swap(), swap({ id: 12 })])
    const [first, second] = wrapper.findAll('[data-test="trade-card-like"]')
    await first.trigger('click')
    await settle()
    // a like tap on another card while one is out sends nothing
    await second.trigger('click')
    await settle()
    expect(wrapper.get('[data-test="trade-card-like-count"]').text()).toBe('3')
    answer()
    await settle()
    expect(api.sent.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'POST /trade/requests/11/like',
    ])
    expect(showToast).toHaveBeenCalledWith({ title: '点赞成功', icon: 'none' })
    expect(wrapper.get('[data-test="trade-card-like-count"]').text()).toBe('4')
    expect(wrapper.find('[data-test="trade-card-like-animation"]').exists()).toBe(true)
    expect(wrapper.emitted('likeChange')?.[0]?.[1]).toEqual({
      current_user_like: true,
      current_user_like1: true,
      like_count: 4,
    })
  })

  it('shows a like loaded from the server as the still icon, and unlikes it', async () => {
    api.on('DELETE', '/trade/requests/11/like', { json: { code: 0, data: {} } })
    const wrapper = card([swap({ current_user_like: true, like_count: 0 })])
    expect(wrapper.find('[data-test="trade-card-like-animation"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="trade-card-like"] img').attributes('src')).toContain(
      'icon_like_ok',
    )
    await wrapper.get('[data-test="trade-card-like"]').trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '取消点赞成功', icon: 'none' })
    // a count of 0 stays 0
    expect(wrapper.get('[data-test="trade-card-like-count"]').text()).toBe('0')
  })

  it('leaves the card as it was when the server refuses', async () => {
    api.on('POST', '/trade/requests/11/like', {
      json: { code: 1, message: '操作太频繁', data: {} },
    })
    const wrapper = card([swap()])
    await wrapper.get('[data-test="trade-card-like"]').trigger('click')
    await settle()
    expect(wrapper.get('[data-test="trade-card-like-count"]').text()).toBe('3')
    expect(wrapper.emitted('likeChange')).toBeUndefined()
  })

  it('asks a signed-out user to sign in and sends nothing', async () => {
    useUserStore().SET_TOKEN('')
    const wrapper = card([swap()])
    await wrapper.get('[data-test="trade-card-like"]').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '该功能需要登录使用',
      confirmText: '去登录',
    })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/app' })
    expect(api.sent).toEqual([])
  })
})

describe('what a card shows', () => {
  it.each<[string, Partial<TradeRequestRecord>, boolean]>([
    ['a waiting post', { status: 1 }, true],
    ['a cancelled post', { status: 0 }, false],
    ['a post closed to applications', { status: 6 }, false],
  ])('%s: application counter %s', (_case, fields, shown) => {
    expect(
      card([swap(fields)])
        .find('[data-test="trade-card-apply"]')
        .exists(),
    ).toBe(shown)
  })

  it('cuts the text after its second line, and hides it (not the title) with hideCommit', () => {
    const post = swap({ type: 2, title: '晒图', content: '一\n二\n三' })
    expect(card([post]).get('[data-test="trade-card-text"]').text()).toBe('一\n二')
    const hidden = card([post], { hideCommit: true })
    expect(hidden.find('[data-test="trade-card-text"]').exists()).toBe(false)
    expect(hidden.text()).toContain('晒图')
  })

  it('shows 6 of 9 pictures and no picture block without pictures', () => {
    const images = Array.from({ length: 9 }, (_, i) => `/cdn/p${i}.png`)
    const pictures = card([swap({ type: 2, images })]).findAll('.trade-card__picture')
    expect(pictures).toHaveLength(6)
    expect(
      card([swap({ type: 2, images: [] })])
        .find('[data-test="trade-card-pictures"]')
        .exists(),
    ).toBe(false)
  })
})

describe('taps', () => {
  it.each<[string, Partial<TradeRequestRecord>, string]>([
    ['someone else’s post opens the apply page', {}, '/pages/gameExchange/applyForExchange'],
    ['a post without author opens the post', { user: null }, '/pages/gameExchange/detail?id=11'],
    [
      'one’s own post opens the post',
      { user: { ...author, id: 99 } },
      '/pages/gameExchange/detail?id=11',
    ],
  ])('%s', async (_case, fields, url) => {
    useUserStore().SET_USER_INFO({ id: 99 })
    const wrapper = card([swap(fields)])
    await wrapper.get('[data-test="trade-card-apply"]').trigger('click')
    await settle()
    expect(navigateTo).toHaveBeenLastCalledWith({ url })
  })

  it('hands the apply page the post', async () => {
    const channel = { emit: vi.fn() }
    vi.mocked(navigateTo).mockResolvedValueOnce({
      errMsg: 'navigateTo:ok',
      eventChannel: channel,
    } as never)
    const post = swap()
    await card([post]).get('[data-test="trade-card-apply"]').trigger('click')
    await settle()
    expect(channel.emit).toHaveBeenCalledWith('acceptDataFromOpenerPage', { data: post })
  })

  it('opens the comments of a swap post on its comments tab', async () => {
    await card([swap()]).get('[data-test="trade-card-comments"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({
      url: '/pages/gameExchange/detail?id=11&commentTab=1',
    })
  })
})
