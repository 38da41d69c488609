// The login page's typed roads: phone and SMS code, WeChat, Apple, and the phone a WeChat or
// Apple sign-in asks for before it can finish (which may end in the merge question).
import { ref, watch, type Ref } from 'vue'
import { appleAuth, showLoading, showToast, wechat } from '@/kit'
import { $report } from '../report'
import type { LoginReply } from '@/services/user'
import { isPhoneForm, maskedMobile } from './phone'
import { failReason } from './replies'
import type { PhoneCodePayload } from './requests'
import type { SignInRunner } from './signIn'
import {
  AGREE_FIRST_APPLE_TEXT,
  AGREE_FIRST_TEXT,
  APPLE_FAILED_TEXT,
  BAD_FORM_TEXT,
  LOADING_TEXT,
} from './texts'

/**
 * Empty until a WeChat or Apple attempt begins. `submitLogin` later reads it to pick the request
 * type, and treats any value other than 'wechat' as Apple.
 */
export type LoginMethod = '' | 'wechat' | 'apple'

export interface LoginRoadsContext {
  runner: SignInRunner
  /** the page's form */
  phone: Ref<string>
  phoneCode: Ref<string>
  isCheck: Ref<boolean>
  openMergeQuestion(): void
}

/**
 * Either flag is enough. The first sign-in reply and the binding reply are both tested through
 * this.
 */
function needsPhone(data: LoginReply): boolean {
  return Boolean(data.is_need_phone_number || data.is_need_phone)
}

function toast(title: string): void {
  void showToast({ title, icon: 'none' })
}

const BIND_LABEL = 'GetPhonePopupV1'

