// The page base for one page or component: its own double-tap lock, login mark and copy of
// the amount-visibility record, with the shared navigation and reporting calls.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { openURL, usePageFlag, usePageOwner } from '@/kit'
import { openContact, type LinkRecord, type NavMethod } from '@/services/link'
import { copyText } from '../pageActions'
import { getStorage, setStorage } from '../platform'
import { $report } from '../report'
import { useAppStore } from '@/store'
import { createClickGuard } from './clickGuard'
import { flipEye, readEyeConfig, type EyeKey } from './eye'
import { claulFileSize } from './fileCache'
import { getNow, hexToRgbaMinxin, lz } from './helpers'
import { maxPageNavTo, maxPageToLink, openLoginPage, pageToLink } from './navigation'
import { APP_STORE_URL, BACK_TO_TOP_STYLE, PAGE_BASE_IMAGES } from './settings'
import { getShareConfig } from './share'
import type { PageShareRecord } from './shareConfig'
import { sendLog } from './trackLog'
import { openWebPage } from './webPage'

/** The page's return mark: the user was sent to sign in from this page. */
export const LOGIN_RETURN_FLAG = 'IsLoginFresh'

export function usePageBase() {
  const guard = createClickGuard()
  if (getCurrentInstance()) onBeforeUnmount(guard.release)

  /**
   * Set by `toLoginPage`, and on a page also by the login page opened over it; the page reads
   * and clears it when it shows again. A page's mark is the kit's page flag, which the login
   * page reaches; a component keeps a mark of its own.
   */
  const isLoginFresh = usePageOwner()?.isRoot ? usePageFlag(LOGIN_RETURN_FLAG) : ref(false)
  const eyeConfig = ref(readEyeConfig())
  const allCachedFileSize = ref(0)
  const headerHeight = computed(() => useAppStore().deviceInfo.headerHeight ?? 0)

  /** Opens the login page; "noToLoginPage" opens it without marking this page to retry. */
  function toLoginPage(marker?: string): Promise<void> {
    if (marker !== 'noToLoginPage') isLoginFresh.value = true
    return openLoginPage()
  }

  function handleEye(key: EyeKey): void {
    eyeConfig.value = flipEye(key)
  }

  async function measureFileCache(): Promise<void> {
    const total = await claulFileSize()
    if (total !== null) allCachedFileSize.value = total
  }

  return {
    headerHeight,
    isLoginFresh,
    eyeConfig,
    allCachedFileSize,
    backToTopImg: PAGE_BASE_IMAGES.backToTop,
    backToTopStyle: BACK_TO_TOP_STYLE,
    cdkIconUrl: PAGE_BASE_IMAGES.cdkIcon,
    disableMultiClick: guard.disableMultiClick,
    sendLog,
    report: $report,
    toLink: (link: LinkRecord | null | undefined, method?: NavMethod) => pageToLink(link, method),
    maxPageToLink,
    maxPageNavTo,
    toLoginPage,
    handleEye,
    /** The current page's share; a needed login marks this instance like `toLoginPage`. */
    getShareConfig: (needLogin = false, record: PageShareRecord | null = null) =>
      getShareConfig(needLogin, record, () => toLoginPage()),
    copyText: (text: string) => copyText(text),
    getStorage,
    setStorage,
    openContact,
    /** The share site's page for an action, in the web view. */
    tapToApp: (source: string) => openWebPage({ actionSource: source }),
    /** iOS only: the app's page in the App Store. */
    openMarket: () => void openURL(APP_STORE_URL),
    claulFileSize: measureFileCache,
    getNow: () => getNow(),
    lz,
    hexToRgbaMinxin,
  }
}

export type PageBase = ReturnType<typeof usePageBase>
