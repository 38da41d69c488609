// What a page shares: title, image, the in-app path the share opens (with the sharing user as
// inviter) and the share landing page's address.
import { textOf } from '@/lib/coerce'
import { HOME_PAGE, type PagePath } from '@/config/routes'
import { getCurrentPages, type PageInstance } from '@/kit'
import { isRecord } from '@/services/request'
import { decodeQueryValue } from '@/lib/text'
import { useAppStore, useUserStore } from '@/store'

/** A page's own description of its share; every field may be empty. */
export interface PageShareRecord {
  title?: string
  thumb?: string
  /** accepted in place of `thumb` */
  imageUrl?: string
  desc?: string
  /** an in-app route with its query, no leading "/" */
  path?: string
  content?: string
}

export interface ShareConfig {
  title: string
  path: string
  app_url: string
  imageUrl: string
  desc: string
  content: string
  success(): void
  fail(): void
}

/** What a timeline share needs besides: the path's query. */
export interface TimelineShareConfig extends ShareConfig {
  query: string
}

const DEFAULT_TITLE = '{name}邀请您来开盲盒啦~'
const DEFAULT_NAME = 'Kavlin'
const LANDS_ON_HOME: readonly PagePath[] = ['pages/myInvitees/index']
/** Shared rooms open the home tab; `origin` tells the landing page which page was shared. */
const ROOMS = ['pages/lottery/detail', 'pages/fudai/detail', 'pages/yifanshang/detail']

/** A query value made safe to carry; "/" stays readable. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/%2F/gi, '/')
}

/** Raw query values may already be encoded: decode first so nothing is encoded twice. */
function normalised(value: string): string {
  return encodeQueryValue(decodeQueryValue(value))
}

function withParam(path: string, name: string, value: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}${name}=${encodeQueryValue(value)}`
}

/** The page's route with its query, the old inviter dropped. */
function currentPagePath(page: PageInstance | undefined): string {
  if (!page) return ''
  const params = Object.entries(page.options)
    .filter(([name]) => name !== 'inviter')
    .map(([name, value]) => `${name}=${normalised(value)}`)
  return params.length ? `${page.route}?${params.join('&')}` : page.route
}

export interface ShareInput {
  record: PageShareRecord
  page: PageInstance | undefined
}

/** The share configuration of a page, from its record and the server's `share` settings. */
export function buildShareConfig({ record, page }: ShareInput): ShareConfig {
  const user = useUserStore().userInfo ?? {}
  const block = useAppStore().setting.share
  const settings = isRecord(block) ? block : {}

  let path = record.path || currentPagePath(page)
  if (user.uuid) path = withParam(path, 'inviter', String(user.uuid))
  for (const page of LANDS_ON_HOME) path = path.replace(page, HOME_PAGE)
  for (const room of ROOMS) {
    if (path.includes(room)) path = withParam(path.replace(room, HOME_PAGE), 'origin', room)
  }

  const title =
    record.title ||
    (textOf(settings.share_title) || DEFAULT_TITLE).replace('{name}', user.name || DEFAULT_NAME)
  return {
    title,
    path,
    app_url: `${textOf(settings.app_share_url)}?path=${path.replace('?', '&')}`,
    imageUrl: record.thumb || record.imageUrl || textOf(settings.share_image),
    desc: record.desc || '',
    content: record.content || '',
    success: () => undefined,
    fail: () => undefined,
  }
}

export function timelineShareConfig(config: ShareConfig): TimelineShareConfig {
  const at = config.path.indexOf('?')
  return { ...config, query: at < 0 ? '' : config.path.slice(at + 1) }
}

export function topPage(): PageInstance | undefined {
  return getCurrentPages().at(-1)
}