export function useLoginRoads(context: LoginRoadsContext) {
  const { runner, phone, phoneCode, isCheck } = context
  /** true from the first time both fields held text; it only dims the button */
  const canLogin = ref(false)
  const loginMethod = ref<LoginMethod>('')
  const isShowPhonePopup = ref(false)
  const dataUuid = ref<string | undefined>()

  // Not immediate: text already in both fields when this is set up counts only after the next
  // change to one of them.
  watch([phone, phoneCode], ([p, c]) => {
    if (p && c) canLogin.value = true
  })

  /** The road needs a phone first: the binding popup takes over with the server's handle. */
  function askForPhone(data: LoginReply): boolean {
    // False sends the runner on to its token check, so a reply that already carries a token signs
    // in without the popup.
    if (!needsPhone(data)) return false
    // Kept for `submitLogin`, which sends it back with the phone and code so the server can match
    // them to this sign-in.
    dataUuid.value = data.data_uuid
    isShowPhonePopup.value = true
    // True ends the runner's attempt here: no missing-token toast, no register report and no
    // after-login step.
    return true
  }

  async function submitPhoneLogin(): Promise<void> {
    if (!isCheck.value) return toast(AGREE_FIRST_TEXT)
    if (!isPhoneForm(phone.value, phoneCode.value)) return toast(BAD_FORM_TEXT)
    // Copied once, so the request, the after-login step and the success report use the same number
    // even if the field is edited while the request runs.
    const mobile = phone.value
    await runner.run({
      type: 'app/with-phone-code',
      label: 'login_button_click',
      registerType: 'phonecode',
      attributionLabel: 'phonecode',
      params: { phone: mobile, phone_code: phoneCode.value },
      withOaId: true,
      mobile,
      beforeSignIn: () => void showLoading({ title: LOADING_TEXT }),
      // Reached on a rejected request, on a refused reply and on an accepted reply without a
      // token, so `failReason` must cope with both errors and replies.
      onFailure: (failure) =>
        $report('login_fail', {
          login_type: 'login_button_click',
          fail_reason: failReason(failure),
        }),
      afterLogin: () => $report('login_button_click_success', { mobile: maskedMobile(mobile) }),
    })
  }

  async function wechatLogin(): Promise<void> {
    if (!isCheck.value) return toast(AGREE_FIRST_TEXT)
    // `run` also refuses a second sign-in, but only after the authorisation below; testing here
    // keeps WeChat from being opened for nothing.
    if (runner.isBusy()) return
    loginMethod.value = 'wechat'
    // Started but not yet awaited, so the click is reported before the outcome of the
    // authorisation is known.
    const authorisation = wechat.login()
    $report('wechat_button_click')
    let auth
    try {
      auth = await authorisation
    } catch (error) {
      // The rejection can be any value, null included. A missing code is reported as 'none', while
      // a code of 0 stays 0 because `??` replaces only null and undefined.
      const code = (error as { code?: unknown } | null)?.code
      $report('login_fail', { login_type: 'wechat_button_click', fail_reason: code ?? 'none' })
      return
    }
    await runner.run({
      type: 'app/with-wechat',
      label: 'wechat_button_click',
      registerType: 'wechat',
      attributionLabel: 'wechat',
      params: { access_token: auth.access_token, openid: auth.openid },
      withOaId: true,
      beforeSignIn: () => void showLoading({ title: `${LOADING_TEXT}~` }),
      onReply: () => $report('wechat_button_click_success'),
      onPending: askForPhone,
    })
  }

  async function appleIdLogin(): Promise<void> {
    if (!isCheck.value) return toast(AGREE_FIRST_APPLE_TEXT)
    if (runner.isBusy()) return
    loginMethod.value = 'apple'
    let identityToken: unknown
    try {
      await appleAuth.authorize()
      identityToken = (await appleAuth.getUserInfo()).identityToken
      // A missing or empty token is thrown so that it shares the toast and failure report of a
      // failed authorisation, and the runner is never started with it.
      if (typeof identityToken !== 'string' || identityToken === '')
        throw { errMsg: 'no identity token' }
    } catch (error) {
      toast(APPLE_FAILED_TEXT)
      $report('login_fail', { login_type: 'appleIdLogin', fail_reason: failReason(error) })
      return
    }
    // this road shows no loading indicator
    await runner.run({
      type: 'app/with-apple-id',
      label: 'appleIdLogin',
      registerType: '',
      attributionLabel: 'apple',
      params: { identity_token: identityToken },
      withOaId: false,
      onPending: askForPhone,
    })
  }

  /** The binding popup's phone and code finish the WeChat or Apple sign-in. */
  async function submitLogin(payload: PhoneCodePayload): Promise<void> {
    // Read once so that type, label and OAID agree: 'apple' gives 'app/with-apple-id', the label
    // 'apple' and no OAID, whatever happens to the ref during the request.
    const method = loginMethod.value
    // The runner does not call `onFailure` for a reply that `onPending` claims, so those outcomes
    // are reported from here.
    const bindFail = (reason: string) =>
      $report('login_fail', { login_type: BIND_LABEL, fail_reason: reason })
    await runner.run({
      type: method === 'wechat' ? 'app/with-wechat' : 'app/with-apple-id',
      label: BIND_LABEL,
      registerType: '',
      attributionLabel: method || 'bind_phone',
      params: { data_uuid: dataUuid.value, phone: payload.phone, phone_code: payload.phone_code },
      withOaId: method === 'wechat',
      mobile: payload.phone,
      beforeSignIn: () => void showLoading({ title: LOADING_TEXT }),
      onPending: (data) => {
        // Tested before the phone flags: a reply carrying both a conflict and a phone request
        // opens the merge question.
        if (data.account_conflict) {
          context.openMergeQuestion()
          bindFail('account_conflict')
          return true
        }
        if (needsPhone(data)) {
          // The newer handle replaces the old one for the next submit. The popup stays open, since
          // only `afterLogin` closes it.
          dataUuid.value = data.data_uuid
          bindFail('is_need_phone_number')
          return true
        }
        return false
      },
      // the sign-in is complete: the popup has done its job
      afterLogin: () => (isShowPhonePopup.value = false),
    })
  }

  return {
    canLogin,
    loginMethod,
    isShowPhonePopup,
    dataUuid,
    submitPhoneLogin,
    wechatLogin,
    appleIdLogin,
    submitLogin,
  }
}
