// The carrier's one-click login prepared ahead of the login page, for a signed-out user with
// a network; a refusal drops an earlier mark, so the login page prepares again itself.
import { getNetworkType, removeStorageSync, univerify } from '@/kit'
import { APP_LOGIN_PRE_KEY } from '@/config/storageKeys'
import { expiringStorage } from '@/services/expiringStorage'
import { APP_LOGIN_PRE_SECONDS } from './launch'

export async function prepareOneClickLogin(signedIn: boolean): Promise<void> {
  const { networkType } = await getNetworkType().catch(() => ({ networkType: 'none' }))
  if (networkType === 'none' || signedIn || expiringStorage.get(APP_LOGIN_PRE_KEY)) return
  try {
    await univerify.preLogin()
    expiringStorage.set(APP_LOGIN_PRE_KEY, true, APP_LOGIN_PRE_SECONDS)
  } catch {
    try {
      removeStorageSync(APP_LOGIN_PRE_KEY)
    } catch {
      // nothing stored, nothing to remove
    }
  }
}
