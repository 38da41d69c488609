/*
 * Checks which title and picture a share carries, as the shop's setting, the platform and the
 * user's name vary.
 */
import { describe, expect, it } from 'vitest'
import { productShareRecord } from './share'

/**
 * The query after `.gif` is deliberate: the picture must still count as animated when its address
 * does not end there.
 */
const product = { title: '原神 雷电将军 1/7 手办', thumb: 'https://cdn.test/raiden.gif?w=2' }

describe("the product page's share", () => {
  // The name stands twice in the shop's words, so replacing only the first would fail.
  it.each([
    ['the product itself', undefined, 'ios', { title: product.title, thumb: product.thumb }],
    ['no animated picture on Android', undefined, 'android', { title: product.title, thumb: '' }],
    [
      "the shop's words with the user's name, and its picture",
      {
        share_title_type: 1,
        share_title_text: '{name}邀你抢{name}',
        share_img_type: 1,
        share_img: 's.png',
      },
      'ios',
      { title: '小满邀你抢小满', thumb: 's.png' },
    ],
    [
      'switched-off share words leave the product',
      { share_title_type: 0, share_title_text: 'x', share_img_type: 0, share_img: 's.png' },
      'ios',
      { title: product.title, thumb: product.thumb },
    ],
  ])('%s', (_case, setting, platform, expected) => {
    expect(productShareRecord(product, setting, '小满', platform)).toEqual(expected)
  })

  // An empty name is falsy, so the fallback fills the placeholder.
  it('names a user without a name "Kavlin"', () => {
    const setting = { share_title_type: 1, share_title_text: '{name}的好物' }
    expect(productShareRecord(product, setting, '', 'ios').title).toBe('Kavlin的好物')
  })
})
