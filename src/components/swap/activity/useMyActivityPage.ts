// "我的交换" as a page: the activity the query names, its paged list, the rows' cancel, deny,
// delete and accept (through the swap sheet) and the key activation of a trade. Called in the
// page's setup, so its hooks are the page's own.
import { computed, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, showToast } from '@/kit'
import type { PopupGame } from '@/components/activation'
import {
  deleteTradePost,
  type LikePatch,
  type TradeGameRecord,
  type TradeRequestRecord,
} from '@/components/swap/core'
import { useSignInDialog } from '@/components/swap/publish'
import {
  createRespondAction,
  GUARDED_ACTIONS,
  openGamePage,
  swapRefusal,
  useKeyActivation,
  useSwapSheet,
  type InboxRespond,
  type ListAction,
} from '@/components/swap/trade'
import type { PostAction } from '@/components/swap/user'
import { usePagedList } from '@/composables/usePagedList'
import { pageUrl } from '@/config/routes'
import { usePageBase, usePageLoadTiming } from '@/services/behaviours'
import { createAction, type ActionResult } from '@/services/request'
import { useUserStore } from '@/store'
import { activityOf, activityRequest, activityTitle, type Activity } from './activity'
import type { InteractionRecord } from './interactions'
import { fetchActivityPage, markCommentsRead } from './requests'

type Row = InteractionRecord | TradeRequestRecord | InboxRespond

const CHANGED_ELSEWHERE = 20031
const PER_PAGE = 20

