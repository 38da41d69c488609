/*
 * Mounts the invite reward popup with a given `inviteReward` and checks what it renders and when
 * it emits `close`. One test follows reward entries into the order of their tiles, the other
 * covers the missing name and the taps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import GetInviteCouponPopup from './GetInviteCouponPopup.vue'

beforeEach(() => setActivePinia(createPinia()))

const open = (inviteReward: Record<string, unknown>) =>
  mount(GetInviteCouponPopup, { props: { inviteReward } })

describe('GetInviteCouponPopup', () => {
  it('lists the amounts first, then every coupon of every entry', () => {
    const wrapper = open({
      name: '岚岚',
      list: [
        {
          coupons: [
            { title: '满30减5', discount_money: 500 },
            { title: '无门槛3元', discount_money: 300 },
          ],
        },
        { is_points: 1, points: 100 },
      ],
    })
    const tiles = wrapper.findAll('[data-test^="coupon-item"]')
    // The points entry comes second in the list yet gives the first tile; the other entry's two
    // coupons follow in their own order, 1 + 2 = 3 tiles.
    expect(tiles.map((tile) => tile.attributes('data-test'))).toEqual([
      'coupon-item3',
      'coupon-item2',
      'coupon-item2',
    ])
    expect(tiles[0].text()).toContain('100积分')
    expect(tiles[1].text()).toContain('满30减5')
    expect(wrapper.get('.invite-popup__name').text()).toBe('岚岚')
  })

  it('shows no name badge without a name, and reports close from the mask and the button', async () => {
    const wrapper = open({ list: [] })
    expect(wrapper.find('.invite-popup__name').exists()).toBe(false)
    // A tap on the card itself must not close the popup.
    await wrapper.get('.invite-popup__card').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.get('.invite-popup').trigger('click')
    await wrapper.get('.invite-popup__confirm').trigger('click')
    // One `close` from the mask and one from the button; a tap reported twice would make 3.
    expect(wrapper.emitted('close')).toHaveLength(2)
  })
})
