// The game product page's page-owned working around useGameProduct: the buy sheet it drives,
// the tab pages (the game's, its swap posts, the lucky bags holding it) loaded when first shown
// and scrolled with the tabs, the video and the locked page. Called in the page's setup.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { storeToRefs } from 'pinia'
import { isSoldOut, usesDetailImages } from './productPage'
import { PRODUCT_TABS, useTabScroll, type TabAnchor } from './useTabScroll'
import { useGameProduct, type SheetHandle } from './useGameProduct'
import { usePageBase } from '@/services/behaviours'
import { rpxText } from '@/services/safeStyle'
import { useLaterMount } from '@/composables/useLaterMount'
import { nextTask } from '@/kit'
import { likeSrc, swiperDotSrc, warmIcon } from '@/components/shared/icons'
import { MEDIA_DOT_COLOR } from './productPage'
import { useAppStore } from '@/store'

export function useGameProductPage() {
  // the buy sheet is not on the first screen, and its mount reads the purchase agreement it
  // reads again on every opening: it mounts with the first buy
  const buyPopup = useLaterMount<SheetHandle>({ atIdle: false })
  const page = useGameProduct(buyPopup)
  const { setting } = storeToRefs(useAppStore())

  const curVideoLink = ref('')
  const product = page.productData
  const imagesOnly = computed(() => usesDetailImages(product.value))
  const mode = computed(() => Number(page.exchangeType.value))
  const entry = page.useInfo
  const soldOut = computed(() => isSoldOut(entry.value))
  const showBar = computed(
    () =>
      !(imagesOnly.value && !page.anyOnSale.value) && page.newEnterPage.value !== 'InviteBargain',
  )
  const forceDesc = computed(() => {
    const desc = setting.value.exchange_force_delivery_desc
    return desc && typeof desc === 'object' ? (desc as Record<string, unknown>) : {}
  })
  // Tab pages: the game's, its swap posts, and the lucky bags holding it
  const headerHeight = usePageBase().headerHeight
  const detailAnchor = reactive<TabAnchor>({ scrollIntoViewId: '' })
  const community = shallowRef<TabAnchor | null>(null)
  const bags = shallowRef<TabAnchor | null>(null)
  const tabs = useTabScroll(
    (index) => [detailAnchor, community.value, bags.value][index] ?? undefined,
  )
  const shownTabs = computed(() =>
    PRODUCT_TABS.filter((tab) => tab.id !== 2 || Number(product.value.has_related_fudai) === 1),
  )
  const tileHeight = computed(() =>
    tabs.showTabsBox.value ? 'calc(100vh - 44px)' : `calc(100vh - ${rpxText(70)} - 44px)`,
  )
  // Vant's pager lays the whole page out to measure itself as it mounts, and again whenever its
  // number of pages changes. It mounts a task after the page, around the skeleton, and takes
  // the pages the product has a task after the product has come: the product's first screen
  // is drawn in its reply's task, the pager's layouts each in a task of its own.
  const pagerMounted = ref(false)
  void nextTask().then(() => (pagerMounted.value = true))
  const pageCount = computed(() => (imagesOnly.value ? 1 : shownTabs.value.length))
  const pagerPages = ref(pageCount.value)
  watch(pageCount, (count) => void nextTask().then(() => (pagerPages.value = count)))
  void warmScreenIcons()
  /** The swap posts and the lucky bags load when their tab is first shown. */
  const visited = reactive(new Set<number>([0]))
  const pager = shallowRef<{ swipeTo(index: number): void } | null>(null)
  const detailScroller = shallowRef<HTMLElement | null>(null)
  watch(tabs.typeIndex, (index) => {
    visited.add(index)
    pager.value?.swipeTo(index)
  })
  watch(
    () => detailAnchor.scrollIntoViewId,
    (id) => id === 'someId' && detailScroller.value?.scrollTo({ top: 0 }),
  )
  function chooseTab(index: number): void {
    if (index !== tabs.typeIndex.value) tabs.changeNav(index)
  }
  function detailScrolled(): void {
    const top = detailScroller.value?.scrollTop ?? 0
    if (top <= 0) tabs.handleScrolltoupper()
    else tabs.handleScroll({ detail: { scrollTop: top } })
  }

  const locked = computed(
    () => !!curVideoLink.value || page.confirmShow.value || page.popShow.value,
  )

  return {
    locked,
    product,
    imagesOnly,
    page,
    tabs,
    shownTabs,
    chooseTab,
    headerHeight,
    detailScrolled,
    curVideoLink,
    visited,
    tileHeight,
    showBar,
    entry,
    mode,
    soldOut,
    forceDesc,
    pager,
    pagerMounted,
    pagerPages,
    detailScroller,
    community,
    bags,
    buyPopup,
  }
}

/**
 * The vector icons the product's first screen draws (the media's dot, the like heart either
 * way), each decoded in a task of its own after the pager's while the product is on its way:
 * each sets up a picture document, which would otherwise land in the reply's task that draws
 * the screen.
 */
async function warmScreenIcons(): Promise<void> {
  await nextTask()
  for (const src of [swiperDotSrc(MEDIA_DOT_COLOR), likeSrc(false), likeSrc(true)]) {
    await nextTask()
    warmIcon(src)
  }
}

export type GameProductPage = ReturnType<typeof useGameProductPage>
