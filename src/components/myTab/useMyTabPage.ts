// The personal tab: the "my" screen (user header, assets, wish list) and the backpack under
// one header. Other pages ask it to show the backpack, focus a prize or reload through
// one-shot flags, read on every show. Called in the page's setup: its page events are the page's own.
import { computed, nextTick, onMounted, ref, shallowRef, watch } from 'vue'
import {
  getStorageSync,
  navigateTo,
  nextTask,
  onReady,
  onShow,
  removeStorageSync,
  whenIdle,
  usePageListener,
  usePageTimeout,
} from '@/kit'
import type { BackpackHost } from '@/components/backpack'
import { menuHeight, menuPages, seenPointsToday, type WishedGame } from '@/components/account'
import { pageUrl } from '@/config/routes'
import {
  BACKPACK_RELOAD_KEY,
  FORCE_DELIVERY_KEY,
  MY_TAB_HEADER_KEY,
  SEEN_POINTS_DAY_KEY,
} from '@/config/storageKeys'
import { shownBanners, takePhysicalFocus } from '@/components/backpack'
import { usePageLoadTiming } from '@/services/behaviours'
import { usePageBase } from '@/services/behaviours'
import { isRecord } from '@/services/request'
import { rpx } from '@/services/safeStyle'
import { $report } from '@/services/report'
import { numberOf } from '@/lib/coerce'
import { useAppStore, useUserStore } from '@/store'
import { useLaterMount } from '@/composables/useLaterMount'
import { markPopupRead, paidIn24h } from './requests'
import { useWishlists } from './useWishlists'
import { loadBackpackCode } from './afterFirstScreen'

export type HeaderTab = 'my' | 'backpack'

type BagHost = InstanceType<typeof BackpackHost>
type BagPanel = NonNullable<ReturnType<BagHost['panel']>>

interface MenuEntry {
  image?: string
  text?: string
  link?: Record<string, unknown>
}

