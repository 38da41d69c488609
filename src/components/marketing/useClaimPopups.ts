// The claim popups the header opens: unread reminders, unread gift-pack results and the
// gift dialogs of market activities. Each takes its turn in the page's popup queue, so they
// open one after the other, never stacked.
import { computed, ref } from 'vue'
import { usePopupTurn } from '@/composables/usePopupTurn'
import {
  activityGiftDialog,
  giftPackDialog,
  reminderDialog,
  type GiftAliases,
} from '@/components/marketing/gifts'
import {
  fetchGiftDialogs,
  fetchUnreadGiftPack,
  fetchUnreadReminders,
  readPopupCouponsAhead,
  reportGiftDialogDelivered,
} from '@/components/marketing/requests'
import type { ClaimDialogRecord } from '@/components/marketing/types'
import { claimsLikelyUnread, noteUnread } from './unreadClaims'

/** the layer's loads whose replies may open a claim popup */
type ClaimLoad = 'reminders' | 'giftPack' | 'dialogs'
const CLAIM_LOADS: readonly ClaimLoad[] = ['reminders', 'giftPack', 'dialogs']

const emptyDialog = (): ClaimDialogRecord => ({
  gift: [],
  gift_coupon_total: 0,
  gift_prop_card_count: 0,
})

export interface ClaimPopupOptions {
  /** the page whose gift dialogs the layer asks for; none without it */
  path?: string
  /** gift dialogs join the end of the queue instead of replacing it */
  appendDialogs?: boolean
}

export function useClaimPopups(aliases: () => GiftAliases, options: ClaimPopupOptions = {}) {
  const couponListDialog = ref<ClaimDialogRecord>(emptyDialog())
  const isAutoShowCouponPopup = ref(false)
  const giftPack = ref<ClaimDialogRecord>(emptyDialog())
  const giftPackShow = ref(false)
  const dialogs = ref<ClaimDialogRecord[]>([])
  const isNewUserCouponPopup = ref(false)

  const dialogsWanted = computed(() => isNewUserCouponPopup.value && dialogs.value.length > 0)
  const dialogsShown = usePopupTurn('dialogs', () => dialogsWanted.value)
  const giftPackShown = usePopupTurn('giftPack', () => giftPackShow.value)
  const remindersShown = usePopupTurn('reminders', () => isAutoShowCouponPopup.value)
  // Asked for at the start, the popup coupons are this layer's first read of them: the first
  // load of each kind takes that answer for the popups it opens, however long its reply took,
  // instead of asking again; a later load asks as ever.
  const readAtStart = new Set<ClaimLoad>(claimsLikelyUnread() ? CLAIM_LOADS : [])
  if (readAtStart.size) readPopupCouponsAhead()
  /** the popup coupons for the popups a load opens, unless the start's read is this load's */
  const couponsReader = (load: ClaimLoad) => {
    const ahead = readAtStart.delete(load)
    return () => {
      if (!ahead) readPopupCouponsAhead()
    }
  }

  async function getList(): Promise<void> {
    const readCoupons = couponsReader('reminders')
    const reminders = await fetchUnreadReminders()
    couponListDialog.value = reminderDialog(reminders)
    noteUnread('reminders', reminders.length > 0)
    if (!reminders.length) return
    readCoupons()
    isAutoShowCouponPopup.value = true
  }

  async function getGiftPack(): Promise<void> {
    const readCoupons = couponsReader('giftPack')
    giftPack.value = giftPackDialog(await fetchUnreadGiftPack(), aliases())
    noteUnread('giftPack', giftPack.value.gift.length > 0)
    if (!giftPack.value.gift.length) return
    readCoupons()
    giftPackShow.value = true
  }

  async function giftDialog(): Promise<void> {
    const readCoupons = couponsReader('dialogs')
    const { path } = options
    if (!path) return
    const received = await fetchGiftDialogs(path)
    for (const dialog of received)
      if (typeof dialog.activity_uuid === 'string' && dialog.activity_uuid)
        reportGiftDialogDelivered(dialog.activity_uuid)
    const made = received.map((dialog) => activityGiftDialog(dialog, aliases()))
    // The frame header shows the latest answer; a bar-less header keeps what it queued.
    if (options.appendDialogs) {
      if (made.length) {
        readCoupons()
        appendDialogs(made)
      }
      return
    }
    dialogs.value = made
    if (made.length) readCoupons()
    isNewUserCouponPopup.value = dialogs.value.length > 0
  }

  function appendDialogs(records: ClaimDialogRecord[]): void {
    dialogs.value = [...dialogs.value, ...records]
    isNewUserCouponPopup.value = true
  }

  function queueDialog(...records: ClaimDialogRecord[]): void {
    if (records.length) readPopupCouponsAhead()
    appendDialogs(records)
  }

  /** The dialog on screen goes; the next one queued takes its place. */
  function closeDialog(): void {
    dialogs.value = dialogs.value.slice(1)
  }
  // the popup marks what it showed as read on its way out
  function closeReminders(): void {
    noteUnread('reminders', false)
    isAutoShowCouponPopup.value = false
  }
  function closeGiftPack(): void {
    noteUnread('giftPack', false)
    giftPackShow.value = false
  }

  return {
    couponListDialog,
    isAutoShowCouponPopup,
    remindersShown,
    giftPack,
    giftPackShow,
    giftPackShown,
    dialogs,
    dialogsWanted,
    dialogsShown,
    getList,
    getGiftPack,
    giftDialog,
    queueDialog,
    closeDialog,
    closeReminders,
    closeGiftPack,
  }
}
