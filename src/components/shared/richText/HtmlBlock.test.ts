// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HtmlBlock from './HtmlBlock.vue'

describe('HTML block', () => {
  it('frames the sanitised rich text in its theme class, keeping the bottom inset', async () => {
    const wrapper = mount(HtmlBlock, {
      props: {
        html: '<p onclick="x()">规则</p><iframe></iframe>',
        theme: 'v_co_666666',
        selectable: true,
      },
    })
    await flushPromises()
    // Compares the complete class list, so an extra or reordered class fails too.
    expect(wrapper.classes()).toEqual(['html-block', 'v_co_666666', 'html-block--inset'])
    expect(wrapper.get('.rich-text').classes()).toContain('rich-text--selectable')
    expect(wrapper.get('.rich-text').html()).not.toMatch(/onclick|iframe/)
    expect(wrapper.emitted('load')).toHaveLength(1)
    // The text has no images to wait for, so ready follows load within the same flush.
    expect(wrapper.emitted('ready')).toHaveLength(1)
  })

  it('drops the inset for "no-safe-area-inset-bottom"', () => {
    // The theme name doubles as a switch here: this particular value takes away the inset class
    // that other themes keep.
    const wrapper = mount(HtmlBlock, { props: { html: '', theme: 'no-safe-area-inset-bottom' } })
    expect(wrapper.classes()).not.toContain('html-block--inset')
  })
})
