/*
 * Covers turning gift data into the rows and totals of a claim dialog, from a plain gift block, an
 * activity gift and a list of reminders. The aliases differ from the usual words, so a title that
 * ignored them would fail.
 */
import { describe, expect, it } from 'vitest'
import { activityGiftDialog, buildGiftRows, giftPackDialog, reminderDialog } from './gifts'

const aliases = { pointsAlias: '金豆', balanceAlias: '零钱' }

describe('gift rows', () => {
  it('lists points, balance, each coupon, then each prop card, in that order', () => {
    // The block names its fields in the reverse of the expected order, which shows that the row
    // order doesn't follow the input.
    const rows = buildGiftRows(
      {
        prop_cards_detail: [{ uuid: 'P1' }],
        coupons_detail: [{ uuid: 'C1' }, { uuid: 'C2' }],
        redpack: 500,
        points: 100,
      },
      aliases,
    )
    expect(rows).toEqual([
      { title: '金豆', type: 'points', value: 100 },
      { title: '零钱', type: 'redpack', value: 500 },
      { base_coupon: { uuid: 'C1' }, type: 'coupon' },
      { base_coupon: { uuid: 'C2' }, type: 'coupon' },
      { prop_card: { uuid: 'P1' }, type: 'prop_cards' },
    ])
  })

  // Malformed blocks must give an empty list rather than throw; the `never` casts below let them
  // past the type checker.
  it.each([
    ['an empty result', {}],
    ['zero amounts', { points: 0, redpack: 0, coupons_detail: [] }],
    ['no record at all', null],
    ['lists that are not lists', { coupons_detail: 'x', prop_cards_detail: {} }],
  ])('gives no row for %s', (_name, block) => {
    expect(buildGiftRows(block as never, aliases)).toEqual([])
    expect(giftPackDialog(block as never, aliases).gift).toEqual([])
  })

  // The totals arrive inside `gift_pack` but are expected at the top level of the dialog, next to
  // the activity's own fields.
  it("keeps a gift dialog's own fields beside its rows and the totals of its gift pack", () => {
    const dialog = activityGiftDialog(
      {
        activity_uuid: 'A1',
        title: '春日福利',
        gift_pack: { points: 20, gift_coupon_total: 1500, gift_prop_card_count: 2 },
      },
      aliases,
    )
    expect(dialog).toMatchObject({
      activity_uuid: 'A1',
      title: '春日福利',
      gift: [{ type: 'points', value: 20 }],
      gift_coupon_total: 1500,
      gift_prop_card_count: 2,
    })
  })
})

describe('reminder dialog', () => {
  it('sums coupon reminders only, a missing amount as 0, and counts prop-card reminders', () => {
    const reminders = [
      { type: 'coupons', base_coupon: { discount_money: 500 } },
      { type: 'coupons', base_coupon: { discount_money: 300 } },
      { type: 'coupons', base_coupon: {} },
      { type: 'prop_cards', prop_card: { uuid: 'P' } },
      { type: 'other', base_coupon: { discount_money: 9999 } },
    ]
    // 500 + 300 + 0 gives 800; the 9999 stays out because its type is not `coupons`.
    const dialog = reminderDialog(reminders)
    expect(dialog.gift_coupon_total).toBe(800)
    expect(dialog.gift_prop_card_count).toBe(1)
    // `toBe` compares identity: the dialog holds the very array passed in, not a copy.
    expect(dialog.gift).toBe(reminders)
  })
})
