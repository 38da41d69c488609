// The home tab's working: "推荐" (banners, winners, the recommendation sections and the feed)
// and "福袋" (the lucky bags by category), swiped side by side under one dark header. It holds
// the sections' data and turns their events into navigation; the marketing header offers the
// new-user coupon pack; at ready it tells the app it can open waiting links.
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import {
  getStorageSync,
  hideLoading,
  loadOnce,
  nextTask,
  offNetworkStatusChange,
  onHide,
  onLoad,
  onNetworkStatusChange,
  onReady,
  onShow,
  onUnload,
  preloadPage,
  reLaunch,
  removeStorageSync,
  setStorageSync,
  showLoading,
  usePageTimeout,
  whenIdle,
} from '@/kit'
import { pageUrl, HOME_URL } from '@/config/routes'
import { $openinstall } from '@/services/attribution'
import { maxPageNavTo, usePageBase, usePageLoadTiming } from '@/services/behaviours'
import { getQueuedHomeDefaultTab, HOME_DEFAULT_TABS } from '@/services/user'
import { HOT_UPDATE_APPLIED_KEY } from '@/config/storageKeys'
import { HOME_TAB_INDEX_KEY } from '@/config/launchStorageKeys'
import { isAndroid } from '@/services/platform'
import { $recFlushNow, makeRecPayload, recLog } from '@/services/tracking'
import { getActionId } from '@/services/request'
import { useLaterMount } from '@/composables/useLaterMount'
import { useListInSteps } from '@/composables/useListInSteps'
import { useListsLoading } from '@/composables/usePagedList'
import { useAppStore, useUserStore } from '@/store'
import { normalizeHomeDanmus } from './banners'
import { resolveFudaiType } from './fudaiType'
import { filterHotFudaiByDisplayedSpecialRooms as filterShown } from './hotFudai'
import {
  preloadOneClickLogin,
  prepareOneClickLogin,
  relaunchHome,
  reportPushSwitchStatus,
  runUpdateCheck,
} from './launch'
import type { AdvanceRecord } from './records'
import { useShownIdle } from './shownIdle'
import { useBelowFold } from './useBelowFold'
import { useFudaiTab } from './useFudaiTab'
import { useHomeClaims, type HomeLayer } from './useHomeClaims'
import { useHomeHeader } from './useHomeHeader'
import { useHomeSections } from './useHomeSections'
import { useRecommendFeed } from './useRecommendFeed'

export type HomeTab = 'tuijian' | 'fudai'

const SWIPE_MS = 200
const BELOW_FOLD_DELAY_MS = 300
const LOGIN_PREPARE_DELAY_MS = 500
const RELAUNCH_DELAY_MS = 1000
const STUCK_STAY_MS = 6000
/** the sections under the fold: 限时活动, 直购 and 热门交换 */
const BELOW_FOLD_SECTIONS = 3
/** a row of the feed's two columns */
const FEED_CARDS_PER_STEP = 2

const loadBelowFold = loadOnce(() => import('./belowFold'))

