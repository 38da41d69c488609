// The coupon page: one coupon as the server describes it to this user, and its one action:
// use the exchange code of the query, pick it free or for points, or go and use it once owned.
// Each action is the exchange-code box's own; a done action loads the coupon again.
import { computed, ref } from 'vue'
import { showModal, showToast } from '@/kit'
import {
  ClaimAction,
  claimResultText,
  couponClaimButton,
  fetchCouponDetail,
  goUseCoupon,
  pickCoupon,
  pointsPickQuestion,
  redeemCode,
  useCodeAliases,
  type CouponDetail,
} from '@/components/marketing'
import { createAction, isRecord } from '@/services/request'

const toast = (title: string): void => void showToast({ title, icon: 'none' })

export function useCouponDetail() {
  const uuid = ref('')
  const code = ref('')
  const info = ref<CouponDetail | null>(null)

  const aliases = useCodeAliases()
  const button = computed(() =>
    info.value ? couponClaimButton(info.value, code.value !== '', aliases.value) : null,
  )

  /** Until it loads, or when it cannot, the page stays blank. */
  async function load(): Promise<void> {
    if (!uuid.value) return
    try {
      const reply = await fetchCouponDetail(uuid.value)
      if (isRecord(reply.data?.info)) info.value = reply.data.info
    } catch {
      return
    }
  }

  const using = createAction(() => redeemCode(code.value), {
    loading: '兑换中',
    fallbackMessage: '兑换失败',
    onDone: (reply) => {
      toast(claimResultText(reply.data?.status, false, aliases.value))
      void load()
    },
  })
  const picking = createAction(() => pickCoupon(uuid.value, false), {
    loading: '领取中',
    fallbackMessage: '领取失败',
    onDone: () => {
      toast('领取成功')
      void load()
    },
  })

  async function pickWithPoints(): Promise<void> {
    const question = pointsPickQuestion(info.value?.points_price, aliases.value)
    const answer = await showModal({ title: '兑换提示', content: question }).catch(() => null)
    if (answer?.confirm) await picking.run()
  }

  function act(): void {
    if (!info.value || !button.value) return
    switch (button.value.action) {
      case ClaimAction.GoUse:
        return goUseCoupon(info.value)
      case ClaimAction.UseCode:
        return void using.run()
      case ClaimAction.Pick:
        return void picking.run()
      case ClaimAction.PickForPoints:
        return void pickWithPoints()
    }
  }

  return { uuid, code, info, button, load, act }
}