export function useMyTabPage() {
  const TABS = [
    { key: 'my', label: '主页' },
    { key: 'backpack', label: '背包' },
  ]
  const LOTTERY_LINK = { type: 'url', url: '/h5/pages/lottery/index' }
  const REWARD_IMAGE = '/static/v2img/points_reward.svg'
  /** the search results' list: a card is 168 units, its end line and loading 126 more */
  const RESULT_CARD_HEIGHT = 168
  const RESULT_LIST_EXTRA = 126

  const app = useAppStore()
  const user = useUserStore()
  const base = usePageBase()
  const headerTab = ref<HeaderTab>('my')
  // the backpack pane: drawn when chosen or at idle moments once the tab is ready, so the
  // tap that opens the tab draws only what it shows; what the tab asks of it waits till then.
  // Its code is run at one idle moment and the pane drawn at the next: together they were one
  // long task
  const bagPane = useLaterMount<BagHost>({
    atIdle: false,
    mountWhen: () => headerTab.value === 'backpack',
  })
  onReady(() => {
    const mount = () => bagPane.mount()
    void whenIdle()
      .then(() => loadBackpackCode())
      .then(() => whenIdle())
      .then(mount, mount)
  })
  // The tap's task sends the tab's reads and draws its frame (header, panes, tab bar); the my
  // screen's content, drawn from what the stores hold, comes in the task after that first
  // render, long before the replies: in the tap's task with the reads it made it a long one.
  // The wish list's box (its first page is asked at once) a task later, and the banner (its
  // picture comes later anyway) a task after that: drawn together they were a long task
  const screenBody = useLaterMount({ atIdle: 'afterFirstRender' })
  const laterParts = useLaterMount({ atIdle: false })
  const laterBanner = useLaterMount({ atIdle: false })
  watch(screenBody.mounted, (drawn) => drawn && void nextTask().then(laterParts.mount))
  watch(laterParts.mounted, (drawn) => drawn && void nextTask().then(laterBanner.mount))
  // the menu grid's pages swipe once the tab is up (or at a touch): Vant's swipe measures
  // itself as it mounts, laying the whole new screen out in the tap's task; till then the
  // first page stands in a box of the grid's size
  const gridSwipe = useLaterMount({ atIdle: 'afterReady' })
  /** the backpack's panel, now or once its pane is drawn */
  const withBag = (call: (panel: BagPanel) => void) =>
    bagPane.whenMounted((host) => {
      const panel = host.panel()
      if (panel) call(panel)
    })
  const bagLock = ref(false)
  const showNewUserLotteryPopup = ref(false)
  const seePointDay = ref(false)
  const screen = shallowRef<HTMLElement | null>(null)
  const screens = shallowRef<{ swipeTo(index: number): void } | null>(null)
  /** the backpack's popups lie here, outside the sliding screens */
  const bagPopups = shallowRef<HTMLElement | null>(null)
  const userBlock = shallowRef<HTMLElement | null>(null)
  const settingsBlock = shallowRef<HTMLElement | null>(null)
  const searchInput = shallowRef<HTMLInputElement | null>(null)

  const pageLoadTime = usePageLoadTiming()
  let measuredOnce = false
  const wishes = useWishlists({
    loaded: () => {
      pageLoadTime({ httpUrl: '/user/wishlist' })
      if (measuredOnce) return
      measuredOnce = true
      measureHeights()
    },
  })
  const { isSeach, searchGame } = wishes
  /** while searching the results take the main list's place and its load-more */
  const shownList = computed(() => (isSeach.value ? wishes.results : wishes.main))
  /** the results' list does not scroll by itself: it is as high as its cards */
  const resultsHeight = computed(() =>
    rpx(RESULT_CARD_HEIGHT * wishes.results.items.value.length + RESULT_LIST_EXTRA),
  )

  /**
   * The heights of the user header and the settings area, which bring the search bar to the
   * top; measured once the blocks have settled, and kept until the next measurement.
   */
  const measured = { user: 0, settings: 0 }
  const measure = usePageTimeout(() => {
    if (userBlock.value) measured.user = userBlock.value.offsetHeight
    if (settingsBlock.value) measured.settings = settingsBlock.value.offsetHeight
  }, 100)
  function measureHeights(): void {
    void nextTick(() => measure.start())
  }

  const myAssets = computed(() => {
    const config = app.setting.RUVO_GLOBAL
    const center = isRecord(config) && isRecord(config.center_config) ? config.center_config : null
    return center && isRecord(center.my_assets) ? center.my_assets : null
  })
  const assetCells = computed(() => {
    const lists = myAssets.value?.lists
    return Array.isArray(lists) ? lists.filter((entry) => isRecord(entry) && entry.switch) : []
  })
  const userRecord = computed(() => user.userInfo as Record<string, unknown>)
  /** the points cell's mark: the reward image until the points page was seen today, then a dot */
  const pointsMark = computed(() => {
    if (!seePointDay.value) return 'reward'
    return numberOf(userRecord.value.exists_points_task_reward) === 1 ? 'dot' : ''
  })

  const userCenter = computed(() =>
    isRecord(app.setting.user_center) ? app.setting.user_center : {},
  )
  const menuEntries = (field: 'items' | 'long_items') => {
    const entries = userCenter.value[field]
    return Array.isArray(entries) ? (entries.filter(isRecord) as MenuEntry[]) : []
  }
  const menuItems = computed(() => menuEntries('items'))
  const longItems = computed(() => menuEntries('long_items'))
  const gridPage = ref(0)
  const gridPages = computed(() => menuPages(menuItems.value))
  const gridHeight = computed(() => rpx(menuHeight(menuItems.value.length, gridPage.value)))
  function gridPageChanged(page: number): void {
    gridPage.value = page
    measureHeights()
  }
  const banners = computed(() => shownBanners(userCenter.value.banner))

  /** A one-shot flag: its value, removed; undefined when it was not there. */
  function take(key: string): unknown {
    const value: unknown = getStorageSync(key)
    if (value === '' || value === null || value === undefined) return undefined
    removeStorageSync(key)
    return value
  }

  async function checkNewPoints(): Promise<void> {
    showNewUserLotteryPopup.value = false
    if (!user.token) return
    try {
      const reply = await paidIn24h()
      const data = isRecord(reply.data) ? reply.data : {}
      if (data.need_display === true && data.has_read === false) {
        showNewUserLotteryPopup.value = true
        $report('points_toast_show', { points_total: userRecord.value.points_balance ?? 0 })
      }
    } catch {
      // the notice stays hidden
    }
  }

  function openLottery(): void {
    void markPopupRead('exclusive_draw').catch(() => undefined)
    showNewUserLotteryPopup.value = false
    void base.toLink(LOTTERY_LINK)
    $report('points_toast_click', {
      points_total: userRecord.value.points_balance ?? 0,
      jump_target: '/pages/v2my/index',
    })
  }

  function consumePhysicalFocus(): void {
    const focus = takePhysicalFocus()
    if (focus === null) return
    headerTab.value = 'backpack'
    withBag((panel) => panel.showPhysicalBackpack(focus))
  }

  onShow(() => {
    if (take(MY_TAB_HEADER_KEY) === 'backpack') headerTab.value = 'backpack'
    if (user.token) {
      void user.getUserInfo().catch(() => undefined)
      void checkNewPoints()
    } else showNewUserLotteryPopup.value = false
    if (take(FORCE_DELIVERY_KEY) !== undefined) wishes.leaveSearch()
    void app.getSetting()
    const reload = take(BACKPACK_RELOAD_KEY) !== undefined
    if (reload) wishes.leaveSearch()
    seePointDay.value = seenPointsToday(getStorageSync(SEEN_POINTS_DAY_KEY))
    void nextTick(() => {
      withBag((panel) => panel.activateFromNavigation())
      consumePhysicalFocus()
      if (!reload) return
      void nextTick(() => {
        screen.value?.scrollTo({ top: 0, behavior: 'smooth' })
        void wishes.reload(true)
      })
    })
  })

  // A sign-in or sign-out reloads both screens.
  watch(
    () => user.token,
    () => {
      void wishes.reload(true)
      withBag((panel) => panel.refresh())
    },
  )

  usePageListener('backpack-reroll-success', () => void wishes.reload(false))

  /** Pull-down on the my screen: a fresh user record and settings, then the wish list anew. */
  function pullDown(): void {
    if (user.token) void user.getUserInfo().catch(() => undefined)
    void app.getSetting()
    measureHeights()
    void wishes.reload(true)
  }

  // The two screens slide under the finger; a header tab moves them, a swipe picks the tab.
  const screenIndex = computed(() => (headerTab.value === 'backpack' ? 1 : 0))
  /** the screen the panes jump to, without the slide */
  const startScreen = ref(0)
  watch(screenIndex, (index) => screens.value?.swipeTo(index), { flush: 'post' })
  // a flag may have picked the backpack before the screens were drawn
  onMounted(() => {
    startScreen.value = screenIndex.value
  })
  function swiped(index: number): void {
    headerTab.value = index === 1 ? 'backpack' : 'my'
  }

  /** Search mode, with the search bar brought to the top of the screen. */
  function enterSearch(): void {
    isSeach.value = true
    void nextTick(() => {
      screen.value?.scrollTo({ top: measured.user + measured.settings })
      searchInput.value?.focus()
    })
  }

  /** Asset cells, long rows and menu entries: signed out only the shop opens. */
  function tapEntry(entry: { link?: unknown }): void {
    const link = isRecord(entry.link) ? entry.link : null
    const shop = link?.type === 'path' && link.path === '/pages/exchange/shop'
    if (!shop && !user.token) return void base.toLoginPage()
    if (!link || link.type === 'version_update') return
    if (link.type === 'contact') return void base.openContact()
    void base.toLink(link)
  }

  function openGame(game: WishedGame): void {
    void navigateTo({ url: pageUrl('/pages/v2productDetail/index', { product_id: game.id }) })
  }

  return {
    TABS,
    REWARD_IMAGE,
    host: bagPane.part,
    bagDrawn: bagPane.mounted,
    bodyDrawn: screenBody.mounted,
    laterDrawn: laterParts.mounted,
    bannerDrawn: laterBanner.mounted,
    headerTab,
    gridSwiped: gridSwipe.mounted,
    swipeGrid: gridSwipe.mount,
    bagLock,
    showNewUserLotteryPopup,
    screen,
    screens,
    startScreen,
    bagPopups,
    userBlock,
    settingsBlock,
    searchInput,
    wishes,
    isSeach,
    searchGame,
    shownList,
    resultsHeight,
    myAssets,
    assetCells,
    userRecord,
    pointsMark,
    longItems,
    gridPage,
    gridPages,
    gridHeight,
    gridPageChanged,
    banners,
    openLottery,
    pullDown,
    swiped,
    enterSearch,
    tapEntry,
    openGame,
  }
}

export type MyTabPage = ReturnType<typeof useMyTabPage>
