// The narrow rules by which the app trusts the delivery service's web page of a digital
// right: which addresses load, how a session is recorded, which page messages count, how a
// message travels from the page to the app, and the identity message the app posts in.
// Pure functions; the delivery page owns the session record.
import { IS_PRODUCTION } from '@/kit'

export const DF_H5_SOURCE = 'kv-delivery-h5'
export const DF_IDENTITY_SOURCE = 'kv-kavlin-sim'
export const DF_NATIVE_TRANSPORT_KEY = '__kavlin_df_transport__'
const CS_URL = 'cs_url'

export type DfMode = 'prepare' | 'redeem'

interface DfModeRule {
  entry: string
  required: readonly string[]
  allowed: readonly string[]
}

const MODE_RULES: Record<DfMode, DfModeRule> = {
  prepare: {
    entry: 'infobook',
    required: ['product_id', 'template_id', 'config_version'],
    allowed: ['product_id', 'template_id', 'config_version'],
  },
  redeem: { entry: 'redeem', required: ['dtkn'], allowed: ['dtkn'] },
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function normalizeDfOrigin(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  try {
    const origin = new URL(text).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

export function decodeDfRouteOption(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

// Folded away in release builds, which then carry no loopback address at all.
const LOOPBACK_HOSTS: readonly string[] = IS_PRODUCTION ? [] : ['127.0.0.1', 'localhost']

/** Release builds load the delivery page over TLS only; other builds also a loopback http page. */
export function dfSchemeAllowed(url: URL, production = IS_PRODUCTION): boolean {
  if (url.protocol === 'https:') return true
  return !production && url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname)
}

export interface DfUrlOptions {
  removeCustomerServiceUrl?: boolean
  allowCustomerServiceUrl?: boolean
  /** defaults to the build's own mode */
  production?: boolean
}

export function sanitizeDfDeliveryUrl(
  address: unknown,
  origin: unknown,
  mode: unknown,
  options: DfUrlOptions = {},
): string {
  const rule = typeof mode === 'string' ? MODE_RULES[mode as DfMode] : undefined
  const expected = normalizeDfOrigin(origin)
  if (!rule || !expected || typeof address !== 'string') return ''
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ''
  }
  if (!dfSchemeAllowed(url, options.production) || url.origin !== expected) return ''
  if (url.hash || address.includes('#')) return ''
  const segments = url.pathname.split('/').filter(Boolean)
  if (segments.at(-1) !== rule.entry) return ''
  if (options.removeCustomerServiceUrl) url.searchParams.delete(CS_URL)
  const allowed = new Set([...rule.allowed, ...(options.allowCustomerServiceUrl ? [CS_URL] : [])])
  const seen = new Set<string>()
  for (const [key, value] of url.searchParams) {
    if (!allowed.has(key) || value === '' || seen.has(key)) return ''
    seen.add(key)
  }
  if (!rule.required.every((key) => seen.has(key))) return ''
  return url.toString()
}

export interface DfSessionState {
  id: string
  active: boolean
  ready: boolean
  terminalAction: '' | 'back' | 'link' | 'infobook'
}

export function createDfSessionState(id: string): DfSessionState {
  return { id, active: true, ready: false, terminalAction: '' }
}

export function isCurrentDfSession(
  session: DfSessionState | null | undefined,
  id: string,
): boolean {
  return Boolean(session) && session!.active === true && session!.id === id
}

export function invalidateDfSession(session: DfSessionState | null | undefined): void {
  if (session) session.active = false
}

export function markDfSessionReady(
  session: DfSessionState | null | undefined,
  id: string,
): boolean {
  if (!isCurrentDfSession(session, id)) return false
  session!.ready = true
  return true
}

export function consumeDfTerminalAction(
  session: DfSessionState | null | undefined,
  id: string,
  action: 'back' | 'link' | 'infobook',
): boolean {
  if (!isCurrentDfSession(session, id) || session!.terminalAction) return false
  session!.terminalAction = action
  return true
}

export interface DfIdentityMessage {
  source: typeof DF_IDENTITY_SOURCE
  action: 'identity'
  exchange_code: string
}

export function createDfIdentityMessage(exchangeCode: unknown): DfIdentityMessage | undefined {
  if (typeof exchangeCode !== 'string' || !exchangeCode) return undefined
  return { source: DF_IDENTITY_SOURCE, action: 'identity', exchange_code: exchangeCode }
}

export type DfH5Message =
  | { action: 'ready' | 'back' | 'openContact' }
  | { action: 'link'; path: '/pages/v2my/index'; refresh: true }
  | { action: 'infobook'; info_id: string }

const INFO_ID = /^(pkg_)?\d+$/

export function validateDfH5Message(message: unknown): DfH5Message | undefined {
  if (!isRecord(message) || message.source !== DF_H5_SOURCE) return undefined
  const action = message.action
  if (typeof action !== 'string') return undefined
  switch (action) {
    case 'ready':
    case 'back':
    case 'openContact':
      return { action }
    case 'link':
      return message.path === '/pages/v2my/index' && message.refresh === true
        ? { action, path: '/pages/v2my/index', refresh: true }
        : undefined
    case 'infobook': {
      const raw = message.info_id
      // a missing id, and the number 0 with it, reads as empty
      const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw || '') : ''
      return INFO_ID.test(id) ? { action, info_id: id } : undefined
    }
    default:
      return undefined
  }
}

/** The page message a web-view message carries for this session and web view, else nothing. */
export function unwrapNativeDfMessage(
  received: unknown,
  sessionId: string,
  webviewId: string,
): unknown {
  let value = Array.isArray(received) ? received.at(-1) : received
  if (isRecord(value) && 'data' in value && !(DF_NATIVE_TRANSPORT_KEY in value)) value = value.data
  if (!isRecord(value)) return undefined
  const transport = value[DF_NATIVE_TRANSPORT_KEY]
  if (!isRecord(transport)) return undefined
  if (transport.session_id !== sessionId || transport.webview_id !== webviewId) return undefined
  return transport.payload ?? undefined
}
