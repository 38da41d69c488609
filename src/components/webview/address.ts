// The addresses the in-app web views show. Openers put the target into the query as `url`:
// the link router percent-encodes it (its own query and fragment arrive whole), older openers
// put it in raw, so a target with a query of its own arrives split into further query keys,
// which are joined back. Sign-in keys go only to the share web site.
import { BuildConfig } from '@/config/build'
import { allowedWebAddress } from '@/services/link'
import { decodeQueryValue } from '@/lib/text'

export type RawQuery = Readonly<Record<string, string | undefined>>

export interface WebTarget {
  /** the address as the opener meant it */
  url: string
  /** the keys the route split off a raw address, in the order received ("key=value") */
  pieces: string[]
}

/** A raw address carries its scheme's "://"; an encoded one only after decoding. */
function isEncoded(raw: string, decoded: string): boolean {
  return decoded !== raw && !raw.includes('://') && decoded.includes('://')
}

/** The target of a web-view route: decoded when encoded, else with its split keys. */
export function readTarget(query: RawQuery): WebTarget {
  const raw = query.url ?? ''
  const decoded = decodeQueryValue(raw)
  if (isEncoded(raw, decoded)) return { url: decoded, pieces: [] }
  const pieces = Object.entries(query)
    .filter(([key, value]) => key !== 'url' && value !== undefined)
    .map(([key, value]) => `${key}=${value}`)
  return { url: raw, pieces }
}

function joiner(address: string): '&' | '?' {
  return address.includes('?') ? '&' : '?'
}

/** Whether an address is on the share web site, the only one that is given the sign-in token. */
export function isShareSiteAddress(address: string): boolean {
  const site = allowedWebAddress(BuildConfig.H5_share_url)
  const url = allowedWebAddress(address)
  return site !== null && url !== null && url.origin === site.origin
}

// ---- the in-app web view page ----

/** The app's download page on the share web site. */
export function downloadPageAddress(): string {
  const site = allowedWebAddress(BuildConfig.H5_share_url)
  return site ? new URL('/download/index.html', site).href : ''
}

export function isDownloadPage(url: string): boolean {
  const download = downloadPageAddress()
  return download !== '' && url.includes(download)
}

/** The download page with where the user came from and, when signed in, who they are. */
export function downloadAddress(url: string, actionSource: string, userId?: unknown): string {
  const source = actionSource || 'other'
  const user = userId === undefined || userId === null || userId === '' ? '' : `&user_id=${userId}`
  return `${url}?actionSource=${source}${user}`
}

/** The address with its split keys joined back and a cache stamp (a bare number) behind. */
export function stampedAddress(target: WebTarget, now: number): string {
  let address = target.url
  if (target.pieces.length) address += joiner(address) + target.pieces.join('&')
  return address + joiner(address) + now
}

/**
 * The address with the sign-in keys: behind the fragment when there is one (the share site
 * routes by it), with a time stamp in the document part.
 */
export function signedInAddress(
  urlandQuery: string,
  token: string,
  pagesLength: number,
  now: number,
): string {
  const keys = `${joiner(urlandQuery)}webtkn=${encodeURIComponent(token)}&pagesLength=${pagesLength}`
  const hash = urlandQuery.indexOf('#')
  if (hash < 0) return urlandQuery + keys
  return `${urlandQuery.slice(0, hash)}?tsp=${now}#${urlandQuery.slice(hash + 1)}${keys}`
}

// ---- the full-screen web view page ----

/** The split keys joined back; a second "?" (the target's own query) becomes "&". */
export function joinedAddress(target: WebTarget): string {
  let address = target.url
  if (target.pieces.length) address += `?${target.pieces.join('&')}`
  const first = address.indexOf('?')
  const last = address.lastIndexOf('?')
  return last > first ? `${address.slice(0, last)}&${address.slice(last + 1)}` : address
}

/**
 * Whether the full-screen page obeys its web page's messages: only on the share site, the one
 * site trusted with the sign-in token, so a server link to any other page cannot drive the app.
 */
export function obeysWebMessages(urlandQuery: string): boolean {
  return isShareSiteAddress(urlandQuery)
}

/** The full-screen address: the share site also gets the sign-in token. */
export function fullScreenAddress(urlandQuery: string, token: string, appChannel: string): string {
  const signIn = isShareSiteAddress(urlandQuery) ? `token=${encodeURIComponent(token)}&` : ''
  return `${urlandQuery}${joiner(urlandQuery)}${signIn}App_Channel=${appChannel}`
}
