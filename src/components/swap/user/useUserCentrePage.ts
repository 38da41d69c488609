// "个人中心" of the swap market as a page: whose centre it is (the query's user, or the
// signed-in one), the profile and its follow, the main and search lists with their tabs, the
// rows' cancel and delete, the share poster and the page events that reload. Called in the
// page's setup, so its hooks are the page's own.
import { SWAP_APPLIED_KEY } from '@/config/storageKeys'
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import {
  getStorageSync,
  navigateTo,
  onLoad,
  onShow,
  removeStorageSync,
  showToast,
  usePageTimeout,
} from '@/kit'
import {
  deleteTradePost,
  useFollowAction,
  type LikePatch,
  type TradeRequestRecord,
} from '@/components/swap/core'
import type { ShareRecord } from '@/components/shared/SharePopup'
import { useSignInDialog } from '@/components/swap/publish'
import {
  createRespondAction,
  swapRefusal,
  type InboxRespond,
  type ListAction,
} from '@/components/swap/trade'
import { pageUrl } from '@/config/routes'
import { decodeQueryValue } from '@/lib/text'
import { getShareConfig, usePageBase, usePageLoadTiming } from '@/services/behaviours'
import { copyText } from '@/services/pageActions'
import { $report } from '@/services/report'
import { createAction, isApiOk } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import { fetchSwapUser, type SwapUserProfile } from './requests'
import { sameUser, type PostAction, type VisibilityRow } from './posts'
import {
  OWN_TABS,
  POST_NAVS,
  SWAP_NAVS,
  useCentreList,
  userShareRecord,
  VISITOR_TABS,
  type CentreList,
} from './userCentre'

const CHANGED_ELSEWHERE = 20031
const LONG_PRESS_MS = 500