/** The home tab's working, called in the page's setup: its page events are the page's own. */
export function useHomePage() {
  const app = useAppStore()
  const user = useUserStore()
  const { report } = usePageBase()
  const pageLoadTime = usePageLoadTiming()

  // ---------------------------------------------------------------- tabs
  const startsOnFudai = getQueuedHomeDefaultTab() === HOME_DEFAULT_TABS.FUDAI
  const headerTab = ref<HomeTab>(startsOnFudai ? 'fudai' : 'tuijian')
  const swipeIndex = computed(() => (headerTab.value === 'fudai' ? 1 : 0))
  const swipeDuration = ref(startsOnFudai ? 0 : SWIPE_MS)
  const swiperLocked = ref(false)
  const swiper = shallowRef<{ swipeTo(index: number): void } | null>(null)
  const fudaiPaneDrawn = ref(startsOnFudai)
  // the marketing layer mounts at idle once the tab is ready; held by name, a page-wide event
  // that reaches it before then (a code link, a sign-in's invite reward) mounts it and waits
  const layer = useLaterMount<HomeLayer>({ atIdle: 'afterReady', heldAs: 'logicHeadPopup' })
  // the advance zone and the feed's list lie under the first screen: drawn the task after it
  const underScreenDrawn = ref(false)

  /** The session every section logs under: the action id when the page first renders. */
  const sessionId = getActionId()

  const sections = useHomeSections()
  const lists = useListsLoading()
  const feed = useRecommendFeed(lists)
  const fudai = useFudaiTab({
    lists,
    materialId: () => sections.ensureMaterialId(),
    onFirstPage: () => void app.getSetting({ maxAge: 30000 }).catch(() => undefined),
  })
  watch(
    () => fudai.items.value.length,
    (count, before) => {
      if (count && !before) pageLoadTime({ httpUrl: '/fudais' })
    },
  )

  // ---------------------------------------------------------------- banners and header
  const {
    banners,
    bannersLoaded,
    headerOpacity,
    scrollOffsets,
    opacityFor,
    loadHomeBanners,
    onPaneScroll,
  } = useHomeHeader(headerTab)

  const danmus = computed(() => normalizeHomeDanmus(sections.bulletins.value))

  // ---------------------------------------------------------------- tab changes
  // The feed asks for its first page when the recommend tab is first shown, wherever its start
  // lies: left to the list's own scroll check, page 1 came only when the sections above were
  // still short at the list's mount, a race the sections' replies could win.
  let feedAsked = false
  function askFeedOnce(): void {
    if (feedAsked || headerTab.value !== 'tuijian') return
    feedAsked = true
    void feed.loadMore()
  }

  function selectTab(tab: HomeTab): void {
    if (tab === headerTab.value) return
    headerTab.value = tab
    askFeedOnce()
    if (tab === 'fudai') fudaiPaneDrawn.value = true
    report('home_header_tab_switch', { tab_name: tab })
    swiper.value?.swipeTo(swipeIndex.value)
    headerOpacity.value = opacityFor(tab)
    if (tab === 'tuijian' && !sections.hotFudai.value.length) {
      void loadAboveFold()
      void sections.loadRecommendHomeBelowFold()
    }
    if (tab === 'fudai' && fudai.empty.value) void nextTick(() => void fudai.reload())
  }

  function onSwipe(index: number): void {
    selectTab(index === 1 ? 'fudai' : 'tuijian')
  }

  /** A queued tab is taken once, at a show. */
  function applyQueuedTab(): void {
    const queued = getQueuedHomeDefaultTab()
    if (!queued) return
    removeStorageSync(HOME_TAB_INDEX_KEY)
    const tab: HomeTab = queued === HOME_DEFAULT_TABS.FUDAI ? 'fudai' : 'tuijian'
    if (tab !== headerTab.value) selectTab(tab)
    else if (tab === 'fudai' && fudai.empty.value) void nextTick(() => void fudai.reload())
  }

  // ---------------------------------------------------------------- sections
  const hotFudaiRef = shallowRef<{ scrollToStart(): void; prepareCardRecount(): void } | null>(null)
  const shownHotFudai = computed(() =>
    filterShown(sections.hotFudai.value, sections.benefit.value, sections.rooms.value),
  )

  // The room a hot card opens finds its code loaded: once the page is ready (its layer mounted)
  // with the cards drawn and the browser idle, or at the first press on a card.
  const ahead = loadOnce(() => import('./ahead'))
  let roomCodeHere = false
  function preloadRoom(): Promise<void> {
    void ahead().catch(() => undefined)
    return preloadPage('/pages/fudai/detail').then(
      () => void (roomCodeHere = true),
      () => undefined,
    )
  }
  /**
   * The room's first reply travels with the room's code. With that code here, its winner
   * bullets go too; a tap before it came (a slow line) leaves them to the room: they would only
   * share the line with the room's files, and the room's reply is in by the time they are up.
   */
  function readRoomAhead(query: Record<string, string | undefined>, roomId: unknown): void {
    const bulletsOf = roomCodeHere ? roomId : undefined
    if (ahead.current) ahead.current.readRoomAhead(query, bulletsOf)
    else
      void ahead().then(
        (module) => module.readRoomAhead(query, bulletsOf),
        () => undefined,
      )
  }
  const preloadTabs = () =>
    ahead().then((module) =>
      module.preloadTabs(Boolean(app.setting.channel_show_config?.activity_seckill)),
    )
  watch(
    () => layer.mounted.value && shownHotFudai.value.length > 0,
    (shown) => {
      if (shown)
        void whenIdle()
          .then(preloadRoom)
          .then(preloadTabs)
          .catch(() => undefined)
    },
  )

  async function loadAboveFold(): Promise<void> {
    if (await sections.loadRecommendHomeAboveFold())
      void nextTick(() => hotFudaiRef.value?.scrollToStart())
  }

  function openRoom(item: Record<string, unknown>): void {
    recLog(
      makeRecPayload({
        action: 'rec_click',
        rec_module: 'fudai',
        rec_room_id: (item.room_id ?? item.id) as string | number,
        rec_session_id: sessionId,
      }),
    )
    const type = resolveFudaiType(item) === 2 ? 2 : undefined
    readRoomAhead(
      { uuid: String(item.uuid ?? ''), type: type && String(type) },
      item.room_id ?? item.id,
    )
    void maxPageNavTo(pageUrl('/pages/fudai/detail', { uuid: item.uuid as string, type }))
  }

  function openAdvance(advance: AdvanceRecord): void {
    recLog(
      makeRecPayload({
        action: 'rec_click',
        rec_module: 'advance',
        rec_room_id: advance.advance_id ?? '',
        rec_session_id: sessionId,
      }),
    )
    void maxPageNavTo(
      pageUrl('/pages/v2productDetail/index', {
        store_id: advance.store_id,
        exchange_id: advance.advance_id,
        product_id: advance.product_id,
        exchange_type: 0,
        category_id: advance.category_id,
      }),
    )
  }

  const ADVANCED_LIST = '/pages/v2collectExchangeSecond/advanced' as const
  const openAdvancedList = (query: Record<string, string | number> = {}) =>
    void maxPageNavTo(pageUrl(ADVANCED_LIST, query))

  // ---------------------------------------------------------------- welfare and coupon packs
  const { queryNewUserCouponPack, ...claims } = useHomeClaims(sections, sessionId, layer)

  // ---------------------------------------------------------------- pull-down refresh
  const refreshing = ref(false)
  const feedView = shallowRef<{ resetRecExposure(): void; observe(): void } | null>(null)

  /** "推荐" asks for every section it shows again, and its feed cards may be logged afresh. */
  async function refreshRecommend(): Promise<void> {
    feedView.value?.resetRecExposure()
    void loadAboveFold()
    void sections.loadRecommendHomeBelowFold()
    await feed.refresh(true)
    // once drawn: the cards a failed refresh kept are watched again too
    await nextTick()
    feedView.value?.observe()
  }

  async function refreshTab(tab: HomeTab): Promise<void> {
    void sections.loadActivityHome(true)
    void loadHomeBanners()
    void sections.loadSpecialWelfare()
    await (tab === 'fudai' ? fudai.reload(true) : refreshRecommend())
    refreshing.value = false
  }

  // ---------------------------------------------------------------- below the fold
  const recommendPane = shallowRef<HTMLElement | null>(null)
  const belowFold = useBelowFold(recommendPane)
  let revisit = false
  // What only the shown tab draws waits while a page covers it, so it is never the work of
  // another page's opening; a tap on the first screen goes first too.
  const shownIdle = useShownIdle()
  // The sections under the fold draw (and load their code) once due, each at an idle moment
  // of its own, so that no one task draws them all.
  const belowFoldDrawn = ref(0)
  watch(
    () => belowFold.mounted.value,
    async (due) => {
      if (!due || belowFoldDrawn.value) return
      await shownIdle.whenShownIdle()
      await loadBelowFold().catch(() => undefined)
      for (let section = 1; section <= BELOW_FOLD_SECTIONS; section++) {
        await shownIdle.whenShownIdle()
        belowFoldDrawn.value = section
      }
    },
  )
  // The feed's cards: a row with the first idle moment after page 1, a row per idle moment after
  // it; a later page asked only once the cards before it are drawn.
  const feedDrawn = ref(false)
  watch(
    () => feed.items.value.length > 0,
    (due) => {
      if (due && !feedDrawn.value)
        void shownIdle.whenShownIdle().then(() => (feedDrawn.value = true))
    },
  )
  const feedCards = useListInSteps(() => (feedDrawn.value ? feed.items.value : []), {
    step: () => FEED_CARDS_PER_STEP,
    between: () => shownIdle.whenShownIdle(),
  })

  // ---------------------------------------------------------------- timers
  const pageShowReport = usePageTimeout(() => report('home_page_show', {}), 0)
  // what the first screen does not show waits for an idle moment, so it yields to a tap
  const belowFoldLoads = usePageTimeout(
    () => void whenIdle().then(() => sections.loadRecommendHomeBelowFold()),
    BELOW_FOLD_DELAY_MS,
  )
  const loginPrepare = usePageTimeout(
    () => void whenIdle().then(() => prepareOneClickLogin(Boolean(user.token))),
    LOGIN_PREPARE_DELAY_MS,
  )

  // ---------------------------------------------------------------- stays
  let enteredAt: number | null = null

  function leave(type: 'hide' | 'unload'): void {
    if (enteredAt === null) return
    const stay = Date.now() - enteredAt
    report('home_page_leave', { stay_time: stay, type })
    if (!belowFold.mounted.value && stay > STUCK_STAY_MS && sections.hasBelowFoldData())
      report('home_belowfold_stuck', { stay_time: stay, is_revisit: revisit, type })
    enteredAt = null
  }

  // ---------------------------------------------------------------- network
  function onNetwork({ isConnected }: { isConnected?: boolean }): void {
    if (!isConnected || feed.items.value.length || fudai.items.value.length) return
    relaunchHome()
  }
  let listening = false
  function stopNetworkWatch(): void {
    if (listening) offNetworkStatusChange(onNetwork)
    listening = false
  }

  // ---------------------------------------------------------------- lifecycle
  let relaunching = false
  let shownOnce = false

  function hotUpdateRelaunch(): boolean {
    if (!isAndroid() || !getStorageSync(HOT_UPDATE_APPLIED_KEY)) return false
    const queued = getStorageSync(HOME_TAB_INDEX_KEY)
    removeStorageSync(HOT_UPDATE_APPLIED_KEY)
    void showLoading({ title: '正在更新...', mask: true })
    relaunchLater.start(queued)
    return true
  }
  const relaunchLater = usePageTimeout((queued: unknown) => {
    hideLoading()
    if (queued) setStorageSync(HOME_TAB_INDEX_KEY, queued)
    reLaunch({ url: HOME_URL }).catch(
      () => void $openinstall.markNavigationReady().catch(() => false),
    )
  }, RELAUNCH_DELAY_MS)

  onLoad(() => {
    relaunching = hotUpdateRelaunch()
    if (relaunching) return
    enteredAt = Date.now()
    fudai.openStay()
    pageShowReport.start()
    stopNetworkWatch()
    onNetworkStatusChange(onNetwork)
    listening = true
    void sections.loadActivityHome()
    void loadHomeBanners()
    void sections.loadSpecialWelfare()
    void loadAboveFold()
  })

  /** What a show asks that the first screen does not draw (the feed, the zone under it). */
  function readsUnderTheScreen(): void {
    askFeedOnce()
    void app.getSetting({ maxAge: 30000 }).catch(() => undefined)
    reportPushSwitchStatus()
    if (!sections.advance.value?.current) void sections.loadHuolieAdvance()
  }

  onShow(() => {
    enteredAt = Date.now()
    fudai.openStay()
    applyQueuedTab()
    // at the first show, the task after the one that draws the tab
    if (shownOnce) readsUnderTheScreen()
    else void nextTask().then(readsUnderTheScreen)
    void layer.part.value?.getButtons()
    if (shownOnce) {
      hotFudaiRef.value?.prepareCardRecount()
      void sections.loadSpecialWelfare()
      void loadAboveFold()
      if (!belowFold.mounted.value) {
        report('home_belowfold_rebuild', { has_data: sections.hasBelowFoldData() })
        revisit = true
        belowFold.setup('show')
      }
    }
    shownOnce = true
    void nextTick(queryNewUserCouponPack)
  })

  onReady(() => {
    void nextTick(() => (swipeDuration.value = SWIPE_MS))
    // what a tap on a card runs (the room's first read) is a few small files: asked for a task
    // after the first screen, so a tap at once does not wait a round trip for them
    void nextTask()
      .then(ahead)
      .catch(() => undefined)
    // the other pane and the update check: after the first screen's replies, at an idle
    // moment, and after a page the user opened meanwhile
    void whenIdle().then(preloadOneClickLogin)
    void shownIdle.whenShownIdle().then(() => (fudaiPaneDrawn.value = true))
    void whenIdle().then(() => runUpdateCheck())
    belowFoldLoads.start()
    // the anchor's watch starts once the sections over it are all drawn
    void nextTask()
      .then(() => {
        underScreenDrawn.value = true
        return nextTick()
      })
      .then(() => {
        if (shownIdle.shown.value) belowFold.setup('ready')
      })
    loginPrepare.start()
    if (!relaunching) void $openinstall.markNavigationReady().catch(() => false)
  })

  function release(type: 'hide' | 'unload'): void {
    swiperLocked.value = false
    stopNetworkWatch()
    belowFold.stop()
    fudai.closeStay(type)
    leave(type)
    $recFlushNow()
  }

  onHide(() => {
    release('hide')
  })
  onUnload(() => release('unload'))

  // Sign-in or sign-out: the recommend tab reloads; the lucky-bag tab stays as it is.
  watch(
    () => user.token,
    () => {
      void sections.loadSpecialWelfare()
      void loadAboveFold()
      void sections.loadRecommendHomeBelowFold()
      void feed.refresh()
    },
  )

  // The feed's next page is asked when the user scrolls towards it; without a scroll, once only,
  // to fill a screen its drawn cards leave short. Vant's list checks its end on every load's
  // end: while the sections above have not drawn, the end looks near the screen.
  let fillOnce = true
  function onFeedLoad(): void {
    if (!feed.loaded.value || scrollOffsets.tuijian > 0) {
      void feed.loadMore()
      return
    }
    if (!feedView.value || !fillOnce) return
    fillOnce = false
    void feed.loadMore()
  }

  return {
    ...claims,
    report,
    sessionId,
    headerTab,
    swipeIndex,
    swipeDuration,
    swiperLocked,
    swiper,
    fudaiPaneDrawn,
    underScreenDrawn,
    sections,
    feed,
    fudai,
    banners,
    bannersLoaded,
    headerOpacity,
    danmus,
    onPaneScroll,
    selectTab,
    onSwipe,
    hotFudai: hotFudaiRef,
    shownHotFudai,
    preloadRoom,
    openRoom,
    openAdvance,
    openAdvancedList,
    layer,
    refreshing,
    feedView,
    refreshTab,
    recommendPane,
    belowFoldDrawn,
    feedCards,
    onFeedLoad,
  }
}

export type HomePage = ReturnType<typeof useHomePage>
