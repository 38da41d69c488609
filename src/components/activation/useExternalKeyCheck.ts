// The check of a swap's outside key on a picked Steam account: start it, ask its state once a
// second (the next ask only after a reply), give up after 30 s. Once stopped, by its own end
// or by the popup closing, replies still on the way change nothing.
import { showToast, usePageTimeout } from '@/kit'
import { usePolling } from '@/composables/usePolling'
import {
  externalCdkOutcome,
  externalCdkRecord,
  externalCdkState,
  EXTERNAL_CDK_POLLING_STATE,
  resolveExternalCdkPollingState,
  startExternalCdkCheck,
  type ExternalCdkOutcome,
} from '@/components/activation/externalCdk'
import type { Id } from '@/components/activation/requests'
import {
  BusinessCode,
  isApiOk,
  isTransportReply,
  serverMessage,
  type ReplyBody,
} from '@/services/request'
import { numberOf } from '@/lib/coerce'

export const EXTERNAL_CHECK_POLL_MS = 1000
export const EXTERNAL_CHECK_TIMEOUT_MS = 30000
export const EXTERNAL_CHECK_TIMEOUT_TEXT = 'Steam账号认证超时'
const FAILED_TEXT = '请求失败'

export interface ExternalKeyCheckHooks {
  /** the popup is to close */
  close(): void
  /** the check ended with an outcome for the swap page */
  report(outcome: ExternalCdkOutcome): void
  /** the Steam account must be verified again */
  verifyAccount(): void
}

export function useExternalKeyCheck(hooks: ExternalKeyCheckHooks) {
  let respondId: Id = ''
  /** bumped by every start and stop: a reply of an earlier run decides nothing */
  let run = 0

  const giveUp = usePageTimeout(() => {
    stop()
    hooks.close()
    void showToast({ title: EXTERNAL_CHECK_TIMEOUT_TEXT, icon: 'none' })
  }, EXTERNAL_CHECK_TIMEOUT_MS)

  /** Closes the popup; an account to verify goes to the account page, else the reason is told. */
  function failed(reply: ReplyBody | undefined, told: boolean): void {
    stop()
    hooks.close()
    if (numberOf(reply?.code) === BusinessCode.STEAM_VERIFY_REQUIRED) hooks.verifyAccount()
    else if (!told) void showToast({ title: serverMessage(reply) || FAILED_TEXT, icon: 'none' })
  }

  const polling = usePolling(
    async () => {
      const mine = run
      let reply: ReplyBody
      try {
        reply = await externalCdkState(respondId)
      } catch (failure) {
        // the request layer has told a transport failure
        if (mine === run) failed(isTransportReply(failure) ? failure.data : undefined, true)
        return true
      }
      if (mine !== run) return true
      if (!isApiOk(reply)) {
        failed(reply, false)
        return true
      }
      const record = externalCdkRecord(reply)
      const state = resolveExternalCdkPollingState(record)
      if (state === EXTERNAL_CDK_POLLING_STATE.WAITING) return false
      stop()
      if (state === EXTERNAL_CDK_POLLING_STATE.LOGIN_EXPIRED) {
        hooks.close()
        hooks.verifyAccount()
      } else {
        const outcome = externalCdkOutcome(record)
        if (outcome) hooks.report(outcome)
      }
      return true
    },
    { waits: EXTERNAL_CHECK_POLL_MS },
  )

  async function start(respond: Id, vaultId: Id): Promise<void> {
    stop()
    const mine = run
    respondId = respond
    let reply: ReplyBody
    try {
      reply = await startExternalCdkCheck(respond, vaultId)
    } catch (failure) {
      if (mine === run) failed(isTransportReply(failure) ? failure.data : undefined, false)
      return
    }
    if (mine !== run) return
    if (!isApiOk(reply)) return failed(reply, false)
    giveUp.start()
    polling.start()
  }

  function stop(): void {
    run += 1
    giveUp.stop()
    polling.stop()
  }

  return { start, stop }
}
