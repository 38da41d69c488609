// Device calls a phone shell answers natively. A browser records each and does what it can:
// most are no-ops here.
import { kitFail, NOT_IN_BROWSER, settle } from './callbacks'
import { kitLog } from './log'
import type { InstallPackageOptions, KitOk, ScreenOrientationLock } from './types'

/** Recorded as {name, args}: the call's name and its arguments, in order. */
export function recordNative(name: string, ...args: unknown[]): void {
  kitLog.record('native', { name, args })
}

type LockableOrientation = ScreenOrientation & {
  lock?: (o: ScreenOrientationLock) => Promise<void>
}

export function setScreenOrientation(orientation: ScreenOrientationLock): void {
  recordNative('setScreenOrientation', orientation)
  // Browsers refuse a lock outside full screen; the page is laid out for portrait anyway.
  const screenOrientation = screen.orientation as LockableOrientation | undefined
  screenOrientation?.lock?.(orientation).catch(() => undefined)
}

export function closeSplashscreen(): void {
  recordNative('closeSplashscreen')
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (n: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

export function setBadgeNumber(count: number): void {
  recordNative('setBadgeNumber', count)
  const nav = navigator as BadgeNavigator
  const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
  done?.catch(() => undefined)
}

/** Schemes that would run script or read files in the app's own page. */
/** What `openURL` hands to the system: web pages, and the app stores an upgrade opens. */
const OPENABLE_SCHEMES = new Set(['https:', 'itms-apps:', 'market:'])

/**
 * Opens an address outside the app (a web page, a store page); false when the address is
 * refused. The address is parsed as the browser will read it, so tabs, newlines and control
 * characters cannot spell a refused scheme past the check, and the parsed form is what opens.
 */
export function openURL(url: string): boolean {
  recordNative('openURL', url)
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return false
  }
  if (!OPENABLE_SCHEMES.has(address.protocol)) return false
  window.open(address.href, '_blank', 'noopener')
  return true
}

/** A browser cannot install a package; the failure says so rather than pretending. */
export function installPackage(options: InstallPackageOptions): Promise<KitOk> {
  recordNative('installPackage', { filePath: options.filePath, force: options.force ?? false })
  return settle('installPackage', options, () => {
    throw kitFail('installPackage', NOT_IN_BROWSER)
  })
}

export function restartApp(): void {
  recordNative('restartApp')
  location.reload()
}

export function quitApp(): void {
  recordNative('quitApp')
}

/** Hides the system share menu of the top page; a browser has none. */
export function hideShareMenu(): void {
  recordNative('hideShareMenu')
}

/** The status bar's text: "dark" on a light background, "light" on a dark one. */
export type StatusBarStyle = 'dark' | 'light'

// The status bar belongs to the app, not to a page: what one page sets stays after it leaves.
let statusBarStyle: StatusBarStyle = 'dark'

/** A browser tints its own bar with the document's theme colour. */
function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    meta.content = '#FFFFFF'
    document.head.appendChild(meta)
  }
  return meta
}

export function getStatusBarStyle(): StatusBarStyle {
  return statusBarStyle
}

export function setStatusBarStyle(style: StatusBarStyle): void {
  recordNative('setStatusBarStyle', style)
  statusBarStyle = style
}

export function getStatusBarBackground(): string {
  return themeColorMeta().content
}

export function setStatusBarBackground(color: string): void {
  recordNative('setStatusBarBackground', color)
  themeColorMeta().content = color
}
