import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getClipboardData } from '@/kit'
import { openContact } from '@/services/link'
import { formatQuantity, gameCoinSupportText, type GameCoinOrderRecord } from '../gameCoin'
import MyOrderList from './myOrderList.vue'

vi.mock('@/services/link', async (original) => ({
  ...(await original<typeof import('@/services/link')>()),
  openContact: vi.fn(async () => undefined),
}))

const order = (fields: Partial<GameCoinOrderRecord> = {}): GameCoinOrderRecord => ({
  uuid: 'AUC-1',
  status: 0,
  platform_name: '梦幻西游',
  quantity: 1000,
  unit: '万两',
  server_name: '紫禁城',
  faction_name: '大唐官府',
  consignee: '逍遥生',
  ...fields,
})

beforeEach(() => vi.mocked(openContact).mockClear())

describe('game-coin order cards', () => {
  it.each([
    [12345.678, '12,345.68'],
    [1000, '1,000'],
    [0.5, '0.5'],
  ])('shows the quantity %d as %s', (quantity, shown) => {
    expect(formatQuantity(quantity)).toBe(shown)
  })

  it('opens the first card at first, and a tapped card in its place', async () => {
    const wrapper = mount(MyOrderList, {
      props: { dataList: ['A', 'B', 'C'].map((uuid) => order({ uuid })) },
    })
    const more = () =>
      wrapper
        .findAll('[data-test="coin-order"]')
        .map((c) => c.find('[data-test="coin-more"]').exists())
    expect(more()).toEqual([true, false, false])
    await wrapper.findAll('[data-test="coin-order"]')[2]!.trigger('click')
    expect(more()).toEqual([false, false, true])
    await wrapper.findAll('[data-test="coin-order"]')[2]!.trigger('click')
    expect(more()).toEqual([false, false, true])
  })

  it.each([
    [0, '联系客服发货', '逍遥生，紫禁城大唐官府，梦幻西游，1,000万两，订单ID：AUC-1，请尽快发货'],
    [1, '订单有问题', '逍遥生，紫禁城大唐官府，梦幻西游，1,000万两，订单ID：AUC-1，订单有问题'],
    [2, '', '逍遥生，紫禁城大唐官府，梦幻西游，1,000万两，订单ID：AUC-1，'],
    [3, '', '逍遥生，紫禁城大唐官府，梦幻西游，1,000万两，订单ID：AUC-1，'],
  ])(
    'status %i: the contact button "%s" copies the support text %s and opens customer service',
    async (status, label, text) => {
      const wrapper = mount(MyOrderList, { props: { dataList: [order({ status })] } })
      const contact = wrapper.get('[data-test="coin-contact"]')
      expect(contact.text()).toBe(label)
      await contact.trigger('click')
      await flushPromises()
      expect((await getClipboardData()).data).toBe(text)
      expect(gameCoinSupportText(order({ status }))).toBe(text)
      expect(openContact).toHaveBeenCalledTimes(1)
    },
  )

  it('a tapped receipt opens every receipt of its card, a video as a player', async () => {
    const receipts = [
      { type: 0, thumb: 'https://cdn.test/shot-s.png', url: 'https://cdn.test/shot.png' },
      { type: 1, thumb: 'https://cdn.test/clip.png', url: 'https://cdn.test/clip.mp4' },
    ]
    const wrapper = mount(MyOrderList, {
      props: { dataList: [order({ receipts })] },
      attachTo: document.body,
    })
    await wrapper.findAll('[data-test="coin-receipt"]')[1]!.trigger('click')
    await vi.waitFor(() =>
      expect(document.querySelector('.kit-media-preview video')?.getAttribute('src')).toBe(
        'https://cdn.test/clip.mp4',
      ),
    )
    const preview = document.querySelector('.kit-media-preview')!
    expect(preview.querySelector('video')!.getAttribute('poster')).toBe('https://cdn.test/clip.png')
    expect(preview.querySelector('img')!.getAttribute('src')).toBe('https://cdn.test/shot-s.png')
    expect(preview.querySelector('.van-image-preview__index')!.textContent).toBe('2 / 2')
    wrapper.unmount()
  })

  it.each([
    ['an empty receipt list', { receipts: [] }, true],
    ['a notice only', { notice: '已发货，请查收' }, true],
    ['neither', { notice: null }, false],
  ])('with %s shows the merchant block: %s', (_, fields, shown) => {
    const wrapper = mount(MyOrderList, { props: { dataList: [order(fields)] } })
    expect(wrapper.text().includes('商家留言')).toBe(shown)
  })
})
