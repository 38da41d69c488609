// A web-view page that sent the user to sign in carries on when it shows again: signed in it
// goes on, signed out it leaves. The show right after the page's own load is not that return.
import { onShow } from '@/kit'
import { openLoginPage } from '@/services/behaviours'
import { handleToBack } from '@/services/request'
import { useUserStore } from '@/store'

export function useSignInReturn(carryOn: () => void) {
  const user = useUserStore()
  let awaiting = false
  let loaded = false

  onShow(() => {
    const returning = awaiting && loaded
    loaded = true
    if (!returning) return
    awaiting = false
    if (user.token) carryOn()
    else handleToBack()
  })

  /** Runs `carryOn` for a signed-in user, else opens the sign-in page and waits for the return. */
  function whenSignedIn(): void {
    if (user.token) {
      carryOn()
      return
    }
    awaiting = true
    void openLoginPage()
  }

  return { whenSignedIn }
}
