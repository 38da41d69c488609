// Image addresses: share thumbnails, sizes hinted in the URL, prize-grade icons.
import { BuildConfig } from '@/config/build'
import { rpxText } from '@/services/safeStyle'
import { iconMap } from './iconMap'
import { floatObj } from '@/lib/numbers'
import { isAndroid } from './platform'

const SHARE_THUMB_QUERY = '?x-oss-process=image/resize,m_fill,h_400,w_500/quality,q_90'

/** The app's transparent logo, the share thumbnail when a page has no image of its own. */
export const SHARE_LOGO_URL = `${BuildConfig.OSS_CDN}/blindbox/images/logo/logo_transparent.png`

/** WeChat on Android cannot share an animated GIF: "" there, the url elsewhere. */
export function canShareGif(url = ''): string {
  if (!url) return ''
  return isAndroid() && url.includes('.gif') ? '' : url
}

/** A 500 × 400 share thumbnail (WebP converted to JPEG); the logo when there is no image. */
export function canShareAppThumb(url = ''): string {
  if (!url) return SHARE_LOGO_URL
  return url.includes('.webp')
    ? `${url}${SHARE_THUMB_QUERY}/format,jpg`
    : `${url}${SHARE_THUMB_QUERY}`
}

/** "…?scaleWidth=120rpx" with factor 1.2 → "144rpx"; 0 without the hint. */
export function getScaleWidth(url: string, factor = 1): string | 0 {
  const hint = '?scaleWidth='
  if (!url?.includes(hint)) return 0
  const width = parseFloat(url.slice(url.indexOf(hint) + hint.length).replace('rpx', ''))
  return rpxText(Number(floatObj(width, factor, 'multiply')))
}

/** "…?scaleRate=1.5" with width 300 → "200rpx"; 0 without the hint. */
export function getScaleHeight(url: string, width = 0): string | 0 {
  const hint = '?scaleRate='
  if (!url?.includes(hint)) return 0
  return rpxText(width / parseFloat(url.slice(url.indexOf(hint) + hint.length)))
}

const ICONS = `${BuildConfig.OSS_CDN}/blindbox/images/icons/`

function lookup(map: Readonly<Record<string, string>>, grade: string): string | undefined {
  return Object.hasOwn(map, grade) ? map[grade] : undefined
}

/** A grade missing from the table is its own file name. */
export function getIcon(grade: string): string {
  return `${ICONS}${lookup(iconMap.getIconMap, grade) ?? grade}.png`
}

export function getWidth(grade: string): string | 0 {
  return lookup(iconMap.getWidthMap, grade) ?? 0
}

export function getIcon2(grade: string): string {
  return `${ICONS}prize/${lookup(iconMap.getIcon2Map, grade) ?? grade}.png`
}

export function getIcon2Gray(grade: string): string {
  return `${ICONS}prize/${lookup(iconMap.getIcon2GrayMap, grade) ?? grade}.png`
}

export function getWidth2(grade: string): string | 0 {
  return lookup(iconMap.getWidth2Map, grade) ?? 0
}