export function useUserCentrePage() {
  const user = useUserStore()
  const app = useAppStore()
  const base = usePageBase()
  const pageLoadTime = usePageLoadTiming()

  const queryUserId = ref<string>()
  const userId = computed<string | number | undefined>(() => queryUserId.value ?? user.userInfo.id)
  const own = computed(
    () => queryUserId.value === undefined || sameUser(userId.value, user.userInfo.id),
  )
  const tabs = computed(() => (own.value ? OWN_TABS : VISITOR_TABS))
  const profile = ref<SwapUserProfile>({})

  const searchGame = ref('')
  const showSearch = ref(false)
  const openSearch = ref(false)
  /** the own centre opened before the user record is in: the record names the user */
  async function ownUserId(): Promise<string | number | undefined> {
    await user.getUserInfo()
    return userId.value
  }
  const main = useCentreList({
    userId: () => userId.value,
    resolveUserId: ownUserId,
    key: () => '',
  })
  const search = useCentreList({
    userId: () => userId.value,
    resolveUserId: ownUserId,
    key: () => searchGame.value,
    needsKey: true,
  })
  /** the list on screen */
  const shown = computed<CentreList>(() => (showSearch.value ? search : main))

  const skeleton = ref(true)
  // the screen binds these to its scroller, profile block and top bar
  const scroller = shallowRef<HTMLElement | null>(null)
  const profileBlock = shallowRef<HTMLElement | null>(null)
  const topBar = shallowRef<HTMLElement | null>(null)
  const scrollTop = ref(0)
  const refreshing = ref(false)

  const followAction = useFollowAction()

  // ---- loading ----
  async function loadProfile(): Promise<void> {
    if (userId.value === undefined) return
    const reply = await fetchSwapUser(userId.value).catch(() => null)
    if (!reply || !isApiOk(reply)) return
    profile.value = reply.data?.info ?? {}
    const { id, follow_user: following } = profile.value
    if (id !== undefined && !own.value) followAction.standsAs(id, Boolean(following))
  }

  let reported = false
  /** the load has run: later changes of the user shown ask again */
  let started = false
  async function reloadMain(): Promise<void> {
    await main.reload()
    skeleton.value = false
    if (!reported && main.list.loaded.value) {
      reported = true
      pageLoadTime()
    }
  }

  /** Reloads the list of the current mode (the search list while searching). */
  function reloadShown(): Promise<void> {
    return showSearch.value ? search.reload() : reloadMain()
  }

  async function pullRefresh(): Promise<void> {
    await Promise.all([reloadShown(), loadProfile()])
    refreshing.value = false
  }

  onLoad((query) => {
    const id = decodeQueryValue(query.userId)
    queryUserId.value = id === '' ? undefined : id
    void loadProfile()
    const tab = Number(query.current)
    if (own.value && query.current !== undefined && tab >= 0 && tab < OWN_TABS.length) {
      main.tab.value = tab
      const nav = Number(query.navCurrent)
      const nav2 = Number(query.navCurrent2)
      if (query.navCurrent !== undefined && nav >= 0 && nav < POST_NAVS.length) main.nav.value = nav
      if (query.navCurrent2 !== undefined && nav2 >= 0 && nav2 < SWAP_NAVS.length)
        main.nav2.value = nav2
    }
    started = true
    void reloadMain()
  })

  const signedIn = useSignInDialog()
  onShow(() => {
    // the own centre's id, and both parties of its rows, come with the user record
    if (user.token && user.userInfo.id === undefined) void user.getUserInfo().catch(() => undefined)
    if (!getStorageSync(SWAP_APPLIED_KEY)) return
    removeStorageSync(SWAP_APPLIED_KEY)
    void reloadShown()
  })

  watch(
    () => user.token,
    () => void reloadMain(),
  )
  // the own centre knows its user once the user record is in (or after a sign-in); the load
  // itself asks for the user it opens on
  watch(
    userId,
    (id, before) => {
      if (!started || id === before || id === undefined) return
      void loadProfile()
      // a list already asked for this user (it waited for the record) needs no second ask
      if (main.tab.value === 0 && before !== undefined) void reloadMain()
    },
    { flush: 'sync' },
  )

  // ---- the bars ----
  function onScroll(): void {
    scrollTop.value = scroller.value?.scrollTop ?? 0
  }

  /** Brings the tabs (or the search box) to the top of the screen. */
  function scrollToTabs(): void {
    const block = profileBlock.value
    if (!block || !scroller.value) return
    // the tabs stick right under the top bar, which lies over the list
    scroller.value.scrollTop = block.offsetHeight - (topBar.value?.offsetHeight ?? 0)
  }

  function openCounter(url: string): void {
    if (!own.value) return
    if (!user.token) return void base.toLoginPage()
    void navigateTo({ url }).catch(() => undefined)
  }

  // a long press on the own UID copies it; one that moved first is a scroll
  const uidPress = usePageTimeout(
    () => void copyText(String(user.userInfo.uid ?? ''), 'UID已复制'),
    LONG_PRESS_MS,
  )
  function pressUid(): void {
    if (own.value) uidPress.start()
  }

  // ---- tabs and search ----
  function selectTab(at: number): void {
    if (!showSearch.value) searchGame.value = ''
    void (showSearch.value
      ? search.selectTab(at)
      : main.selectTab(at).then(() => (skeleton.value = false)))
  }

  function enterSearch(): void {
    showSearch.value = true
    void nextTick(scrollToTabs)
  }

  // every change of the text asks again, without a delay; the first also shows the search tabs
  watch(searchGame, () => {
    if (!showSearch.value) return
    openSearch.value = true
    void search.reload().then(() => nextTick(scrollToTabs))
  })

  function leaveSearch(): void {
    showSearch.value = false
    openSearch.value = false
    search.tab.value = 0
    search.nav.value = 0
    search.nav2.value = 0
    searchGame.value = ''
    search.list.edit(() => [])
  }

  // ---- follow ----

  async function toggleFollow(): Promise<void> {
    const id = profile.value.id
    if (id === undefined) return
    if (!user.token) return void base.toLoginPage()
    if (!followAction.idle()) return
    $report('user_center_follow', { target_user_id: userId.value })
    const follow = !profile.value.follow_user
    const result = await followAction.run({ id, follow })
    if (result.status !== 'done') return
    void showToast({ title: follow ? '关注成功' : '取消关注成功', icon: 'none' })
    profile.value = { ...profile.value, follow_user: follow }
  }

  // ---- the rows' actions ----
  const picked = shallowRef<{ list: CentreList; post: TradeRequestRecord } | null>(null)
  const deleteShow = ref(false)

  /** A refusal because the record changed elsewhere reloads the list of the current mode. */
  function changedElsewhere(outcome: unknown): void {
    if (swapRefusal(outcome)?.code === CHANGED_ELSEWHERE) void reloadShown()
  }

  const cancelAction = createRespondAction('cancel', { loading: '处理中', loadingMask: true })
  const deleteAction = createAction(
    (post: TradeRequestRecord) => deleteTradePost(post.id ?? '', post.type === 1 ? 1 : 2),
    { loading: '处理中', loadingMask: true },
  )

  function postAction(action: PostAction): void {
    picked.value = { list: shown.value, post: action.m }
    deleteShow.value = true
  }

  async function respondAction(action: ListAction): Promise<void> {
    if (action.t !== 'cancelApply') return
    const list = shown.value
    const result = await cancelAction.run(action.m.id)
    changedElsewhere(result)
    if (result.status !== 'done') return
    void showToast({ title: '取消成功', icon: 'none' })
    list.remove(action.m)
  }

  async function confirmDelete(): Promise<void> {
    const target = picked.value
    if (!target) return
    deleteShow.value = false
    const result = await deleteAction.run(target.post)
    changedElsewhere(result)
    if (result.status !== 'done') return
    void showToast({ title: '删除成功', icon: 'none' })
    target.list.remove(target.post)
  }

  function visibilityChanged(row: VisibilityRow): void {
    const target = picked.value
    if (!target) return
    target.list.patch(target.post, { custom_visible: row.type, custom_visible_text: row.label })
  }

  const likeChanged = (list: CentreList, post: TradeRequestRecord, patch: LikePatch) =>
    list.patch(post, patch)

  function openRequest(record: InboxRespond): void {
    const id = record.request_id
    if (id === undefined || id === null) return
    void navigateTo({ url: pageUrl('/pages/gameExchange/detail', { id: String(id) }) }).catch(
      () => undefined,
    )
  }

  const asPosts = (list: CentreList) => list.list.items.value as readonly TradeRequestRecord[]
  const asResponds = (list: CentreList) => list.list.items.value as readonly InboxRespond[]

  // ---- share ----
  const shareShow = ref(false)
  const posterInfo = ref<ShareRecord>({})

  function openShare(): void {
    // without a sign-in the share configuration opens the login page
    const config = getShareConfig(true, null, () => base.toLoginPage())
    if (!user.token || userId.value === undefined) return
    posterInfo.value = userShareRecord({
      userId: userId.value,
      userUuid: String(user.userInfo.uuid ?? ''),
      newShare: app.setting.new_share,
      config,
    })
    shareShow.value = true
  }

  const count = (value: unknown) => Number(value) || 0
  const counters = computed(() => [
    {
      key: 'fans',
      value: profile.value.fans_count,
      label: '粉丝',
      to: pageUrl('/pages/gameExchange/myFans', { current: 1 }),
    },
    {
      key: 'follows',
      value: profile.value.followeds_count,
      label: '关注',
      to: pageUrl('/pages/gameExchange/myFans', { current: 0 }),
    },
    {
      key: 'likes',
      value: profile.value.like_total,
      label: '获赞',
      to: pageUrl('/pages/gameExchange/myExchangeList', { current: 0, navCurrent: 1 }),
    },
  ])

  return {
    user,
    app,
    own,
    tabs,
    profile,
    searchGame,
    showSearch,
    openSearch,
    shown,
    skeleton,
    scroller,
    profileBlock,
    topBar,
    scrollTop,
    refreshing,
    pullRefresh,
    onScroll,
    openCounter,
    uidPress,
    pressUid,
    selectTab,
    enterSearch,
    leaveSearch,
    toggleFollow,
    picked,
    deleteShow,
    postAction,
    respondAction,
    confirmDelete,
    visibilityChanged,
    likeChanged,
    openRequest,
    asPosts,
    asResponds,
    shareShow,
    posterInfo,
    openShare,
    count,
    counters,
    signedIn,
  }
}

export type UserCentrePage = ReturnType<typeof useUserCentrePage>
