// The login page `pages/login/app`: its form, its four roads and its lifecycle. The page
// component draws it; the two dialogs it opens are the page's, handed in as callbacks.
import { computed, onBeforeUnmount, ref } from 'vue'
import {
  getCurrentPages,
  getSystemInfoSync,
  navigateBack,
  onHide,
  onLoad,
  onShow,
  onUnload,
  removeStorageSync,
  switchTab,
  wechat,
} from '@/kit'
import { $openinstall } from '@/services/attribution/openinstall'
import { usePageLoadTiming } from '@/services/behaviours'
import { HOME_URL } from '@/config/routes'
import { storedText } from '@/services/request'
import { PENDING_SHARE_KEY, TO_INDEX_KEY } from '@/config/storageKeys'
import { $report } from '../report'
import { useAppStore } from '@/store'
import { signOutIfDeletionPending, markPageBelowLoginFresh } from './account'
import { openAgreement } from './agreements'
import { createLoginAttribution, type LoginAttributionSource } from './attribution'
import { useOneClickLogin } from './oneClick'
import { useLoginRoads } from './roads'
import { fetchLoginPageLinks } from './requests'
import { createSignInRunner } from './signIn'
import { useSmsCode } from './useSmsCode'

/** Below this screen height (px) the form sits higher. */
export const COMPACT_SCREEN_HEIGHT = 774

export interface LoginPageDialogs {
  openDeletionDialog(): void
  openMergeQuestion(): void
}

function remove(key: string): void {
  try {
    removeStorageSync(key)
  } catch {
    // nothing more to do: the key is simply read again
  }
}

export function useLoginPage(dialogs: LoginPageDialogs) {
  const appStore = useAppStore()
  const phone = ref('')
  const phoneCode = ref('')
  const isCheck = ref(false)
  const isWeixinApp = ref(false)
  const isIos = getSystemInfoSync().platform === 'ios'
  const isCompact = computed(() => appStore.deviceInfo.height < COMPACT_SCREEN_HEIGHT)
  const canAppleLogin = computed(() => {
    const config = appStore.setting.channel_show_config
    const allowed = (config as Record<string, unknown> | undefined)?.is_ios_appId_login
    return isIos && (allowed === undefined || Boolean(allowed))
  })

  // the manager is reached by its sign-in interface: a missing operation is simply skipped
  const manager: LoginAttributionSource = $openinstall
  const attribution = createLoginAttribution(manager)
  const runner = createSignInRunner({
    attribution,
    manager,
    mobile: () => phone.value,
    onDeletionPending: dialogs.openDeletionDialog,
  })
  const roads = useLoginRoads({
    runner,
    phone,
    phoneCode,
    isCheck,
    openMergeQuestion: dialogs.openMergeQuestion,
  })
  const oneClick = useOneClickLogin(phone, runner)
  const sms = useSmsCode()

  // the settings block is fetched once at creation, for the load-timing report only
  const pageLoadTime = usePageLoadTiming()
  fetchLoginPageLinks({ silent: true })
    .then(() => pageLoadTime({ httpUrl: '/setting/app_login_page' }))
    .catch(() => undefined)

  let enterTime = 0
  function reportExposure(type: 'hide' | 'unload'): void {
    if (!enterTime) return
    $report('login_page_show', { expose_duration: Date.now() - enterTime, type })
    enterTime = 0
  }

  onLoad(() => {
    void attribution.refresh('login_page_preload')
    markPageBelowLoginFresh()
    void oneClick.appLogin(false)
    enterTime = Date.now()
  })
  onShow(() => {
    isWeixinApp.value = wechat.isInstalled()
  })
  onHide(() => reportExposure('hide'))
  onUnload(() => {
    reportExposure('unload')
    oneClick.close()
    // backing out drops a waiting black-market assist
    remove(PENDING_SHARE_KEY)
  })
  onBeforeUnmount(signOutIfDeletionPending)

  function goBack(): void {
    if (storedText(TO_INDEX_KEY)) {
      remove(TO_INDEX_KEY)
      void switchTab({ url: HOME_URL }).catch(() => undefined)
    } else if (getCurrentPages().length <= 1) {
      void switchTab({ url: HOME_URL }).catch(() => undefined)
    } else {
      void navigateBack({ delta: 1 }).catch(() => undefined)
    }
  }

  return {
    phone,
    phoneCode,
    isCheck,
    isWeixinApp,
    isIos,
    isCompact,
    canAppleLogin,
    isPreLogin: oneClick.isPreLogin,
    sms,
    ...roads,
    getPhoneCode: () => sms.getPhoneCode(phone.value),
    oneClickLogin: () => oneClick.appLogin(true),
    goBack,
    toServicePage: () => openAgreement('service'),
    toPrivacyPage: () => openAgreement('privacy'),
  }
}
