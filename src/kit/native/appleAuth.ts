// Sign in with Apple. Only an iPhone offers it; a browser (or an Android phone) answers as
// a phone without the service, and a shell or a test installs one under APPLE_AUTH_PLUGIN.
import { kitFail, settle } from '../callbacks'
import { recordNative } from '../device'
import { getPlugin } from './registry'

export const APPLE_AUTH_PLUGIN = 'apple-auth'

/** The user info after an authorisation; the app relies on `identityToken` only. */
export interface AppleUserInfo {
  identityToken?: string
  [field: string]: unknown
}

export interface AppleAuthApi {
  /** Asks the user to authorise the app; rejects when refused or unavailable. */
  authorize(): Promise<void>
  /** The authorised user's info, with the identity token the server checks. */
  getUserInfo(): Promise<AppleUserInfo>
}

const UNAVAILABLE = 'Sign in with Apple is not available'

const withoutApple: AppleAuthApi = {
  authorize: () => Promise.reject(kitFail('login', UNAVAILABLE)),
  getUserInfo: () => Promise.reject(kitFail('getUserInfo', UNAVAILABLE)),
}

function current(): AppleAuthApi {
  return getPlugin<AppleAuthApi>(APPLE_AUTH_PLUGIN) ?? withoutApple
}

/** Recorded in the 'native' log; answers arrive in a later task, never inside the call. */
export const appleAuth: AppleAuthApi = {
  authorize() {
    recordNative('appleAuth.authorize')
    return settle('login', undefined, () => current().authorize())
  },
  getUserInfo() {
    recordNative('appleAuth.getUserInfo')
    return settle('getUserInfo', undefined, () => current().getUserInfo())
  },
}
