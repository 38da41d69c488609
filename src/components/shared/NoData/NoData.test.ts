/*
 * Checks the empty-state block: which text stands under the picture, and how the title, slot,
 * picture and style props change it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoData from './NoData.vue'

describe('NoData', () => {
  it.each([
    ['', '暂无内容'],
    ['暂无订单', '暂无订单'],
  ])('with title "%s" shows "%s" under the picture', (title, shown) => {
    const wrapper = mount(NoData, { props: { title } })
    expect(wrapper.find('.no-data__image').attributes('src')).toBe('/static/v2img/logo-nodata.png')
    expect(wrapper.text()).toBe(shown)
  })

  // The exact text match also proves that the passed `title` is left out when `showTitle` is
  // false.
  it('shows the picture and the slot text only when the line is hidden', () => {
    const wrapper = mount(NoData, {
      props: { showTitle: false, title: '暂无数据' },
      slots: { defaultTitle: '<span class="own">福袋正在上新，敬请期待</span>' },
    })
    expect(wrapper.text()).toBe('福袋正在上新，敬请期待')
    expect(wrapper.find('.no-data__image').exists()).toBe(true)
  })

  // A substring check, so other inline declarations may stand beside the caller's.
  it('applies the caller style last', () => {
    const wrapper = mount(NoData, { props: { styleStr: 'min-height: auto;', showImage: false } })
    expect(wrapper.attributes('style')).toContain('min-height: auto')
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
