// The home tab's claims: a welfare claimed from its bar and the new-user coupon pack the
// marketing layer offers, each answered by its popup in turn with the page's other popups.
import { ref } from 'vue'
import type { ClaimDialogRecord } from '@/components/marketing'
import type { LaterMount } from '@/composables/useLaterMount'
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

/** What the home tab calls on its marketing layer. */
export interface HomeLayer {
  getButtons(): Promise<void>
  getNewUserCouponPack(): Promise<boolean>
}

/** `layer`: the page's marketing layer, mounted later. */
export function useHomeClaims(
  sections: ReturnType<typeof useHomeSections>,
  sessionId: string,
  layer: LaterMount<HomeLayer>,
) {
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

  // a query due before the layer has mounted is made once it has, once
  let couponPackQueryDue = false
  function queryNewUserCouponPack(): void {
    if (!user.token || sections.couponPack.value) return
    if (layer.part.value) return void layer.part.value.getNewUserCouponPack()
    if (couponPackQueryDue) return
    couponPackQueryDue = true
    layer.whenMounted(() => {
      couponPackQueryDue = false
      queryNewUserCouponPack()
    })
  }

  return {
    welfareDialog,
    packSheet,
    welfareShown,
    packSheetShown,
    onWelfareClaimed,
    claimBannerPack,
    onPackAutoIssued,
    useNow,
    queryNewUserCouponPack,
  }
}
