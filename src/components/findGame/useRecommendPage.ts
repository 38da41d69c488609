// The recommend page's loading. Its head, the sections and the store's top banners, is asked
// when the page is first shown and on pull-to-refresh; the banners draw when they come, and a
// failed banners read keeps those shown. The feed under the sections is a list of its own: its
// first page waits for the head's session and is asked when the user scrolls towards it (or to
// fill the screen), so the page is usable without it; a failed head ends it empty. Later pages
// ask the feed only, and a failed one is retried from the list's error line.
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

/** One read of the head: its session once in, none when it failed; each feed page 1 takes a
 * head of its own, so a new first page always comes with a new session */
interface Head {
  session: Promise<string | null>
  taken: boolean
}

export function useRecommendPage() {
  const sections = shallowRef<FindGameSectionRecord[]>([])
  const banners = shallowRef<FindGameBanner[]>([])
  const sessionId = ref('')
  /** a head has been answered (or has failed): the feed may look whether it is wanted */
  const headIn = ref(false)
  /** each head has its number: the banners of an older one are not taken */
  let round = 0
  let head: Head | null = null

  function loadBanners(mine: number): void {
    fetchStoreBanners().then(
      (top) => {
        if (mine === round) banners.value = top
      },
      () => undefined,
    )
  }

  function readHead(): Head {
    const mine = ++round
    loadBanners(mine)
    const session = fetchSections().then(
      (found) => {
        if (mine === round) {
          sections.value = found.sections
          sessionId.value = found.sessionId
        }
        return found.sessionId
      },
      // the sections of the last load stay; the feed ends empty
      () => null,
    )
    void session.finally(() => (headIn.value = true))
    head = { session, taken: false }
    return head
  }

  const feed = usePagedList<FindGameProduct>(async ({ page, per_page }) => {
    // a later page that fails waits under the list's error line for its retry; the rows
    // already shown stay
    if (page > 1) return fetchRecommend(sessionId.value, page, per_page)
    const mine = head && !head.taken ? head : readHead()
    mine.taken = true
    const session = await mine.session
    if (session === null) return { list: [], total: 0 }
    try {
      return await fetchRecommend(session, page, per_page)
    } catch {
      return { list: [], total: 0 }
    }
  })

  /** The head's first read, when the page is first shown; later calls ask nothing. */
  function start(): void {
    if (!head) readHead()
  }

  /** A new head, and a new first feed page with its session when the feed has one (or is
   * asking for it). */
  async function refresh(): Promise<void> {
    const fresh = readHead()
    if (feed.loaded.value || feed.loading.value) await feed.refresh()
    else await fresh.session
  }

  /** sections with products; one without is not shown, nor its banners */
  const shown = () => sections.value.filter((section) => (section.products ?? []).length > 0)

  return { sections, banners, sessionId, headIn, feed, shown, start, refresh }
}
