/*
 * Checks the pure helpers behind the address editor and list: the form's first refusal, the form
 * built from a loosely typed record, the tag, region and phone texts, and the rows read from a
 * list reply. The form cases start from one filled form that passes the check and change only the
 * fields they are about, so a refusal can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import {
  addressFormError,
  addressFormOf,
  addressRegion,
  addressTagBadge,
  emptyAddressForm,
  maskedAddressPhone,
  toggledTag,
} from './addressForm'
import { addressRows } from './requests'
import type { AddressForm } from './types'

/**
 * Shared by the tests, so they spread it into a new object and never write to it. Its empty tag
 * also shows that a tag is not required.
 */
const filled: AddressForm = {
  consignee: '张三',
  phone: '13812345678',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: '科技园路 1 号',
  tag: '',
  is_default: 0,
}

describe('the address form check', () => {
  // The last column is the expected refusal, "" when the form may be sent. Both length limits are
  // inclusive: 20 characters pass and 21 are refused. Names are not trimmed, so two spaces count
  // as a name.
  it.each<[string, Partial<AddressForm>, string]>([
    ['a filled form', {}, ''],
    ['spaces as a name', { consignee: '  ' }, ''],
    ['no name', { consignee: '' }, '请填写收货人姓名'],
    ['ten digits', { phone: '1381234567' }, '请填写正确的手机号'],
    ['eleven digits not starting with 1', { phone: '23812345678' }, '请填写正确的手机号'],
    ['twelve digits', { phone: '138123456789' }, '请填写正确的手机号'],
    ['no region', { province: '', city: '', district: '' }, '请选择所在地区'],
    ['no street', { address: '' }, '请填写详细地址'],
    ['a name of 20 characters', { consignee: '名'.repeat(20) }, ''],
    ['a name of 21 characters', { consignee: '名'.repeat(21) }, '收货人姓名不能超过20个字'],
    ['a street of 100 characters', { address: '路'.repeat(100) }, ''],
    ['a street of 101 characters', { address: '路'.repeat(101) }, '详细地址不能超过100个字'],
    // the first failure in the order of the form wins
    ['no name and a bad phone', { consignee: '', phone: '1' }, '请填写收货人姓名'],
  ])('%s', (_case, change, error) => {
    expect(addressFormError({ ...filled, ...change })).toBe(error)
  })
})

describe('the form from a handed-over record', () => {
  it.each<[string, unknown, 0 | 1]>([
    ['number 1', 1, 1],
    ['text "1"', '1', 1],
    ['text "0"', '0', 0],
    ['missing', undefined, 0],
  ])('reads is_default given as %s', (_case, value, expected) => {
    expect(addressFormOf({ ...filled, is_default: value }).is_default).toBe(expected)
  })

  it('keeps only the form fields and starts empty without a record', () => {
    // `id` and `uuid` would fail the equality below if they were copied over, and the numeric
    // phone must come out as text.
    const form = addressFormOf({ ...filled, id: 7, uuid: 'u7', phone: 13812345678 })
    expect(form).toEqual({ ...filled, phone: '13812345678' })
    expect(addressFormOf(undefined)).toEqual(emptyAddressForm())
  })
})

describe('row texts', () => {
  it('clears a tag tapped twice and switches to another', () => {
    expect(toggledTag('', '家')).toBe('家')
    expect(toggledTag('家', '家')).toBe('')
    expect(toggledTag('家', '公司')).toBe('公司')
  })

  it.each([
    ['家', '家'],
    ['', ''],
    ['null', ''],
  ])('tag %j shows the badge %j', (tag, badge) => {
    expect(addressTagBadge({ tag })).toBe(badge)
  })

  it('joins the region and masks the phone', () => {
    expect(addressRegion(filled)).toBe('广东省深圳市南山区')
    expect(maskedAddressPhone(filled)).toBe('138****5678')
    expect(maskedAddressPhone({ phone: '' })).toBe('')
  })

  // Entries that are not records are dropped one by one: of three entries, `null` and 3 go and one
  // row stays.
  it.each<[string, unknown, number]>([
    ['a list', [{ uuid: 'a' }, { uuid: 'b' }], 2],
    ['a record with a list', { list: [{ uuid: 'a' }] }, 1],
    ['something else', 'oops', 0],
    ['a list with a stray entry', [{ uuid: 'a' }, null, 3], 1],
  ])('reads the rows of %s', (_case, data, count) => {
    expect(addressRows(data)).toHaveLength(count)
  })
})
