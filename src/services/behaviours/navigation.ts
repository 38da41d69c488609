// Page-base navigation: the ten-page rule, the exchange-code shortcut and the login page.
import { LOGIN_URL, openMethodFor } from '@/config/routes'
import { $emit, getCurrentPages, navigateTo, redirectTo } from '@/kit'
import { toLink, type LinkRecord, type NavMethod } from '@/services/link'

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

export async function openLoginPage(): Promise<void> {
  await navigateTo({ url: LOGIN_URL }).catch(() => undefined)
}
