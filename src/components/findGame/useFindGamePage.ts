// The find-game tab's working: which of "推荐" and "榜单" is chosen and which have been made,
// the one-shot flag a link leaves (`setFindGameIndex`), the pull to refresh and the banners'
// links, over the recommend page's sections and feed. Called in the page's setup, so its page
// hooks are the page's own.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getStorageSync, onLoad, onShow, removeStorageSync } from '@/kit'
import { FIND_GAME_TAB_KEY } from '@/config/storageKeys'
import { useRecommendPage } from './useRecommendPage'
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
    activate(target)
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
    feed,
    pane,
    activeTab,
    kickShown,
    swiper,
  }
}

export type FindGamePage = ReturnType<typeof useFindGamePage>
