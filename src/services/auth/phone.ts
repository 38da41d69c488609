// The phone form's rules and the masked number that usage events carry.
import { maskPhone } from '@/lib/text'

export const PHONE_LENGTH = 11
export const SMS_CODE_LENGTH = 6

export function isPhoneLength(phone: string): boolean {
  return phone.length === PHONE_LENGTH
}

export function isPhoneForm(phone: string, code: string): boolean {
  return phone.length === PHONE_LENGTH && code.length === SMS_CODE_LENGTH
}

/** A typed phone as usage events may carry it: first three, "****", last four. */
export function maskedMobile(phone: string): string {
  if (phone === '') return ''
  // too short to keep both ends without showing most of it
  return phone.length < 7 ? '****' : maskPhone(phone)
}
