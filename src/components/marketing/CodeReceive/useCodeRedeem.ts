// The exchange-code box's road: check the typed code, then by what it holds claim coupons or
// prop cards, ask before using a code for an amount or a product, open a gift pack, or hand
// the rewards of an invitation to the invite popup.
import { computed, ref } from 'vue'
import { $emit, navigateTo, previewImage, showModal, showToast, usePageTimeout } from '@/kit'
import {
  businessAnswer,
  createAction,
  isApiOk,
  isRecord,
  refusalCode,
  showRefusal,
} from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import { pageUrl, type RoutePath } from '@/config/routes'
import { goUseCoupon } from './couponActions'
import { checkCode, createCodeRedeem, createCouponPick, fetchCouponDetail } from './requests'
import {
  ClaimAction,
  claimResultText,
  CLAIM_FAILED_STATUS,
  CODE_PICTURE_REPLY,
  confirmContent,
  couponClaimButton,
  isWellFormedCode,
  pageAfterUse,
  PICK_RETRY_CODE,
  pointsPickQuestion,
  type CodeAliases,
  type CodeCheckRecord,
  type CouponDetail,
} from './codeRules'

/** The shop's words the box's texts use, following every settings load. */
export function useCodeAliases() {
  const app = useAppStore()
  return computed<CodeAliases>(() => ({
    pointsAlias: app.pointsAlias,
    balanceAlias: app.balanceAlias,
    couponAlias: app.couponAlias,
    propCardAlias: app.propCardAlias,
    scoreAlias: app.scoreAlias,
  }))
}

/** How long a result toast stays before the box moves on. */
export const RESULT_DELAY_MS = 1500
const GIFT_PACK_PAGE: RoutePath = '/pages/giftPack/index'

export interface CodeDialogs {
  openEntry(): void
  closeEntry(): void
  openClaim(buttonText: string): void
  closeClaim(): void
}

export interface CodeRedeemOptions {
  dialogs: CodeDialogs
  /** the prop-card kind of a claim started from a link */
  uuidType: () => string | undefined
  onSuccess: () => void
}

const toast = (title: string): void => void showToast({ title, icon: 'none' })

