/*
 * Mounts the bar on its own and checks what it renders: the back control, the title, the taps it
 * emits, its height and its background. Each case mounts a fresh wrapper through `bar`, over a
 * Pinia store made new before every test. Properties a case leaves out take the bar's defaults, so
 * `{}` tests those.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import HeaderBar from './HeaderBar.vue'
import type { HeaderBarProps } from './types'

beforeEach(() => setActivePinia(createPinia()))

const bar = (props: HeaderBarProps) => mount(HeaderBar, { props })

describe('HeaderBar', () => {
  it.each<[string, HeaderBarProps, number]>([
    ['the plain arrow', {}, 1],
    ['no back control with noBack', { noBack: true }, 0],
    ['the fading arrow even with noBack', { noBack: true, opacityBack: true }, 1],
    ['both arrows, fading into each other, on a dark bar', { opacityBack: true, isBlack: true }, 2],
    ['the round back button of backSrc2', { backSrc2: 'round.png' }, 1],
  ])('shows %s', (_name, props, pictures) => {
    const back = bar(props).find('.header-bar__back')
    expect(back.exists()).toBe(pictures > 0)
    // With 0 pictures `find` has matched nothing, and a call such as `findAll` on that result
    // would throw.
    if (pictures) expect(back.findAll('img')).toHaveLength(pictures)
  })

  it('shows the title as text and reports back and share taps', async () => {
    const wrapper = bar({ title: '<i>福袋</i>', hasShare: true })
    // Had the title been rendered as HTML, `text()` would drop the tags and give only `福袋`.
    expect(wrapper.get('.header-bar__title').text()).toBe('<i>福袋</i>')
    await wrapper.get('.header-bar__back').trigger('click')
    await wrapper.get('.header-bar__share').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
    expect(wrapper.emitted('share')).toHaveLength(1)
  })

  it('is fixed, lined and takes its room by default', () => {
    const wrapper = bar({})
    expect(wrapper.get('.header-bar__bar').classes()).toEqual(
      expect.arrayContaining(['header-bar__bar--fixed', 'header-bar__bar--line']),
    )
    expect(wrapper.get('.header-bar').attributes('style')).toMatch(/height: \d+px/)
  })

  it.each<[string, HeaderBarProps, string, string | null]>([
    [
      'a page colour, unscrolled',
      { bgColor: 'rgb(253, 76, 83)', bgOpacity: 0 },
      'transparent',
      '0',
    ],
    [
      'a page colour, half faded in',
      { bgColor: 'rgb(253, 76, 83)', bgOpacity: 0.5 },
      'transparent',
      '0.5',
    ],
    ['a page colour, solid by default', { bgColor: 'rgb(253, 76, 83)' }, 'transparent', '1'],
    ['the light grey, faded', { bgOpacity: 0.4 }, 'rgba(248, 249, 251, 0.4)', null],
  ])('draws %s at its opacity', (_name, props, barBackground, fillOpacity) => {
    const wrapper = bar(props)
    // A page colour lies on a fill element of its own, faded by that element's opacity, while the
    // bar behind stays transparent. The grey has no fill: `bgOpacity` 0.4 becomes the alpha of the
    // bar's own background. A `null` in the last column therefore means no fill.
    expect((wrapper.get('.header-bar__bar').element as HTMLElement).style.background).toBe(
      barBackground,
    )
    const fill = wrapper.find('[data-test="header-fill"]')
    expect(fill.exists()).toBe(fillOpacity !== null)
    if (fillOpacity === null) return
    const style = (fill.element as HTMLElement).style
    expect(style.opacity).toBe(fillOpacity)
    expect(style.background).toBe('rgb(253, 76, 83)')
  })

  it('takes no room with noHeight', () => {
    expect(bar({ noHeight: true }).get('.header-bar').attributes('style')).toContain('height: 0px')
  })
})
