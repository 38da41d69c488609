import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { Swipe } from 'vant'
import Banner from './Banner.vue'
import { provideTestPage, type TestPage } from '@/kit/router/testing/testPage'

const toLink = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/services/link', async (original) => ({
  ...(await original<typeof import('@/services/link')>()),
  toLink,
}))

beforeEach(() => {
  setActivePinia(createPinia())
  toLink.mockClear()
})

const slides = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    image: `s${i}.png`,
    link: { type: 'ipage', page_uuid: `p${i}` },
  }))

const banner = (props: Record<string, unknown>) => mount(Banner, { props })

describe('Banner indicators', () => {
  it('shows none for one slide, and none and no slides for an absent list', () => {
    expect(
      banner({ list: slides(1) })
        .find('.banner__dots')
        .exists(),
    ).toBe(false)
    const empty = banner({ list: undefined })
    expect(empty.find('.banner__slide').exists()).toBe(false)
    expect(empty.find('.banner__dots').exists()).toBe(false)
  })

  it('skips slides the server sent as null or bare values', () => {
    const b = banner({ list: [null, slides(1)[0], 'x.png'] })
    expect(b.findAll('.banner__slide')).toHaveLength(1)
    expect(b.find('.banner__dots').exists()).toBe(false)
  })

  it.each([
    [{}, 'plain', 3],
    [{ dotNew: true }, 'images', 3],
    [{ dotNew: true, dotNewStyle: 3 }, 'centred', 2],
  ])('draws %j as the %s style with one mark per slide', (props, style, bars) => {
    const dots = banner({ list: slides(3), ...props }).find('.banner__dots')
    const marks = dots.element.children
    expect(marks).toHaveLength(3)
    if (style === 'centred') {
      expect(dots.classes()).toContain('banner__dots--centred')
      expect(dots.findAll('.banner__bar')).toHaveLength(bars)
      expect(dots.findAll('.swiper-dot-icon')).toHaveLength(1)
    }
  })

  it('puts style 2 at the right edge: one dot icon and two black bars', () => {
    const dots = banner({ list: slides(3), dotNew: true, dotNewStyle: 2 }).find('.banner__dots')
    expect(dots.classes()).toContain('banner__dots--right')
    expect(dots.findAll('.swiper-dot-icon')).toHaveLength(1)
    expect(dots.findAll('.banner__bar')).toHaveLength(2)
  })

  it('gives the row at the right edge the dot row’s style: a page inset keeps it on screen', () => {
    const dots = banner({
      list: slides(3),
      dotNew: true,
      dotNewStyle: 2,
      dotListStyle: { right: '12px' },
    }).find('.banner__dots')
    expect((dots.element as HTMLElement).style.right).toBe('12px')
  })
})

describe('a tap on a slide', () => {
  it('opens its link after the tap and tells which slide it was', async () => {
    const b = banner({ list: slides(3) })
    let toldFirst: unknown
    toLink.mockImplementationOnce(async () => void (toldFirst = b.emitted('previewImage')))
    await b.findAll('.banner__image')[1]!.trigger('click')
    await flushPromises()
    expect(toLink).toHaveBeenCalledWith({ type: 'ipage', page_uuid: 'p1' }, 'navigateTo')
    expect(toldFirst).toEqual([[1]])
  })

  it('hands an empty link to the router for a slide without one', async () => {
    const b = banner({ list: [{ image: 'a.png' }, { image: 'b.png' }] })
    await b.findAll('.banner__image')[0]!.trigger('click')
    await flushPromises()
    expect(toLink).toHaveBeenCalledWith({}, 'navigateTo')
    expect(b.emitted('previewImage')).toEqual([[0]])
  })

  it('only calls the owner’s handler when it has one', async () => {
    const cusClickMethod = vi.fn()
    const list = slides(2)
    const b = banner({ list, cusClickMethod })
    await b.findAll('.banner__image')[0]!.trigger('click')
    await flushPromises()
    expect(cusClickMethod).toHaveBeenCalledWith(list[0])
    expect(toLink).not.toHaveBeenCalled()
    expect(b.emitted('previewImage')).toBeUndefined()
  })
})

describe('Banner autoplay', () => {
  it('runs only while its page is on screen', async () => {
    let page!: TestPage
    const Page = defineComponent({
      setup() {
        page = provideTestPage()
        return () => h(Banner, { list: slides(2) })
      },
    })
    const swipe = mount(Page).findComponent(Swipe)
    expect(swipe.props('autoplay')).toBe(3000)
    page.visible.value = false
    await nextTick()
    expect(swipe.props('autoplay')).toBe(0)
  })
})

describe('a swiper that comes at idle', () => {
  it('draws the first slide in its box, tappable, and the swiper with every slide at idle', async () => {
    const cusClickMethod = vi.fn()
    const list = slides(3)
    const b = banner({ list, cusClickMethod, swipeAtIdle: true })
    // mounted with the screen, Vant's swipe would lay the whole screen out to measure itself
    expect(b.findComponent(Swipe).exists()).toBe(false)
    expect(b.findAll('.banner__image')).toHaveLength(1)
    expect(b.findAll('.banner__dots > *')).toHaveLength(3)
    await b.find('.banner__image').trigger('click')
    expect(cusClickMethod).toHaveBeenCalledWith(list[0])
    await vi.waitFor(() => expect(b.findComponent(Swipe).exists()).toBe(true))
    expect(b.find('[data-test="banner-first"]').exists()).toBe(false)
    expect(b.findAll('.banner__slide')).toHaveLength(3)
  })

  it('comes at once when touched first', async () => {
    const b = banner({ list: slides(2), swipeAtIdle: true })
    await b.find('[data-test="banner-first"]').trigger('touchstart')
    expect(b.findComponent(Swipe).exists()).toBe(true)
  })
})