export function useCodeRedeem({ dialogs, uuidType, onSuccess }: CodeRedeemOptions) {
  const user = useUserStore()

  const code = ref('')
  const info = ref<CodeCheckRecord>({})
  const cardInfo = ref<CouponDetail>({})
  const action = ref<ClaimAction>(ClaimAction.UseCode)

  const aliases = useCodeAliases()
  const isPropCard = computed(
    () => info.value.code_type === 'prop_cards' || uuidType() === 'prop_cards',
  )

  // the next step after a result toast; a newer result replaces one still waiting
  const afterResult = usePageTimeout((run: () => void) => run(), RESULT_DELAY_MS)
  const later = (run: () => void): void => afterResult.start(run)

  // A gift pack or a picture is an answer of its own, whatever its `code`.
  const checking = createAction((typed: string) => checkCode(typed), {
    loading: '校验中',
    fallbackMessage: '兑换码无效',
    accept: (reply) =>
      isApiOk(reply) ||
      reply.code === CODE_PICTURE_REPLY ||
      (isRecord(reply.data) && reply.data.code_type === 'gift_pack'),
  })
  const redeeming = createCodeRedeem({ loading: '兑换中', fallbackMessage: '兑换失败' })
  const picking = createCouponPick()

  async function ask(title: string, content: string, confirmText?: string): Promise<boolean> {
    try {
      return (await showModal({ title, content, confirmText })).confirm
    } catch {
      return false
    }
  }

  function tapExchangeCode(): void {
    code.value = ''
    dialogs.openEntry()
  }

  function submitEntry(): void {
    if (!isWellFormedCode(code.value)) return toast('请输入正确的兑换码')
    void check()
  }

  async function check(): Promise<void> {
    // On a failed check the entry dialog stays for a correction.
    const result = await checking.run(code.value)
    // the picture's answer is read whatever the status it came with
    const answer = businessAnswer(result)
    if (answer?.code === CODE_PICTURE_REPLY) {
      const picture = answer.data
      if (typeof picture === 'string' && picture)
        previewImage({ urls: [picture] }).catch(() => undefined)
      return
    }
    if (result.status !== 'done') return
    const { reply } = result
    const data = reply.data
    if (isRecord(data) && data.code_type === 'gift_pack') {
      const query = { code: code.value, uuid: String(data.gift_pack_uuid ?? '') }
      navigateTo({ url: pageUrl(GIFT_PACK_PAGE, query) }).catch(() => undefined)
      return
    }
    // A success without its record is still a refusal: say so and keep the dialog.
    if (!isApiOk(reply) || !isRecord(data)) return showRefusal(reply, '兑换码无效')
    dialogs.closeEntry()
    if (data.res_type === 'invitee') return handOverInvitation(data)
    info.value = data
    if (data.coupon_list?.length || data.code_type === 'prop_cards') {
      action.value = ClaimAction.UseCode
      dialogs.openClaim('确认兑换')
    } else if (data.code_type === 'coupon') {
      await openCouponClaim(String(data.coupon?.uuid ?? ''))
    } else {
      await confirmUse(data)
    }
  }

  function handOverInvitation(data: CodeCheckRecord): void {
    const list = Array.isArray(data.invitee_reward) ? data.invitee_reward : []
    if (!list.length) return
    user.SET_INVITE_REWARD({ list, name: data.inviter_name })
    $emit('openInviteReward', { isShow: true })
  }

  async function openCouponClaim(uuid: string): Promise<void> {
    if (!uuid) return
    try {
      const reply = await fetchCouponDetail(uuid)
      cardInfo.value = isRecord(reply.data?.info) ? reply.data.info : {}
    } catch {
      return
    }
    const button = couponClaimButton(cardInfo.value, code.value !== '', aliases.value)
    action.value = button.action
    dialogs.openClaim(button.text)
  }

  async function confirmUse(data: CodeCheckRecord): Promise<void> {
    if (!(await ask('兑换提示', confirmContent(data, aliases.value), '立即兑换'))) return
    if ((await redeeming.run(code.value)).status !== 'done') return
    toast('兑换成功，跳转中~')
    const page = pageAfterUse(data.code_type)
    if (page) later(() => void navigateTo({ url: page }).catch(() => undefined))
  }

  async function submitClaim(): Promise<void> {
    if (!user.token) return $emit('openLoginDialog', { isShow: true })
    switch (action.value) {
      case ClaimAction.GoUse:
        return goUse()
      case ClaimAction.UseCode:
        return useInClaim()
      case ClaimAction.Pick:
        return pick()
      case ClaimAction.PickForPoints:
        return pickForPoints()
    }
  }

  function goUse(): void {
    dialogs.closeClaim()
    goUseCoupon(cardInfo.value)
  }

  async function useInClaim(): Promise<void> {
    const result = await redeeming.run(code.value)
    if (result.status !== 'done') return
    dialogs.closeClaim()
    const status = result.reply.data?.status
    toast(claimResultText(status, isPropCard.value, aliases.value))
    // a use the server answered "领取失败" took nothing: the header has nothing to refresh
    if (status !== CLAIM_FAILED_STATUS) later(onSuccess)
  }

  // the claim button is held from a pick's tap until its dialog closes (or stays to be tried
  // again): a tap in between would be a second pick
  let pickHeld = false
  function closeAfterPick(): void {
    pickHeld = false
    dialogs.closeClaim()
  }

  async function pick(): Promise<void> {
    if (pickHeld) return
    const uuid = String(info.value.coupon?.uuid ?? '')
    if (!uuid) return dialogs.closeClaim()
    pickHeld = true
    const result = await picking.run({ uuid, propCard: uuidType() === 'prop_cards' })
    if (result.status === 'busy') return
    if (result.status === 'done') {
      closeAfterPick()
      toast('领取成功')
      onSuccess()
      return
    }
    if (refusalCode(result) === PICK_RETRY_CODE) pickHeld = false
    else later(closeAfterPick)
  }

  async function pickForPoints(): Promise<void> {
    const price = info.value.points_price ?? cardInfo.value.points_price ?? ''
    if (await ask('兑换提示', pointsPickQuestion(price, aliases.value))) await pick()
    else dialogs.closeClaim()
  }

  /** A code handed in by the page is checked at once, without the entry dialog or the format test. */
  function checkGiven(given: string | undefined): void {
    if (!given) return
    code.value = given
    void check()
  }

  return {
    code,
    info,
    cardInfo,
    isPropCard,
    aliases,
    tapExchangeCode,
    submitEntry,
    submitClaim,
    checkGiven,
  }
}
