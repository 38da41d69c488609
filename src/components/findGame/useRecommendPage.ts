// The recommend page's loading: page 1 asks for the sections and the store's banners together,
// and the first feed page as soon as the sections' session is known (a failure of either ends
// it empty); the banners draw when they come, and a failed banners read keeps those shown.
// Later pages ask the feed only, and a failed one is retried from the list's error line.
import { ref, shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import {
  fetchRecommend,
  fetchSections,
  fetchStoreBanners,
  type FindGameBanner,
  type FindGameProduct,
  type FindGameSectionRecord,
} from './requests'

export function useRecommendPage() {
  const sections = shallowRef<FindGameSectionRecord[]>([])
  const banners = shallowRef<FindGameBanner[]>([])
  const sessionId = ref('')
  /** each first page has its number: the banners of an older one are not taken */
  let round = 0

  function loadBanners(): void {
    const mine = ++round
    fetchStoreBanners().then(
      (top) => {
        if (mine === round) banners.value = top
      },
      () => undefined,
    )
  }

  const feed = usePagedList<FindGameProduct>(async ({ page, per_page }) => {
    // a later page that fails waits under the list's error line for its retry; the rows
    // already shown stay
    if (page > 1) return fetchRecommend(sessionId.value, page, per_page)
    loadBanners()
    try {
      const found = await fetchSections()
      sections.value = found.sections
      sessionId.value = found.sessionId
    } catch {
      // the sections of the last load stay; the feed ends empty
      return { list: [], total: 0 }
    }
    try {
      return await fetchRecommend(sessionId.value, page, per_page)
    } catch {
      return { list: [], total: 0 }
    }
  })

  /** sections with products; one without is not shown, nor its banners */
  const shown = () => sections.value.filter((section) => (section.products ?? []).length > 0)

  return { sections, banners, sessionId, feed, shown }
}