export function useMyActivityPage() {
  const user = useUserStore()
  const { disableMultiClick } = usePageBase()
  const pageLoadTime = usePageLoadTiming()
  // the screen binds it to its scroller
  const scroller = shallowRef<HTMLElement | null>(null)

  const activity = ref<Activity>(activityOf({}))
  const refreshing = ref(false)
  const sheet = useSwapSheet({
    refused: ({ code }) => changedElsewhere(code),
    accepted: (action) => removeRow(action.m),
  })
  const { applyShown, applyStatus, statusCode, tips, popupProps } = sheet
  const deleting = shallowRef<TradeRequestRecord | null>(null)
  const deleteShown = ref(false)
  const gameList = ref<PopupGame[]>([])
  const gameListShown = ref(false)

  const list = usePagedList<Row>(
    async (page) => {
      const request = activityRequest(activity.value)
      if (!user.token || !request) return { list: [], total: 0 }
      const result = await fetchActivityPage<Row>(request, page)
      pageLoadTime({ httpUrl: request.url })
      return result
    },
    { perPage: PER_PAGE },
  )

  // the sheet opens on the user's own Steam accounts, to choose one or sign in
  const { gameItem, curCdkItem, popueStatus, popShow, activate } = useKeyActivation({
    road: 'sheet',
    reload: () => initData(),
  })

  const title = computed(() => activityTitle(activity.value.navCurrent))
  const locked = computed(() => applyShown.value || popShow.value)
  const interactions = computed(() => list.items.value as InteractionRecord[])
  const posts = computed(() => list.items.value as TradeRequestRecord[])
  const responds = computed(() => list.items.value as InboxRespond[])

  onLoad((query) => {
    activity.value = activityOf(query)
    const { current, navCurrent } = activity.value
    if (current === 0 && navCurrent === 0 && user.token)
      void markCommentsRead().catch(() => undefined)
    // the sides of an application are told apart by the user's id
    if (user.token && user.userInfo?.id === undefined)
      void user.getUserInfo().catch(() => undefined)
    void list.refresh()
  })

  // after a sign-in the list stays as it is: a pull or the next visit loads it
  const signedIn = useSignInDialog()

  function initData(): void {
    list.edit(() => [])
    void list.refresh()
  }

  async function pullRefresh(): Promise<void> {
    await list.refresh()
    refreshing.value = false
  }

  // by the row itself: a list reloaded while the request was out has no such row to drop
  const removeRow = (row: unknown) => list.edit((rows) => rows.filter((entry) => entry !== row))
  const patchRow = (row: Row, fields: Record<string, unknown>) =>
    list.edit((rows) => rows.map((entry) => (entry === row ? { ...entry, ...fields } : entry)))

  function likeChanged(post: TradeRequestRecord, patch: LikePatch): void {
    list.edit((rows) =>
      rows.map((entry) =>
        (entry as TradeRequestRecord).id === post.id ? { ...entry, ...patch } : entry,
      ),
    )
  }

  function changedElsewhere(code: number | undefined): void {
    if (code === CHANGED_ELSEWHERE) initData()
  }

  const mask = { loading: '处理中', loadingMask: true } as const
  const cancelPostAction = createAction((id: string | number) => deleteTradePost(id, 1))
  const cancelApplyAction = createRespondAction('cancel')
  const denyAction = createRespondAction('deny', mask)
  // only an image-text post reaches the sheet's delete here: a waiting swap post is cancelled
  const deletePostAction = createAction((id: string | number) => deleteTradePost(id, 2), mask)

  /** Runs a removal; its row leaves at once, or the list reloads when it changed elsewhere. */
  async function removal(
    run: () => Promise<ActionResult<unknown>>,
    row: unknown,
    done: string,
  ): Promise<void> {
    const result = await run()
    changedElsewhere(swapRefusal(result)?.code)
    if (result.status !== 'done') return
    void showToast({ title: done, icon: 'none' })
    removeRow(row)
  }

  function actions(action: ListAction | PostAction): void {
    const { m } = action
    switch (action.t) {
      case 'delete':
        deleting.value = m as TradeRequestRecord
        deleteShown.value = true
        return
      case 'cancelExchange':
        return void removal(() => cancelPostAction.run(m.id ?? ''), m, '取消成功')
      case 'cancelApply':
        return void removal(() => cancelApplyAction.run(Number(m.id)), m, '取消成功')
      case 'rejectExchange':
        return void removal(() => denyAction.run(Number(m.id)), m, '拒绝成功')
      case 'acceptExchange':
        return sheet.startAccept(action as ListAction)
      case 'activateCDK':
        return void activate(m as InboxRespond)
    }
  }

  const rowAction = (action: ListAction) =>
    GUARDED_ACTIONS.has(action.t) ? disableMultiClick(() => actions(action)) : actions(action)

  async function confirmSwap(): Promise<void> {
    if (applyStatus.value === 2) {
      // the sheet stays beneath the backpack
      void navigateTo({ url: pageUrl('/pages/backpackList/index') }).catch(() => undefined)
      return
    }
    if (applyStatus.value === 3 || applyStatus.value === 4) {
      if (applyStatus.value === 4) activity.value = { ...activity.value, nav2Current: 2 }
      applyShown.value = false
      initData()
      return
    }
    await sheet.accept()
  }

  function activated(result: { code: number; statusCode: number; message: string }): void {
    initData()
    if (result.code === 6) applyStatus.value = 2
    if (result.code === 5) {
      tips.value = result.message
      applyStatus.value = 3
      statusCode.value = result.statusCode
    }
    popShow.value = false
    if (gameItem.value) sheet.openSwapPopup(gameItem.value)
  }

  function deletePost(): void {
    const picked = deleting.value
    deleteShown.value = false
    if (picked) void removal(() => deletePostAction.run(picked.id ?? ''), picked, '删除成功')
  }

  function openGame(game: TradeGameRecord): void {
    if (game.product_id !== undefined && game.product_id !== '') openGamePage(game)
  }

  function openGameList(side: 1 | 2, games: TradeGameRecord[]): void {
    if (side !== 1 && side !== 2) return
    gameList.value = games as PopupGame[]
    gameListShown.value = true
  }

  return {
    user,
    scroller,
    activity,
    refreshing,
    applyShown,
    popupProps,
    deleting,
    deleteShown,
    gameList,
    gameListShown,
    list,
    curCdkItem,
    popueStatus,
    popShow,
    title,
    locked,
    interactions,
    posts,
    responds,
    signedIn,
    initData,
    pullRefresh,
    patchRow,
    likeChanged,
    actions,
    rowAction,
    confirmSwap,
    activated,
    deletePost,
    openGame,
    openGameList,
  }
}

export type MyActivityPage = ReturnType<typeof useMyActivityPage>
