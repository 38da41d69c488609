import { getCurrentPages, usePageOwner } from '@/kit'

/**
 * In a component's setup: the full path ("/pages/x/y?a=1") of the page the component belongs
 * to, known from the moment that page is set up, so its reads can leave at once; outside a
 * page, the top page's. Nothing without a page.
 */
export function ownPageFullPath(): string | undefined {
  return usePageOwner()?.page.fullPath ?? getCurrentPages().at(-1)?.fullPath
}
