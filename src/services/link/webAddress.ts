// Which web addresses the in-app web view may open, and how they travel to it.
import { BuildConfig } from '@/config/build'
import { IS_PRODUCTION } from '@/kit'

export type WebViewPage = 'index' | 'fullscreen'

/** Release builds open secure pages only; demo and test builds also talk to local servers. */
const WEB_SCHEMES: readonly string[] = IS_PRODUCTION ? ['https:'] : ['https:', 'http:']

/** The address as a URL when the web view may open it; null for any other text or scheme. */
export function allowedWebAddress(address: unknown): URL | null {
  if (typeof address !== 'string') return null
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  return WEB_SCHEMES.includes(url.protocol) ? url : null
}

/**
 * The web-view route for an address. The address is one percent-encoded query value, so its
 * own query and fragment reach the web page whole; the web-view page decodes it.
 */
export function webViewUrl(address: URL, page: WebViewPage = 'index'): string {
  return `/pages/webview/${page}?url=${encodeURIComponent(address.href)}`
}

/** The share site's address for a path of its hash router ("/#/pages/…"). */
export function shareSiteAddress(hashPath: string): URL | null {
  const site = allowedWebAddress(BuildConfig.H5_share_url)
  const url = allowedWebAddress(`${BuildConfig.H5_share_url}${hashPath}`)
  return site && url && url.host === site.host ? url : null
}

const H5_PREFIX = '/h5/'

/**
 * A points-lottery link rebuilt on the share site from its "/h5/" part ("/h5/pages/lottery/…"
 * becomes "<share site>/#/pages/lottery/…"). A link that names another host is refused, so a
 * server link cannot send a signed-in user to a look-alike page.
 */
export function lotteryAddress(url: string): URL | null {
  const at = url.indexOf(H5_PREFIX)
  if (at < 0) return null
  if (at > 0) {
    const given = allowedWebAddress(url)
    const site = allowedWebAddress(BuildConfig.H5_share_url)
    if (!given || !site || given.host !== site.host) return null
  }
  return shareSiteAddress(`/#/${url.slice(at + H5_PREFIX.length)}`)
}
