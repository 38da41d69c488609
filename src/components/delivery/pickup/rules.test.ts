/*
 * Checks the pickup rules as pure functions, with no component or request involved. One backpack
 * selection and one set of choices are shared, and the card-pack cases spread the former into a
 * new object instead of changing it. The cases cover when an address asks for a new preview, which
 * delivery type survives one, and which fields the preview and express bodies carry.
 */
import { describe, expect, it } from 'vitest'
import { addressChanged, deliverTypeAfter, expressBody, previewBody } from './rules'
import type { PickupSelection } from './types'

/**
 * The empty `pType` alone makes this a backpack selection. One row key may join several ids, and
 * its count of 2 belongs to the whole key.
 */
const backpack: PickupSelection = {
  selectedId: ['7201,7202'],
  selectedIds2: { '7201,7202': 2 },
  selectList: [],
  pType: '',
  activityId: '',
  cardBookId: '',
}
const CHOICES = {
  address: { id: 31 },
  coupon: { id: 5 },
  virtualAddress: '13900001111',
  payType: 'alipay',
  remark: '周末送',
}

describe('pickup rules', () => {
  // Null and undefined are not records, so a first address asks for nothing. An empty object is
  // one: in the last case its undefined id differs from 1, which gives true.
  it.each([
    ['the first address a preview answers', { id: 1 }, undefined, false],
    ['an address picked after a preview answered none', { id: 1 }, null, false],
    [
      'the same address answered again',
      { id: 1, updated_at: 'a' },
      { id: 1, updated_at: 'a' },
      false,
    ],
    ['another address', { id: 2 }, { id: 1 }, true],
    [
      'the same address edited meanwhile',
      { id: 1, updated_at: 'b' },
      { id: 1, updated_at: 'a' },
      true,
    ],
    ['the shown address deleted', {}, { id: 1 }, true],
  ])('asks again for %s: %s', (_case, next, previous, expected) => {
    expect(addressChanged(next, previous)).toBe(expected)
  })

  // With the switch at 0 even a chosen custom gateway falls back to express. With it on, the
  // user's choice wins over the server's default, which only fills an empty choice.
  it.each([
    [
      { is_custom_gateway_enabled: 0, default_gateway: 'custom_gateway' },
      'custom_gateway',
      'express',
      false,
    ],
    [
      { is_custom_gateway_enabled: 1, default_gateway: 'custom_gateway' },
      '',
      'custom_gateway',
      true,
    ],
    [{ is_custom_gateway_enabled: 1 }, '', 'express', true],
    [
      { is_custom_gateway_enabled: true, default_gateway: 'custom_gateway' },
      'express',
      'express',
      true,
    ],
  ] as const)(
    'keeps a chosen delivery type only while both are offered (%o, chosen %s)',
    (data, chosen, type, multi) => {
      expect(deliverTypeAfter(data, chosen)).toEqual({ deliverType: type, isMulti: multi })
    },
  )

  it.each([
    ['1', 'package', '', 'B7'],
    ['2', 'room', 'A3', ''],
  ])(
    'sends card-pack items to their endpoints by book or activity (pType %s)',
    (pType, page, activity, book) => {
      const selection = {
        ...backpack,
        pType,
        selectList: [{ id: 1 }],
        activityId: 'A3',
        cardBookId: 'B7',
      }
      const fields = { page, activity_id: activity, package_id: book, list: [{ id: 1 }] }
      expect(previewBody(selection, { id: 31 }, { id: 5 })).toEqual({
        ...fields,
        address_id: 31,
        coupon_id: 5,
      })
      // toEqual ignores key order, so the names are compared as a list to pin the order of the
      // body.
      expect(Object.keys(expressBody(selection, CHOICES))).toEqual([
        'page',
        'activity_id',
        'package_id',
        'list',
        'address_id',
        'coupon_id',
        'virtual_address',
        'pay_type',
        'remark',
      ])
    },
  )

  it('leaves the coupon out of a preview without one, and sends no address as null', () => {
    expect(previewBody(backpack, {}, {})).toEqual({
      idNums: { '7201,7202': 2 },
      address_id: null,
      collapsed: 1,
    })
  })
})
