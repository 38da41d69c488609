// Page-base navigation: the ten-page rule, the exchange-code shortcut and the login page.
import { findRoute, openMethodFor } from '@/config/routes'
import { $emit, getCurrentPages, navigateTo, redirectTo, switchTab } from '@/kit'
import { toLink, type LinkRecord, type NavMethod } from '@/services/link'

export { openLoginPage } from './loginPage'

const openMethod = () => openMethodFor(getCurrentPages().length)

/** The exchange-code box is not a page: the header on top opens it. */
export function pageToLink(link: LinkRecord | null | undefined, method: NavMethod = 'navigateTo') {
  if (link?.type === 'xpath' && link.path === '/pages/code/pop') {
    $emit('openExchangeCode', { isShow: true })
    return Promise.resolve()
  }
  return toLink(link, method)
}

export function maxPageToLink(link: LinkRecord | null | undefined): Promise<void> {
  return pageToLink(link, openMethod())
}

/** Settles once the page has opened or been refused; a refusal is not an error of the caller. */
export async function maxPageNavTo(url: string): Promise<void> {
  const open = openMethod() === 'redirectTo' ? redirectTo : navigateTo
  await open({ url }).catch(() => undefined)
}

/**
 * Opens a page path that a server record or a card names, only when it is a route of the app's
 * table ("/pages/x/y?a=1"); anything else (a web address, an unknown page, "") opens nothing.
 * True when it was opened.
 */
export async function openRoutePage(path: string): Promise<boolean> {
  const route = /^\/[A-Za-z]/.test(path) ? findRoute(path) : undefined
  if (!route) return false
  if (route.meta.isTabBar) {
    await switchTab({ url: route.path }).catch(() => undefined)
    return true
  }
  await maxPageNavTo(path)
  return true
}
