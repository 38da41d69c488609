/*
 * Checks the status table as plain values and the thumbnail strip by mounting it, once inside a
 * host that counts the clicks bubbling up to it and once on its own. Both strip cases share the
 * same six games, told apart by their numbered titles.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import miniItem2 from './miniItem2.vue'
import { sheetStateOf } from './quickSwap'

describe('the swap sheet after a quick swap', () => {
  it.each([
    [2, 2],
    // the page has no activation to offer: waiting for a key is a swap under way
    [1, 4],
    [4, 4],
    ['2', 2],
  ])('status %s shows state %s', (status, state) => {
    expect(sheetStateOf(status)).toBe(state)
  })
})

describe('miniItem2', () => {
  // Only the first game is external, and 1000 is a price in fen, shown as ￥10.00.
  const games = Array.from({ length: 6 }, (_, at) => ({
    id: at + 1,
    title: `游戏${at + 1}`,
    thumb: `/g${at + 1}.png`,
    money_price: 1000,
    is_external: at === 0 ? 1 : 0,
  }))

  it('a thumbnail opens its game without reaching the host; the veil reaches it and asks for all', async () => {
    let hostTaps = 0
    const wrapper = mount(
      {
        components: { miniItem2 },
        setup: () => ({ games, tapped: () => (hostTaps += 1) }),
        template: `<div @click="tapped"><miniItem2 :data-list="games" show-more :show-content="false" /></div>`,
      },
      { attachTo: document.body },
    )
    const strip = wrapper.findComponent(miniItem2)
    expect(strip.findAll('[data-test="mini-two-tile"]')).toHaveLength(4)
    expect(strip.text()).not.toContain('游戏1')
    expect(strip.text()).toContain('外部CDKEY')
    // Index 1 is the second tile, so the event must carry `games[1]`; `emitted` lists one argument
    // array per call, hence the double brackets.
    await strip.findAll('[data-test="mini-two-thumb"]')[1]!.trigger('click')
    expect(strip.emitted('goProductDetail')).toEqual([[games[1]]])
    expect(hostTaps).toBe(0)
    await strip.get('[data-test="mini-two-more"]').trigger('click')
    expect(strip.emitted('moreClick')).toEqual([[games]])
    // The count is still 1 because the thumbnail click before it added nothing.
    expect(hostTaps).toBe(1)
    // The wrapper was attached to the document body, so it would stay there without this.
    wrapper.unmount()
  })

  it('without showMore every game shows with its title and price', () => {
    const wrapper = mount(miniItem2, { props: { dataList: games } })
    expect(wrapper.findAll('[data-test="mini-two-tile"]')).toHaveLength(6)
    expect(wrapper.find('[data-test="mini-two-more"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('游戏6')
    expect(wrapper.text()).toContain('￥10.00')
  })
})
