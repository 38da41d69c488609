// One-click carrier login: the carrier confirms the SIM's own number in a full-screen view of
// its own. A browser has no carrier service, so the pre-fetch and the login fail; a shell
// installs the real service under UNIVERIFY_PLUGIN, and tests a scripted fake that draws the
// view with the texts it is given (`window.__kit.univerifyFake(script)`).
import { kitFail, settle } from '../callbacks'
import { recordNative } from '../device'
import { IS_PRODUCTION } from '../env'
import { defineTestHook } from '../testHooks'
import type { KitFail } from '../types'
import { getPlugin, setPlugin } from './registry'
import { createUniverifyFake, type UniverifyScript } from './univerifyFake'

export const UNIVERIFY_PLUGIN = 'univerify'

/** What a confirmed one-click login gives the app to send to its server. */
export interface UniverifyAuthResult {
  access_token: string
  openid: string
}

export interface UniverifyPrivacyItem {
  url: string
  title: string
}

/** The full-screen view, as the carrier draws it. */
export interface UniverifyStyle {
  icon: { path: string }
  authButton: { title: string }
  otherLoginButton: { visible: boolean; title: string }
  privacyTerms: {
    defaultCheckBoxState: boolean
    uncheckedImage: string
    checkedImage: string
    prefix: string
    suffix: string
    privacyItems: UniverifyPrivacyItem[]
  }
}

/** A refusal; `code` tells a tap on the other-login button from a failure. */
export interface UniverifyFail extends KitFail {
  code?: number
}

export interface UniverifyApi {
  /** Fetches the carrier's number ahead of the view; rejects when the SIM cannot be used. */
  preLogin(): Promise<void>
  /** Opens the view; resolves once the user confirms, rejects on any other way out. */
  login(style: UniverifyStyle): Promise<UniverifyAuthResult>
  /** Closes the view if it is open. */
  closeAuthView(): void
}

const UNAVAILABLE = 'one-click login is not available'

const withoutCarrier: UniverifyApi = {
  preLogin: () => Promise.reject(kitFail('preLogin', UNAVAILABLE)),
  login: () => Promise.reject(kitFail('login', UNAVAILABLE)),
  closeAuthView: () => undefined,
}

function current(): UniverifyApi {
  return getPlugin<UniverifyApi>(UNIVERIFY_PLUGIN) ?? withoutCarrier
}

/** Recorded in the 'native' log; answers arrive in a later task, never inside the call. */
export const univerify: UniverifyApi = {
  preLogin() {
    recordNative('univerify.preLogin')
    return settle('preLogin', undefined, () => current().preLogin())
  },
  login(style) {
    recordNative('univerify.login', style)
    return settle('login', undefined, () => current().login(style))
  },
  closeAuthView() {
    recordNative('univerify.closeAuthView')
    current().closeAuthView()
  },
}

if (!IS_PRODUCTION) {
  defineTestHook('univerifyFake', (script: UniverifyScript = {}) =>
    setPlugin(UNIVERIFY_PLUGIN, createUniverifyFake(script)),
  )
}
