// The iOS network gate: iOS asks for network permission on a first launch, so work that must
// reach the network waits until a usable connection is seen, or gives up after a while.
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange } from '@/kit'
import type { NetworkStatus } from '@/kit'

export interface NetworkReadyResult {
  networkType: string
  /** "get_network_type", "network_status_change" or "wait_timeout" (type then "unknown") */
  source: string
}

export interface NetworkWaitOptions {
  /** longest wait in ms; 10000 when absent, not a number or not above 0 */
  timeoutMs?: unknown
}

export const NETWORK_WAIT_TIMEOUT_MS = 10_000

/** What the attribution start-up uses off iOS, where nothing needs waiting for. */
export const NON_IOS_NETWORK_RESULT: Readonly<NetworkReadyResult> = Object.freeze({
  networkType: 'not_required',
  source: 'non_ios',
})

type StatusListener = (status: NetworkStatus) => void

export interface NetworkGateDeps {
  getNetworkType(): Promise<{ networkType: string }>
  onNetworkStatusChange(listener: StatusListener): void
  offNetworkStatusChange(listener: StatusListener): void
}

const kitNetwork: NetworkGateDeps = {
  getNetworkType,
  onNetworkStatusChange,
  offNetworkStatusChange,
}

function timeoutOf(options: NetworkWaitOptions): number {
  const ms = options.timeoutMs
  return typeof ms === 'number' && ms > 0 ? ms : NETWORK_WAIT_TIMEOUT_MS
}

export function createNetworkGate(deps: NetworkGateDeps = kitNetwork) {
  let result: NetworkReadyResult | undefined
  let pending: Promise<NetworkReadyResult> | undefined
  let settle: ((value: NetworkReadyResult) => void) | undefined
  let listener: StatusListener | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  function removeListener(): void {
    if (!listener) return
    try {
      deps.offNetworkStatusChange(listener)
    } catch {
      // a listener that cannot be removed finds the wait resolved and does nothing
    }
    listener = undefined
  }

  function resolve(value: NetworkReadyResult): void {
    if (!settle) return
    result = value
    clearTimeout(timer)
    timer = undefined
    removeListener()
    const done = settle
    settle = undefined
    pending = undefined
    done(value)
  }

  function waitForIOSNetworkReady(options: NetworkWaitOptions = {}): Promise<NetworkReadyResult> {
    if (result) return Promise.resolve(result)
    if (pending) return pending
    pending = new Promise((done) => (settle = done))
    const current = pending
    if (!listener) {
      listener = (status) => {
        if (status.isConnected && status.networkType !== 'none') {
          resolve({ networkType: status.networkType, source: 'network_status_change' })
        }
      }
      try {
        deps.onNetworkStatusChange(listener)
      } catch {
        // without change events the current type or the time-out still ends the wait
        listener = undefined
      }
    }
    timer = setTimeout(
      () => resolve({ networkType: 'unknown', source: 'wait_timeout' }),
      timeoutOf(options),
    )
    Promise.resolve()
      .then(() => deps.getNetworkType())
      .then(({ networkType }) => {
        if (typeof networkType === 'string' && networkType !== 'none') {
          resolve({ networkType, source: 'get_network_type' })
        }
      })
      // a failed query leaves the wait to the listener and the time-out
      .catch(() => undefined)
    return current
  }

  /**
   * Called on every iOS show. A wait that gave up is forgotten, so the next wait looks at the
   * network again (the user may have granted access meanwhile); a usable result is kept.
   */
  function refreshIOSNetworkReady(): void {
    if (result?.source === 'wait_timeout') result = undefined
  }

  return { waitForIOSNetworkReady, refreshIOSNetworkReady }
}

export type NetworkGate = ReturnType<typeof createNetworkGate>

const appGate = createNetworkGate()

/** The app's one gate: the launch chain and the splash page wait on the same result. */
export const waitForIOSNetworkReady = appGate.waitForIOSNetworkReady
export const refreshIOSNetworkReady = appGate.refreshIOSNetworkReady
