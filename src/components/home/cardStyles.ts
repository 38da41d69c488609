// The card styles the server may choose for a highlighted lucky-bag card, the theme colour it
// may give, and the images the home cards share.
import { BuildConfig } from '@/config/build'

export const HOMEPAGE_CARD_STYLES = Object.freeze([
  'hero_card',
  'hero_card_countdown',
  'carousel_card',
  'carousel_card_countdown',
  'homepage_card',
  'homepage_card_countdown',
  'companion_card',
] as const)

export type HomepageCardStyle = (typeof HOMEPAGE_CARD_STYLES)[number]
export type HomepageCardLayout = 'hero_card' | 'carousel_card' | 'homepage_card' | 'companion_card'

/** Values older servers still send. */
const LEGACY_STYLES: Readonly<Record<string, HomepageCardStyle>> = {
  with_countdown: 'hero_card_countdown',
  without_countdown: 'hero_card',
}

const COUNTDOWN_SUFFIX = '_countdown'

function isCardStyle(value: unknown): value is HomepageCardStyle {
  return (HOMEPAGE_CARD_STYLES as readonly unknown[]).includes(value)
}

/** A style of the list: legacy values mapped, anything unrecognised (other case too) the fallback. */
export function normalizeHomepageCardStyle(
  value: unknown,
  fallback: HomepageCardStyle = 'hero_card_countdown',
): HomepageCardStyle {
  if (typeof value === 'string' && Object.hasOwn(LEGACY_STYLES, value)) return LEGACY_STYLES[value]
  return isCardStyle(value) ? value : fallback
}

/** Normalises with the default fallback: callers pass a style already normalised with their own. */
export function homepageCardStyleHasCountdown(value: unknown): boolean {
  return normalizeHomepageCardStyle(value).endsWith(COUNTDOWN_SUFFIX)
}

export function homepageCardStyleWithoutCountdown(value: unknown): HomepageCardLayout {
  const style = normalizeHomepageCardStyle(value)
  return style.endsWith(COUNTDOWN_SUFFIX)
    ? (style.slice(0, -COUNTDOWN_SUFFIX.length) as HomepageCardLayout)
    : (style as HomepageCardLayout)
}

export const DEFAULT_THEME_COLOR = '#FF5050'

const SIX_DIGIT_COLOR = /^#[0-9a-f]{6}$/i

/** "#" and six hexadecimal digits, upper-cased; anything else the fallback. */
export function normalizeWelfareThemeColor(value: unknown, fallback = DEFAULT_THEME_COLOR): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  return SIX_DIGIT_COLOR.test(text) ? text.toUpperCase() : fallback
}

const cdn = (path: string): string => `${BuildConfig.OSS_CDN}${path}`

export const HOME_IMAGES = Object.freeze({
  newBadge: cdn('/images/v2img/newtextimg/home-new-txt.png'),
  soldOutBadge: cdn('/images/v2img/newtextimg/tag_saleout.png'),
  specialRoomBadge: cdn('/images/v2img/newtextimg/tag_index_hdtsf.png'),
  welfareRewardCard: cdn('/images/v2img/bg_index_smallbg.png'),
})

/** `status` 0 or 9: nothing left to draw. */
export function isSoldOut(status: unknown): boolean {
  return status === 0 || status === 9 || status === '0' || status === '9'
}
