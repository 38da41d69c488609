// One web page inside the app: a page of the shop's web site, the app's download page, or an
// address a server link names. A page that needs the user asks for the sign-in first; pages of
// the share web site then get the sign-in keys in their address, and no other site ever does.
import { ref } from 'vue'
import { getCurrentPages, onLoad, onShareAppMessage } from '@/kit'
import { HOME_URL } from '@/config/routes'
import { sendLog } from '@/services/behaviours'
import { allowedWebAddress } from '@/services/link'
import { decodeQueryValue } from '@/lib/text'
import { useUserStore } from '@/store'
import {
  downloadAddress,
  isDownloadPage,
  isShareSiteAddress,
  readTarget,
  signedInAddress,
  stampedAddress,
} from './address'
import { useSignInReturn } from './useSignInReturn'

export function useWebPage() {
  const user = useUserStore()
  /** what the web view shows; nothing until built */
  const url = ref('')
  /** the address before any sign-in keys */
  let urlandQuery = ''
  const refused = ref(false)

  function show(address: string): void {
    if (allowedWebAddress(address)) url.value = address
    else refused.value = true
  }

  /** Signed in: the share site's page gets the sign-in keys; any other is shown as it is. */
  function showSignedIn(): void {
    if (!urlandQuery) return
    if (!isShareSiteAddress(urlandQuery)) return show(urlandQuery)
    show(signedInAddress(urlandQuery, user.token, getCurrentPages().length, Date.now()))
  }

  const signIn = useSignInReturn(showSignedIn)

  onLoad((query) => {
    const target = readTarget(query)
    if (!target.url) {
      refused.value = true
      return
    }
    if (isDownloadPage(target.url)) {
      const source = decodeQueryValue(query.actionSource)
      show(
        downloadAddress(target.url, query.actionSource ?? '', user.token ? user.userInfo?.id : ''),
      )
      sendLog({ action: 'guide_mini' }, source || 'other')
      return
    }
    urlandQuery = stampedAddress(target, Date.now())
    // a page that needs the user asks for the sign-in wherever it is; the token stays ours
    if (query.needLoginWeb) signIn.whenSignedIn()
    else show(urlandQuery)
  })

  onShareAppMessage(() => ({ path: HOME_URL }))

  return { url, refused, showSignedIn }
}

export type WebPage = ReturnType<typeof useWebPage>
