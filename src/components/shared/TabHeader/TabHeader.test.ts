/*
 * Mounts the tab header with a fresh store and checks its events, its links and its looks.
 * Navigation and customer service are mocked, so a tap is judged by the call it makes and no page
 * opens. Icons are inspected by decoding the SVG in their image source, which is how the unread
 * dot and the theme colours become visible to a test. Placement is read from the root's class and
 * from whether the spacer and background elements exist.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { maxPageNavTo } from '@/services/behaviours/navigation'
import { openContact } from '@/services/link'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import TabHeader from './TabHeader.vue'

vi.mock('@/services/behaviours/navigation', () => ({ maxPageNavTo: vi.fn(async () => {}) }))
vi.mock('@/services/link', () => ({ openContact: vi.fn(async () => {}) }))

const TABS = [
  { key: 'fudai', label: '福袋' },
  { key: 'game', label: '游戏' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  // The mocks are shared by the whole file, so their calls are cleared; otherwise
  // `toHaveBeenCalledOnce` would depend on which tests ran earlier.
  vi.clearAllMocks()
  const app = useAppStore()
  // The spread keeps the store's other device fields and fixes just the top inset and the width.
  app.deviceInfo = { ...app.deviceInfo, top: 24, width: 375 }
})

type Props = Record<string, unknown>
const header = (props: Props = {}) =>
  mount(TabHeader, { props: { tabs: TABS, ...props } as object })
const current = (wrapper: VueWrapper) =>
  wrapper.findAll('.tab-header__tab.is-current').map((t) => t.text())
/**
 * The source is a data URI whose part after the first comma is the percent-encoded drawing. Commas
 * inside the drawing must be encoded as well, or the split would cut a colour such as `rgba(255,
 * 255, 255, 0.8)` short.
 */
const svgOf = (wrapper: VueWrapper, selector: string) =>
  decodeURIComponent(wrapper.get(selector).attributes('src')!.split(',')[1])

describe('TabHeader', () => {
  it('marks the tab whose key is the value, and none for an unknown value', () => {
    expect(current(header({ value: 'game' }))).toEqual(['游戏'])
    expect(current(header({ value: 'nope' }))).toEqual([])
  })

  // The header doesn't filter out a tap on the current tab, so a host must cope with receiving the
  // key it already shows.
  it('sends input with the key of any tapped tab, the current one included', async () => {
    const wrapper = header({ value: 'fudai' })
    const tabs = wrapper.findAll('.tab-header__tab')
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    expect(wrapper.emitted('input')).toEqual([['fudai'], ['game']])
  })

  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [99, true],
  ])('with all_unread_count %j shows the unread dot: %s', (count, dot) => {
    // The undefined case leaves the field out of the user info altogether, and a missing count
    // must look like 0: no dot.
    useUserStore().SET_USER_INFO(count === undefined ? {} : { all_unread_count: count })
    expect(svgOf(header(), '.msg-icon').includes('#FF5100')).toBe(dot)
  })

  it('opens the search page after telling the host, and the message centre', async () => {
    const wrapper = header()
    await wrapper.get('.tab-header__search').trigger('click')
    expect(wrapper.emitted('search')).toHaveLength(1)
    expect(maxPageNavTo).toHaveBeenCalledWith('/pages/search/index')
    await wrapper.get('.tab-header__msg').trigger('click')
    // The search call is still on record at this point, so the last call is the one compared.
    expect(maxPageNavTo).toHaveBeenLastCalledWith('/pages/gameExchange/messageCenterSecond')
  })

  it('opens the customer-service channel from its entry', async () => {
    // Search is switched off while the customer-service entry is switched on, so the entry has to
    // work without its neighbour.
    await header({ showKefu: true, showSearch: false }).get('.tab-header__kefu').trigger('click')
    expect(openContact).toHaveBeenCalledOnce()
  })

  it('leaves the right side empty with every entry off', () => {
    const wrapper = header({ showSearch: false, showKefu: false, showMsg: false })
    expect(wrapper.get('.tab-header__actions').element.children).toHaveLength(0)
  })

  // Each row gives the props, the class suffix, then whether a spacer and a background exist.
  // Overlay wins when both flags are set, as in `placementOf`, and takes no spacer because it
  // floats over the content. A sticky header gets a background only once it has a `bgColor`.
  it.each([
    ['in the flow', {}, 'flow', false, false],
    [
      'floating with overlay, even with sticky',
      { overlay: true, sticky: true },
      'overlay',
      false,
      true,
    ],
    ['fixed with sticky, keeping a spacer', { sticky: true }, 'sticky', true, false],
    [
      'fixed with a background layer for a bgColor',
      { sticky: true, bgColor: 'rgba(239, 88, 42, 0.30)' },
      'sticky',
      true,
      true,
    ],
  ] as [string, Props, string, boolean, boolean][])(
    'sits %s',
    (_case, props, placement, spacer, background) => {
      const wrapper = header(props)
      expect(wrapper.get('.tab-header').classes()).toContain(`tab-header--${placement}`)
      expect(wrapper.find('.tab-header__spacer').exists()).toBe(spacer)
      expect(wrapper.find('.tab-header__background').exists()).toBe(background)
    },
  )

  it('draws the icons in the theme’s colours', () => {
    const dark = header({ theme: 'dark' })
    expect(svgOf(dark, '.msg-icon')).toContain('stroke="#ffffff"')
    expect(svgOf(dark, '.search-icon')).toContain('fill="rgba(255, 255, 255, 0.8)"')
    // No theme is passed here, so these colours also pin light as the default.
    const light = header()
    expect(svgOf(light, '.msg-icon')).toContain('stroke="#1a1c1e"')
    expect(svgOf(light, '.search-icon')).toContain('fill="#C6CBD0"')
  })
})
