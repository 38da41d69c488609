// What both page headers run under a page: float buttons, guided windows, claim popups,
// invite rewards, the exchange-code box, the offline notice and the back action, loaded in
// the headers' order. The frame header adds its bar, the bar-less one its coupon pack.
import { computed, onMounted, onScopeDispose, reactive, ref, useTemplateRef, watch } from 'vue'
import type { ContentDialogExposed } from '@/components/shared/contentDialog'
import { leadsToUnclaimedGift } from './claimedGifts'
import { onFloatingButtonTap } from './onFloatingButtonTap'
import type { FloatButtonRecord, MarketingLayerProps } from './types'
import { usePopupHold, usePopupTurn } from '@/composables/usePopupTurn'
import { usePageBase } from '@/services/behaviours'
import { useAppStore, useUserStore, type RuvoStatus } from '@/store'
import { useClaimPopups, type ClaimPopupOptions } from './useClaimPopups'
import { useFloatButtons } from './useFloatButtons'
import { useGuidedWindows } from './useGuidedWindows'
import { useHeaderBack } from './useHeaderBack'
import { useOfflineNotice } from './useOfflineNotice'
import { ownPageFullPath } from './pagePath'
import { afterThisTask } from '@/kit/afterThisTask'

/** Both headers' defaults of the layer's properties. */
export const MARKETING_LAYER_DEFAULTS = {
  iCode: undefined,
  iUuid: undefined,
  uuid_type: undefined,
  hasButtons: true,
  floatBtnShow: true,
  myCurrentRoute: '',
  buttonPosition: 'bottom',
  topPositon: 0,
  viewWidth: 170,
  zIndex: 20,
  hasGiftDialog: true,
  isEmitBack: false,
} as const satisfies { [K in keyof Required<MarketingLayerProps>]: MarketingLayerProps[K] }

export interface MarketingLayerOptions extends Pick<ClaimPopupOptions, 'appendDialogs'> {
  /** the header's `emitBack` event, for a page that handles back itself */
  emitBack: () => void
  /** float buttons and guided windows that open a claimed gift pack stay hidden */
  hidesClaimedGifts?: boolean
  /** the offline record the page's header saw as it was set up, for a layer mounted later */
  offlineSeen?: { status: RuvoStatus | null }
}

/**
 * The layer under the header's properties, as one reactive record its script and template read
 * without `.value`. Its template places the exchange-code box as `ref="codeReceive"` and the
 * offline notice as `ref="contentAppDisableDialog"`.
 */
export function useMarketingLayer(
  props: Readonly<MarketingLayerProps>,
  options: MarketingLayerOptions,
) {
  const app = useAppStore()
  const user = useUserStore()

  // Each composable's state, read without `.value` like the layer itself. The page's path is
  // known as the page is set up: the first loads name it, whenever they leave.
  const path = ownPageFullPath()
  const shows = options.hidesClaimedGifts ? leadsToUnclaimedGift : undefined
  const floats = reactive(useFloatButtons(() => props.myCurrentRoute || path, shows))
  const guided = reactive(useGuidedWindows(path, shows))
  const claims = reactive(
    useClaimPopups(() => ({ pointsAlias: app.pointsAlias, balanceAlias: app.balanceAlias }), {
      path,
      appendDialogs: options.appendDialogs,
    }),
  )

  const isGetInviteCouponPopup = ref(false)
  const inviteShown = usePopupTurn('invite', () => isGetInviteCouponPopup.value)
  function getInviteRewardList(): void {
    isGetInviteCouponPopup.value = (user.inviteReward.list?.length ?? 0) > 0
  }

  // The exchange-code box mounts (and loads) when first asked for; the headers also mount it
  // at once for a code handed in.
  const codeBoxWanted = ref(false)
  let openCodeBoxOnMount = false
  const codeReceive = useTemplateRef<{ tapExchangeCode(): void }>('codeReceive')
  watch(codeReceive, (box) => {
    if (!box || !openCodeBoxOnMount) return
    openCodeBoxOnMount = false
    box.tapExchangeCode()
  })
  function tapExchangeCode(): void {
    if (codeReceive.value) return codeReceive.value.tapExchangeCode()
    openCodeBoxOnMount = true
    codeBoxWanted.value = true
  }

  const offlineDialog = useTemplateRef<ContentDialogExposed>('contentAppDisableDialog')
  const offline = reactive(useOfflineNotice(offlineDialog, options.offlineSeen))

  const { goBack } = useHeaderBack({
    isEmitBack: () => Boolean(props.isEmitBack),
    emitBack: options.emitBack,
    showReturnWindows: guided.showReturnWindows,
  })

  // Float buttons give way to the popups that ask the user something, shown or waiting their
  // turn; return windows and the gift-pack result leave them in place.
  const floatButtonsShown = computed(
    () =>
      floats.isHeaderInit &&
      Boolean(props.floatBtnShow) &&
      !guided.openWanted &&
      !claims.dialogsWanted &&
      !claims.isAutoShowCouponPopup &&
      !isGetInviteCouponPopup.value,
  )

  const { disableMultiClick, maxPageNavTo, toLink } = usePageBase()
  function onFloatTap(button: FloatButtonRecord): void {
    disableMultiClick(() => onFloatingButtonTap(button, { maxPageNavTo, toLink }))
  }

  // The first loads, five to seven fetches, leave once the task that sets the page up (the
  // tap's or the push's) is over, so that task does not pay for them, for the page's path
  // taken then. Their popups wait for all of these replies (and what the header adds at its
  // mount), then show one at a time in their order. Whether to ask for buttons and dialogs is
  // read once, at creation.
  const hold = usePopupHold()
  const { hasButtons, hasGiftDialog } = props
  let gone = false
  onScopeDispose(() => (gone = true))
  const firstLoads = new Promise<void>((asked) =>
    afterThisTask(() => {
      asked()
      // a header gone before its loads left asks nothing
      if (gone) return
      // the gift dialogs answer last: they leave first
      if (hasGiftDialog) hold.wait(claims.giftDialog())
      if (hasButtons) void floats.getButtons()
      hold.wait(guided.getGuidedReturnMissileWindows())
      hold.wait(claims.getList())
      hold.wait(claims.getGiftPack())
    }),
  )
  onMounted(() => {
    // after the header's own mount hooks, which may add a load of theirs
    void firstLoads.then(hold.done)
  })

  return reactive({
    user,
    floats,
    guided,
    claims,
    offline,
    isGetInviteCouponPopup,
    inviteShown,
    getInviteRewardList,
    tapExchangeCode,
    codeBoxWanted,
    goBack,
    floatButtonsShown,
    onFloatTap,
    /** a load of the header's own whose popups join the first round */
    holdPopupsFor: hold.wait,
  })
}
