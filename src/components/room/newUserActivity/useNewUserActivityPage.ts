// The new-user activity page's working over the activity's state (`useNewUserActivity`): its
// loads on load and show, the stay time, the scroll, the back key on the stage, and the prize
// a paid record opens.
import { shallowRef } from 'vue'
import {
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onShow,
  onUnload,
  setStorageSync,
} from '@/kit'
import { pageUrl } from '@/config/routes'
import { VISITED_ACTIVITY_KEY } from '@/config/launchStorageKeys'
import { PaymentService } from '@/components/payment'
import { preloadLotteryLottie } from '@/components/stageCore'
import { decodeQueryValue } from '@/lib/text'
import type { MarketActivityModule } from '../marketActivity'
import { useNewUserActivity } from './useNewUserActivity'

export function useNewUserActivityPage() {
  /** the screen's content box, whose height says whether more lies below */
  const content = shallowRef<HTMLElement | null>(null)
  const a = useNewUserActivity({ contentHeight: () => content.value?.offsetHeight ?? 0 })

  function openProduct(module: MarketActivityModule): void {
    const id = module.user_record?.sku?.product_id
    if (id === undefined || id === null || id === '') return
    void navigateTo({
      url: pageUrl('/pages/v2productDetail/index', { product_id: String(id) }),
    }).catch(() => undefined)
  }

  onLoad((query) => {
    void preloadLotteryLottie().catch(() => undefined)
    a.uuid.value = decodeQueryValue(query.uuid)
    void a.loadActivity()
    void a.loadPayRule()
  })

  onShow(() => {
    PaymentService.checkCashierPaymentStatus()
    a.markShown()
    // the first load started on load is still running: no second one
    if (!a.Skeleton.value) void a.loadActivity()
  })

  onHide(() => a.upLogoTime())

  onPageScroll(({ scrollTop }) => a.followScroll(scrollTop))

  // only the back key: a leave from code goes
  onBackPress((event) => event.from === 'backbutton' && a.backOnStage())

  onUnload(() => {
    a.upLogoTime()
    setStorageSync(VISITED_ACTIVITY_KEY, null)
  })

  return { a, content, openProduct }
}

export type NewUserActivityPage = ReturnType<typeof useNewUserActivityPage>
