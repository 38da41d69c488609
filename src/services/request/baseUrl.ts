// Where the API lives. A stored override may only point at an absolute https address
// (plain http is allowed too outside production, for local servers).
import { shallowRef } from 'vue'
import { IS_PRODUCTION } from '@/kit'
import { BuildConfig } from '@/config/build'
import { ENV_BASE_URL_KEY } from '@/config/launchStorageKeys'
import { storedText } from './stored'

/** The stored override when it is an allowed absolute address, else `fallback`. No trailing "/". */
export function resolveBaseUrl(stored: unknown, fallback: string, production: boolean): string {
  if (typeof stored !== 'string' || stored.trim() === '') return fallback
  let url: URL
  try {
    url = new URL(stored.trim())
  } catch {
    return fallback
  }
  const secure = url.protocol === 'https:' || (!production && url.protocol === 'http:')
  // Paths are appended to the base, so a query or fragment of its own would swallow them.
  return secure && !url.search && !url.hash ? stored.trim().replace(/\/+$/, '') : fallback
}

/** The API base address by the rule above, from storage and the build configuration. */
export function apiBaseFromStorage(): string {
  return resolveBaseUrl(storedText(ENV_BASE_URL_KEY), BuildConfig.BASE_URL, IS_PRODUCTION)
}

// The request layer owns the address; the app store shows and sets it through these two.
const apiBase = shallowRef<string>()

/**
 * The API base every request goes to: the one set last, else the stored rule's, read once per
 * launch (the first ask). The request layer and the debug-track queue both take this value, so
 * a later write to storage cannot send some of the traffic elsewhere.
 */
export function apiBaseUrl(): string {
  apiBase.value ??= apiBaseFromStorage()
  return apiBase.value
}

export function setApiBaseUrl(url: string): void {
  apiBase.value = url
}

/** Test support: the next `apiBaseUrl` reads storage again, as a new launch would. */
export function forgetApiBaseUrl(): void {
  apiBase.value = undefined
}

/** The address a request goes to: absolute targets as given, paths under `base`. */
export function joinApiUrl(base: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(path)) return path
  return base + (path.startsWith('/') ? path : `/${path}`)
}

// The base is the same for almost every request: its origin is parsed once per base.
let knownBase: { base: string; origin: string | undefined } | undefined

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/** True when `url` lies on the API's own origin: only there do the app's headers go. */
export function isApiAddress(url: string, base: string): boolean {
  if (knownBase?.base !== base) knownBase = { base, origin: originOf(base) }
  const origin = knownBase.origin
  return origin !== undefined && originOf(url) === origin
}
