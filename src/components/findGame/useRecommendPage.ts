// The recommend page's loading: page 1 asks for the sections and the store's banners together
// and then the first feed page with the sections' session (a failure ends it empty); later
// pages ask the feed only, and a failed one is retried from the list's error line.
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

  const feed = usePagedList<FindGameProduct>(async ({ page, per_page }) => {
    if (page === 1) {
      try {
        const [found, top] = await Promise.all([fetchSections(), fetchStoreBanners()])
        sections.value = found.sections
        sessionId.value = found.sessionId
        banners.value = top
      } catch {
        // the sections of the last load stay; the feed ends empty
        return { list: [], total: 0 }
      }
    }
    // a later page that fails waits under the list's error line for its retry; the rows
    // already shown stay
    if (page > 1) return fetchRecommend(sessionId.value, page, per_page)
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
