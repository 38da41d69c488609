// Every operation on a backpack item: the rows raise an event, this prepares the item, calls
// the server or opens a popup its host draws, and brings the list up to date.
import { ref, shallowRef } from 'vue'
import { hideLoading, navigateTo, showLoading, showToast } from '@/kit'
import { pageUrl } from '@/config/routes'
import {
  activateWays,
  createDeliveryIntent,
  deleteExternalKey,
  deliverDigitalRights,
  deliverPlayItem,
  digitalRightsDeliveryState,
  getPlayItem,
  redeemPickupCode,
  steamVaults,
  viewCdk,
} from './requests'
import {
  afterKeyUsed,
  giftActivatingStatus,
  redrawStep,
  selectedQuantity,
  shippingSelection,
  withSelection,
} from './rows'
import { deliveryBootstrap, type DeliveryBootstrap } from './deliveryPage'
import { type PackageSkuRecord, type PlayPackageItemRecord } from './types'
import { usePageBase } from '@/services/behaviours'
import { capabilityEnabled } from '@/services/prizeState'
import {
  acceptReply,
  createAction,
  createSingleFlight,
  isRecord,
  type ReplyBody,
} from '@/services/request'
import { textOf } from '@/lib/coerce'
import { $report } from '@/services/report'
import { useAppStore } from '@/store'
import type { BackpackList } from './useBackpackList'

export const SHIPPING_REQUESTED_TEXT = '已申请发货'
export const PRIZE_CHANGED_TEXT = '奖品状态已变化，已为你刷新'
export const NOTHING_TO_SHIP_TEXT = '请选择需要发货的商品~'
export const PLAY_SUBMITTED_TEXT = '提货申请已提交'
const DELIVERY_PENDING_TEXT = '提货处理中，请稍后刷新'
const DELIVERY_PAGE: Parameters<typeof pageUrl>[0] = '/pages/webview/dfDelivery'

export type DialogMode = '' | 'confirm' | 'success' | 'failure'
export interface DialogRequest {
  title: string
  content: string
  cancelText: string
  confirmText: string
}

/** The record of a reply in `payload` or `data`. */
function replyRecord(reply: ReplyBody | undefined): Record<string, unknown> {
  // An empty record instead of undefined lets callers read fields straight away; playDeliver
  // counts its keys to see that the reply brought nothing.
  if (!reply) return {}
  // `payload` wins when both are records; an array or a missing value in `data` ends as an empty
  // record.
  if (isRecord(reply.payload)) return reply.payload
  return isRecord(reply.data) ? reply.data : {}
}

/** A row of the list: read-only here, the list changes through its own edit(). */
type Row = Readonly<PackageSkuRecord>

/**
 * Returns nothing, so a guard can toast and leave in one statement, and nobody waits for the toast
 * to go.
 */
const toast = (title: string, icon: 'none' | 'success' = 'none') => void showToast({ title, icon })

/**
 * The host must answer each dialog through handleDigitalRightsDeliveryDialog: askDialog raises the
 * lock before showing it, and in this code that handler is the one place that lowers it again.
 */
export interface OperationHooks {
  /** a two-button dialog for the host to show */
  dialog(request: DialogRequest): void
  /** the popup-lock as the host keeps it */
  lock(locked: boolean): void
  openReroll(row: PackageSkuRecord): void
  playDeliveryOpened(shown: boolean): void
  openContact(): void
}

export interface OperationOptions {
  /**
   * The standalone backpack page's ways: a redraw always goes to the card popup, whose own
   * check refuses a physical prize, and a companion-play delivery goes out under a "提交中"
   * loading and is not read again after a failure.
   */
  standalone?: boolean
}

/**
 * Holds the refs the host's popups read and the handlers the rows raise. A handler fills the refs
 * a popup needs, then sets its show flag; the popup's own event comes back to a second handler,
 * which reads those refs again. Refs such as curCdkItem are shared by several flows, so the last
 * row opened is the one acted on.
 */
