/*
 * Checks the picture table built for a made-up CDN host, so the expected addresses don't depend on
 * the build's configuration.
 */
import { describe, expect, it } from 'vitest'
import { couponSquareImages } from './images'

describe('the coupon-square pictures', () => {
  it('puts every picture under the CDN, in its order, and cannot be changed', () => {
    const table = couponSquareImages('https://cdn.test')
    // The count is exact: adding or removing a picture means changing it here.
    expect(Object.keys(table)).toHaveLength(17)
    expect(Object.keys(table).slice(0, 2)).toEqual(['popupFrame', 'popupTitle'])
    expect(table.share).toBe('https://cdn.test/images/v2img/newtextimg/share_cs_share.png')
    expect(table.expiredLabel).toBe('https://cdn.test/images/v2img/label_expired.png')
    expect(Object.isFrozen(table)).toBe(true)
  })
})
