// When a chart list reloads: requests of one screen update make one reload, and a list that is
// not shown (the find-game tab on "推荐") keeps one pending until it is shown again.
import { nextTick, toValue, watch, type MaybeRefOrGetter } from 'vue'

export function useReloadControl(active: MaybeRefOrGetter<boolean>, reload: () => void) {
  let pending = false
  let scheduled = false

  function requestReload(): void {
    if (!toValue(active)) {
      pending = true
      return
    }
    pending = false
    if (scheduled) return
    scheduled = true
    void nextTick(() => {
      scheduled = false
      if (toValue(active)) reload()
      else pending = true
    })
  }

  watch(
    () => toValue(active),
    (shown) => {
      if (shown && pending) requestReload()
    },
  )

  return { requestReload }
}
