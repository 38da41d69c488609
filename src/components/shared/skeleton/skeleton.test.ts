/*
 * Mounts the skeleton placeholders and checks what reaches the DOM: colours and sizes as CSS
 * variables on the root element, the number of tiles, the marks of the navigation bar and its
 * status bar padding. Each test starts with a new Pinia whose app store reports a top inset of 30,
 * the figure the last test expects back as `30px`.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import skNavBar from './skNavBar.vue'
import skSwiper from './skSwiper.vue'
import skTabs from './skTabs.vue'

beforeEach(() => {
  // Has to come before `useAppStore()`, which attaches to the active Pinia.
  setActivePinia(createPinia())
  const app = useAppStore()
  app.deviceInfo = { ...app.deviceInfo, top: 30 }
})

describe('skeleton colour set', () => {
  it('hands the default colours to the drawing as CSS variables', () => {
    const style = mount(skTabs).attributes('style')
    expect(style).toContain('--prominent: #C8C8C8')
    expect(style).toContain('--general: #E0E0E0')
    expect(style).toContain('--minor: #F2F2F2')
    expect(style).toContain('--background: #f8f9fb')
  })

  it('takes the colours a page passes, and a member’s own variables as CSS lengths', () => {
    const style = mount(skSwiper, { props: { general: '#333', height: '750rpx' } }).attributes(
      'style',
    )
    // 750rpx is the full design width, so it becomes 100vw capped at 480px. The default height
    // below follows the same scale: 40vw is two fifths of the width, and two fifths of 480px is
    // 192px.
    expect(style).toContain('--general: #333')
    // a variable is not converted by the browser: it carries the capped length itself
    expect(style).toContain('--height: min(100vw, 480px)')
    expect(mount(skSwiper).attributes('style')).toContain('--height: min(40vw, 192px)')
  })
})

describe('skTabs', () => {
  // Numeric text and numbers are read alike. Text that is no number, and zero, give the default of
  // 4 tiles, so a bad length does not leave the row empty.
  it.each([
    ['4', 4],
    ['2', 2],
    [3, 3],
    ['abc', 4],
    ['0', 4],
  ])('length %j draws %i tiles', (length, tiles) => {
    expect(mount(skTabs, { props: { length } }).findAll('.sk-tabs__tile')).toHaveLength(tiles)
  })

  it('with fill false keeps fixed-width tiles', () => {
    expect(mount(skTabs, { props: { fill: false } }).classes()).not.toContain('is-fill')
  })
})

describe('skNavBar', () => {
  it('draws the middle and left marks by default, the right one when asked', () => {
    const slots = (props = {}) =>
      mount(skNavBar, { props })
        .findAll('.sk-nav-bar__mark')
        .map((m) => m.attributes('data-slot'))
    // Marks are listed in document order, so this checks their left-to-right order too.
    expect(slots()).toEqual(['left', 'middle'])
    expect(slots({ showLeft: false, showRight: true })).toEqual(['middle', 'right'])
  })

  it('with safeAreaTop and fixedTop adds the status bar and leaves a gap in the page', () => {
    const wrapper = mount(skNavBar, { props: { safeAreaTop: true, fixedTop: true } })
    expect(wrapper.get('.sk-nav-bar__frame').classes()).toContain('is-fixed')
    expect(wrapper.get('.sk-nav-bar__frame').attributes('style')).toContain('padding-top: 30px')
    // The gap needs the same inset as the frame: once the frame is fixed it takes no room in the
    // page, and content would slide under it by those 30px.
    expect(wrapper.get('.sk-nav-bar__gap').attributes('style')).toContain('padding-top: 30px')
  })
})
