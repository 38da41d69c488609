// The page's float buttons. They may show only from 1000 ms after the buttons reply, so they
// do not flash up under the popups that arrive with the page.
import { computed, onScopeDispose, ref } from 'vue'
import { fetchFloatButtons } from '@/components/marketing/requests'
import type { FloatButtonRecord } from '@/components/marketing/types'

export const HEADER_INIT_DELAY_MS = 1000

/** `route`: the path the buttons are asked for; `shows` picks the loaded buttons that may show. */
export function useFloatButtons(
  route: () => string | undefined,
  shows: (button: FloatButtonRecord) => boolean = () => true,
) {
  const loaded = ref<FloatButtonRecord[]>([])
  const buttons = computed(() => loaded.value.filter(shows))
  const isHeaderInit = ref(false)
  let initTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  async function getButtons(): Promise<void> {
    const path = route()
    if (!path) return
    loaded.value = await fetchFloatButtons(path)
    // a reply that outlived its header starts no timer
    if (disposed) return
    clearTimeout(initTimer)
    initTimer = setTimeout(() => (isHeaderInit.value = true), HEADER_INIT_DELAY_MS)
  }

  onScopeDispose(() => {
    disposed = true
    clearTimeout(initTimer)
  })

  return { buttons, isHeaderInit, getButtons }
}
