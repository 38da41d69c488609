// The home tab's banners and its header over them: the header grows opaque as the shown pane
// scrolls over its banners, and stays opaque on a pane without banners.
import { ref, shallowRef, type Ref } from 'vue'
import { fetchHomeBannerFile, homeBannersOf, type HomeBanner } from './banners'
import type { HomeTab } from './useHomePage'

const OPACITY_DISTANCE_PX = 150
const OPACITY_FRAME_MS = 16

export function useHomeHeader(headerTab: Readonly<Ref<HomeTab>>) {
  const banners = shallowRef<Record<'recommend' | 'fudai', HomeBanner[]>>({
    recommend: [],
    fudai: [],
  })
  const bannersLoaded = ref(false)
  const headerOpacity = ref(0)
  // Plain numbers, not reactive: read only when an opacity is worked out.
  const scrollOffsets = { tuijian: 0, fudai: 0 }
  const bannersOf = (tab: HomeTab) => banners.value[tab === 'fudai' ? 'fudai' : 'recommend']

  // Without banners the header is opaque at once; with them 75 px scrolled gives 0.5, and 150 px
  // or more gives 1.
  function opacityFor(tab: HomeTab): number {
    if (!bannersOf(tab).length) return 1
    return Math.min(1, scrollOffsets[tab] / OPACITY_DISTANCE_PX)
  }

  async function loadHomeBanners(): Promise<void> {
    const file = await fetchHomeBannerFile()
    // An undefined file keeps the banners already held, yet the load still counts as done.
    if (file !== undefined) banners.value = homeBannersOf(file)
    bannersLoaded.value = true
    if (!bannersOf(headerTab.value).length) headerOpacity.value = 1
  }

  let lastOpacityAt = 0
  function onPaneScroll(tab: HomeTab, event: Event): void {
    // Stored before the returns below, so a pane scrolled while the other is shown has its right
    // offset when a tab change calls opacityFor.
    scrollOffsets[tab] = (event.target as HTMLElement).scrollTop
    if (tab !== headerTab.value || !bannersOf(tab).length) return
    const now = Date.now()
    // Within 16 ms of the last computed opacity, an event only updates the offset.
    if (now - lastOpacityAt < OPACITY_FRAME_MS) return
    lastOpacityAt = now
    const opacity = opacityFor(tab)
    if (opacity !== headerOpacity.value) headerOpacity.value = opacity
  }

  return {
    banners,
    bannersLoaded,
    headerOpacity,
    scrollOffsets,
    opacityFor,
    loadHomeBanners,
    onPaneScroll,
  }
}
