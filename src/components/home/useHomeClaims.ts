// The home tab's claims: a welfare claimed from its bar and the new-user coupon pack the
// marketing layer offers, each answered by its popup in turn with the page's other popups.
import { ref, useTemplateRef, watch } from 'vue'
import type { ClaimDialogRecord } from '@/components/marketing'
import { pageUrl } from '@/config/routes'
import { maxPageNavTo } from '@/services/behaviours'
import { makeRecPayload, recLog } from '@/services/tracking'
import { usePopupTurn } from '@/composables/usePopupTurn'
import { useUserStore } from '@/store'
import { welfareDialogOf } from './records'
import type { useHomeSections } from './useHomeSections'

const CARD_WALLET_COUPONS = pageUrl('/pages/myCardWallet/index', { tab: 'coupon' })

// the layer's code, loaded once the tab is ready; its pack claims come with it
const afterFirstScreen = () => import('./afterFirstScreen')

/** Called in the page's setup: the layer it reaches is the page's own `logicHeadPopup`. */
export function useHomeClaims(sections: ReturnType<typeof useHomeSections>, sessionId: string) {
  const user = useUserStore()
  const welfareDialog = ref<ClaimDialogRecord | null>(null)
  const packSheet = ref<Record<string, unknown> | null>(null)
  // One claim for the page, made with the layer's code: only the layer offers a pack to claim.
  const loadPackClaim = () => afterFirstScreen().then((module) => module.createCouponPackClaim())
  let packClaim: ReturnType<typeof loadPackClaim> | undefined
  // both answer the user (a claim, a pack handed out) and take their turn with the page's popups
  const welfareShown = usePopupTurn('answer', () => welfareDialog.value !== null)
  const packSheetShown = usePopupTurn('answer', () => packSheet.value !== null)

  function onWelfareClaimed(claim: { rewards: unknown; welfareId: unknown }): void {
    recLog(
      makeRecPayload({
        action: 'rec_click',
        rec_module: 'welfare',
        rec_room_id: claim.welfareId as string | number,
        rec_session_id: sessionId,
      }),
    )
    welfareDialog.value = { ...welfareDialogOf(claim.rewards as never) } as ClaimDialogRecord
    sections.dropWelfare(claim.welfareId)
  }

  function showPackSheet(pack: Record<string, unknown>): void {
    packSheet.value = { ...pack, gift: Array.isArray(pack.gift) ? pack.gift : [] }
  }

  async function claimBannerPack(pack: Record<string, unknown>): Promise<void> {
    if (await (await (packClaim ??= loadPackClaim())).run(pack)) {
      sections.couponPack.value = null
      showPackSheet(pack)
    }
  }

  /** Issued by the server already: the sheet shows whether or not the background claim works. */
  function onPackAutoIssued(pack: ClaimDialogRecord): void {
    sections.couponPack.value = null
    showPackSheet(pack)
    void afterFirstScreen()
      .then((module) => module.claimIssuedCouponPack(pack))
      .catch(() => undefined)
  }

  function useNow(): void {
    packSheet.value = null
    void maxPageNavTo(CARD_WALLET_COUPONS)
  }

  // in the page's own template: the app's global events reach it there by name
  const logicHead = useTemplateRef<{
    getButtons(): Promise<void>
    getNewUserCouponPack(): Promise<boolean>
  }>('logicHeadPopup')

  // a query due before the layer has mounted is made once it has
  let couponPackQueryDue = false
  function queryNewUserCouponPack(): void {
    if (!user.token || sections.couponPack.value) return
    if (logicHead.value) void logicHead.value.getNewUserCouponPack()
    else couponPackQueryDue = true
  }
  watch(logicHead, (layer) => {
    if (!layer || !couponPackQueryDue) return
    couponPackQueryDue = false
    queryNewUserCouponPack()
  })

  return {
    welfareDialog,
    packSheet,
    welfareShown,
    packSheetShown,
    onWelfareClaimed,
    claimBannerPack,
    onPackAutoIssued,
    useNow,
    logicHead,
    queryNewUserCouponPack,
  }
}
