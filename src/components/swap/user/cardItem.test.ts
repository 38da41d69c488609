// The post cards of the user pages in a test host: what a card shows of a post, what its bar
// offers whom, and what its taps send, open and hand to the host.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo, showToast } from '@/kit'
import { useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import type { TradeRequestRecord } from '@/components/swap/core'
import cardItem from './cardItem.vue'

const channel = { emit: vi.fn() }
vi.mock('@/kit', async (original) => {
  const { defineComponent, h } = await import('vue')
  return {
    ...(await original<typeof import('@/kit')>()),
    navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok', eventChannel: channel })),
    showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })),
    // the player itself is the kit's; here it only has to be there
    LottieView: defineComponent({ render: () => h('i', { class: 'lottie' }) }),
  }
})

const api = useApiRecorder()
const ME = 9
const other = { id: 7, name: '阿杰', headimg: '/cdn/a.png' }
const mine = { id: ME, name: '我', headimg: '/cdn/me.png' }
const swap = (fields: Partial<TradeRequestRecord> = {}): TradeRequestRecord => ({
  id: 11,
  type: 1,
  status: 1,
  user: other,
  user_id: other.id,
  like_count: 3,
  comment_count: 2,
  apply_count: 5,
  offers: [{ id: 1, title: '只狼', thumb: '/cdn/z.png' }],
  items: [],
  ...fields,
})
const note = (fields: Partial<TradeRequestRecord> = {}): TradeRequestRecord =>
  swap({ type: 2, title: '开黑', content: '来玩', offers: [], images: [], ...fields })

beforeEach(() => {
  setActivePinia(createPinia())
  const user = useUserStore()
  user.SET_TOKEN('t1')
  user.SET_USER_INFO({ id: ME, name: '我' })
  vi.mocked(navigateTo).mockClear()
  channel.emit.mockClear()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const cards = (dataList: TradeRequestRecord[], props: Record<string, unknown> = {}) =>
  mount(cardItem, { props: { dataList, type: 'myExchange', ...props } })
const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

describe('the card body', () => {
  it('shows two lines of the text, six of eight pictures and one rule between cards', () => {
    const pictures = Array.from({ length: 8 }, (_, at) => `/cdn/p${at}.png`)
    const wrapper = cards([note({ content: '一\n二\n三', images: pictures }), swap({ id: 12 })])
    expect(wrapper.get('[data-test="post-card-text"]').text()).toBe('一\n二')
    expect(wrapper.findAll('[data-test="post-card-pictures"] > *')).toHaveLength(6)
    expect(wrapper.findAll('.post-cards__rule')).toHaveLength(1)
  })

  it('opens the post, the author without the post, and the comments of either kind', async () => {
    const wrapper = cards([swap(), note({ id: 21 })])
    const [swapCard, noteCard] = wrapper.findAll('[data-test="post-card"]')
    await swapCard.trigger('click')
    await swapCard.get('[data-test="post-card-avatar"]').trigger('click')
    await swapCard.get('[data-test="post-card-comments"]').trigger('click')
    await noteCard.get('[data-test="post-card-comments"]').trigger('click')
    expect(opened()).toEqual([
      '/pages/gameExchange/detail?id=11',
      '/pages/gameExchange/userCenter?userId=7',
      '/pages/gameExchange/detail?id=11&commentTab=1',
      '/pages/gameExchange/imgTextDetail?id=21',
    ])
  })

  it('shows no bar unless the host asks for it', () => {
    const wrapper = cards([swap()], { type: '' })
    expect(wrapper.find('[data-test="post-card-bar"]').exists()).toBe(false)
  })
})

describe('likes', () => {
  it('likes through the list: the count, the animation and the change for the host', async () => {
    api.on('POST', '/trade/requests/11/like', { json: { code: 0, data: {} } })
    const wrapper = cards([swap()])
    expect(wrapper.find('.lottie').exists()).toBe(false)
    await wrapper.get('[data-test="post-card-like"]').trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '点赞成功', icon: 'none' })
    expect(wrapper.get('[data-test="post-card-like-count"]').text()).toBe('4')
    expect(wrapper.find('.lottie').exists()).toBe(true)
    expect(wrapper.emitted('likeChange')?.[0]?.[1]).toEqual({
      current_user_like: true,
      current_user_like1: true,
      like_count: 4,
    })
  })

  it('shows an earlier like still, and unliking a count of 0 leaves 0 with the card kept', async () => {
    api.on('DELETE', '/trade/requests/11/like', { json: { code: 0, data: {} } })
    const wrapper = cards([swap({ current_user_like: true, like_count: 0 })])
    expect(wrapper.find('.lottie').exists()).toBe(false)
    expect(wrapper.get('[data-test="post-card-like"] img').attributes('src')).toContain(
      'icon_like_ok',
    )
    await wrapper.get('[data-test="post-card-like"]').trigger('click')
    await settle()
    expect(wrapper.get('[data-test="post-card-like-count"]').text()).toBe('0')
    expect(wrapper.findAll('[data-test="post-card"]')).toHaveLength(1)
  })
})

