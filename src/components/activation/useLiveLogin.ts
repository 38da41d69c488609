// The live Steam login of the delivery popup over the activation socket: the login message,
// the guard code, the four steps of the activation and its failures. Every wait ends: no
// socket or no answer within 20 s fails the login, a cancel closes within 3 s at the latest,
// a failure stops the reconnects (a new login connects again), and every timer and the socket
// go with the popup.
import { onScopeDispose, ref } from 'vue'
import { $off, $on, showToast, usePageTimeout } from '@/kit'
import {
  SOCKET_MESSAGE_EVENT,
  WebSocketClient,
  type SocketEnvelope,
} from '@/components/activation/socketClient'
import { $report } from '@/services/report'

export const LOGIN_SEND_DELAY_MS = 1000
export const ANSWER_TIMEOUT_MS = 20000
export const CANCEL_CLOSE_MS = 3000
export const STEP_DONE_DELAY_MS = 800
export const FAILED_TEXT = '激活失败'
const FAIL_REPORT_LIMIT = 500

export interface LiveLoginHooks {
  /** the popup's screen */
  setStatus(status: number): void
  /** the popup is to close */
  close(): void
  /** way 4: the first step closes the socket, nothing more is awaited */
  proxyPurchase(): boolean
  /** on the swap pages a failure is told and the popup closes */
  swapMode(): boolean
}

/** What a failure report carries: the code and message only, never a whole record. */
export function failReport(statusCode: unknown, code: unknown, message: unknown): string {
  const text = JSON.stringify({
    statusCode: statusCode ?? null,
    code: code ?? null,
    message: typeof message === 'string' ? message : '',
  })
  return text.length > FAIL_REPORT_LIMIT ? text.slice(0, FAIL_REPORT_LIMIT) : text
}

export function useLiveLogin(
  createClient: () => WebSocketClient | undefined,
  hooks: LiveLoginHooks,
) {
  let client: WebSocketClient | undefined
  const progress = ref(1)
  const guardButton = ref('登录Steam')
  const errorText = ref('')
  const errorCode = ref(0)
  const packageItemId = ref<unknown>()
  const guardSent = ref(false)
  const closing = ref(false)
  const finished = ref(false)
  let pending = ''
  let listening = false

  // the login message carries the typed password: kept only until it is sent
  const sendLogin = usePageTimeout(() => {
    client?.sendMessage(pending)
    pending = ''
  }, LOGIN_SEND_DELAY_MS)
  const watchdog = usePageTimeout(() => fail(undefined, FAILED_TEXT), ANSWER_TIMEOUT_MS)
  const stepDone = usePageTimeout(() => {
    finished.value = true
    hooks.setStatus(6)
  }, STEP_DONE_DELAY_MS)
  const guardAgain = usePageTimeout(() => (guardButton.value = '登录Steam'), STEP_DONE_DELAY_MS)
  const closeLater = usePageTimeout(() => hooks.close(), 2000)
  const cancelFallback = usePageTimeout(() => hooks.close(), CANCEL_CLOSE_MS)

  function ensureClient(): WebSocketClient | undefined {
    client ??= createClient()
    return client
  }

  function listen(): void {
    if (listening) return
    listening = true
    $on(SOCKET_MESSAGE_EVENT, onMessage)
  }

  function unlisten(): void {
    listening = false
    $off(SOCKET_MESSAGE_EVENT, onMessage)
  }

  /** The failure screen: nothing reconnects behind it; a new login connects again if need be. */
  function fail(code: unknown, message: string): void {
    watchdog.stop()
    client?.holdReconnects()
    errorText.value = message
    errorCode.value = typeof code === 'number' ? code : 0
    hooks.setStatus(5)
  }

  /** Sends `login` with `payload` over the socket, connecting first when needed. */
  async function login(payload: Record<string, unknown>): Promise<void> {
    hooks.setStatus(2)
    guardSent.value = false
    const socket = ensureClient()
    if (!socket) return fail(undefined, FAILED_TEXT)
    watchdog.start()
    if (!socket.isConnected) {
      try {
        await socket.connect()
      } catch {
        return // the watchdog ends the wait; the client retries meanwhile
      }
    }
    listen()
    pending = JSON.stringify({ module: 'active_steam_cdk', action: 'login', payload })
    sendLogin.start()
  }

  function sendGuardCode(code: string): void {
    guardButton.value = '验证中~'
    progress.value = 1
    client?.send('login_code', { code, package_item_id: packageItemId.value })
    guardSent.value = true
    watchdog.start()
  }

  function reportFailure(payload: Record<string, unknown>): void {
    $report('steam_ws_active_fail', {
      fail_msg: failReport(undefined, payload.code, payload.message),
    })
  }

  function onMessage(message: SocketEnvelope): void {
    const payload = message.payload ?? {}
    if (message.action === 'login' && payload.package_item_id !== undefined) {
      packageItemId.value = payload.package_item_id
    }
    if (closing.value) {
      if (message.action === 'cancel_login') {
        cancelFallback.stop()
        hooks.close()
      }
      return
    }
    const code = payload.code
    // a code 0 of any other action moves nothing on: the wait for the server keeps running
    if (code === 0 && !['login', 'login_code', 'step'].includes(message.action)) return
    watchdog.stop()
    if (message.action === 'login_code') {
      guardButton.value = '登录Steam'
      hooks.setStatus(3)
      return
    }
    if (message.action === 'step') {
      hooks.setStatus(4)
      if (hooks.proxyPurchase()) {
        progress.value = 2
        closeSocket()
        return
      }
      const step = Number(payload.step)
      progress.value = Number.isFinite(step) ? step + 1 : progress.value
      if (step === 4) stepDone.start()
      else watchdog.start()
      return
    }
    const text = typeof payload.message === 'string' ? payload.message : ''
    if (code === 0) {
      if (message.action === 'login') watchdog.start() // the login was taken: wait for its step
      return
    }
    if (code === 1000) {
      void showToast({ title: text, icon: 'none' })
      hooks.setStatus(1)
      return
    }
    if (code === 1001) {
      void showToast({ title: text, icon: 'none' })
      guardAgain.start()
      return
    }
    reportFailure(payload)
    if (code === 500 && hooks.swapMode()) {
      void showToast({ title: text, icon: 'none' })
      closeLater.start()
      return
    }
    fail(code, text || FAILED_TEXT)
  }

  /**
   * A close request: while a login waits for its first step (no guard code sent), the server
   * is told to cancel and the popup closes on its answer, or after 3 s without one.
   * Returns whether the popup closes later.
   */
  function requestClose(itemIds: { respond_id: unknown; product_id: unknown }): boolean {
    if (!client?.isConnected) return false
    if (guardSent.value || progress.value > 1 || finished.value) return false
    client.send('cancel_login', { ...itemIds, package_item_id: packageItemId.value })
    closing.value = true
    cancelFallback.start()
    return true
  }

  function closeSocket(): void {
    unlisten()
    client?.close()
    client = undefined
  }

  function stopAll(): void {
    for (const timer of [sendLogin, watchdog, stepDone, guardAgain, closeLater, cancelFallback]) {
      timer.stop()
    }
  }

  onScopeDispose(() => {
    stopAll()
    closeSocket()
  })

  return {
    progress,
    guardButton,
    errorText,
    errorCode,
    finished,
    closing,
    ensureClient,
    login,
    sendGuardCode,
    requestClose,
    closeSocket,
    stopAll,
  }
}
