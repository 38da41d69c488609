// The older home page, kept for server links that name it: a search box, quick entries, one
// banner, the lucky-bag categories and the chosen category's list, with the automatic daily
// sign-in and its reward. Called in the page's setup: its page events are the page's own.
import { shallowRef, computed, ref, watch } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/kit'
import { prepareOneClickLogin, runUpdateCheck } from '@/components/home'
import { signInToday, type AutoSignInReward } from './requests'
import { createStayReport } from './stay'
import { useOlderHomeList } from './useOlderHomeList'
import { $openinstall } from '@/services/attribution'
import { usePageBase } from '@/services/behaviours'
import { openContact, type LinkRecord } from '@/services/link'
import { isAndroid } from '@/services/platform'
import { isRecord } from '@/services/request'
import { rpx } from '@/services/safeStyle'
import { useAppStore, useUserStore } from '@/store'

interface QuickEntry {
  image?: string
  text?: string
  link?: LinkRecord
}

/**
 * Must run during the page's setup, because it registers page events and watchers. The list
 * composable owns the categories, the choice and the paging; this function ties them to the stay
 * report, the settings and the sign-in reward.
 */
export function useOlderHomePage() {
  const MORE_LIMIT = 10

  const app = useAppStore()
  const user = useUserStore()
  const { sendLog, toLink, toLoginPage } = usePageBase()
  const stay = createStayReport()

  const overlayOpen = ref(false)
  const strip = shallowRef<HTMLElement | null>(null)
  const bannerPlaying = ref(true)
  const authShown = ref(false)
  const reward = ref<AutoSignInReward | null>(null)
  const rewardShown = ref(false)

  /** typeList is read once, when the page is made */
  const firstType = (() => {
    // A missing or empty typeList falls back to 'fudai', which picks the `lucky_bag` block for the
    // banners.
    const list = app.setting.RUVO_GLOBAL?.active_config?.typeList
    return Array.isArray(list) && list[0] ? String(list[0].type ?? '') : 'fudai'
  })()
  const BANNER_BLOCKS: Record<string, string> = {
    fudai: 'lucky_bag',
    yifanshang: 'yifanshang_bag',
    seckills: 'seckills_bag',
  }

  // Computed, so entries follow a later settings load, unlike firstType, which stays fixed. A
  // block of another shape gives an empty list.
  const quickEntries = computed<QuickEntry[]>(() => {
    const block = app.setting.box_home_new
    return isRecord(block) && Array.isArray(block.index_quick_path) ? block.index_quick_path : []
  })
  const banners = computed(() => {
    const block = app.setting[BANNER_BLOCKS[firstType] ?? '']
    const list = isRecord(block) && Array.isArray(block.banners) ? block.banners : []
    // A banner needs both an image and a truthy switch to be listed.
    return list.filter((banner) => isRecord(banner) && banner.image && banner.switch)
  })

  // The first page triggers a settings refresh whose failure is ignored. onSwitch fires before the
  // category id changes, so the stay is reported for the category being left, and the 'switch'
  // type starts the next stay at that same moment.
  const home = useOlderHomeList({
    onFirstPage: () => void app.getSetting().catch(() => undefined),
    onSwitch: (left, type) => stay.end(type, left),
  })
  const { categories, chosen, categoryId, shadowWidth, loading, refreshing, list } = home
  const rows = computed(() => [...list.items.value])

  function reportInstall(): void {
    let install: ReturnType<typeof $openinstall.getCachedInstallData> | null
    // A throw while reading the cached data still leads to a report: it goes out as a failure with
    // empty data.
    try {
      install = $openinstall.getCachedInstallData()
    } catch {
      install = null
    }
    // One of the three fields is enough: a channelCode alone counts as success.
    const known = Boolean(install?.receivedAt || install?.channelCode || install?.bindData)
    sendLog({ action: known ? 'openinstall_success' : 'openinstall_fail', data: install ?? {} })
  }

  // signInToday gives null when nothing was signed just now, so coming back to the page later the
  // same day doesn't open the reward again.
  async function showSignIn(): Promise<void> {
    const userSign = app.setting.user_sign
    const signed = await signInToday(isRecord(userSign) ? userSign.first_login_points_reward : 0)
    if (!signed) return
    reward.value = signed
    rewardShown.value = true
  }

  onLoad(() => {
    void list.refresh()
    stay.start()
    reportInstall()
    void prepareOneClickLogin(Boolean(user.token))
  })
  onReady(() => runUpdateCheck())
  onShow(() => {
    // Start only overwrites the start time and reports nothing, so a show right after the load
    // does no harm. After a hide it is what begins a new stay.
    stay.start()
    bannerPlaying.value = true
    void app.getSetting().catch(() => undefined)
    if (user.token) void showSignIn()
  })
  onHide(() => {
    bannerPlaying.value = false
    stay.end('hide', categoryId.value)
  })
  // Reports only a stay still running: if a hide came first, it has cleared the start time and
  // this does nothing.
  onUnload(() => stay.end('unload', categoryId.value))

  // Runs at once too, as the flag may have been raised before this page existed. The flag is
  // lowered as soon as it is taken, which fires the watcher again with false; the early return
  // then leaves authShown true. Off Android the flag is left untouched.
  watch(
    () => app.showIndexAuthPopup,
    (shown) => {
      if (!shown || !isAndroid()) return
      authShown.value = true
      app.setShowIndexAuthPopup(false)
    },
    { immediate: true },
  )

  // The sign-in check comes first, so even a contact entry sends a visitor without a token to the
  // login page. An entry with no link does nothing.
  function openQuick(entry: QuickEntry): void {
    if (!user.token) return void toLoginPage()
    if (entry.link?.type === 'contact') return void openContact()
    if (entry.link) void toLink(entry.link)
  }

  function choose(index: number, fromOverlay = false): void {
    overlayOpen.value = false
    // The overlay has closed by now even when the current category is tapped again; that tap
    // neither scrolls nor reloads.
    if (index === chosen.value) return
    // a name chosen from the overlay brings its tile into the strip's view
    if (fromOverlay)
      strip.value?.children[0]?.children[index]?.scrollIntoView({
        inline: 'center',
        block: 'nearest',
      })
    // Reports the stay, empties the list and loads the new category's first page.
    home.choose(index)
  }

  // Six categories give rpx(920); five or fewer leave the width null and the strip at 100%.
  const stripWidth = computed(() => (shadowWidth.value === null ? '100%' : rpx(shadowWidth.value)))
  const bannerFrame = { height: rpx(328) }
  const bannerImage = { width: rpx(710), height: rpx(328), borderRadius: rpx(16) }

  return {
    MORE_LIMIT,
    app,
    overlayOpen,
    strip,
    bannerPlaying,
    authShown,
    reward,
    rewardShown,
    firstType,
    quickEntries,
    banners,
    home,
    categories,
    chosen,
    categoryId,
    loading,
    refreshing,
    list,
    rows,
    openQuick,
    choose,
    stripWidth,
    bannerFrame,
    bannerImage,
  }
}

export type OlderHomePage = ReturnType<typeof useOlderHomePage>
