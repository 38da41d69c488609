/*
 * Mounts PageRender with hand-written page records and checks in the resulting DOM which block
 * each module gets and what reaches it. The tests render through one helper, which waits for
 * loading to settle and leaves its wrapper in a variable shared with the teardown hook. The first
 * group covers module frames and the props handed to blocks, the second the choice of theme and
 * the float button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useDemoServer } from '../../../../demo/testing'
import PageRender from './PageRender.vue'
import type { PageRecord } from './types'

useDemoServer()

let wrapper: VueWrapper | undefined

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Settles pending promises, lets one timer turn pass, then settles the promises that turn
 * released, so assertions see content that arrived either way. Each call overwrites the shared
 * `wrapper`.
 */
async function render(page: PageRecord, props: Record<string, unknown> = {}) {
  wrapper = mount(PageRender, { props: { page, ...props } as Record<string, unknown> })
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
  return wrapper
}

const frames = (w: VueWrapper) => w.findAll('.page-module')

describe('DefaultTheme', () => {
  it.each([
    ['swiper', { list: [{ image: 'a.png' }] }, '.banner'],
    ['title', { title: '热门' }, '.card-title'],
    ['boxes', { list: ['B1'] }, '.item-list'],
    ['products', { list: ['P1'] }, '.item-list'],
    ['coupons', { list: ['C1'] }, '.coupon-list'],
    ['activities', { list: ['A1'] }, '.item-list'],
    ['ips', {}, '.ip-list'],
    ['categoryList', {}, '.category-list'],
    ['images', { list: [{ image: 'a.png' }] }, '.image-list'],
    ['searchBar', {}, '.search-bar'],
    ['imageList', { images: ['a.png'] }, '.image-grid'],
    ['imageListNoTap', { images: ['a.png'] }, '.image-grid'],
    ['video', { video: 'v.mp4' }, '.video-item'],
    ['signin', {}, '.signin-card'],
    ['html', { html: '<p>规则</p>' }, '.html-block'],
    ['multiList', { tags: ['抽奖'], tabs: [{ list: ['A1'] }] }, '.multi-list'],
  ])('draws a "%s" module with its block', async (type, fields, selector) => {
    const w = await render({ modules: [{ type, style: {}, ...fields }] })
    expect(frames(w)[0]!.find(selector).exists()).toBe(true)
  })

  it('leaves the frame of an unknown type empty and goes on with the next module', async () => {
    const w = await render({
      modules: [
        { type: 'title', title: '标题' },
        { type: 'liveRoom' },
        { type: 'constructor' },
        { type: 'swiper', list: [] },
      ],
    })
    // Unknown types keep their frame with no child, so the swiper stays at index 3, and it draws
    // its banner even without slides. "constructor" is tried because plain objects inherit that
    // name.
    expect(frames(w).map((f) => f.element.children.length)).toEqual([1, 0, 0, 1])
    expect(frames(w)[3]!.find('.banner').exists()).toBe(true)
  })

  // Lengths come out as min() expressions, which the test DOM does not keep; display shows
  // the check at work.
  it.each([
    ['flex', 'flex'],
    ['block;position:fixed', ''],
    ['expression(alert(1))', ''],
  ])('binds a frame display of %j as %j', async (display, bound) => {
    const w = await render({ modules: [{ type: 'title', style: { display } }] })
    // The second case must give an empty value, not "block": a value carrying a further
    // declaration is dropped whole.
    expect((frames(w)[0]!.element as HTMLElement).style.display).toBe(bound)
  })

  it('hands the rich-text blocks the style class and the selectable flag', async () => {
    const page = { modules: [{ type: 'html', html: '<p>一</p>' }] }
    const w = await render(page, { htmlClass: 'v_co_666666', selectable: false })
    expect(w.find('.html-block').classes()).toContain('v_co_666666')
    expect(w.find('.rich-text').classes()).not.toContain('rich-text--selectable')
    // The next render replaces `wrapper`, and the teardown hook unmounts just the last one.
    w.unmount()
    // With no `selectable` given, the page's text can be selected.
    expect((await render(page)).find('.rich-text').classes()).toContain('rich-text--selectable')
  })

  it('draws nothing below for a page without modules', async () => {
    expect(frames(await render({ title: '空页面' }))).toHaveLength(0)
  })
})

describe('PageRender', () => {
  it('draws the home-page theme with the first module as the banner', async () => {
    const w = await render(
      {
        modules: [
          { type: 'whatever', list: [{ image: 'a.png' }, { image: 'b.png' }] },
          { type: 'title', title: '下面' },
        ],
      },
      { theme: 'homepage' },
    )
    // The first module becomes the banner by its place: its type, "whatever", has no block in the
    // table.
    expect(w.find('.homepage-theme .banner').exists()).toBe(true)
    expect(w.findAll('.banner__slide')).toHaveLength(2)
    expect(w.find('.card-title').text()).toContain('下面')
  })

  it('draws no body for a theme it does not know', async () => {
    const w = await render({ modules: [{ type: 'title' }] }, { theme: 'dark' })
    // The title module would get a frame in the default theme, so its absence shows that an
    // unknown theme does not fall back to that one.
    expect(w.find('.page-module').exists()).toBe(false)
  })

  // The picture decides: a button with a link but no image is left out, as are null and a missing
  // button.
  it.each([
    [{ image: 'btn.png', link: { type: 'ipage', page_uuid: 'p1' }, is_animate: 1 }, true],
    [{ link: { type: 'ipage' } }, false],
    [null, false],
    [undefined, false],
  ])('adds the float button for %j: %s', async (button, shown) => {
    const w = await render({ modules: [], float_button: button })
    expect(w.find('.float-btn').exists()).toBe(shown)
  })
})
