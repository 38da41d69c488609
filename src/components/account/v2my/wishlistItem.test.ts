/*
 * Mounts the wish-list component with one game and checks what reaches the page: which price
 * appears in which place, the icons, the review pill, the discount badge and the state of a game
 * that is not for sale. The card helper mounts the game and returns a text reader, and the hook
 * after each test unmounts the last wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { WishedGame } from './wishlist'
import WishlistItem from './wishlistItem.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * The wrapper is kept in the outer variable so the hook can unmount it; mounting twice in one test
 * would leave the first one mounted.
 */
const card = (fields: Partial<WishedGame>) => {
  const game: WishedGame = { id: 1, title: '艾尔登法环', package_id: 9, ...fields }
  wrapper = mount(WishlistItem, { props: { dataList: [game] } })
  // Returns an empty string for a missing element, so an expected '' means nothing is shown there.
  // White space is stripped to keep template line breaks out of the comparison.
  const text = (selector: string) => {
    const found = wrapper!.find(selector)
    return found.exists() ? found.text().replace(/\s+/g, '') : ''
  }
  return { wrapper, text }
}

describe('a wished game card', () => {
  it.each<[string, Partial<WishedGame>, string, string, string]>([
    [
      'direct sale below Steam',
      { is_direct_purchase: 1, best_price: 9900, steam_original_price: 12800 },
      '￥128.00',
      '¥99.00',
      '',
    ],
    [
      'direct sale at the Steam price',
      { is_direct_purchase: 1, best_price: 9900, steam_original_price: 9900 },
      '',
      '¥99.00',
      '',
    ],
    [
      'not a direct sale, with a coupon',
      { is_direct_purchase: 0, can_use_coupon: 1, steam_original_price: 12800 },
      '',
      '',
      '￥128.00',
    ],
  ])('%s', (_case, fields, struck, best, plain) => {
    const { wrapper, text } = card(fields)
    // Comparing the three places at once also proves that a price does not appear in a second
    // place.
    expect([text('.wishlist__steam'), text('.wishlist__best'), text('.wishlist__plain')]).toEqual([
      struck,
      best,
      plain,
    ])
    // Only the coupon case has a plain price, so this checks that a usable coupon adds no
    // after-coupon wording.
    if (plain) expect(wrapper.text()).not.toContain('券后价')
  })

  it.each<[string, Partial<WishedGame>, boolean]>([
    [
      'before the struck Steam price',
      { is_direct_purchase: 1, best_price: 9900, steam_original_price: 12800 },
      true,
    ],
    [
      'not for a direct sale at the Steam price',
      { is_direct_purchase: 1, best_price: 9900, steam_original_price: 9900 },
      false,
    ],
    ['before the Steam price of a game not sold directly', { steam_original_price: 12800 }, true],
  ])('the price icon shows %s', (_case, fields, shown) => {
    const { wrapper } = card(fields)
    const icon = wrapper.find('.wishlist__price > img')
    expect(icon.exists()).toBe(shown)
    // Reading attributes of a wrapper that found nothing throws, so the cases without an icon stop
    // here.
    if (shown) {
      expect(icon.attributes('src')).toBe('/static/v2img/icon_price.png')
      // the icon leads the line
      expect(wrapper.get('.wishlist__price').element.firstElementChild).toBe(icon.element)
    }
  })

  it('the review pill leads its score with the white price icon', () => {
    const { wrapper } = card({ steam_review: { label: '特别好评', score: 92, count: 10 } })
    const pill = wrapper.get('.wishlist__review')
    expect(pill.get('img').attributes('src')).toBe('/static/v2img/icon_price_white.png')
    expect(pill.text().replace(/\s+/g, '')).toBe('92%特别好评')
  })

  it.each<[unknown, string | null]>([
    [0, null],
    [undefined, null],
    [35, '-35%'],
  ])('discount_rate %j gives the badge %j', (rate, badge) => {
    const { wrapper } = card({
      steam_original_price: 12800,
      discount_rate: rate as number | undefined,
    })
    const found = wrapper.find('.wishlist__badge')
    // null stands for no badge at all, which an empty badge would not satisfy.
    expect(found.exists() ? found.text() : null).toBe(badge)
  })

  it('a game without a package is "即将推出", with no price and no review pill even with a review', () => {
    // The explicit undefined replaces the default package_id of 9 when the fields are spread.
    // Price and review are filled in so that only the missing package can hide them.
    const { wrapper } = card({
      package_id: undefined,
      steam_original_price: 12800,
      steam_review: { label: '特别好评', score: 92, count: 10 },
    })
    expect(wrapper.find('.wishlist__soon').text()).toBe('即将推出')
    expect(wrapper.find('.wishlist__price').exists()).toBe(false)
    expect(wrapper.find('.wishlist__review').exists()).toBe(false)
  })
})
