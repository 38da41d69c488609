// Guided windows: the "open" kind shows when the page opens, the "return" kind when the user
// tries to leave it, each list in its turn of the page's popup queue. Each showing tells the
// server the windows were seen.
import { computed, ref } from 'vue'
import { usePopupTurn } from '@/composables/usePopupTurn'
import {
  fetchGuidedWindows,
  reportWindowClick,
  reportWindowRead,
} from '@/components/marketing/requests'
import type { GuidedWindowRecord } from '@/components/marketing/types'

const hasId = (entry: GuidedWindowRecord): entry is GuidedWindowRecord & { id: string | number } =>
  (typeof entry.id === 'number' || typeof entry.id === 'string') && entry.id !== ''

function reportRead(windows: readonly GuidedWindowRecord[]): void {
  for (const entry of windows) if (hasId(entry)) reportWindowRead(entry.id)
}

/**
 * The windows of the page at `path`; `shows` picks the loaded windows that may show, the others
 * are never shown nor marked read.
 */
export function useGuidedWindows(
  path: string | undefined,
  shows: (entry: GuidedWindowRecord) => boolean = () => true,
) {
  const loadedOpen = ref<GuidedWindowRecord[]>([])
  const loadedReturn = ref<GuidedWindowRecord[]>([])
  const openWindows = computed(() => loadedOpen.value.filter(shows))
  const returnWindows = computed(() => loadedReturn.value.filter(shows))
  const isShowOpenPopup = ref(false)
  const isShowPopup = ref(false)

  const openWanted = computed(() => isShowOpenPopup.value && openWindows.value.length > 0)
  const openShown = usePopupTurn('openWindows', () => openWanted.value)
  const returnShown = usePopupTurn(
    'returnWindows',
    () => isShowPopup.value && returnWindows.value.length > 0,
  )

  async function getGuidedReturnMissileWindows(): Promise<void> {
    if (!path) return
    const windows = await fetchGuidedWindows(path)
    loadedOpen.value = windows.filter((entry) => entry.operation_type)
    loadedReturn.value = windows.filter((entry) => !entry.operation_type)
    if (openWindows.value.length) {
      isShowOpenPopup.value = true
      reportRead(openWindows.value)
    }
  }

  /** Shows the return windows when any are left; true when it did (the page then stays). */
  function showReturnWindows(): boolean {
    if (!returnWindows.value.length) return false
    isShowPopup.value = true
    reportRead(returnWindows.value)
    return true
  }

  // The first window shown lies on top: closing drops it and uncovers the next.
  const withoutFirst = (loaded: GuidedWindowRecord[], shown: GuidedWindowRecord[]) =>
    loaded.filter((entry) => entry !== shown[0])
  const closeOpenWindow = () =>
    (loadedOpen.value = withoutFirst(loadedOpen.value, openWindows.value))
  const closeReturnWindow = () =>
    (loadedReturn.value = withoutFirst(loadedReturn.value, returnWindows.value))

  function onWindowClick(entry: GuidedWindowRecord): void {
    if (hasId(entry)) reportWindowClick(entry.id)
  }

  return {
    openWindows,
    returnWindows,
    openWanted,
    openShown,
    returnShown,
    getGuidedReturnMissileWindows,
    showReturnWindows,
    closeOpenWindow,
    closeReturnWindow,
    onWindowClick,
  }
}
