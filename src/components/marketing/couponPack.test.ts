/*
 * Pins how the reply about a pending coupon pack becomes an offer: where the pack is found, what
 * withholds it and where it is sent. Each table feeds raw reply data to the outcome function,
 * whose null means there is nothing to offer.
 */
import { describe, expect, it } from 'vitest'
import { couponPackOutcome, resolveCouponPackPlacement } from './couponPack'

const gift = [{ type: 'points', value: 100 }]

describe('the pending new-user coupon pack', () => {
  it.each([
    ['coupon_pack', { coupon_pack: { plan_id: 1, gift } }],
    ['pack', { pack: { plan_id: 1, gift } }],
    ['gift_pack', { gift_pack: { plan_id: 1, gift } }],
    ['the data itself', { plan_id: 1, gift }],
  ])('is read from %s', (_, data) => {
    expect(couponPackOutcome(data)?.dialog).toMatchObject({
      plan_id: 1,
      gift,
      popupType: 'newUserCouponPack',
    })
  })

  // The string 'x' has a length, so it's the array check, not the emptiness check, that turns it
  // away.
  it.each([
    ['hidden data', { visible: false, coupon_pack: { gift } }],
    ['a hidden pack', { coupon_pack: { visible: false, gift } }],
    ['a claimed pack', { coupon_pack: { claimed: true, gift } }],
    ['an expired pack', { coupon_pack: { expired: true, gift } }],
    ['an empty gift list', { coupon_pack: { gift: [] } }],
    ['no gift list', { coupon_pack: { gift: 'x' } }],
    ['no data', undefined],
  ])('offers nothing for %s', (_, data) => {
    expect(couponPackOutcome(data)).toBeNull()
  })

  // Automatic issue is tested before the position, so the first row is not a banner despite its
  // `display_position`. The coupon centre is a known placement, yet it ends as a dialog like an
  // unknown one.
  it.each([
    [{ auto_issued: '1', display_position: 'banner' }, 'auto-issued'],
    [{ auto_issued: 1 }, 'auto-issued'],
    [{ display_position: 'banner' }, 'banner'],
    [{ display_position: 'coupon_center' }, 'dialog'],
    [{ display_position: 'somewhere' }, 'dialog'],
  ])('hands %o on as %s', (fields, kind) => {
    expect(couponPackOutcome({ coupon_pack: { ...fields, gift } })?.kind).toBe(kind)
  })

  it('places anything unknown as a popup', () => {
    expect(resolveCouponPackPlacement({ display_position: 'top' })).toBe('popup')
    expect(resolveCouponPackPlacement(null)).toBe('popup')
  })
})
