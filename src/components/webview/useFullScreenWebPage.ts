// A page of the shop's own web site over the whole screen. It learns the safe area from an
// injected global, the share site gets the sign-in token, and a page of the share site drives
// the app by messages, obeyed only while this page is on screen.
import { ref } from 'vue'
import {
  onHide,
  onLoad,
  onShareAppMessage,
  onShareTimeline,
  pageWebViews,
  usePageInterval,
  usePageOwner,
  usePageTimeout,
  usePageVisible,
} from '@/kit'
import { getAppChannel } from '@/services/request'
import { useUserStore } from '@/store'
import {
  fullScreenAddress,
  joinedAddress,
  obeysWebMessages,
  readTarget,
  type WebTarget,
} from './address'
import { obeyWebMessage } from './messages'
import { createMiniGameShares } from './miniGameShare'
import { safeAreaRecord, safeAreaScript } from './safeArea'
import { useSignInReturn } from './useSignInReturn'

const SAFE_AREA_POLL_MS = 100
const SAFE_AREA_DELAY_MS = 500

export function useFullScreenWebPage() {
  const user = useUserStore()
  const owner = usePageOwner()
  const visible = usePageVisible()
  const url = ref('')
  let target: WebTarget = { url: '', pieces: [] }
  let injected = false
  /** the page is on the share site: its messages are obeyed (the web view passes no other origin's) */
  let trusted = false

  const shares = createMiniGameShares(() => String(user.userInfo?.uuid ?? ''))

  // The safe area goes into the web page once, as soon as the page's web view exists.
  const inject = usePageTimeout((script: string) => {
    pageWebViews(owner?.page)[0]?.evalJS(script)
  }, SAFE_AREA_DELAY_MS)
  const safeAreaPoll = usePageInterval(() => {
    if (injected || !pageWebViews(owner?.page)[0]) return
    injected = true
    safeAreaPoll.stop()
    inject.start(safeAreaScript(safeAreaRecord()))
  }, SAFE_AREA_POLL_MS)

  function build(): void {
    const address = joinedAddress(target)
    trusted = obeysWebMessages(address)
    url.value = fullScreenAddress(address, user.token, getAppChannel())
    if (!injected) safeAreaPoll.start()
  }

  const signIn = useSignInReturn(build)

  onLoad((query) => {
    target = readTarget(query)
    if (target.url) signIn.whenSignedIn()
  })
  onHide(() => safeAreaPoll.stop())

  function onMessage(messages: unknown[]): void {
    if (!visible.value || !trusted) return
    void obeyWebMessage(messages, { shareMiniGame: shares.share })
  }

  onShareAppMessage(() => shares.hook('WXSceneSession'))
  onShareTimeline(() => shares.hook('WXSceneTimeline'))

  return { url, onMessage }
}

export type FullScreenWebPage = ReturnType<typeof useFullScreenWebPage>
