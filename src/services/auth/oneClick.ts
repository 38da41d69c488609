// The one-click carrier road of the login page: a recent pre-fetch of the home tab opens the
// carrier's view at once, else a pre-fetch runs first; the view's confirmation signs in.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { removeStorageSync, showLoading, univerify, type UniverifyStyle } from '@/kit'
import { expiringStorage } from '@/services/expiringStorage'
import { APP_LOGIN_PRE_KEY } from '@/config/storageKeys'
import { $report } from '../report'
import { maskedMobile } from './phone'
import { failReason } from './replies'
import type { SignInRunner } from './signIn'
import { AGREEMENT_PAGE_IDS, agreementPageUrl, LOADING_TEXT, SIGN_IN_IMAGES } from './texts'

const LABEL = 'mobile_onekey_popup_click'

export const ONE_CLICK_STYLE: UniverifyStyle = {
  icon: { path: SIGN_IN_IMAGES.logo },
  authButton: { title: '本机号码一键登录' },
  otherLoginButton: { visible: true, title: '切换其他登录方式' },
  privacyTerms: {
    defaultCheckBoxState: false,
    uncheckedImage: SIGN_IN_IMAGES.tickOff,
    checkedImage: SIGN_IN_IMAGES.tickOn,
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [
      { url: agreementPageUrl(AGREEMENT_PAGE_IDS.service), title: '《用户使用协议》' },
      { url: agreementPageUrl(AGREEMENT_PAGE_IDS.privacy), title: '《隐私政策》' },
    ],
  },
}

function dropPreFetch(): void {
  try {
    removeStorageSync(APP_LOGIN_PRE_KEY)
  } catch {
    // an unremovable mark only opens the view once more without a pre-fetch
  }
}

export function useOneClickLogin(phone: Ref<string>, runner: SignInRunner) {
  const isPreLogin = ref(false)
  let viewOpen = false
  let disposed = false

  async function fnLogin(): Promise<void> {
    if (viewOpen || disposed) return
    viewOpen = true
    let auth
    try {
      auth = await univerify.login(ONE_CLICK_STYLE)
    } catch (error) {
      // "切换其他登录方式" and every other way out: the phone form stays
      viewOpen = false
      dropPreFetch()
      univerify.closeAuthView()
      $report('login_fail', { login_type: LABEL, fail_reason: failReason(error) })
      return
    }
    dropPreFetch()
    const closeView = () => {
      viewOpen = false
      univerify.closeAuthView()
    }
    const started = await runner.run({
      type: 'app/uni-verify',
      label: LABEL,
      registerType: 'quicklogin',
      attributionLabel: 'quicklogin',
      params: { access_token: auth.access_token, openid: auth.openid },
      withOaId: true,
      beforeSignIn: () => void showLoading({ title: LOADING_TEXT }),
      // the server's answer must not be hidden behind the carrier's full-screen view
      onReply: closeView,
      onFailure: closeView,
      afterLogin: (oaId) => $report('mobile_onekey_popup_click_success', { oa_id: oaId }),
    })
    if (!started) closeView()
  }

  /** Runs at load and from the one-click button (`tapped`). */
  async function appLogin(tapped = false): Promise<void> {
    if (tapped) $report('mobile_onekey_popup_click', { mobile: maskedMobile(phone.value) })
    if (expiringStorage.get(APP_LOGIN_PRE_KEY)) {
      isPreLogin.value = true
      void fnLogin()
      return
    }
    try {
      await univerify.preLogin()
    } catch (error) {
      isPreLogin.value = false
      $report('login_fail', { login_type: 'preLogin_fail', fail_reason: failReason(error) })
      return
    }
    // a pre-fetch that answers after the page has gone opens nothing
    if (disposed) return
    isPreLogin.value = true
    void fnLogin()
    $report('preLogin_success')
  }

  /** The page is unloading: an open view goes with it. */
  function close(): void {
    disposed = true
    if (viewOpen) {
      viewOpen = false
      univerify.closeAuthView()
    }
  }

  if (getCurrentScope()) onScopeDispose(close)

  return { isPreLogin, appLogin, close }
}
