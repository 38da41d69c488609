// The page base: what every page does on load, show, hide, unload and pull-down, before the
// page's own handler, and what the app does when it comes and goes.
import {
  getCurrentPages,
  getStorageSync,
  setStorageSync,
  type AppLifecycle,
  type PageBehaviour,
  type PageQuery,
} from '@/kit'
import { decodeQueryValue } from '@/lib/text'
import { FIRST_START_KEY, INVITE_NODE_KEY, SHARE_INVITER_KEY } from '@/config/launchStorageKeys'
import { bindPageDialogs, pageRefMethod, unbindAllDialogs, unbindPageDialogs } from './globalEvents'
import { pagePath, sendLogAtIdle } from './trackLog'

function isFirstStart(): boolean {
  try {
    return !getStorageSync(FIRST_START_KEY)
  } catch {
    return false
  }
}

/**
 * A page opened from a share link remembers who invited the user, for the next login. Query
 * values arrive raw; a share link percent-encodes what it carries.
 */
function keepInviter(query: PageQuery): void {
  if (query.inviter === undefined) return
  setStorageSync(SHARE_INVITER_KEY, decodeQueryValue(query.inviter))
  setStorageSync(INVITE_NODE_KEY, decodeQueryValue(query.invite_node))
}

export const pageBaseBehaviour: PageBehaviour = {
  onLoad(query, page) {
    if (isFirstStart()) {
      setStorageSync(FIRST_START_KEY, true)
      sendLogAtIdle({ action: 'first_app' }, pagePath(page))
    }
    keepInviter(query)
  },
  onShow(page) {
    sendLogAtIdle({ action: 'visit' }, pagePath(page))
    bindPageDialogs(page)
  },
  onHide() {
    unbindAllDialogs()
  },
  onUnload(page) {
    unbindPageDialogs(page)
  },
  onPullDownRefresh(page) {
    sendLogAtIdle({ action: 'refresh' }, pagePath(page))
    pageRefMethod(page, 'wxHeader', 'getList')?.()
  },
}

export const pageBaseAppLifecycle: AppLifecycle = {
  onShow() {
    // None at the first start: the record is dropped until a page exists.
    const top = getCurrentPages().at(-1)
    if (top) sendLogAtIdle({ action: 'visit' }, pagePath(top))
  },
  onHide() {
    unbindAllDialogs()
  },
}
