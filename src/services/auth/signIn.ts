// One sign-in of the login page, whatever the road: the attribution values and the OAID
// added, the store's `login` called, the reply read (a success only with `code` 0 and a
// token), the register report, then the after-login step. One sign-in at a time.
import { LOGIN_PAGE } from '@/config/routes'
import { hideLoading, showToast } from '@/kit'
import {
  createSingleFlight,
  isApiOk,
  isRecord,
  showRefusal,
  type ReplyBody,
} from '@/services/request'
import type { LoginReply, LoginType } from '@/services/user'
import { useUserStore } from '@/store'
import { finishLogin } from './afterLogin'
import { readOaId, type LoginAttribution, type LoginAttributionSource } from './attribution'
import { registerReportFor } from './registerReport'
import { LOGIN_FAILED_TEXT } from './replies'

export interface SignInRoad {
  type: LoginType
  /** the login type the after-login step reports */
  label: string
  /** the register type of the register report ("" for none) */
  registerType: string
  /** what the attribution manager is told the values are for */
  attributionLabel: string
  /** the road's own fields */
  params: Record<string, unknown>
  /** the device's OAID goes along */
  withOaId: boolean
  /** the typed phone the after-login step reports; the page's field when absent */
  mobile?: string
  beforeSignIn?(): void
  /** any reply has come (the loading indicator is already hidden) */
  onReply?(reply: ReplyBody<LoginReply>): void
  /** the request failed or the server refused: the request's failure or the reply */
  onFailure?(failure: unknown): void
  /** a reply without a token that the road handles itself (a phone is needed, a conflict…) */
  onPending?(data: LoginReply): boolean
  /** the after-login step has run; given the OAID that was sent */
  afterLogin?(oaId: string): void
}

export interface SignInContext {
  attribution: LoginAttribution
  manager: LoginAttributionSource
  /** the phone typed on the page */
  mobile(): string
  onDeletionPending(): void
}

function hasToken(data: LoginReply): boolean {
  return typeof data.token === 'string' && data.token !== ''
}

export function createSignInRunner(context: SignInContext) {
  const flight = createSingleFlight()
  const reportRegister = registerReportFor(LOGIN_PAGE, context.manager)

  async function attempt(road: SignInRoad): Promise<void> {
    road.beforeSignIn?.()
    const oaId = readOaId()
    const attribution = await context.attribution.refresh(road.attributionLabel)
    const params = { ...road.params, ...attribution, ...(road.withOaId ? { oa_id: oaId } : {}) }
    let reply: ReplyBody<LoginReply>
    try {
      reply = await useUserStore().login({ type: road.type, params })
    } catch (failure) {
      hideLoading() // the request layer shows the server's message
      road.onFailure?.(failure)
      return
    }
    hideLoading()
    road.onReply?.(reply)
    if (!isApiOk(reply)) {
      showRefusal(reply, LOGIN_FAILED_TEXT)
      road.onFailure?.(reply)
      return
    }
    const data: LoginReply = isRecord(reply.data) ? reply.data : {}
    if (road.onPending?.(data)) return
    if (!hasToken(data)) {
      void showToast({ title: LOGIN_FAILED_TEXT, icon: 'none' })
      road.onFailure?.(reply)
      return
    }
    reportRegister(data, road.registerType)
    const outcome = await finishLogin({
      label: road.label,
      mobile: road.mobile ?? context.mobile(),
      handOverShare: true,
      pushLogger: true,
    })
    if (outcome === 'deletionPending') context.onDeletionPending()
    road.afterLogin?.(oaId)
  }

  /** False when another sign-in is under way and this one did not start. */
  async function run(road: SignInRoad): Promise<boolean> {
    const started = await flight.exclusive(async () => {
      await attempt(road)
      return true
    })
    return started ?? false
  }

  return { run, isBusy: () => flight.busy.value }
}

export type SignInRunner = ReturnType<typeof createSignInRunner>
