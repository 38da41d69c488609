/*
 * Checks the pure helpers behind an image-text post's body with plain values, so no page, network
 * or image loading is needed.
 */
import { describe, expect, it } from 'vitest'
import { bannerHeight, postBanners, postBodyText, UNREAD_BANNER_HEIGHT } from './imageText'

describe('image-text post body', () => {
  it.each([
    ['half the pixel height', { height: 1200 }, 600],
    ['never above 1000', { height: 2400 }, 1000],
    ['a size that cannot be read', null, UNREAD_BANNER_HEIGHT],
    ['a zero height', { height: 0 }, UNREAD_BANNER_HEIGHT],
  ])('the swiper is %s', (_case, size, height) => {
    expect(bannerHeight(size)).toBe(height)
  })

  it('numbers the slides from 1 and skips what is no address', () => {
    // Ids are given after filtering, so 'b.png' at array index 3 becomes slide 2, not 4.
    expect(postBanners(['a.png', '', null, 'b.png'])).toEqual([
      { id: 1, image: 'a.png' },
      { id: 2, image: 'b.png' },
    ])
    expect(postBanners(undefined)).toEqual([])
  })

  it('turns a backslash-n into a line break and leaves markup as text', () => {
    expect(postBodyText('第一行\\n第二行<b>粗</b>')).toBe('第一行\n第二行<b>粗</b>')
    expect(postBodyText(undefined)).toBe('')
  })
})
