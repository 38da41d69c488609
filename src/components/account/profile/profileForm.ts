// The profile form: what the page copies from the user record and sends back whole on every
// update, and the texts of the change limits.
import { textOf } from '@/lib/coerce'
import type { UserInfo } from '@/services/user'

export interface ProfileForm {
  name: string
  phone: string
  city: string
  gender: string
  email: string
  birthday: string
  headimg: string
}

export const GENDERS = ['男', '女'] as const
export const NAME_MAX_LENGTH = 16
const MiB = 1048576

export function formFromUser(user: UserInfo): ProfileForm {
  return {
    name: textOf(user.name),
    phone: textOf(user.phone),
    city: textOf(user.city),
    gender: textOf(user.gender),
    email: textOf(user.email),
    birthday: textOf(user.birthday),
    headimg: textOf(user.headimg),
  }
}

/**
 * 0 for "男", 1 for any other gender, -1 without a user record or while the user has chosen
 * none (a new account): it shows no gender rather than one the user never picked.
 */
export function genderIndexOf(user: UserInfo): number {
  const gender = textOf(user.gender).trim()
  if (Object.keys(user).length === 0 || !gender) return -1
  return gender === GENDERS[0] ? 0 : 1
}

/** The server's 1 (or true) for "allowed". */
export function isAllowed(flag: unknown): boolean {
  return flag === 1 || flag === true
}

/** The two-line message of a change made too recently. */
export function recentChangeMessage(what: '头像' | '昵称', nextAt: unknown): string {
  return `您在近期修改过${what}，\n请在 ${textOf(nextAt)} 再来试试吧~`
}

/** Whole MiB of the saved files, rounded down. */
export function cacheMiB(bytes: unknown): number {
  const n = Number(bytes)
  return Number.isFinite(n) && n > 0 ? Math.floor(n / MiB) : 0
}
