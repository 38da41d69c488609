// Network type and its changes: the browser's online state, a non-production device override,
// and what a test sets through `window.__kit.setNetwork`.
import { settle } from '../callbacks'
import { readDeviceOverride } from '../deviceOverride'
import type { KitCallbacks, NetworkStatus, NetworkType, NetworkTypeResult } from '../types'

type StatusListener = (status: NetworkStatus) => void

const listeners = new Set<StatusListener>()
let forced: NetworkType | undefined
/** The type listeners last heard of: a change is told once. */
let reported: NetworkType | undefined
let watching = false

function currentType(): NetworkType {
  if (forced) return forced
  if (!navigator.onLine) return 'none'
  return readDeviceOverride().networkType ?? 'wifi'
}

export function getNetworkType(
  options?: KitCallbacks<NetworkTypeResult>,
): Promise<NetworkTypeResult> {
  return settle('getNetworkType', options, () => ({ networkType: currentType() }))
}

export function onNetworkStatusChange(cb: StatusListener): void {
  listeners.add(cb)
  reported ??= currentType()
  if (watching) return
  watching = true
  // A real change of the browser's state ends whatever a test had set.
  const onBrowserChange = () => change(undefined)
  window.addEventListener('online', onBrowserChange)
  window.addEventListener('offline', onBrowserChange)
}

export function offNetworkStatusChange(cb: StatusListener): void {
  listeners.delete(cb)
}

function change(next: NetworkType | undefined): void {
  reported ??= currentType()
  forced = next
  const networkType = currentType()
  if (networkType === reported) return
  reported = networkType
  const status: NetworkStatus = { isConnected: networkType !== 'none', networkType }
  for (const listener of [...listeners]) {
    try {
      listener(status)
    } catch (error) {
      console.error('[kit] a network status listener failed', error)
    }
  }
}

/** Test use (`window.__kit.setNetwork`): the network becomes `type` until the browser's changes. */
export function setNetworkForTest(type: NetworkType): void {
  change(type)
}
