// How the sign-in road reads replies: a resolved reply is a success only with `code` 0; any
// other is shown with the server's message, since the request layer stays silent for it.
import { showToast } from '@/kit'
import { isApiOk, type ReplyBody } from '@/services/request'

export const LOGIN_FAILED_TEXT = '登录失败，请重试'

export function serverMessage(reply: ReplyBody | null | undefined): string {
  const message = reply?.message
  return typeof message === 'string' ? message : ''
}

/** True for a success; else shows the server's message (or `fallback`) and gives false. */
export function acceptReply(reply: ReplyBody | null | undefined, fallback = ''): boolean {
  if (isApiOk(reply)) return true
  const text = serverMessage(reply) || fallback
  if (text) void showToast({ title: text, icon: 'none' })
  return false
}

/** `fail_reason` of a "login_fail" event: the error as JSON text, "none" when there is none. */
export function failReason(error: unknown): string {
  try {
    return JSON.stringify(error ?? 'none') ?? '"none"'
  } catch {
    return JSON.stringify(String(error))
  }
}
