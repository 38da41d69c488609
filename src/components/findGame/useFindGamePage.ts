// The find-game tab's working: which of "推荐" and "榜单" is chosen and which have been made,
// the one-shot flag a link leaves (`setFindGameIndex`), the pull to refresh and the banners'
// links, over the recommend page's sections and feed. Called in the page's setup, so its page
// hooks are the page's own.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getStorageSync, nextTask, onLoad, onShow, removeStorageSync } from '@/kit'
import { FIND_GAME_TAB_KEY } from '@/config/storageKeys'
import { tasksThenIdle, useListInSteps } from '@/composables/useListInSteps'
import { useRecommendPage } from './useRecommendPage'
import { drawnSections as drawnSectionsOf, sectionPieces } from './sectionPieces'
import type { FindGameBanner } from './requests'
import { usePageBase } from '@/services/behaviours'
import { isRecord } from '@/services/request'
import { rpx } from '@/services/safeStyle'
import { useAppStore } from '@/store'

export type FindTab = 'recommend' | 'rank'

const TABS: { key: FindTab; label: string }[] = [
  { key: 'recommend', label: '推荐' },
  { key: 'rank', label: '榜单' },
]

/** products of a section drawn at each step: a step is one task, and a whole section of
 * cards mounted at once is a long one on a slow phone */
const SECTION_CARDS_A_STEP = 2
/** the steps the first screen shows (the first strip and the first grid's rows): the first
 * with the reply, the next a task apart; the rest follow at idle */
const FIRST_SCREEN_STEPS = 4
/** feed cards drawn at each idle moment once the sections are: two rows of the grid */
const FEED_CARDS_A_STEP = 4

export function useFindGamePage() {
  const { toLink } = usePageBase()
  const swiper = shallowRef<{ swipeTo(index: number): void } | null>(null)
  const pane = shallowRef<HTMLElement | null>(null)

  const headerTab = ref<FindTab>('recommend')
  const tabIndex = computed(() => (headerTab.value === 'rank' ? 1 : 0))
  const activeTab = ref<FindTab>('recommend')
  const mountedTabs = ref({ recommend: false, rank: false })
  const pageSwiperDisabled = ref(false)
  const refreshing = ref(false)
  const kickShown = ref(false)

  /** the header lies over the content: the page starts under it */
  const spacer = `calc(${useAppStore().deviceInfo.top ?? 0}px + ${rpx(88)})`

  const page = useRecommendPage()
  const { feed, banners } = page

  /** The tab a waiting flag asks for, taking the flag; none when nothing waits. */
  function takeFlag(): FindTab | null {
    let flag: unknown
    try {
      flag = getStorageSync(FIND_GAME_TAB_KEY)
    } catch {
      return null
    }
    if (!isRecord(flag)) return null
    removeStorageSync(FIND_GAME_TAB_KEY)
    return String(flag.tIndex) === '2' ? 'rank' : 'recommend'
  }

  function activate(tab: FindTab): void {
    activeTab.value = tab
    mountedTabs.value = { ...mountedTabs.value, [tab]: true }
    // the recommend page's first reads go out with the tap, while its screen is being built
    if (tab === 'recommend' && !feed.loaded.value) void feed.loadMore()
  }

  function selectTab(tab: FindTab): void {
    headerTab.value = tab
    swiper.value?.swipeTo(tabIndex.value)
    activate(tab)
  }

  function onSwipe(index: number): void {
    const tab = TABS[index]?.key ?? 'recommend'
    headerTab.value = tab
    activate(tab)
  }

  onLoad(() => {
    const target = takeFlag() ?? 'recommend'
    headerTab.value = target
    activeTab.value = target
    if (target === 'recommend') void feed.loadMore()
    // the tab's content mounts a task after the page's frame, which the tap's task builds
    void nextTask().then(() => activate(target))
  })

  onShow(() => {
    pageSwiperDisabled.value = false
    const target = takeFlag()
    if (!target) return
    if (target === headerTab.value) activate(target)
    else void nextTick(() => selectTab(target))
  })

  async function pullRefresh(): Promise<void> {
    await feed.refresh()
    refreshing.value = false
  }

  function openBanner(banner: FindGameBanner): void {
    if (banner.to_use_link) void toLink(banner.to_use_link)
  }

  const shownSections = computed(() => page.shown())
  /** kept while the sections are, so that a new feed page leaves the sections drawn */
  const pieces = computed(() => sectionPieces(shownSections.value, SECTION_CARDS_A_STEP))
  /** the sections' pieces a row each, then the feed's cards */
  const rows = computed<readonly unknown[]>(() => [...pieces.value, ...feed.items.value])
  const drawn = useListInSteps(() => rows.value, {
    // a piece of a section at a time, then the feed's cards up to the end of their next two rows
    step: (before) => {
      const head = pieces.value.length
      return before < head ? 1 : FEED_CARDS_A_STEP - ((before - head) % FEED_CARDS_A_STEP)
    },
    between: tasksThenIdle(FIRST_SCREEN_STEPS),
  })
  const drawnCount = () => drawn.rows.value.length
  const drawnSections = computed(() =>
    drawnSectionsOf(shownSections.value, pieces.value.slice(0, drawnCount())),
  )
  const drawnFeed = computed(() =>
    feed.items.value.slice(0, Math.max(0, drawnCount() - pieces.value.length)),
  )
  const feedDrawn = computed(() => !drawn.drawing.value)
  // the feed asks for its next page only once all it holds is drawn (the list then looks at once)

  return {
    TABS,
    headerTab,
    selectTab,
    tabIndex,
    pageSwiperDisabled,
    onSwipe,
    mountedTabs,
    refreshing,
    pullRefresh,
    spacer,
    banners,
    openBanner,
    shownSections,
    drawnSections,
    drawnFeed,
    feedDrawn,
    feed,
    pane,
    activeTab,
    kickShown,
    swiper,
  }
}

export type FindGamePage = ReturnType<typeof useFindGamePage>