describe('the apply item', () => {
  it.each([
    ['another user’s waiting swap', swap(), 'apply', 'apply page'],
    ['one the user applied to', swap({ current_user_respond: true }), 'applied', null],
    ['the user’s own waiting swap', swap({ user: mine, user_id: ME }), 'apply', 'detail'],
    ['a swapped post', swap({ status: 2, current_user_respond: true }), 'applied', null],
    ['a swapped post not applied to', swap({ status: 2 }), 'apply', null],
    ['a cancelled swap', swap({ status: 0 }), undefined, null],
    ['an image-text post', note(), undefined, null],
  ])('%s', async (_, post, icon, opens) => {
    const wrapper = cards([post])
    const item = wrapper.find('[data-test="post-card-apply"]')
    expect(item.exists() ? item.attributes('data-icon') : undefined).toBe(icon)
    if (!item.exists()) return
    await item.trigger('click')
    await settle()
    if (opens === 'apply page') {
      expect(opened()).toEqual(['/pages/gameExchange/applyForExchange'])
      expect(channel.emit).toHaveBeenCalledWith('acceptDataFromOpenerPage', { data: post })
    } else if (opens === 'detail') {
      expect(opened()).toEqual(['/pages/gameExchange/detail?id=11'])
    } else {
      // the bar keeps the tap from the card, and an inert item opens nothing
      expect(opened()).toEqual([])
    }
  })
})

describe('own posts', () => {
  const own = (fields: Partial<TradeRequestRecord>) => ({ user: mine, user_id: ME, ...fields })

  it.each([
    ['a waiting swap', swap(own({})), 'cancelExchange'],
    ['a cancelled swap', swap(own({ status: 0 })), undefined],
    ['a swapped post', swap(own({ status: 2 })), undefined],
    ['an image-text post', note(own({})), 'delete'],
    ['another user’s image-text post', note(), undefined],
  ])('the manage button of %s', async (_, post, action) => {
    const wrapper = cards([swap({ id: 1 }), post])
    const button = wrapper.find('[data-test="post-card-manage"]')
    expect(button.exists()).toBe(action !== undefined)
    if (!button.exists()) return
    await button.trigger('click')
    // a second tap at once is held by the double-tap lock
    await button.trigger('click')
    expect(wrapper.emitted('action')).toEqual([[{ m: post, i: 1, t: action }]])
    expect(opened()).toEqual([])
  })

  it('shows "发布失败" without counts on a failed image-text post, and still the manage button', () => {
    const wrapper = cards([note(own({ status: 0 }))])
    expect(wrapper.get('[data-test="post-card-failed"]').text()).toBe('发布失败')
    expect(wrapper.find('[data-test="post-card-like"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="post-card-comments"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="post-card-manage"]').exists()).toBe(true)
  })

  it.each([
    [1, '所有人可见', null],
    [2, '仅自己可见', '仅自己可见'],
    [3, '仅粉丝可见', '仅粉丝可见'],
  ])(
    'custom_visible %s shows its label only when fewer than all see it',
    (visible, text, shown) => {
      const wrapper = cards([note(own({ custom_visible: visible, custom_visible_text: text }))])
      const label = wrapper.find('[data-test="post-card-visible"]')
      expect(label.exists() ? label.text() : null).toBe(shown)
    },
  )
})
