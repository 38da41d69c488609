// Account answers shared by the sign-in pages, the login dialog and the profile page: the
// merge question, the pending deletion, the phone binding and the sign-out on leaving.
import { getCurrentPages, hideLoading, setPageFlag, showToast, switchTab } from '@/kit'
import { HOME_URL } from '@/config/routes'
import { LOGIN_RETURN_FLAG } from '@/services/behaviours'
import { acceptReply, isRecord } from '@/services/request'
import { useUserStore } from '@/store'
import {
  bindPhoneWithCode,
  bindPhoneWithMiniapp,
  cancelDelete,
  mergeUserAccount,
  type MergeStatus,
  type PhoneCodePayload,
} from './requests'

export const MERGE_QUESTION_TEXT = '手机号已经注册，是否关联并登录此账号'
export const DELETION_WITHDRAWN_TEXT = '你已取消账号注销'

const goHome = () => switchTab({ url: HOME_URL }).catch(() => undefined)

/** Sends the answer; either accepted answer signs the user out. True when accepted. */
export async function answerMerge(status: MergeStatus): Promise<boolean> {
  try {
    const accepted = acceptReply(await mergeUserAccount(status))
    if (accepted) useUserStore().logout()
    return accepted
  } catch {
    return false // the request layer has shown why
  } finally {
    hideLoading()
  }
}

/** "撤回注销": the deletion withdrawn, the record reloaded, then the home tab. */
export async function withdrawDeletion(): Promise<boolean> {
  try {
    if (!acceptReply(await cancelDelete())) return false
  } catch {
    return false
  }
  void showToast({ title: DELETION_WITHDRAWN_TEXT, icon: 'none' })
  await useUserStore().getUserInfo()
  await goHome()
  return true
}

/** "确定并退出": signed out, then the home tab. */
export async function leaveWithDeletionPending(): Promise<void> {
  useUserStore().logout()
  await goHome()
}

/** A host of sign-in leaves: a user whose deletion is pending does not stay signed in. */
export function signOutIfDeletionPending(): void {
  const user = useUserStore()
  if (user.userInfo.destroy_day) user.logout()
}

export type PhoneBindOutcome = 'bound' | 'conflict' | 'failed'

/** A typed phone and code, or the one-time code of the platform's number authorisation. */
export type PhoneBindPayload = PhoneCodePayload | { code: string }

export async function bindPhone(payload: PhoneBindPayload): Promise<PhoneBindOutcome> {
  try {
    const reply =
      'code' in payload && payload.code
        ? await bindPhoneWithMiniapp(payload.code)
        : await bindPhoneWithCode(payload as PhoneCodePayload)
    if (!acceptReply(reply)) return 'failed'
    return isRecord(reply.data) && reply.data.account_conflict ? 'conflict' : 'bound'
  } catch {
    return 'failed'
  }
}

/**
 * Marks the page under a login page, which carries on when it shows again with a token and
 * leaves without one (the page base's `isLoginFresh`).
 */
export function markPageBelowLoginFresh(): void {
  const below = getCurrentPages().at(-2)
  if (below) setPageFlag(below, LOGIN_RETURN_FLAG)
}
