// The swap inbox's working: the counters, the paged applications of the tab on, and the rows'
// actions by kind (accept through the swap sheet, reject, cancel, the activation of the
// counterpart's external key, its hand-over and its risk confirm). `twin` holds the pushed twin's
// few differences; `firstPage` hears when the list's first page is in.
import { ref, shallowRef } from 'vue'
import { $emit, kitEvents, navigateTo, showToast } from '@/kit'
import type { PopupGame } from '@/components/activation'
import {
  askSignIn,
  fetchTradeStatistic,
  fetchUserResponds,
  readAllMessages,
  type TradeGameRecord,
  type TradeStatisticRecord,
} from '@/components/swap/core'
import type { ContentDialogExposed, ModalOperation } from '@/components/shared/contentDialog'
import { useSignInDialog } from '@/components/swap/publish'
import { usePagedList } from '@/composables/usePagedList'
import { pageUrl } from '@/config/routes'
import { BuildConfig } from '@/config/build'
import { usePageBase } from '@/services/behaviours'
import { $report } from '@/services/report'
import { createAction, isApiOk } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import type ExternalCdkRiskConfirmPopup from './ExternalCdkRiskConfirmPopup.vue'
import { autoHandOverExternalCdk, handOverExternalCdk } from './requests'
import {
  GUARDED_ACTIONS,
  swapRefusal,
  withConfirmCountdown,
  type InboxRespond,
  type ListAction,
} from './responds'
import { useRiskCards } from './riskCards'
import { useKeyActivation } from './useKeyActivation'
import { createRespondAction, useSwapSheet } from './useSwapSheet'

/**
 * Has to stay equal to the constant in useKeyActivation, which compares the refusals of its own
 * account request.
 */
const CHANGED_ELSEWHERE = 20031
/**
 * With this status code the activation's answer leaves the swap sheet closed, see activated.
 */
const VERIFYING = 1004
const icon = (file: string) => `${BuildConfig.OSS_CDN}/images/v2img/message/${file}`
/**
 * Kept as a constant tuple, so openTile takes its parameter type from these very entries.
 */
export const TILES = [
  {
    title: '获赞',
    key: 'like_unread_count',
    imgUrl: icon('icon_like.png'),
    to: pageUrl('/pages/gameExchange/myExchangeList', { current: 0, navCurrent: 1 }),
  },
  {
    title: '评论',
    key: 'comment_unread_count',
    imgUrl: icon('icon_comment.png'),
    to: pageUrl('/pages/gameExchange/myExchangeList'),
  },
  {
    title: '新增关注',
    key: 'my_follows_unread_count',
    imgUrl: icon('icon_follow.png'),
    to: pageUrl('/pages/gameExchange/myExchangeList', { current: 0, navCurrent: 2 }),
  },
  {
    title: '系统消息',
    key: 'system_message_unread_count',
    imgUrl: icon('icon_system.png'),
    to: pageUrl('/pages/noticeCenter/noticeCenter'),
  },
] as const