export function useBackpackOperations(
  list: BackpackList,
  hooks: OperationHooks,
  options: OperationOptions = {},
) {
  const standalone = options.standalone ?? false
  const base = usePageBase()
  const app = useAppStore()
  // Hands back the reload's promise: handlePhysicalStateStale waits for it, while the other
  // callers let it run on its own.
  const fullReload = () => list.reload(true)

  // ActivationGame
  const popShow = ref(false)
  const showType = ref('')
  const applyType = ref('')
  const curCdkItem = ref<PackageSkuRecord | null>(null)
  const popueStatus = ref(100)
  const btnTxtObj = ref<Record<string, unknown>>({})
  // delete confirmation, pickup code, shipping
  const delPopShow = ref(false)
  const itemInfo = ref<PackageSkuRecord | null>(null)
  const cdkGameShow = ref(false)
  const prizeData = ref<Record<string, unknown>[]>([])
  const prizeShow = ref(false)
  const isShowPay = ref(false)
  const selectedIds = ref<string[]>([])
  const selectedIds2 = ref<Record<string, number>>({})
  // digital rights
  const digitalRightsDialogMode = ref<DialogMode>('')
  // These two carry a delivery from the moment its dialog opens to the answer. They are not part
  // of the returned state, since the host gets its texts through hooks.dialog.
  const digitalRightsDirectItem = shallowRef<PackageSkuRecord | null>(null)
  const digitalRightsSuccessData = shallowRef<Record<string, unknown> | null>(null)
  // companion play
  const playDeliveryShow = ref(false)
  const playDeliveryItem = ref<PlayPackageItemRecord | null>(null)
  const playSubmitting = ref(false)

  // The popup is shown last, once its row, type and status are in place.
  function openActivation(row: Row, status: number, type: string): void {
    curCdkItem.value = row
    showType.value = type
    popueStatus.value = status
    popShow.value = true
  }

  // Reads the vaults first and the activation ways second; a throw from either leaves the popup
  // closed. curCdkItem is set before the first request, so it keeps this row even when nothing
  // opens.
  async function gotoActive(row: Row): Promise<void> {
    $report('backpack_activate', { item_id: row.id })
    void showLoading({ title: '加载中~', mask: true })
    showType.value = ''
    curCdkItem.value = row
    try {
      const vaults = await steamVaults()
      // the popup's copy of the row: the list's rows change through its edit() only
      curCdkItem.value = { ...row, accountList: isRecord(vaults.data) ? vaults.data.vaults : [] }
      popueStatus.value = 1
      const ways = await activateWays(row.product_id ?? '')
      if (isRecord(ways.data)) {
        const overlay = app.setting.cdk_deliver_desc
        // The app setting is spread last, so its fields replace the server's of the same name:
        // ways {a: 1, b: 2} with a setting of {b: 3} gives {a: 1, b: 3}.
        btnTxtObj.value = { ...ways.data, ...(isRecord(overlay) ? overlay : {}) }
        popShow.value = true
      }
    } catch {
      // the request layer has told the failure; nothing opens
    } finally {
      // Runs after success, an unusable reply and a throw alike, so the masked loading cannot stay
      // over the page.
      hideLoading()
    }
  }

  // The key's reply travels on a copy of the row as curPageData. A refused or failed view opens
  // nothing, though curCdkItem already points at the row.
  async function checkFastCdkey(row: Row): Promise<void> {
    curCdkItem.value = row
    showType.value = ''
    try {
      const reply = await viewCdk(row.id)
      if (!acceptReply(reply)) return
      openActivation({ ...row, curPageData: reply.data }, 102, '')
    } catch {
      // nothing opens
    }
  }

  const goActiveing = (row: Row) => openActivation(row, giftActivatingStatus(row), 'gift')
  const goActiveEnd = (row: Row) => openActivation(row, 203, 'gift')
  const activeingProxy = (row: Row) => openActivation(row, 4, 'proxy_shopping_processing')
  const proxyActivated = (row: Row) => openActivation(row, 6, 'proxy_shopping_activated')
  const notAllowDel = (row: Row) => openActivation(row, 99, 'notAllowActive')

  function allowDel(row: Row): void {
    itemInfo.value = row
    delPopShow.value = true
  }

  const removal = createAction((id: string | number) => deleteExternalKey(id), {
    loading: '加载中',
    loadingMask: true,
  })

  // The row comes from itemInfo, set by allowDel, so the confirmation must have been opened first.
  // The popup closes whatever the outcome, and the row leaves the list only on 'done'.
  async function confirmDelete(): Promise<void> {
    const row = itemInfo.value
    if (!row) return
    const result = await removal.run(row.id)
    delPopShow.value = false
    if (result.status !== 'done') return
    // Ids may be numbers or strings, so both sides are compared as text: 7 and "7" are the same
    // row. The list is trimmed in place, without a reload.
    list.list.edit((rows) => rows.filter((r) => String(r.id) !== String(row.id)))
  }

  /** After the activation popup: a key viewed, a gift recorded, an activation ended. */
  function activationGameRefresh(): void {
    const id = curCdkItem.value?.id
    if (id === undefined) return
    // afterKeyUsed answers either with the new rows, which are put in place locally, or with
    // 'reload' when the list has to be read from the server again.
    const rows = afterKeyUsed(list.list.items.value, id)
    if (rows === 'reload') void fullReload()
    else list.list.edit(() => rows)
  }

  // The filter has to be set before the reload is asked for. This passes false, where fullReload
  // passes true.
  function upTabProcessing(): void {
    list.filters[0] = 3
    void list.reload(false)
  }

  async function getGameListHappy(code: string): Promise<void> {
    try {
      const reply = await redeemPickupCode(code)
      if (!acceptReply(reply)) return
      // Anything but an array becomes an empty list, and the prize popup opens for an accepted
      // code even then.
      prizeData.value = Array.isArray(reply.data) ? reply.data : []
      prizeShow.value = true
    } catch {
      // a failed redeem opens nothing
    }
  }

  function acceptPrizes(): void {
    prizeShow.value = false
    void fullReload()
  }

  // The selection is taken from the rows at the moment of the tap. With nothing ticked it stops at
  // a toast; otherwise both selection refs are filled before the payment popup shows. selectedIds2
  // outlives the popup because handlePhysicalStateStale restores the ticks from it.
  function ship(): void {
    base.disableMultiClick(() => {
      const selection = shippingSelection(list.list.items.value)
      if (!selection.selectedIds.length) return toast(NOTHING_TO_SHIP_TEXT)
      selectedIds.value = selection.selectedIds
      selectedIds2.value = selection.selectedIds2
      isShowPay.value = true
    }, 1000)
  }

  function successDeliver(): void {
    isShowPay.value = false
    toast(SHIPPING_REQUESTED_TEXT)
    void fullReload()
  }

  /** The shop refused the shipment: a prize changed. The list is read again, the ticks kept. */
  async function handlePhysicalStateStale(): Promise<void> {
    // Taken before the wait, as another ship() during the reload would overwrite selectedIds2.
    const chosen = selectedIds2.value
    isShowPay.value = false
    toast(PRIZE_CHANGED_TEXT)
    await fullReload()
    // The ticks go back on only after the reload has brought the new rows, and the total is
    // counted last, from the rows as they then stand.
    list.list.edit((rows) => withSelection(rows, chosen))
    list.total.value = selectedQuantity(list.list.items.value)
  }

  function redraw(row: Row): void {
    const step = redrawStep(row)
    // A 'refuse' step on the standalone page fails this test and the 'resume' one, so it reaches
    // openReroll like an ordinary redraw. Elsewhere it toasts the reason and reloads, so the row
    // shows its current state.
    if (step.kind === 'refuse' && !standalone) {
      toast(step.message)
      void fullReload()
    } else if (step.kind === 'resume') {
      void navigateTo({
        url: pageUrl('/pages/redrawResultBackpack/index', {
          gameItem: JSON.stringify(row),
          from: 'rerolling',
        }),
      })
    } else hooks.openReroll(row)
  }

  // Digital rights
  async function openDeliveryPage(
    record: Record<string, unknown>,
    mode: DeliveryBootstrap['mode'],
    itemId: string | number | undefined,
    message = '',
  ): Promise<void> {
    const urlField = mode === 'prepare' ? 'infobook_url' : 'redeem_url'
    // deliveryBootstrap decides whether the record is good enough to open the page; if not, its
    // message is toasted and there is no navigation.
    const result = deliveryBootstrap(record, mode, itemId, urlField, message)
    if (!result.ok) return toast(result.message)
    // A failed navigation becomes undefined, which skips the emit below. The bootstrap goes
    // through the opened page's event channel, not its address, so it can be sent only after
    // navigateTo resolves.
    const opened = await navigateTo({ url: pageUrl(DELIVERY_PAGE) }).catch(() => undefined)
    opened?.eventChannel.emit('dfDeliveryBootstrap', result.bootstrap)
  }

  function askDialog(mode: DialogMode, request: DialogRequest): void {
    // The host answers with just 'submit' or 'cancel', so the mode kept here is what later tells
    // which question was answered.
    digitalRightsDialogMode.value = mode
    hooks.lock(true)
    hooks.dialog(request)
  }

  // The record and message of the reply go on to openDeliveryPage without a check here; a reply
  // lacking what the page needs ends as a toast there.
  async function startIntent(row: Row): Promise<void> {
    try {
      const reply = await createDeliveryIntent(row.product_id ?? '')
      await openDeliveryPage(replyRecord(reply), 'prepare', row.id, textOf(reply.message))
    } catch {
      // the request layer has told the failure
    }
  }

  // Sends nothing yet. The row waits in digitalRightsDirectItem until the dialog is answered.
  function askDirectDelivery(row: Row): void {
    digitalRightsDirectItem.value = row
    askDialog('confirm', {
      title: '确认提货',
      content: '确认后将立即发起卡密提货，是否继续？',
      cancelText: '取消',
      confirmText: '确认提货',
    })
  }

  function startDelivery(row: Row, requiresInfo: boolean): Promise<void> | void {
    return requiresInfo ? startIntent(row) : askDirectDelivery(row)
  }

  // The server's own error_message comes first. With local_status 'EXPIRED' and no message, both
  // title and content speak of expiry; with a message, only the title still does.
  function showFailure(state: Record<string, unknown>): void {
    const expired = state.local_status === 'EXPIRED'
    askDialog('failure', {
      title: expired ? '提货已失效' : '提货失败',
      content:
        textOf(state.error_message) ||
        (expired ? '该商品提货已失效，请联系客服处理' : '提货失败，请联系客服处理'),
      cancelText: '知道了',
      confirmText: '联系客服',
    })
  }

  // A row whose own action is 'deliver' starts without asking the server. Any other row has its
  // state read first, and the answer picks one of four ends: the redeem page, a new delivery, the
  // failure dialog or the pending toast.
  async function deliver(row: Row): Promise<void> {
    const delivery = isRecord(row.digital_rights_delivery) ? row.digital_rights_delivery : {}
    if (delivery.action === 'deliver')
      return startDelivery(row, capabilityEnabled(delivery, 'requires_info'))
    try {
      const state = replyRecord(await digitalRightsDeliveryState(row.id))
      // Tested before the action, so a state with both a redeem_url and 'retry' opens the existing
      // delivery instead of starting another.
      if (textOf(state.redeem_url)) return openDeliveryPage(state, 'redeem', undefined)
      // one new delivery, never a loop of state requests
      if (state.action === 'retry')
        return startDelivery(
          row,
          capabilityEnabled(row, 'requires_info') || capabilityEnabled(delivery, 'requires_info'),
        )
      if (state.action === 'view_failure') return showFailure(state)
      toast(DELIVERY_PENDING_TEXT)
    } catch {
      // the request layer has told the failure
    }
  }

  const directDelivery = createAction((id: string | number) => deliverDigitalRights(id), {
    loading: '提交中',
    loadingMask: true,
  })

  function confirmDirectDelivery(row: Row): void {
    base.disableMultiClick(async () => {
      const result = await directDelivery.run(row.id)
      if (result.status !== 'done') return
      // Started before the reply is looked at, so the list is refreshed whether the success dialog
      // or the pending toast follows.
      void fullReload()
      const state = replyRecord(result.reply)
      // Both fields are needed for the dialog: a redeem_url without h5_origin gives the pending
      // toast. The state is stored so that "去查看" can open the page without another request.
      if (textOf(state.redeem_url) && textOf(state.h5_origin)) {
        digitalRightsSuccessData.value = state
        askDialog('success', {
          title: '提货成功',
          content: '提货申请已提交，可前往提货页面查看卡密或发放进度。',
          cancelText: '稍后查看',
          confirmText: '去查看',
        })
      } else toast(DELIVERY_PENDING_TEXT)
    }, 1000)
  }

  function handleDigitalRightsDeliveryDialog(answer: 'submit' | 'cancel'): void {
    // All three are read first, because the mode is cleared just below. The lock is also released
    // before the next step, which may raise a dialog with a mode and lock of its own.
    const mode = digitalRightsDialogMode.value
    const row = digitalRightsDirectItem.value
    const success = digitalRightsSuccessData.value
    digitalRightsDialogMode.value = ''
    hooks.lock(false)
    if (answer !== 'submit') {
      digitalRightsDirectItem.value = null
      digitalRightsSuccessData.value = null
      return
    }
    // The mode has to be tested, not just the stored values: submitting 'confirm' leaves
    // digitalRightsDirectItem filled, so it still holds the row when the 'success' dialog is
    // answered.
    if (mode === 'confirm' && row) confirmDirectDelivery(row)
    else if (mode === 'success' && success) void openDeliveryPage(success, 'redeem', undefined)
    else if (mode === 'failure') hooks.openContact()
  }

  // Companion play
  function openPlayDelivery(item: PlayPackageItemRecord): void {
    playDeliveryItem.value = item
    playDeliveryShow.value = true
    hooks.playDeliveryOpened(true)
  }

  function closePlayDelivery(): void {
    playDeliveryShow.value = false
    playDeliveryItem.value = null
    playSubmitting.value = false
    hooks.playDeliveryOpened(false)
  }

  // A row without a status, or still 'pending_delivery', opens the form from the list's data.
  // Other statuses are read afresh first.
  async function playDeliver(row: Row): Promise<void> {
    if (!row.status || row.status === 'pending_delivery') return openPlayDelivery(row)
    void showLoading({ title: '加载中', mask: true })
    try {
      const reply = await getPlayItem(row.id)
      const record = replyRecord(reply)
      // An empty record would give the popup nothing to show, so the list's row stands in for it.
      openPlayDelivery(Object.keys(record).length ? (record as PlayPackageItemRecord) : row)
    } catch {
      // a failed read opens nothing
    } finally {
      hideLoading()
    }
  }

  // Covers the submission and the re-read after it. playSubmitting is already false during that
  // re-read, so the flag alone does not span the whole exchange.
  const playFlight = createSingleFlight()

  function playDone(): void {
    toast(PLAY_SUBMITTED_TEXT, 'success')
    closePlayDelivery()
    void fullReload()
  }

  const pagePlayDelivery = createAction(
    ({ id, wechat }: { id: string | number; wechat: string }) => deliverPlayItem(id, wechat),
    { loading: '提交中', loadingMask: true },
  )

  async function submitPlayDelivery({ wechat }: { wechat: string }): Promise<void> {
    // Read once at the start, since closePlayDelivery sets the item to null while a request may
    // still be out. The type test stops a missing id but lets 0 through.
    const id = playDeliveryItem.value?.id
    if (playSubmitting.value || (typeof id !== 'string' && typeof id !== 'number')) return
    if (standalone) {
      playSubmitting.value = true
      const result = await pagePlayDelivery.run({ id, wechat })
      playSubmitting.value = false
      // a refusal or a lost reply has been told; the form stays for another try
      if (result.status === 'done') playDone()
      return
    }
    await playFlight.exclusive(async () => {
      playSubmitting.value = true
      // Stays false after a refusal as well as after a throw, so both lead to the re-read.
      let delivered = false
      try {
        delivered = acceptReply(await deliverPlayItem(id, wechat))
      } catch {
        // it may have been taken all the same: the re-read below decides
      } finally {
        playSubmitting.value = false
      }
      if (delivered) return playDone()
      try {
        const record = replyRecord(await getPlayItem(id))
        // Only a status that is present and has moved past 'pending_delivery' counts as taken. An
        // empty record or an unchanged status leaves the form open.
        if (record.status && record.status !== 'pending_delivery') playDone()
      } catch {
        // a failing re-read changes nothing
      }
    })
  }

  // A row without a product_id has no page to open, so it is not reported as a click either.
  function productDetail(row: Row): void {
    if (!row.product_id) return
    $report('backpack_item_click', { item_id: row.id, tab: list.tab.value })
    void navigateTo({
      url: pageUrl('/pages/v2productDetail/index', { product_id: row.product_id }),
    })
  }

  return {
    state: {
      popShow,
      showType,
      applyType,
      curCdkItem,
      popueStatus,
      btnTxtObj,
      delPopShow,
      itemInfo,
      cdkGameShow,
      prizeData,
      prizeShow,
      isShowPay,
      selectedIds,
      selectedIds2,
      digitalRightsDialogMode,
      playDeliveryShow,
      playDeliveryItem,
      playSubmitting,
    },
    gotoActive,
    checkFastCdkey,
    goActiveing,
    goActiveEnd,
    activeingProxy,
    proxyActivated,
    notAllowDel,
    allowDel,
    confirmDelete,
    activationGameRefresh,
    upTabProcessing,
    getGameListHappy,
    acceptPrizes,
    ship,
    successDeliver,
    handlePhysicalStateStale,
    redraw,
    deliver,
    handleDigitalRightsDeliveryDialog,
    playDeliver,
    closePlayDelivery,
    submitPlayDelivery,
    productDetail,
  }
}

export type BackpackOperations = ReturnType<typeof useBackpackOperations>
