// The sign-in dialog of the swap pages: hidden on every show of a signed-in user, and after a
// sign-in the settings are loaded again. Called in a page's setup; gives the dialog's
// `successCallback`.
import { $emit, kitEvents, onShow } from '@/kit'
import { useAppStore, useUserStore } from '@/store'

export function useSignInDialog(): () => void {
  const user = useUserStore()
  const app = useAppStore()
  const hide = () => $emit(kitEvents.openLoginDialog, { isShow: false })
  onShow(() => {
    if (user.token) hide()
  })
  return () => {
    if (!user.token) return
    void app.getSetting().catch(() => undefined)
    hide()
  }
}
