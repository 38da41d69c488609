// The coupon page: one coupon as the server describes it to this user, and its one action:
// use the exchange code of the query, pick it free or for points, or go and use it once owned.
// Each action is the exchange-code box's own; a done action loads the coupon again.
import { computed, ref } from 'vue'
import { showModal, showToast } from '@/kit'
import {
  ClaimAction,
  claimResultText,
  couponClaimButton,
  createCouponPick,
  fetchCouponDetail,
  goUseCoupon,
  pointsPickQuestion,
  createCodeRedeem,
  useCodeAliases,
  type CouponDetail,
} from '@/components/marketing'
import { isRecord } from '@/services/request'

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

  const using = createCodeRedeem({
    loading: '兑换中',
    fallbackMessage: '兑换失败',
    onDone: (reply) => {
      toast(claimResultText(reply.data?.status, false, aliases.value))
      void load()
    },
  })
  // the coupon comes back owned: until it has, the button is held, so a second tap is no
  // second pick
  const picking = createCouponPick(async () => {
    toast('领取成功')
    await load()
  })
  const holding = ref(false)
  async function pick(): Promise<void> {
    if (holding.value) return
    holding.value = true
    try {
      await picking.run({ uuid: uuid.value, propCard: false })
    } finally {
      holding.value = false
    }
  }

  async function pickWithPoints(): Promise<void> {
    if (holding.value) return
    const question = pointsPickQuestion(info.value?.points_price, aliases.value)
    const answer = await showModal({ title: '兑换提示', content: question }).catch(() => null)
    if (answer?.confirm) await pick()
  }

  function act(): void {
    if (!info.value || !button.value) return
    switch (button.value.action) {
      case ClaimAction.GoUse:
        return goUseCoupon(info.value)
      case ClaimAction.UseCode:
        return void using.run(code.value)
      case ClaimAction.Pick:
        return void pick()
      case ClaimAction.PickForPoints:
        return void pickWithPoints()
    }
  }

  return { uuid, code, info, button, holding, load, act }
}
