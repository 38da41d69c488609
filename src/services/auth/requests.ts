// The account requests of the sign-in pages, the login dialog and the profile page.
import { $http, isRecord, type ReplyBody } from '@/services/request'
import type { LinkRecord } from '@/services/link'

/** The answer of the merge question: 1 merges the accounts, 2 declines. */
export type MergeStatus = 1 | 2

/** A phone and the SMS code sent to it. */
export interface PhoneCodePayload {
  phone: string
  phone_code: string
}

export interface PhoneBindReply {
  account_conflict?: number | boolean
  [field: string]: unknown
}

export function sendPhoneCode(phone: string): Promise<ReplyBody> {
  return $http('/login/phone-code', 'POST', { phone })
}

export function mergeUserAccount(status: MergeStatus): Promise<ReplyBody> {
  return $http('/user/mergeUserAccount', 'POST', { status })
}

export function cancelDelete(): Promise<ReplyBody> {
  return $http('/user/cancelDelete', 'POST')
}

export function bindPhoneWithCode(payload: PhoneCodePayload): Promise<ReplyBody<PhoneBindReply>> {
  return $http<PhoneBindReply>('/phone-update/with-code', 'POST', { ...payload })
}

/** The phone the platform's number authorisation vouches for, by its one-time `code`. */
export function bindPhoneWithMiniapp(code: string): Promise<ReplyBody<PhoneBindReply>> {
  return $http<PhoneBindReply>('/phone-update/with-miniapp-v2', 'POST', { code })
}

export function updateUser(form: Record<string, unknown>): Promise<ReplyBody> {
  return $http('/user', 'PUT', form)
}

export function checkDeletion(): Promise<ReplyBody> {
  return $http('/user/delete-check')
}

export function deleteAccount(): Promise<ReplyBody> {
  return $http('/user/delete', 'DELETE')
}

export interface LoginPageLinks {
  service_link?: LinkRecord
  privacy_link?: LinkRecord
}

/** The agreement links; an unreadable reply gives none. `silent`: a failure shows nothing. */
export async function fetchLoginPageLinks({ silent = false } = {}): Promise<LoginPageLinks> {
  const reply = await $http<{ setting?: LoginPageLinks }>(
    '/setting/app_login_page',
    'GET',
    undefined,
    null,
    false,
    silent,
  )
  const setting = reply.data?.setting
  return isRecord(setting) ? setting : {}
}
