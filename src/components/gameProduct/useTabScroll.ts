// The game layout's tabs and scroll: the header trades its title for the tab strip once a tab
// page scrolls down, the strip under the header slides away and back, and a tab chosen again
// goes to its top when it was left there.
import { nextTick, reactive, ref } from 'vue'
import { usePageTimeout } from '@/kit'

export const TITLE_BOX_HEIGHT = 56
export const SCROLL_THROTTLE_MS = 100
export const PRODUCT_TABS = [
  { id: 0, name: '游戏' },
  { id: 1, name: '社区' },
  { id: 2, name: '福袋' },
] as const

/** A tab page's scroll-to anchor: "someId" while it is brought to its top. */
export interface TabAnchor {
  scrollIntoViewId: string
}

export function useTabScroll(anchors: (index: number) => TabAnchor | undefined) {
  const typeIndex = ref(0)
  const showTabsBox = ref(false)
  const bottomTabsTranslateY = ref(0)
  const bottomTabsOpacity = ref(1)
  const lastScrollTopEveryPage = reactive([0, 0, 0])
  const topStatusEveryPage = reactive([true, true, true])
  let lastScrollTime = 0
  let lastScrollTop = 0
  let anchorIndex = 0

  const anchorReset = usePageTimeout(() => {
    void nextTick(() => {
      const anchor = anchors(anchorIndex)
      if (anchor) anchor.scrollIntoViewId = ''
    })
  }, 100)

  function handleScroll(event: { detail: { scrollTop: number } }): void {
    const now = Date.now()
    if (now - lastScrollTime < SCROLL_THROTTLE_MS) return
    lastScrollTime = now
    const s = event.detail.scrollTop
    topStatusEveryPage[typeIndex.value] = false
    if (s > lastScrollTop && s > TITLE_BOX_HEIGHT) {
      bottomTabsTranslateY.value = -50
      bottomTabsOpacity.value = 0.2
      showTabsBox.value = true
    } else if (s < lastScrollTop && s < 40) {
      bottomTabsTranslateY.value = 0
      bottomTabsOpacity.value = 1
      showTabsBox.value = false
    }
    lastScrollTop = s
    lastScrollTopEveryPage[typeIndex.value] = s
  }

  function handleScrolltoupper(): void {
    bottomTabsTranslateY.value = 0
    bottomTabsOpacity.value = 1
    showTabsBox.value = false
    lastScrollTop = 0
    topStatusEveryPage[typeIndex.value] = true
  }

  function changeNav(index: number): void {
    typeIndex.value = index
    const stored = lastScrollTopEveryPage[index] ?? 0
    lastScrollTop = stored
    void nextTick(() => {
      if (!((stored === 0 || topStatusEveryPage[index]) && showTabsBox.value)) return
      const anchor = anchors(index)
      if (!anchor) return
      anchor.scrollIntoViewId = 'someId'
      anchorIndex = index
      anchorReset.start()
    })
  }

  return {
    typeIndex,
    showTabsBox,
    bottomTabsTranslateY,
    bottomTabsOpacity,
    handleScroll,
    handleScrolltoupper,
    changeNav,
  }
}
