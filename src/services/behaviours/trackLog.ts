// Server track records (`POST /track`): what the page base tells the server about visits.
import { getCurrentPages, type PageInstance } from '@/kit'
import { $http } from '@/services/request'

/** A page's full path as the server records it: route and query, no leading "/". */
export function pagePath(page: PageInstance): string {
  return page.fullPath.replace(/^\/+/, '')
}

function topPagePath(): string | undefined {
  const top = getCurrentPages().at(-1)
  return top && pagePath(top)
}

/**
 * Posts the record with the page's path (the given one, else the top page's), the path
 * winning over a `path` field of the record. A record made while no page exists is dropped.
 * Fire and forget: a lost track record is no news for the user, so it shows no toast.
 */
export function sendLog(record: Record<string, unknown>, path?: string): void {
  const where = path || topPagePath()
  if (!where) return
  $http({ url: '/track', method: 'POST', data: { ...record, path: where }, toast: false }).catch(
    () => undefined,
  )
}
