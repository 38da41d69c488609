// The home banners and winner bullets. The banner file lives on the asset CDN, one per server
// environment, with a list for both tabs and optional lists per tab.
import { BuildConfig } from '@/config/build'
import { request } from '@/kit'
import { findRoute } from '@/config/routes'
import type { LinkRecord } from '@/services/link'
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'
import { resolveSpecialRoomPath } from '@/components/specialRoom'

export interface HomeBannerRecord {
  status?: unknown
  list_weight?: unknown
  banner_type?: string
  thumb?: string
  image?: string
  image_url?: string
  to_use_link?: LinkRecord | null
  link?: LinkRecord | null
  title?: string
  subtitle?: string
  [field: string]: unknown
}

export interface HomeBannerFile {
  banners?: unknown
  tabs?: { recommend?: unknown; fudai?: unknown } | null
}

/** A banner as the area draws it. */
export interface HomeBanner {
  image: string
  link: LinkRecord | null
  banner_type?: 'special_room'
  title?: string
  subtitle?: string
}

export type HomeBannerTab = 'recommend' | 'fudai'

export interface HomeBannerGroups {
  recommend: HomeBannerRecord[]
  fudai: HomeBannerRecord[]
}

export type BannerEnvironment = 'testing' | 'uat' | 'production' | 'dev'

const LOCAL_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+)$/
const marks = (word: string) => new RegExp(`(^|[.-])${word}([.-]|$)`)

/** The environment the API address names, by its host name; an unreadable address is "dev". */
export function bannerEnvironment(baseUrl: string): BannerEnvironment {
  let host: string
  try {
    host = new URL(baseUrl).hostname
  } catch {
    return 'dev'
  }
  if (marks('(test|testing)').test(host)) return 'testing'
  if (marks('uat').test(host)) return 'uat'
  if (LOCAL_HOST.test(host) || marks('(dev|local)').test(host)) return 'dev'
  return 'production'
}

export function homeBannerFileUrl(
  cdn = BuildConfig.OSS_CDN,
  baseUrl = BuildConfig.BASE_URL,
): string {
  return `${cdn}/public/home/banners.${bannerEnvironment(baseUrl)}.json`
}

const listOf = (value: unknown): HomeBannerRecord[] =>
  Array.isArray(value) ? value.filter(isRecord) : []

export function resolveHomeBannerGroups(file: unknown): HomeBannerGroups {
  const source = isRecord(file) ? file : {}
  const banners = listOf(source.banners)
  const tabs = isRecord(source.tabs) ? source.tabs : null
  const group = (key: HomeBannerTab) =>
    tabs && Array.isArray(tabs[key]) ? listOf(tabs[key]) : [...banners]
  return { recommend: group('recommend'), fudai: group('fudai') }
}

/**
 * A special room opens as a page of our route table or not at all: a path outside it is
 * dropped rather than opened as a web address.
 */
export function resolveSpecialRoomLink(record: HomeBannerRecord): LinkRecord | null {
  const path = resolveSpecialRoomPath(record)
  if (!path.startsWith('/') || !findRoute(path)) return null
  return { type: 'path', path }
}

export function mapHomeBanner(record: HomeBannerRecord | null | undefined): HomeBanner | null {
  if (!isRecord(record)) return null
  if (record.banner_type === 'special_room') {
    const link = resolveSpecialRoomLink(record)
    if (!link) return null
    return {
      banner_type: 'special_room',
      image: textOf(record.image_url) || textOf(record.thumb) || textOf(record.image),
      title: textOf(record.title) || '活动特殊房',
      subtitle: textOf(record.subtitle) || '全员限时开放',
      link,
    }
  }
  const link = record.to_use_link ?? record.link
  return { image: textOf(record.thumb) || textOf(record.image), link: isRecord(link) ? link : null }
}

const weightOf = (record: HomeBannerRecord): number => {
  const weight = Number(record.list_weight)
  return Number.isFinite(weight) ? weight : 0
}

/** Shown banners (status 1) by weight, file order kept for equal weights; malformed ones dropped. */
export function visibleHomeBanners(records: readonly HomeBannerRecord[]): HomeBanner[] {
  return records
    .filter((record) => Number(record.status) === 1)
    .map((record, index) => ({ record, index }))
    .sort((a, b) => weightOf(a.record) - weightOf(b.record) || a.index - b.index)
    .map(({ record }) => mapHomeBanner(record))
    .filter((banner): banner is HomeBanner => banner !== null)
}

/** Both tabs' banners of a file. */
export function homeBannersOf(file: unknown): Record<HomeBannerTab, HomeBanner[]> {
  const groups = resolveHomeBannerGroups(file)
  return {
    recommend: visibleHomeBanners(groups.recommend),
    fudai: visibleHomeBanners(groups.fudai),
  }
}

/**
 * The banner file, fetched directly from the CDN without the app's headers; undefined when it
 * cannot be had (the caller keeps what it shows).
 */
export async function fetchHomeBannerFile(url = homeBannerFileUrl()): Promise<unknown> {
  try {
    const reply = await request({ url, method: 'GET' })
    return reply.statusCode === 200 && isRecord(reply.data) ? reply.data : undefined
  } catch {
    return undefined
  }
}

export interface HomeBulletinRecord {
  user_name?: unknown
  sku_title?: unknown
  headimg?: unknown
  user_headimg?: unknown
  sku_level_name?: unknown
  icon?: unknown
  [field: string]: unknown
}

export interface HomeDanmu {
  user_name: string
  sku_title: string
  headimg: string
  title: string
  sku_level_name?: string
  icon?: string
  [field: string]: unknown
}

export function normalizeHomeDanmus(list: unknown): HomeDanmu[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .filter((entry) => textOf(entry.user_name) !== '' && textOf(entry.sku_title) !== '')
    .map((entry) => ({
      ...entry,
      user_name: textOf(entry.user_name),
      sku_title: textOf(entry.sku_title),
      headimg: textOf(entry.headimg) || textOf(entry.user_headimg),
      title: `恭喜【${textOf(entry.user_name)}】抽到`,
    }))
}
