// The redeem page: a typed code is checked with the shop; a coupon code opens its coupon page
// to be claimed there, any other is used after the exchange box's question and leads on as the
// box does. The use is keyed by the code, so a retry after a lost reply is answered with the
// use the shop already made; the button stays held from the tap until the next page opens.
import { computed, ref } from 'vue'
import { navigateTo, showModal, showToast, usePageTimeout } from '@/kit'
import {
  confirmContent,
  pageAfterUse,
  createCodeRedeem,
  useCodeAliases,
  type CodeCheckRecord,
} from '@/components/marketing'
import { createAction, createSingleFlight, isRecord } from '@/services/request'
import { checkRedeemCode } from './requests'
import { couponDetailUrl, isRedeemLength, typedCode } from './redeemRules'

export const LEAD_ON_MS = 1500

const toast = (title: string): void => void showToast({ title, icon: 'none' })

export function useRedeemPage() {
  const code = ref('')
  const info = ref<CodeCheckRecord>({})
  const aliases = useCodeAliases()

  const checking = createAction((typed: string) => checkRedeemCode(typed), {
    loading: '校验中',
    fallbackMessage: '兑换码无效',
  })
  // one use per code: the shop settles it with its answer, a refusal included
  const using = createCodeRedeem({ loading: '兑换中', fallbackMessage: '兑换失败' })
  const leadOn = usePageTimeout((url: string) => {
    navigateTo({ url }).catch(() => undefined)
  }, LEAD_ON_MS)
  const flight = createSingleFlight()
  /** from the tap until the page it leads to has opened */
  const holding = computed(() => flight.busy.value || leadOn.pending.value)

  async function submit(): Promise<void> {
    if (holding.value) return
    await flight.exclusive(redeem)
  }

  async function redeem(): Promise<void> {
    const typed = typedCode(code.value)
    if (!isRedeemLength(typed)) return toast('兑换码长度应在4到10个字符之间~')
    const checked = await checking.run(typed)
    if (checked.status !== 'done' || !isRecord(checked.reply.data)) return
    const data = checked.reply.data
    info.value = data
    if (data.code_type === 'coupon') {
      await navigateTo({ url: couponDetailUrl(data.coupon?.uuid, typed) }).catch(() => undefined)
      return
    }
    const content = confirmContent(data, aliases.value)
    const answer = await showModal({ title: '兑换提示', content, confirmText: '立即兑换' }).catch(
      () => null,
    )
    if (!answer?.confirm) return
    if ((await using.run(typed)).status !== 'done') return
    toast('兑换成功，跳转中~')
    const page = pageAfterUse(data.code_type)
    if (page) leadOn.start(page)
  }

  return { code, info, holding, submit }
}
