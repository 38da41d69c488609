// The device-information explanation over a page while the ad-conversion start-up asks the
// system for the phone-state permission (Android only). Closing it, by the finished event or a
// tap on its dim layer, clears the store flag.
import { onBeforeUnmount, ref, watch } from 'vue'
import { $off, $on, getSystemInfoSync, onLoad, onUnload } from '@/kit'
import { JULIANG_PHONE_PERMISSION_FINISHED_EVENT } from '@/services/attribution'
import { useAppStore } from '@/store'

export function usePermissionExplanation() {
  const appStore = useAppStore()
  const shown = ref(false)
  let finished = false
  const isAndroid = getSystemInfoSync().platform === 'android'

  function showWhenDue(): void {
    if (isAndroid && appStore.showIndexAuthPopup && !finished) shown.value = true
  }

  function close(): void {
    shown.value = false
    appStore.setShowIndexAuthPopup(false)
  }

  function onFinished(): void {
    finished = true
    close()
  }

  onLoad(() => {
    $on(JULIANG_PHONE_PERMISSION_FINISHED_EVENT, onFinished)
    showWhenDue()
  })
  const stop = watch(
    () => appStore.showIndexAuthPopup,
    (requested) => {
      if (requested) showWhenDue()
    },
  )
  function release(): void {
    $off(JULIANG_PHONE_PERMISSION_FINISHED_EVENT, onFinished)
    stop()
  }
  onUnload(release)
  onBeforeUnmount(release)

  return { shown, close }
}
