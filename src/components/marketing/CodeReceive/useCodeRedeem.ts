// The exchange-code box's road: check the typed code, then by what it holds claim coupons or
// prop cards, ask before using a code for an amount or a product, open a gift pack, or hand
// the rewards of an invitation to the invite popup.
import { pageUrl, type RoutePath } from '@/config/routes'
import { computed, ref } from 'vue'
import {
  $emit,
  hideLoading,
  navigateTo,
  previewImage,
  showLoading,
  showModal,
  showToast,
  switchTab,
  usePageTimeout,
} from '@/kit'
import { pageToLink } from '@/services/behaviours'
import { isApiOk, isRecord, isTransportReply, type ReplyBody } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import { checkCode, fetchCouponDetail, pickCoupon, redeemCode } from './codeRequests'
import {
  ClaimAction,
  claimResultText,
  CODE_PICTURE_REPLY,
  confirmContent,
  couponClaimButton,
  isWellFormedCode,
  pageAfterUse,
  PICK_RETRY_CODE,
  type CodeAliases,
  type CodeCheckRecord,
  type CouponDetail,
} from './codeRules'

/** How long a result toast stays before the box moves on. */
export const RESULT_DELAY_MS = 1500
const GIFT_PACK_PAGE: RoutePath = '/pages/giftPack/index'
/** Where a picked coupon without a use link can be spent. */
const ACTIVITY_TAB: RoutePath = '/pages/activityCenter/index'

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

const messageOf = (reply: ReplyBody): string =>
  typeof reply.message === 'string' && reply.message ? reply.message : ''

const toast = (title: string): void => void showToast({ title, icon: 'none' })

export function useCodeRedeem({ dialogs, uuidType, onSuccess }: CodeRedeemOptions) {
  const app = useAppStore()
  const user = useUserStore()

  const code = ref('')
  const info = ref<CodeCheckRecord>({})
  const cardInfo = ref<CouponDetail>({})
  const action = ref<ClaimAction>(ClaimAction.UseCode)
  let busy = false

  const aliases = computed<CodeAliases>(() => ({
    pointsAlias: app.pointsAlias,
    balanceAlias: app.balanceAlias,
    couponAlias: app.couponAlias,
    propCardAlias: app.propCardAlias,
    scoreAlias: app.scoreAlias,
  }))
  const isPropCard = computed(
    () => info.value.code_type === 'prop_cards' || uuidType() === 'prop_cards',
  )

  // the next step after a result toast; a newer result replaces one still waiting
  const afterResult = usePageTimeout((run: () => void) => run(), RESULT_DELAY_MS)
  const later = (run: () => void): void => afterResult.start(run)

  /** Runs one request at a time under a loading text; a second tap meanwhile does nothing. */
  async function guarded<T>(title: string, run: () => Promise<T>): Promise<T | undefined> {
    if (busy) return undefined
    busy = true
    showLoading({ title })
    try {
      return await run()
    } finally {
      hideLoading()
      busy = false
    }
  }

  /** The reply, or nothing when the request failed (the request layer has said why). */
  async function attempt<T>(title: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      return await guarded(title, run)
    } catch {
      return undefined
    }
  }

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
    const reply = await attempt('校验中', () => checkCode(code.value))
    if (!reply) return
    const data = reply.data
    if (isRecord(data) && data.code_type === 'gift_pack') {
      const query = { code: code.value, uuid: String(data.gift_pack_uuid ?? '') }
      navigateTo({ url: pageUrl(GIFT_PACK_PAGE, query) }).catch(() => undefined)
      return
    }
    if (reply.code === CODE_PICTURE_REPLY) {
      if (typeof data === 'string' && data) previewImage({ urls: [data] }).catch(() => undefined)
      return
    }
    // A refusal that came back as a reply is still a refusal: say so and keep the dialog.
    if (!isApiOk(reply) || !isRecord(data)) return toast(messageOf(reply) || '兑换码无效')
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
    const used = await attempt('兑换中', () => redeemCode(code.value))
    if (!used) return
    if (!isApiOk(used)) return toast(messageOf(used) || '兑换失败')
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
    const link = cardInfo.value.to_use_link
    if (isRecord(link) && link.type && link.type !== 'none') void pageToLink(link)
    else switchTab({ url: ACTIVITY_TAB }).catch(() => undefined)
  }

  async function useInClaim(): Promise<void> {
    const reply = await attempt('兑换中', () => redeemCode(code.value))
    if (!reply) return
    if (!isApiOk(reply)) return toast(messageOf(reply) || '兑换失败')
    dialogs.closeClaim()
    toast(claimResultText(reply.data?.status, isPropCard.value, aliases.value))
    later(onSuccess)
  }

  async function pick(): Promise<void> {
    const uuid = String(info.value.coupon?.uuid ?? '')
    if (!uuid) return dialogs.closeClaim()
    let failureCode: unknown
    try {
      const reply = await guarded('领取中', () => pickCoupon(uuid, uuidType() === 'prop_cards'))
      if (!reply) return
      if (isApiOk(reply)) {
        dialogs.closeClaim()
        toast('领取成功')
        onSuccess()
        return
      }
      failureCode = reply.code
      toast(messageOf(reply) || '领取失败')
    } catch (failure) {
      failureCode = isTransportReply(failure) ? failure.data.code : undefined
    }
    if (failureCode !== PICK_RETRY_CODE) later(dialogs.closeClaim)
  }

  async function pickForPoints(): Promise<void> {
    const price = info.value.points_price ?? cardInfo.value.points_price ?? ''
    const { pointsAlias, couponAlias } = aliases.value
    const content = `确认支付${price}${pointsAlias}兑换此${couponAlias}吗?`
    if (await ask('兑换提示', content)) await pick()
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
