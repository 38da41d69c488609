// The forced delivery road of a store buy sheet: the Steam accounts and the chosen one, the two
// friend links with their editor, the gift notes and the account check. It lives as long as its
// sheet, so an account or links given for one listing stay for the next.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { storeToRefs } from 'pinia'
import { navigateTo, showToast } from '@/kit'
import { pageUrl } from '@/config/routes'
import { steamVaults, type VaultRecord } from '@/components/activation'
import { isRecord } from '@/services/request'
import { useAppStore } from '@/store'
import {
  FRIEND_LINKS_MISSING_TEXT,
  deliveryFields,
  deliveryProblem,
  deliveryRowOf,
  isFriendLinkMode,
  isGiftContactMode,
  isSteamAccountRoad,
  readRoadSettings,
  type DeliveryInputs,
  type DeliveryStep,
  type RoadProduct,
  type WireMode,
} from './roadRules'

/** The digital-rights pickup account, which only the game product page's sheet collects. */
export interface PickupRoad {
  /**
   * The composable adopts this very ref, so a number written by the pickup flow reaches the
   * request fields without copying; '' means no intent yet.
   */
  intentNo: Ref<string>
  start(): void
  description: ComputedRef<{ title: string; desc: string }>
}

/**
 * An id of 0 still counts as present; only undefined, null and '' do not.
 */
const hasId = (record: { id?: unknown } | null | undefined) =>
  record?.id !== undefined && record.id !== null && record.id !== ''

/**
 * The listing and force settings come in as getters so that the computed values follow the sheet
 * from one listing to the next. Passing plain values would freeze the road at the first one.
 */
export function useDeliveryRoad(options: {
  product: () => RoadProduct
  forceDesc: () => unknown
  pickup?: PickupRoad
}) {
  const { setting } = storeToRefs(useAppStore())
  // Both vault refs are shallow: replace the list or the record as a whole, since changing one in
  // place triggers no update.
  const vaultList = shallowRef<VaultRecord[]>([])
  const selectedVault = shallowRef<VaultRecord | null>(null)
  const friendLink1 = ref('')
  const friendLink2 = ref('')
  // These two are the editor's drafts. Requests and checks read only `friendLink1` and
  // `friendLink2`, which change on a successful save.
  const friendLinkInput1 = ref('')
  const friendLinkInput2 = ref('')
  const friendLinkShow = ref(false)
  const showFriendLinkHelp = ref(false)
  const giftContactConfirmShow = ref(false)
  const activateDescShow = ref(false)
  const digitalRightsDescShow = ref(false)
  const steamCheckShow = ref(false)
  const deliveryIntentNo = options.pickup?.intentNo ?? ref('')

  const road = computed(() => readRoadSettings(options.forceDesc(), setting.value.cdk_deliver_desc))
  // The empty object only spares readers a null check. The mode rules read `road` itself, where
  // null means no setting and switches both gift modes off.
  const cdkDeliverDesc = computed(() => road.value.cdkDeliverDesc ?? {})
  const deliveryRow = computed(() => deliveryRowOf(options.product(), road.value))
  // This ignores whether the listing forces delivery, so it can be true while `deliveryRow` is
  // null.
  const friendLinkMode = computed(() => isFriendLinkMode(options.product(), road.value))
  const giftContactMode = computed(() => isGiftContactMode(options.product(), road.value))
  const steamActiveDesc = computed(() =>
    isRecord(setting.value.steam_active_desc) ? setting.value.steam_active_desc : {},
  )
  const digitalRightsDescription = computed(
    () => options.pickup?.description.value ?? { title: '', desc: '' },
  )
  // A selected record without a usable id becomes a null `vaultId`, so a forced Steam listing is
  // stopped at confirm just as if no account had been chosen.
  const inputs = computed<DeliveryInputs>(() => ({
    friendLink1: friendLink1.value,
    friendLink2: friendLink2.value,
    vaultId: selectedVault.value && hasId(selectedVault.value) ? selectedVault.value.id : null,
    intentNo: deliveryIntentNo.value,
  }))

  /** At an opening: the first account is chosen once, and stays until the user picks another. */
  async function loadVaults(): Promise<void> {
    // The settings and listing must already be in place when this is called, because a road that
    // is not Steam at that moment loads nothing. An earlier choice also skips the request.
    if (!isSteamAccountRoad(options.product(), road.value) || selectedVault.value) return
    try {
      vaultList.value = await steamVaults()
    } catch {
      return // the row stays on "选择激活的Steam账号"
    }
    // The selection is tested again because the user may have picked an account while the request
    // was pending; without the second test the first of the list would overwrite that pick. An
    // empty list leaves it null.
    if (!selectedVault.value && vaultList.value.length) selectedVault.value = vaultList.value[0]!
  }

  function pickVault(): void {
    // The choice comes back through the `selectVault` event rather than the promise, whose
    // rejection is swallowed so that a failed navigation leaves the current account as it was.
    void navigateTo({
      url: pageUrl('/pages/steamAccountList/index', { selectMode: 1 }),
      events: {
        selectVault: (vault: unknown) =>
          isRecord(vault) && (selectedVault.value = vault as unknown as VaultRecord),
      },
    }).catch(() => undefined)
  }

  // Copying the saved links into the drafts on each opening discards whatever an abandoned edit
  // left behind.
  function editFriendLinks(): void {
    friendLinkInput1.value = friendLink1.value
    friendLinkInput2.value = friendLink2.value
    friendLinkShow.value = true
  }

  function saveFriendLinks(): void {
    // With either link empty the editor stays open and the saved pair is untouched, so a
    // half-filled pair never replaces a complete one.
    if (!friendLinkInput1.value || !friendLinkInput2.value)
      return void showToast({ title: FRIEND_LINKS_MISSING_TEXT, icon: 'none' })
    friendLink1.value = friendLinkInput1.value
    friendLink2.value = friendLinkInput2.value
    friendLinkShow.value = false
  }

  // Unlike `pickVault`, this opens the account list without `selectMode` or an event handler, so
  // the visit does not change the selection here.
  function openSteamAccounts(): void {
    steamCheckShow.value = false
    void navigateTo({ url: pageUrl('/pages/steamAccountList/index') }).catch(() => undefined)
  }

  const startPickup = () => options.pickup?.start()
  // Both helpers read the listing, road and inputs at the moment of the call, so call them when
  // the request is built rather than keeping an earlier result.
  const deliveryFieldsFor = (step: DeliveryStep) =>
    deliveryFields(step, options.product(), road.value, inputs.value)
  const deliveryProblemFor = (mode: WireMode) =>
    deliveryProblem(mode, options.product(), road.value, inputs.value)

  return {
    road,
    cdkDeliverDesc,
    deliveryRow,
    friendLinkMode,
    giftContactMode,
    steamActiveDesc,
    digitalRightsDescription,
    vaultList,
    selectedVault,
    friendLink1,
    friendLink2,
    friendLinkInput1,
    friendLinkInput2,
    friendLinkShow,
    showFriendLinkHelp,
    giftContactConfirmShow,
    activateDescShow,
    digitalRightsDescShow,
    steamCheckShow,
    deliveryIntentNo,
    loadVaults,
    pickVault,
    editFriendLinks,
    saveFriendLinks,
    openSteamAccounts,
    startPickup,
    deliveryFieldsFor,
    deliveryProblemFor,
  }
}

export type DeliveryRoadState = ReturnType<typeof useDeliveryRoad>
