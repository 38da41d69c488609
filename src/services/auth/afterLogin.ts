// The step every sign-in road ends in once the server gave a token: the user record loaded,
// the push registration posted again, then the deletion-pending stop, the black-market
// hand-over or the home tab. A session whose record cannot be loaded is no sign-in.
import { hideLoading, redirectTo, removeStorageSync, showToast, switchTab } from '@/kit'
import { enablePushLogger, postRegistrationId } from '@/services/push'
import { HOME_URL, pageUrl, type RoutePath } from '@/config/routes'
import { storedRecord, storedText } from '@/services/request'
import { PENDING_SHARE_KEY } from '@/config/storageKeys'
import { VISITED_ACTIVITY_KEY } from '@/config/launchStorageKeys'
import { $report } from '../report'
import { useUserStore, type UserInfoLoad } from '@/store'
import { maskedMobile } from './phone'
import { LOGIN_FAILED_TEXT } from './replies'

export const LOGIN_SUCCESS_TEXT = '登录成功~'
export const BLACK_MARKET_URL: RoutePath = '/pages/blackMarket/index'

export type AfterLoginOutcome = 'done' | 'deletionPending' | 'failed'

/** How long a sign-in waits for the user record before it counts as failed. */
export const USER_RECORD_WAIT_MS = 10_000

export interface AfterLoginOptions {
  /** the road's login type in usage events; without one the step reports nothing */
  label?: string
  /** the typed phone; events carry it masked */
  mobile?: string
  /** carry on to a black-market share that waits for this sign-in */
  handOverShare?: boolean
  /** turn the push plugin's logging on first */
  pushLogger?: boolean
}

function remove(key: string): void {
  try {
    removeStorageSync(key)
  } catch {
    // a key that cannot be removed is read again next time: no harm to this sign-in
  }
}

const goHome = () => switchTab({ url: HOME_URL }).catch(() => undefined)

/** Replaces the login page with the waiting share's page; false when none waits. */
function handOverPendingShare(report: boolean): boolean {
  const shareId = storedText(PENDING_SHARE_KEY)
  if (!shareId) return false
  remove(PENDING_SHARE_KEY)
  const activity = storedRecord(VISITED_ACTIVITY_KEY)
  if (activity.activity_type === 'black_market_assist' && activity.activity_id) {
    remove(VISITED_ACTIVITY_KEY)
    if (report) $report('lucky_shop_assist_success', { share_id: activity.activity_id })
  }
  // a page that cannot open must not leave a signed-in user on the login page
  redirectTo({
    url: pageUrl(BLACK_MARKET_URL, { lucky_shop_share_id: shareId }),
  }).catch(goHome)
  return true
}

/**
 * The user record's load, given up after `waitMs` as a failure without a message. A record
 * that lands after the sign-in was undone must not bring back a signed-out user.
 */
function loadWithin(waitMs: number): Promise<UserInfoLoad> {
  const user = useUserStore()
  let timer: ReturnType<typeof setTimeout> | undefined
  let late = false
  const load = user.loadUserInfo()
  void load.then(() => {
    if (late && !user.token) user.SET_USER_INFO({})
  })
  const deadline = new Promise<UserInfoLoad>((resolve) => {
    timer = setTimeout(() => {
      late = true
      resolve({ loaded: false, message: '' })
    }, waitMs)
  })
  return Promise.race([load, deadline]).finally(() => clearTimeout(timer))
}

export async function finishLogin(options: AfterLoginOptions = {}): Promise<AfterLoginOutcome> {
  const { label, mobile = '', handOverShare = false, pushLogger = false } = options
  const report = (name: string, fields: Record<string, unknown>) => {
    if (label) $report(name, { login_type: label, ...fields })
  }
  if (pushLogger) enablePushLogger()

  const user = useUserStore()
  const load = await loadWithin(USER_RECORD_WAIT_MS)
  if (!load.loaded || !user.token) {
    hideLoading()
    // a token without its user record is a half-made session: undone, so a retry starts clean
    if (user.token) user.logout()
    const message = (!load.loaded && load.message) || LOGIN_FAILED_TEXT
    void showToast({ title: message, icon: 'none' })
    report('login_fail', { fail_reason: 'user_info_unavailable' })
    return 'failed'
  }

  postRegistrationId()
  if (user.userInfo.destroy_day) {
    hideLoading()
    report('login_fail', { fail_reason: 'Account_deletion_in_progress' })
    return 'deletionPending'
  }
  report('login_success', { mobile: maskedMobile(mobile) })
  if (handOverShare && handOverPendingShare(Boolean(label))) return 'done'
  void showToast({ title: LOGIN_SUCCESS_TEXT, icon: 'none' })
  await goHome()
  return 'done'
}