export function useSwapInbox({ twin, firstPage }: { twin: boolean; firstPage: () => void }) {
  const user = useUserStore()
  const app = useAppStore()
  const { disableMultiClick } = usePageBase()
  // The pushed twin reports nothing, so callers needn't ask which page they run on.
  const report = (name: string, fields: Record<string, unknown>) =>
    twin ? undefined : $report(name, fields)

  const tab = ref(0)
  // Goes with each page request as the kind of applications wanted; chooseTab sets it together
  // with tab.
  const currentChild = ref<0 | 2>(0)
  const statisticInfo = ref<TradeStatisticRecord>({})
  // Both callbacks run only after an accept has been answered, so they may use removeRow, a
  // constant declared further down.
  const sheet = useSwapSheet({
    refused: ({ code }) => changedElsewhere(code),
    accepted: (action) => {
      removeRow(action.i)
      void loadStatistic()
    },
  })
  const { applyShown, applyStatus, statusCode, tips, popupProps } = sheet
  const gameList = ref<PopupGame[]>([])
  const gameListShown = ref(false)
  // the view binds these to its risk confirm and its Steam check dialog
  const riskPopup = shallowRef<InstanceType<typeof ExternalCdkRiskConfirmPopup> | null>(null)
  const verifyDialog = shallowRef<ContentDialogExposed | null>(null)
  /** applications whose window has been handed over on this visit: a reload never asks again */
  const handedOver = new Set<string>()
  // Told once per visit, on the first answered fetch. The empty page of a signed-out user doesn't
  // count, nor does a fetch that throws.
  let firstPageTold = false

  const list = usePagedList<InboxRespond>(async (page) => {
    // Signed out, the list is empty without a request, so refresh can be called regardless of
    // sign-in.
    if (!user.token) return { list: [], total: 0 }
    const result = await fetchUserResponds<InboxRespond>(page, currentChild.value)
    if (!firstPageTold) {
      firstPageTold = true
      firstPage()
    }
    return { ...result, list: withConfirmCountdown(result.list) }
  })
  useRiskCards(() => list.items.value as InboxRespond[])

  // A failed or refused request keeps the counters already shown. Signed out, only the twin still
  // asks.
  async function loadStatistic(): Promise<void> {
    if (!user.token && !twin) return
    const reply = await fetchTradeStatistic().catch(() => null)
    if (reply && isApiOk(reply) && reply.data) statisticInfo.value = reply.data
  }

  // Runs on each show of the page: it closes a login dialog left open and fetches the list, the
  // counters and the user afresh. Signed out it does nothing, so the dialog stays as it is.
  function shown(): void {
    if (!user.token) return
    $emit(kitEvents.openLoginDialog, { isShow: false })
    void loadStatistic()
    void user.getUserInfo().catch(() => undefined)
    void list.refresh()
  }

  const dialogSignedIn = useSignInDialog()
  function signedIn(): void {
    dialogSignedIn()
    void list.refresh()
    void loadStatistic()
  }

  const pulling = ref(false)
  /** The list's own pull-down: the list, the counters and the server settings again. */
  async function pulled(): Promise<void> {
    // loadStatistic and getSetting have their rejections caught here or inside, so a failure of
    // either doesn't keep the pull-down from being ended below.
    await Promise.all([list.refresh(), loadStatistic(), app.getSetting().catch(() => undefined)])
    pulling.value = false
  }

  // Tab 1 asks for kind 2, any other tab for kind 0. The rows are emptied before the refresh, so
  // those of the former tab don't stand under the new one while it loads.
  function chooseTab(at: number): void {
    tab.value = at
    currentChild.value = at === 1 ? 2 : 0
    list.edit(() => [])
    void list.refresh()
  }

  function openTile(tile: (typeof TILES)[number]): void {
    // Reported before the sign-in check, so a signed-out tap is counted too.
    report('message_type_click', { type: tile.title })
    if (!user.token && !twin) return void askSignIn()
    void navigateTo({ url: tile.to }).catch(() => undefined)
  }

  // The counters are read again from the server instead of being set to zero here; if marking as
  // read fails, nothing changes.
  async function clearAll(): Promise<void> {
    const reply = await readAllMessages().catch(() => null)
    if (!reply || !isApiOk(reply)) return
    void loadStatistic()
    void user.getUserInfo().catch(() => undefined)
  }

  // reload is wrapped in a function because it is a constant declared below: naming it directly
  // here would throw during setup.
  const { gameItem, curCdkItem, selectedVault, popueStatus, popShow, activate, pickVault } =
    useKeyActivation({ road: 'pick', reload: () => reload() })

  // Drops one row by its position without a request: index 1 of [a, b, c] leaves [a, c].
  const removeRow = (index: number) => list.edit((rows) => rows.filter((_, at) => at !== index))
  const reload = () => void list.refresh()

  /** A refusal because the application changed elsewhere reloads the list. */
  function changedElsewhere(code: number | undefined): void {
    if (code === CHANGED_ELSEWHERE) reload()
  }

  // The requests a user starts by hand show this loading mask; the automatic hand-over has none
  // and runs unnoticed.
  const mask = { loading: '处理中', loadingMask: true } as const
  const denyAction = createRespondAction('deny', mask)
  const cancelAction = createRespondAction('cancel', mask)
  const handOverAction = createAction((id: number) => handOverExternalCdk(id), mask)
  const autoHandOverAction = createAction((id: number) => autoHandOverExternalCdk(id))

  async function handOver(record: InboxRespond, automatic: boolean): Promise<void> {
    const id = String(record.id)
    // The id is remembered before the request goes out, so repeated automatic calls send one
    // request per application, even if it fails. The hand-over by button skips this check and can
    // be tried again.
    if (automatic) {
      if (handedOver.has(id)) return
      handedOver.add(id)
    }
    const result = await (automatic ? autoHandOverAction : handOverAction).run(record.id)
    if (result.status === 'done') reload()
  }

  async function actions(action: ListAction): Promise<void> {
    const record = action.m
    switch (action.t) {
      case 'acceptExchange':
        report('message_accept', { request_id: record.id })
        return sheet.startAccept(action)
      case 'rejectExchange': {
        report('message_reject', { request_id: record.id })
        const result = await denyAction.run(record.id)
        // Looked at before the status check, because a refused request isn't done and would return
        // there without the reload. The row is removed only after success.
        changedElsewhere(swapRefusal(result)?.code)
        if (result.status !== 'done') return
        void showToast({ title: '拒绝成功', icon: 'none' })
        removeRow(action.i)
        return void loadStatistic()
      }
      case 'cancelApply': {
        const result = await cancelAction.run(record.id)
        changedElsewhere(swapRefusal(result)?.code)
        if (result.status !== 'done') return
        void showToast({ title: '取消成功', icon: 'none' })
        removeRow(action.i)
        // the tab's count of running swaps goes down with the row
        return void loadStatistic()
      }
      case 'activateCDK':
        return activate(record)
      case 'delExternalCdk':
        return handOver(record, false)
      case 'delExternalCdkAuto':
        return handOver(record, true)
      case 'confirmExternalCdk':
        // Only opens the risk confirm; the result comes back through keyConfirmed. Without a bound
        // popup nothing happens.
        return riskPopup.value?.open(action)
    }
  }

  // Actions named in GUARDED_ACTIONS go through the multi-click lock, the others run on each tap.
  const rowAction = (action: ListAction) =>
    GUARDED_ACTIONS.has(action.t)
      ? disableMultiClick(() => void actions(action))
      : void actions(action)

  // The sheet's button by state: 2 closes it and opens the backpack, 4 closes it and switches to
  // tab 1. Everything else goes to accept, which sends only in state 0, so after a refusal (3) the
  // button does nothing.
  async function confirmSwap(): Promise<void> {
    if (applyStatus.value === 2) {
      applyShown.value = false
      void navigateTo({ url: pageUrl('/pages/backpackList/index') }).catch(() => undefined)
      return
    }
    if (applyStatus.value === 4) {
      applyShown.value = false
      chooseTab(1)
      return
    }
    await sheet.accept()
  }

  function activated(result: { code: number; statusCode: number; message: string }): void {
    reload()
    if (result.code === 6) applyStatus.value = 2
    if (result.code === 5) {
      statusCode.value = result.statusCode
      // State 3 has to be set before the sheet is opened below, since openSwapPopup empties tips
      // in any other state. Code 5 with status 1004 sets neither, and the sheet stays closed.
      if (result.statusCode !== VERIFYING) {
        tips.value = result.message
        applyStatus.value = 3
      }
    }
    popShow.value = false
    if (statusCode.value !== VERIFYING && gameItem.value) sheet.openSwapPopup(gameItem.value)
  }

  // The twin goes straight to the account list; the tab page asks in its dialog first, and
  // answerVerify takes the reply.
  function accountNeedsCheck(): void {
    popShow.value = false
    if (twin) return pickVault()
    verifyDialog.value?.setContent('暂时离开', '校验')
  }

  function answerVerify(kind: ModalOperation): void {
    // The dialog closes on either answer; only submit goes on to the accounts.
    verifyDialog.value?.setType('', false)
    if (kind === 'submit')
      void navigateTo({ url: pageUrl('/pages/steamAccountList/index') }).catch(() => undefined)
  }

  // The popup is filled from action.m, so it doesn't matter that the row has already left the
  // list.
  function keyConfirmed(action: ListAction): void {
    applyStatus.value = 2
    tips.value = ''
    removeRow(action.i)
    sheet.openSwapPopup(action.m)
    void loadStatistic()
  }

  function openGameList(_side: 1 | 2, games: TradeGameRecord[]): void {
    gameList.value = games as PopupGame[]
    gameListShown.value = true
  }

  // A counter that hasn't loaded gives NaN, which becomes 0; "3" and 3 both give 3.
  const tabCount = (at: number) =>
    Number(
      at === 0
        ? statisticInfo.value.respond_approve_unread_count
        : statisticInfo.value.respond_apply_unread_count,
    ) || 0

  return {
    user,
    tab,
    currentChild,
    statisticInfo,
    gameList,
    gameListShown,
    riskPopup,
    verifyDialog,
    list,
    signedIn,
    pulling,
    pulled,
    chooseTab,
    openTile,
    clearAll,
    reload,
    rowAction,
    confirmSwap,
    activated,
    accountNeedsCheck,
    answerVerify,
    keyConfirmed,
    openGameList,
    tabCount,
    applyShown,
    popupProps,
    curCdkItem,
    selectedVault,
    popueStatus,
    popShow,
    shown,
  }
}
