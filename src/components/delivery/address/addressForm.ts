// The editor's form: filled from a handed-over record, checked before it is sent.
import { isPhoneNumber, maskPhone } from '@/lib/text'
import { numberOf, textOf } from '@/lib/coerce'
import { ADDRESS_LIMITS, type AddressForm, type AddressRecord } from './types'

export function emptyAddressForm(): AddressForm {
  return {
    consignee: '',
    phone: '',
    province: '',
    city: '',
    district: '',
    address: '',
    tag: '',
    is_default: 0,
  }
}

/** A handed-over record may come with `is_default` as text ("1"); the form holds a number. */
export function addressFormOf(record: Record<string, unknown> | undefined): AddressForm {
  const source = record ?? {}
  return {
    consignee: textOf(source.consignee),
    phone: textOf(source.phone),
    province: textOf(source.province),
    city: textOf(source.city),
    district: textOf(source.district),
    address: textOf(source.address),
    tag: textOf(source.tag),
    is_default: numberOf(source.is_default) === 1 ? 1 : 0,
  }
}

/** A tap on the chosen tag clears it; a tap on another chooses that one. */
export function toggledTag(current: string, tapped: string): string {
  return current === tapped ? '' : tapped
}

/** The first refusal of the form, in the order the user fills it; "" when it may be sent. */
export function addressFormError(form: AddressForm): string {
  if (form.consignee === '') return '请填写收货人姓名'
  // typing stops at the limit; a longer record handed over for editing is refused here
  if (form.consignee.length > ADDRESS_LIMITS.consignee)
    return `收货人姓名不能超过${ADDRESS_LIMITS.consignee}个字`
  if (!isPhoneNumber(form.phone)) return '请填写正确的手机号'
  if (form.province === '') return '请选择所在地区'
  if (form.address === '') return '请填写详细地址'
  if (form.address.length > ADDRESS_LIMITS.address)
    return `详细地址不能超过${ADDRESS_LIMITS.address}个字`
  return ''
}

/** The tag badge of a row: none for an empty tag or the text "null". */
export function addressTagBadge(record: Pick<AddressRecord, 'tag'>): string {
  const tag = textOf(record.tag)
  return tag === 'null' ? '' : tag
}

export function addressRegion(
  record: Pick<AddressRecord, 'province' | 'city' | 'district'>,
): string {
  return `${textOf(record.province)}${textOf(record.city)}${textOf(record.district)}`
}

export function maskedAddressPhone(record: Pick<AddressRecord, 'phone'>): string {
  return maskPhone(textOf(record.phone))
}
