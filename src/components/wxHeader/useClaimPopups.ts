// The claim popups the header opens: unread reminders, unread gift-pack results and the
// gift dialogs of market activities. The gift-pack result and the gift dialogs open one after
// the other, in the order their replies came, never stacked.
import { computed, ref } from 'vue'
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
  reportGiftDialogDelivered,
} from '@/components/marketing/requests'
import type { ClaimDialogRecord } from '@/components/marketing/types'
import { topPageFullPath } from './pagePath'

/**
 * A function and not a shared constant: each ref gets its own object and its own `gift` array.
 */
const emptyDialog = (): ClaimDialogRecord => ({
  gift: [],
  gift_coupon_total: 0,
  gift_prop_card_count: 0,
})

export interface ClaimPopupOptions {
  /** gift dialogs join the end of the queue instead of replacing it */
  appendDialogs?: boolean
}

/**
 * `aliases` is a getter, read when an answer has arrived, so names that load or change after setup
 * still reach the dialogs.
 */
export function useClaimPopups(aliases: () => GiftAliases, options: ClaimPopupOptions = {}) {
  const couponListDialog = ref<ClaimDialogRecord>(emptyDialog())
  const isAutoShowCouponPopup = ref(false)
  const giftPack = ref<ClaimDialogRecord>(emptyDialog())
  const giftPackShow = ref(false)
  const dialogs = ref<ClaimDialogRecord[]>([])
  const isNewUserCouponPopup = ref(false)

  type Turn = 'giftPack' | 'dialogs'
  // Who may show, in order of arrival: only the first turn is on screen. With `['giftPack',
  // 'dialogs']` the dialogs wait until the gift pack has left.
  const turns = ref<Turn[]>([])
  // A kind already waiting keeps its place, so each is in the line at most once and one `leave`
  // removes it wholly.
  const queue = (turn: Turn) => {
    if (!turns.value.includes(turn)) turns.value = [...turns.value, turn]
  }
  const leave = (turn: Turn) => (turns.value = turns.value.filter((t) => t !== turn))

  // The flag stays up after the last dialog is closed; it is the length and the turn that hide the
  // popup then.
  const dialogsShown = computed(
    () => isNewUserCouponPopup.value && dialogs.value.length > 0 && turns.value[0] === 'dialogs',
  )
  const giftPackShown = computed(() => giftPackShow.value && turns.value[0] === 'giftPack')

  async function getList(): Promise<void> {
    const reminders = await fetchUnreadReminders()
    couponListDialog.value = reminderDialog(reminders)
    // Reminders take no turn, so they do not wait for the other two. An empty answer does not
    // lower the flag; only `closeReminders` does.
    if (reminders.length) isAutoShowCouponPopup.value = true
  }

  async function getGiftPack(): Promise<void> {
    giftPack.value = giftPackDialog(await fetchUnreadGiftPack(), aliases())
    // A pack without gifts takes no turn; one that did would stay at the head unseen and hold up
    // the dialogs.
    if (giftPack.value.gift.length) {
      giftPackShow.value = true
      queue('giftPack')
    }
  }

  async function giftDialog(): Promise<void> {
    const path = await topPageFullPath()
    if (!path) return
    const received = await fetchGiftDialogs(path)
    // Delivery is reported on receipt, before the dialog has its turn on screen. A dialog without
    // a usable `activity_uuid` is not reported, yet it is still shown.
    for (const dialog of received)
      if (typeof dialog.activity_uuid === 'string' && dialog.activity_uuid)
        reportGiftDialogDelivered(dialog.activity_uuid)
    const made = received.map((dialog) => activityGiftDialog(dialog, aliases()))
    // The frame header shows the latest answer; a bar-less header keeps what it queued.
    if (options.appendDialogs) {
      // An empty answer changes nothing here: dialogs already queued stay.
      if (made.length) queueDialog(...made)
      return
    }
    // The new answer replaces even dialogs not yet seen. When it is empty the turn is given up:
    // `['dialogs', 'giftPack']` becomes `['giftPack']`, and the pack can show.
    dialogs.value = made
    isNewUserCouponPopup.value = dialogs.value.length > 0
    if (isNewUserCouponPopup.value) queue('dialogs')
    else leave('dialogs')
  }

  function queueDialog(...records: ClaimDialogRecord[]): void {
    dialogs.value = [...dialogs.value, ...records]
    isNewUserCouponPopup.value = true
    queue('dialogs')
  }

  function closeDialog(): void {
    // The turn is held until the last dialog is closed, so with two dialogs and a gift pack behind
    // them, both dialogs show first.
    dialogs.value = dialogs.value.slice(1)
    if (!dialogs.value.length) leave('dialogs')
  }
  const closeReminders = () => (isAutoShowCouponPopup.value = false)
  function closeGiftPack(): void {
    giftPackShow.value = false
    leave('giftPack')
  }

  return {
    couponListDialog,
    isAutoShowCouponPopup,
    giftPack,
    giftPackShow,
    giftPackShown,
    dialogs,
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
