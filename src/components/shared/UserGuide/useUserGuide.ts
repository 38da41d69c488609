// Decides once, at creation, whether a mode's guide shows: only while the server switches
// guides on, and only the first time on this phone. It counts as seen as soon as it shows.
import { computed, ref } from 'vue'
import { getStorage, setStorage } from '@/services/platform'
import { isRecord } from '@/services/request'
import { useAppStore } from '@/store'
import { USER_GUIDE_SHOWN_KEY } from '@/config/storageKeys'
import { buildGuide, type UserGuideMode, type UserGuideStep } from './guides'

function shownModes(): Record<string, unknown> {
  const cache = getStorage(USER_GUIDE_SHOWN_KEY)
  return isRecord(cache) ? cache : {}
}

export function useUserGuide(mode: UserGuideMode) {
  const appStore = useAppStore()
  const steps = ref<UserGuideStep[]>([])
  const index = ref<number | null>(null)

  const appGuide = appStore.setting.app_guide
  const cache = shownModes()
  if (isRecord(appGuide) && appGuide.is_open && !Object.hasOwn(cache, mode)) {
    steps.value = buildGuide(mode, {
      propCardAlias: appStore.propCardAlias,
      goodsAlias: appStore.goodsAlias,
    })
    index.value = 0
    try {
      setStorage(USER_GUIDE_SHOWN_KEY, { ...cache, [mode]: 1 })
    } catch {
      // unrecorded, the guide may show once more: better than never
    }
  }

  const current = computed(() => (index.value === null ? undefined : steps.value[index.value]))

  function advance(): void {
    if (index.value === null) return
    index.value = index.value + 1 < steps.value.length ? index.value + 1 : null
  }

  function skip(): void {
    index.value = null
  }

  return { steps, current, advance, skip }
}
