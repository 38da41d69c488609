/*
 * Checks the checkout's pure rules with plain values, without a page, a store or a request. Table
 * rows feed the SKU parser, the points verdict and the delivery checks, and each row names the
 * case it stands for. The expected texts are compared whole, so changing a message in the rules
 * means changing it here as well.
 */
import { describe, expect, it } from 'vitest'
import {
  deliveryProblem,
  doneText,
  parseSkus,
  pointsVerdict,
  type CheckoutPreview,
} from './checkoutRules'

describe("the query's SKU lines", () => {
  it('reads the encoded list the product page writes', () => {
    const raw = encodeURIComponent('[{"id":11,"total":2}]')
    expect(parseSkus(raw)).toEqual([{ id: 11, total: 2 }])
    // the router may hand it over decoded already
    expect(
      parseSkus('[{"id":11,"total":2,"chip":{"title":"派蒙碎片","total":3}}]')?.[0].chip,
    ).toEqual({
      title: '派蒙碎片',
      total: 3,
    })
  })
  // Each row stops at a different step. '%E4%' cannot be decoded, is kept as it came and then
  // fails as JSON; the object parses but is not a list; a total of 0 fails the test for more than
  // zero, and one bad line rejects the whole list.
  it.each([
    ['nothing', undefined],
    ['cut short', encodeURIComponent('[{"id":11,"tot')],
    ['a lone percent sign', '%E4%'],
    ['not a list', encodeURIComponent('{"id":11,"total":2}')],
    ['an empty list', '[]'],
    ['a line without an id', encodeURIComponent('[{"total":2}]')],
    ['a line of no pieces', encodeURIComponent('[{"id":11,"total":0}]')],
  ])('gives the empty state for %s', (_case, raw) => {
    expect(parseSkus(raw)).toBeNull()
  })
})

describe('the points checks of a preview', () => {
  // The base order passes both points checks for a user with 100 points, so each row overrides
  // only the fields that trigger its case.
  const order = (over: Partial<CheckoutPreview>): CheckoutPreview => ({
    is_use_points: 1,
    product_points_price: 0,
    max_useable_points: 500,
    points_discount: 500,
    ...over,
  })
  // Columns: name, overrides, the user's points, whether this is the first preview, the expected
  // off flag and the expected toast. In the last row 100 points exceed a price of 0 and 500 are
  // usable, but a discount of 0 still turns points off.
  it.each<[string, Partial<CheckoutPreview>, number, boolean, boolean, string | undefined]>([
    [
      'points off in the pricing: nothing',
      { is_use_points: 0, max_useable_points: 0 },
      100,
      true,
      false,
      undefined,
    ],
    ['usable points: nothing', {}, 100, false, false, undefined],
    [
      'too few points, first preview: silent',
      { product_points_price: 200, max_useable_points: 0 },
      100,
      true,
      true,
      undefined,
    ],
    [
      'too few points, later preview',
      { product_points_price: 200, max_useable_points: 0 },
      100,
      false,
      true,
      '积分不足',
    ],
    // the threshold toast of the first pass stands on the first preview, and is replaced later
    [
      'below the threshold, first preview',
      { max_useable_points: 0 },
      100,
      true,
      true,
      '订单金额未达可抵扣门槛',
    ],
    ['below the threshold, later preview', { max_useable_points: 0 }, 100, false, true, '积分不足'],
    [
      'points that take nothing off',
      { points_discount: 0 },
      100,
      false,
      true,
      '当前积分可抵扣金额不足',
    ],
  ])('%s', (_case, over, points, first, off, toast) => {
    // toEqual ignores undefined properties, so a silent verdict matches whether its toast key is
    // missing or undefined.
    expect(pointsVerdict(order(over), points, first, '积分')).toEqual(
      toast ? { off, toast } : { off },
    )
  })
})

describe('the delivery checks before an order', () => {
  const virtual = { has_virtual: 1, virtual_type: 1 }
  // Columns: name, order, phone, whether the role input shows, role name and expected problem. The
  // single space is trimmed to nothing, so it counts as missing, but only while the input shows.
  it.each([
    ['no contact phone', virtual, '', false, '', '虚拟物品收货联系人未填写'],
    ['five digits', virtual, '12345', false, '', '请填写正确的手机号'],
    ['eleven digits from 1', virtual, '13812345678', false, '', undefined],
    ['no role name while its input shows', virtual, '13812345678', true, ' ', '请输入游戏角色名'],
    ['no role name while its input is hidden', virtual, '13812345678', false, '', undefined],
  ])('%s', (_case, order, phone, shown, roleName, problem) => {
    expect(
      deliveryProblem({ order, contactPhone: phone, roleNameShown: shown, roleName, addressId: 1 }),
    ).toBe(problem)
  })
  it('asks for an address for goods to ship', () => {
    // The empty phone raises no problem because the contact checks run only for orders with
    // virtual goods.
    const state = { order: { has_real: 1 }, contactPhone: '', roleNameShown: false, roleName: '' }
    expect(deliveryProblem({ ...state, addressId: undefined })).toBe('未添加收货地址')
    expect(deliveryProblem({ ...state, addressId: 3 })).toBeUndefined()
  })
  it('says what was done by the kind of order', () => {
    // The alias passed in appears only in the exchange text, which is chosen before the cover type
    // is looked at.
    expect(doneText(false, '', '购买')).toBe('支付成功，正在跳转~')
    expect(doneText(false, 'chip', '购买')).toBe('兑换成功，正在跳转~')
    expect(doneText(true, '', '购买')).toBe('购买成功，正在跳转~')
  })
})
