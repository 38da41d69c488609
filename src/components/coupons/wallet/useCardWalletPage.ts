// The card wallet: the user's coupons and prop cards, each by status, and the exchange-code
// box for a code handed in by the query. Called in the page's setup: its page events are the
// page's own.
import { computed, ref, watch } from 'vue'
import { onLoad, setStorageSync } from '@/kit'
import { APP_GUIDE_LINK_KEY } from '@/config/launchStorageKeys'
import { type LinkRecord } from '@/components/marketing'
import { type UserGuidePicture } from '@/components/shared/UserGuide'
import { couponStatusTab, walletTopTab } from './walletRules'
import { guideCouponWanted } from './requests'
import { useCardWallet } from './useCardWallet'
import { usePageBase } from '@/services/behaviours'
import { isRecord } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import { decodeQueryValue } from '@/lib/text'

export function useCardWalletPage() {
  const app = useAppStore()
  const user = useUserStore()
  const { toLink } = usePageBase()
  const code = ref('')
  const myCodeGuide = ref(false)

  const appGuide = computed(() => (isRecord(app.setting.app_guide) ? app.setting.app_guide : {}))

  async function checkGuide(): Promise<void> {
    const uuid = appGuide.value.coupon_uuid
    if (typeof uuid === 'string' && uuid && (await guideCouponWanted(uuid)))
      myCodeGuide.value = true
  }

  const wallet = useCardWallet({ onCouponsStart: () => void checkGuide() })
  const topTabs = computed(() => [app.couponAlias, app.propCardAlias])

  function onGuideTap(picture: UserGuidePicture): void {
    const link = appGuide.value.to_link
    if (!picture.link || !isRecord(link)) return
    setStorageSync(APP_GUIDE_LINK_KEY, true)
    void toLink(link as LinkRecord)
  }

  onLoad((query) => {
    code.value = decodeQueryValue(query.code)
    const top = walletTopTab(decodeQueryValue(query.tab))
    wallet.couponCurrent.value = couponStatusTab(decodeQueryValue(query.current))
    wallet.activate(top)
  })

  // a sign-in through the login dialog or elsewhere: both panes from the start
  watch(
    () => user.token,
    (token, before) => {
      if (token && !before) wallet.restart()
    },
  )

  return {
    code,
    myCodeGuide,
    wallet,
    topTabs,
    onGuideTap,
  }
}

export type CardWalletPage = ReturnType<typeof useCardWalletPage>
