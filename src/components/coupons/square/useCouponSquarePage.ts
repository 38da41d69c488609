// The coupon square: share-to-assist activities, the user's running ones first, each started
// and shared from here; the rules and the assist records are a tap away. Called in the page's
// setup: its page events are the page's own.
import { computed, ref } from 'vue'
import { navigateTo, onLoad, onShow, setStorageSync } from '@/kit'
import { TO_INDEX_KEY } from '@/config/storageKeys'
import { reportSquareVisit } from './requests'
import { runningFrameHeight } from './squareRules'
import { useCouponSquare } from './useCouponSquare'
import { usePageBase, usePageLoadTiming } from '@/services/behaviours'
import { isRecord } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'

export function useCouponSquarePage() {
  const app = useAppStore()
  const user = useUserStore()
  const { toLoginPage } = usePageBase()
  const pageLoadTime = usePageLoadTiming()
  const square = useCouponSquare({ onLoaded: () => pageLoadTime() })
  const { dataList, activeNum, info, popShow } = square
  const show1 = ref(false)

  const rule = computed(() => {
    const block = app.setting.coupon_square_rule
    const record = isRecord(block) ? block : {}
    return {
      title: typeof record.title === 'string' ? record.title : '',
      desc: typeof record.content === 'string' ? record.content : '',
    }
  })
  const frameHeight = computed(() => runningFrameHeight(activeNum.value))

  function openRecords(): void {
    navigateTo({ url: '/pages/couponSquare/assistRecord/index' }).catch(() => undefined)
  }

  onLoad(() => {
    if (user.token) reportSquareVisit()
  })

  onShow(() => {
    if (!user.token) {
      setStorageSync(TO_INDEX_KEY, true)
      return void toLoginPage('noToLoginPage')
    }
    void square.loadActivities()
    void user.getUserInfo().catch(() => undefined)
    void app.getSetting().catch(() => undefined)
  })

  return {
    square,
    dataList,
    activeNum,
    info,
    popShow,
    show1,
    rule,
    frameHeight,
    openRecords,
  }
}

export type CouponSquarePage = ReturnType<typeof useCouponSquarePage>
