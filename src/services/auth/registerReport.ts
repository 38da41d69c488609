// What a first sign-in tells: the register track record, the usage event, the `first_login`
// mark for the older home page, and the attribution manager's registration.
import { setStorageSync } from '@/kit'
import { FIRST_LOGIN_KEY } from '@/config/storageKeys'
import { sendLog } from '@/services/behaviours'
import { $report } from '../report'
import type { LoginReply } from '@/services/user'
import { useUserStore } from '@/store'
import type { LoginAttributionSource } from './attribution'

function isFirstLogin(data: LoginReply | undefined): data is LoginReply {
  return Boolean(data?.is_first_login)
}

/** The id of the user record the store holds now (before the reload), "" without one. */
function heldUserId(): number | string {
  return useUserStore().userInfo.id ?? ''
}

/** The register track record alone: what the second login page sends. */
export function sendRegisterRecord(data: LoginReply | undefined, path: string): void {
  if (!isFirstLogin(data)) return
  sendLog(
    { type: 1, data: { action: 'register', appKey: data.id ?? null, user_id: heldUserId() } },
    path,
  )
}

/** The login page's register report; the manager sees every login's data. */
export function reportRegister(
  data: LoginReply | undefined,
  registerType: string,
  path: string,
  manager: LoginAttributionSource,
): void {
  if (isFirstLogin(data)) {
    const userId = heldUserId()
    sendRegisterRecord(data, path)
    $report('new_user_register', { user_id: userId, register_type: registerType })
    try {
      setStorageSync(FIRST_LOGIN_KEY, 1)
    } catch {
      // only the older home page's reward notice misses it
    }
  }
  try {
    manager.reportRegister?.(data)
  } catch {
    // attribution never stands in a sign-in's way
  }
}

/** The login page's `reportRegister(data, registerType)`, bound to its path and manager. */
export function registerReportFor(path: string, manager: LoginAttributionSource) {
  return (data: LoginReply | undefined, registerType = '') =>
    reportRegister(data, registerType, path, manager)
}
