// Where a notice's "立即查看" leads: an app path, the points lottery on the share site, or a
// hosted mini game whose address travels encoded in the link's `mg_url`.
import type { LinkRecord } from '@/services/link'

const LOTTERY_PATH = '/h5/pages/lottery/'
const MINI_GAME_MARK = 'mini_game'
/** resolves a relative link; the host itself is never read */
const PARSE_BASE = 'https://notice.invalid/'

/**
 * The mini game's address: the first `mg_url` of the link's query, percent-decoded. Null when
 * the link does not parse, carries no address, or its address does not decode.
 */
export function miniGameAddress(link: string): string | null {
  let url: URL
  try {
    url = new URL(link, PARSE_BASE)
  } catch {
    return null
  }
  const pair = url.search
    .slice(1)
    .split('&')
    .find((entry) => entry.startsWith('mg_url='))
  const raw = pair?.slice('mg_url='.length)
  if (!raw) return null
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

/** The link record of a notice's link; null when it opens nothing. */
export function noticeLinkRecord(link: unknown): LinkRecord | null {
  if (typeof link !== 'string' || !link) return null
  if (link.includes(MINI_GAME_MARK)) {
    const mgUrl = miniGameAddress(link)
    return mgUrl ? { type: 'mini_game', mgUrl } : null
  }
  if (link.includes(LOTTERY_PATH)) return { type: 'url', url: link }
  return { type: 'path', path: link }
}
