/*
 * Mounts the swap row component with props only and checks what it renders and emits: covers and
 * badges of the two sides, the status tag and the users' heads. Each test mounts its own wrapper,
 * while the records A and B are shared, so an emitted payload can be compared with the record
 * passed in.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { EXCHANGE_IMAGES } from '@/components/shared/swapImages'
import lotGameItem from './lotGameItem.vue'

const game = (title: string) => ({ title, thumb: `/cdn/${title}.png` })
const A = game('双人成行')
const B = game('只狼')

describe('lotGameItem', () => {
  it('opens the game of a one-game side from either cover, with no badge', async () => {
    const wrapper = mount(lotGameItem, { props: { dataList: [A], wantList: [B] } })
    expect(wrapper.find('[data-test="lot-badge"]').exists()).toBe(false)
    const covers = wrapper.findAll('[data-test="lot-cover"]')
    await covers[0].trigger('click')
    await covers[1].trigger('click')
    expect(wrapper.emitted('goProductDetail')).toEqual([[A], [B]])
    expect(wrapper.emitted('gameTab')).toBeUndefined()
  })

  it('asks for the whole side of several games from its badge', async () => {
    const wrapper = mount(lotGameItem, { props: { dataList: [A], wantList: [B, A, B] } })
    // The badge counts the games beyond the first, so three entries give "+2". The event carries
    // the side's number and the full list, with the repeated B kept.
    const badge = wrapper.get('[data-test="lot-side-2"] [data-test="lot-badge"]')
    expect(badge.text()).toBe('+2')
    await badge.trigger('click')
    expect(wrapper.emitted('gameTab')).toEqual([[2, [B, A, B]]])
  })

  // The tag depends on both numbers: status 2 shows the traded tag under statusType 1 and none
  // under statusType 2.
  it.each<[number, number, string | null]>([
    [1, 0, EXCHANGE_IMAGES.cancelTag],
    [1, 2, EXCHANGE_IMAGES.tradedTag],
    [1, 1, null],
    [2, 2, null],
    [0, 0, null],
  ])('statusType %i, status %i: tag %s', (statusType, status, tag) => {
    const shown = mount(lotGameItem, { props: { statusType, status } }).find(
      '[data-test="lot-tag"]',
    )
    if (tag === null) expect(shown.exists()).toBe(false)
    else expect(shown.attributes('src')).toBe(tag)
  })

  it('shows the other user as a head only with a name', () => {
    const heads = (wantUser: object) =>
      mount(lotGameItem, { props: { topType: 2, leftUser: { name: '我的' }, wantUser } }).findAll(
        '[data-test="lot-head"]',
      )
    expect(heads({ name: '阿杰' }).map((h) => h.text())).toEqual(['我', '阿杰'])
    expect(heads({}).map((h) => h.text())).toEqual(['我'])
  })
})
