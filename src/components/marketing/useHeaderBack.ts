// The header's back button. Return-kind guided windows get one more look before the user
// leaves; a page alone on the stack leads home instead of nowhere.
import { getCurrentPages, getStorageSync, navigateBack, removeStorageSync, switchTab } from '@/kit'
import { HOME_URL, type PagePath } from '@/config/routes'
import { APP_GUIDE_LINK_KEY } from '@/config/launchStorageKeys'

/** Pages from which an app-guide link was followed; back from its target leads home. */
const APP_GUIDE_ORIGINS = new Set<string>([
  'pages/myCardWallet/index',
  'pages/myCoupons/index',
] satisfies PagePath[])

function followedAppGuideLink(): boolean {
  try {
    return Boolean(getStorageSync(APP_GUIDE_LINK_KEY))
  } catch {
    return false
  }
}

const goHome = () => void switchTab({ url: HOME_URL }).catch(() => undefined)

export interface HeaderBackOptions {
  isEmitBack: () => boolean
  emitBack: () => void
  showReturnWindows: () => boolean
}

export function useHeaderBack({ isEmitBack, emitBack, showReturnWindows }: HeaderBackOptions) {
  function goBack(): void {
    if (isEmitBack()) return emitBack()
    if (showReturnWindows()) return
    const pages = getCurrentPages()
    if (pages.length <= 1) return goHome()
    if (APP_GUIDE_ORIGINS.has(pages[0].route) && followedAppGuideLink()) {
      removeStorageSync(APP_GUIDE_LINK_KEY)
      return goHome()
    }
    void navigateBack({ delta: 1 }).catch(() => undefined)
  }
  return { goBack }
}
