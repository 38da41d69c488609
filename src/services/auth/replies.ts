// What a failed sign-in shows and reports.
export const LOGIN_FAILED_TEXT = '登录失败，请重试'

/** `fail_reason` of a "login_fail" event: the error as JSON text, "none" when there is none. */
export function failReason(error: unknown): string {
  try {
    return JSON.stringify(error ?? 'none') ?? '"none"'
  } catch {
    return JSON.stringify(String(error))
  }
}
