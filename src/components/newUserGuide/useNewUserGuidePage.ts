// The three-step introduction's working: the guide's two loads under a deadline, the step and
// its cards, the hotspots' roads, and the finish that stores the guide version once.
import { computed, ref, watch } from 'vue'
import { HOME_URL } from '@/config/routes'
import { getStorageSync, onLoad, setStorageSync, switchTab, usePageTimeout } from '@/kit'
import { toLink } from '@/services/link'
import { createSingleFlight } from '@/services/request'
import { NEW_USER_GUIDE_VERSION } from '@/services/splash'
import { NEW_USER_GUIDE_SEEN_KEY } from '@/config/launchStorageKeys'
import { useAppStore } from '@/store'
import {
  getFallbackGuideCards,
  getGuidePage,
  guideScreen,
  hotspotTarget,
  resolveGuideCards,
  type GuideCards,
  type GuideHotspotRecord,
  type GuidePagesByStep,
  type GuideStepNumber,
} from './guideContent'
import { GUIDE_WAIT_MS, loadGuide } from './guideLoads'
import { fetchGuidePages } from './requests'
import { usePermissionExplanation } from './usePermissionExplanation'

const SETTINGS_MAX_AGE_MS = 30_000

export function useNewUserGuidePage() {
  const appStore = useAppStore()
  const { shown: isAuthPopup, close: closeAuthPopup } = usePermissionExplanation()

  const step = ref<GuideStepNumber>(1)
  const guideReady = ref(false)
  const backgroundLoaded = ref(false)
  const pages = ref<GuidePagesByStep>({})
  const setting = ref<unknown>(undefined)
  const cards = ref<GuideCards>({})
  const finishing = createSingleFlight()

  const screen = computed(() =>
    guideScreen(step.value, getGuidePage(pages.value, step.value), cards.value),
  )

  // a new picture shows only once it has loaded
  watch(
    () => screen.value.image,
    () => {
      backgroundLoaded.value = false
    },
  )

  function resolveCards(): void {
    cards.value = resolveGuideCards(setting.value, step.value, getFallbackGuideCards()).cards
  }

  const storage = { get: getStorageSync, set: setStorageSync }

  let loads: ReturnType<typeof loadGuide> | undefined
  // A first launch never waits on a silent server for long: the stored or bundled steps show at
  // the deadline, and a late reply lays its content over them.
  const deadline = usePageTimeout(() => loads?.showNow(), GUIDE_WAIT_MS)

  onLoad(() => {
    const deps = {
      fetchGuide: fetchGuidePages,
      fetchSettings: () => appStore.getSetting({ maxAge: SETTINGS_MAX_AGE_MS }),
      storage,
    }
    deadline.start()
    loads = loadGuide(deps, (content) => {
      deadline.stop()
      pages.value = content.pages
      setting.value = content.setting
      resolveCards()
      guideReady.value = true
    })
  })

  function finishGuide(): void {
    void finishing.exclusive(async () => {
      try {
        setStorageSync(NEW_USER_GUIDE_SEEN_KEY, NEW_USER_GUIDE_VERSION)
      } catch {
        // a full store only means the guide shows again next time
      }
      // a failed switch leaves the guide on screen for another tap
      await switchTab({ url: HOME_URL }).catch(() => undefined)
    })
  }

  function next(): void {
    if (step.value >= 3) {
      finishGuide()
      return
    }
    backgroundLoaded.value = false
    step.value = (step.value + 1) as GuideStepNumber
    resolveCards()
  }

  function activateHotspot(hotspot: GuideHotspotRecord): void {
    const target = hotspotTarget(hotspot.action)
    if (target.kind === 'next') next()
    else if (target.kind === 'finish') finishGuide()
    // only routes of the table open, tab pages by switching tabs; the guide stays at its step
    else if (target.kind === 'open') void toLink({ type: 'path', path: target.url })
  }

  return {
    isAuthPopup,
    closeAuthPopup,
    step,
    guideReady,
    backgroundLoaded,
    screen,
    next,
    activateHotspot,
  }
}

export type NewUserGuidePage = ReturnType<typeof useNewUserGuidePage>
