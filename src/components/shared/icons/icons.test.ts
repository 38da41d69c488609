/*
 * Mounts the icons and reads each drawing back out of its image address, checking size, view box,
 * colours and the parts that depend on properties. A second group checks that decoding ahead
 * creates one picture per address. The two meet in the address itself: `warmIcon` keys its
 * pictures by the exact string, so an icon must draw the same string that `likeSrc` or
 * `swiperDotSrc` builds.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { rpx } from '@/services/safeStyle'
import ArrowIcon from './ArrowIcon.vue'
import DiscountIcon from './DiscountIcon.vue'
import IconImage from './IconImage.vue'
import LikeIcon from './LikeIcon.vue'
import MsgIcon from './MsgIcon.vue'
import SearchIcon from './SearchIcon.vue'
import SwiperDotIcon from './SwiperDotIcon.vue'
import { likeSrc, swiperDotSrc } from './sources'
import { warmIcon } from './svg'

beforeEach(() => setActivePinia(createPinia()))

const PREFIX = 'data:image/svg+xml;charset=utf-8,'
/**
 * Undoes `svgDataUrl`: cuts off the prefix and decodes the rest, so tests can search plain SVG
 * text. The check inside makes every caller also assert the address format.
 */
const svg = (wrapper: VueWrapper) => {
  const src = wrapper.attributes('src')!
  expect(src.startsWith(PREFIX)).toBe(true)
  return decodeURIComponent(src.slice(PREFIX.length))
}
// the test DOM drops min() lengths: the box is read as the icon hands it to its image
const box = (wrapper: VueWrapper) => {
  const { width, height } = wrapper.getComponent(IconImage).props() as Record<string, string>
  return [width, height]
}

describe('vector icons', () => {
  // Each row holds a mount function rather than a wrapper, so the icon is mounted inside its test,
  // after beforeEach has set a fresh Pinia.
  it.each([
    [
      'ArrowIcon size 12 (pixels)',
      () => mount(ArrowIcon, { props: { size: 12 } }),
      ['12px', '12px'],
      '0 0 12 12',
    ],
    ['SearchIcon size 15 (pixels)', () => mount(SearchIcon), ['15px', '15px'], '0 0 15 15'],
    [
      'DiscountIcon size 28 (layout units)',
      () => mount(DiscountIcon, { props: { size: 28 } }),
      [rpx(28), rpx(28)],
      '0 0 14 14',
    ],
    ['MsgIcon size 40 (layout units)', () => mount(MsgIcon), [rpx(40), rpx(40)], '0 0 24 24'],
    [
      'SwiperDotIcon 12 × 14 (layout units)',
      () => mount(SwiperDotIcon),
      [rpx(12), rpx(14)],
      '0 0 6 7',
    ],
    ['LikeIcon size 44 (layout units)', () => mount(LikeIcon), [rpx(44), rpx(44)], '0 0 22 22'],
  ])('%s draws in its view box and size', (_case, make, size, viewBox) => {
    const wrapper = make()
    expect(box(wrapper)).toEqual(size)
    expect(svg(wrapper)).toContain(`viewBox="${viewBox}"`)
  })

  it('switches the heart between filled and outlined as active changes', async () => {
    const like = mount(LikeIcon)
    expect(svg(like)).toContain('stroke="#B8BEC4"')
    expect(svg(like)).toContain('fill="none"')
    // `setProps` resolves after the re-render, so the next read of src already gives the new
    // drawing.
    await like.setProps({ active: true } as object)
    expect(svg(like)).toContain('fill="#FF3E61"')
    expect(svg(like)).not.toContain('stroke=')
  })

  it('adds the message dot only with hasMsg', async () => {
    const msg = mount(MsgIcon, { props: { color: '#1a1c1e' } })
    expect(svg(msg)).not.toContain('#FF5100')
    await msg.setProps({ hasMsg: true } as object)
    expect(svg(msg)).toContain('<circle cx="21" cy="6" r="3" fill="#FF5100"/>')
  })

  it('keeps a colour that is no colour out of the drawing', () => {
    // The value fits none of the forms `svgColor` accepts (hex digits, rgb or hsl figures, a bare
    // word), so its quote cannot end the attribute and the fallback colour is drawn.
    const arrow = mount(ArrowIcon, { props: { color: '"/><script>alert(1)</script>' } })
    expect(svg(arrow)).toContain('stroke="#B8BEC4"')
    expect(svg(arrow)).not.toContain('script')
  })

  // a picture decoded ahead helps only under the address the icon then draws
  it.each([
    ['the outlined heart', () => mount(LikeIcon), likeSrc(false)],
    ['the filled heart', () => mount(LikeIcon, { props: { active: true } }), likeSrc(true)],
    [
      'a white banner dot',
      () => mount(SwiperDotIcon, { props: { color: '#ffffff' } }),
      swiperDotSrc('#ffffff'),
    ],
  ])('draws %s under the address its picture is decoded ahead by', (_case, make, src) => {
    expect(make().attributes('src')).toBe(src)
  })
})

describe('icons decoded ahead', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The pictures are kept in a module-level map that lasts across the tests of this file. An
  // address warmed by an earlier test would create no picture here, so a new test should warm
  // addresses of its own.
  it('decodes each address once, and keeps it', () => {
    const made: { src: string }[] = []
    vi.stubGlobal(
      'Image',
      class {
        src = ''
        constructor() {
          // The instance is stored rather than its src, which is still empty at this point;
          // `warmIcon` sets it after construction.
          made.push(this)
        }
      },
    )
    const heart = likeSrc(true)
    const dot = swiperDotSrc('#123456')
    warmIcon(heart)
    warmIcon(dot)
    warmIcon(heart)
    // Three calls leave two pictures, in call order: the second call for the heart finds its
    // address in the map and returns early.
    expect(made.map((picture) => picture.src)).toEqual([heart, dot])
  })
})
