import type { PageQuery } from '../types'

/** A navigation address split into its route path and raw query. */
export interface PageAddress {
  /** route path without the leading "/" */
  path: string
  query: PageQuery
  /** "/" + path, plus "?" + query when there is one */
  fullPath: string
}

/**
 * Splits "/pages/x/y?a=1&b" into its parts. Values stay raw (no percent-decoding):
 * pages decode what they encoded, so a value holding "%26" is never split twice.
 */
export function parseAddress(url: string): PageAddress {
  const mark = url.indexOf('?')
  const rawPath = mark < 0 ? url : url.slice(0, mark)
  const search = mark < 0 ? '' : url.slice(mark + 1)
  const path = rawPath.replace(/^\/+/, '')
  return {
    path,
    query: parseQuery(search),
    fullPath: '/' + path + (search ? '?' + search : ''),
  }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    if (eq < 0) query[pair] = ''
    else query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return query
}
