// What the new-user guide shows at each step, from three sources with fallbacks: the server's
// guide pages, the `new_user_guide` setting's background cards, and what ships with the app.
import { HOME_URL, type RoutePath } from '@/config/routes'
import { isRecord } from '@/services/request'
import { numberOf } from '@/lib/coerce'
import { getGuideStep, type GuideStep } from '@/services/splash'

export type GuideStepNumber = 1 | 2 | 3

export interface GuideHotspotAction {
  type?: unknown
  value?: unknown
}

/** A tap area, in percent of the page's width and height. */
export interface GuideHotspotRecord {
  x: number
  y: number
  width: number
  height: number
  action?: GuideHotspotAction
}

export interface GuidePageRecord {
  guide_step: GuideStepNumber
  /** "" when absent */
  background_image: string
  /** texts laid over the built-in step texts */
  content: Partial<GuideStep> & Record<string, unknown>
  hotspots: GuideHotspotRecord[]
  [field: string]: unknown
}

export type GuidePagesByStep = Partial<Record<GuideStepNumber, GuidePageRecord>>

export type GuideCardSlot = 'background' | 'step2_background' | 'step3_background'

export interface GuideCardRecord {
  slot: GuideCardSlot
  image: string
  enabled: number
}

export type GuideCards = Partial<Record<GuideCardSlot, GuideCardRecord>>

export interface ResolvedGuideCards {
  mode: 'fallback' | 'empty' | 'remote'
  cards: GuideCards
}

export const GUIDE_SLOTS: Readonly<Record<GuideStepNumber, GuideCardSlot>> = {
  1: 'background',
  2: 'step2_background',
  3: 'step3_background',
}

/** Our own pictures; they carry the step texts themselves. */
const FALLBACK_IMAGES: Readonly<Record<GuideCardSlot, string>> = {
  background: '/static/guide/step1-default-background.svg',
  step2_background: '/static/guide/step2-default-background.svg',
  step3_background: '/static/guide/step3-default-background.svg',
}

export function toGuideStep(value: unknown): GuideStepNumber | undefined {
  const step = numberOf(value, undefined)
  return step === 1 || step === 2 || step === 3 ? step : undefined
}

function toHotspot(value: unknown): GuideHotspotRecord | undefined {
  if (!isRecord(value)) return undefined
  return {
    ...value,
    x: numberOf(value.x),
    y: numberOf(value.y),
    width: numberOf(value.width),
    height: numberOf(value.height),
    action: isRecord(value.action) ? value.action : undefined,
  }
}

/** Entries of a known step, the first of each step winning; anything but a list gives {}. */
export function normalizeGuidePages(list: unknown): GuidePagesByStep {
  const pages: GuidePagesByStep = {}
  if (!Array.isArray(list)) return pages
  for (const entry of list) {
    if (!isRecord(entry)) continue
    const step = toGuideStep(entry.guide_step)
    if (step === undefined || pages[step]) continue
    pages[step] = {
      ...entry,
      guide_step: step,
      background_image: typeof entry.background_image === 'string' ? entry.background_image : '',
      content: isRecord(entry.content) ? entry.content : {},
      hotspots: Array.isArray(entry.hotspots)
        ? entry.hotspots.map(toHotspot).filter((h): h is GuideHotspotRecord => h !== undefined)
        : [],
    }
  }
  return pages
}

export function getGuidePage(pages: GuidePagesByStep, step: unknown): GuidePageRecord | undefined {
  const n = toGuideStep(step)
  return n === undefined ? undefined : pages[n]
}

export function getFallbackGuideCards(): GuideCards {
  return Object.fromEntries(
    (Object.keys(FALLBACK_IMAGES) as GuideCardSlot[]).map((slot) => [
      slot,
      { slot, image: FALLBACK_IMAGES[slot], enabled: 1 },
    ]),
  )
}

const isSlot = (value: unknown): value is GuideCardSlot =>
  typeof value === 'string' && Object.hasOwn(FALLBACK_IMAGES, value)

/** The cards of a step: the fallback without a setting, the setting's enabled cards with one. */
export function resolveGuideCards(
  setting: unknown,
  step: unknown,
  fallbackCards: GuideCards,
): ResolvedGuideCards {
  if (!isRecord(setting)) return { mode: 'fallback', cards: fallbackCards }
  const current = toGuideStep(step)
  const steps = Array.isArray(setting.steps) ? setting.steps : []
  const entry = steps.find((item) => isRecord(item) && toGuideStep(item.step) === current)
  const list = isRecord(entry) && Array.isArray(entry.cards) ? entry.cards : []
  const cards: GuideCards = {}
  for (const card of list) {
    if (!isRecord(card) || numberOf(card.enabled, undefined) !== 1 || !isSlot(card.slot)) continue
    if (typeof card.image !== 'string' || card.image === '') continue
    // a later card of the same slot replaces an earlier one
    cards[card.slot] = { ...card, slot: card.slot, image: card.image, enabled: 1 }
  }
  return Object.keys(cards).length > 0 ? { mode: 'remote', cards } : { mode: 'empty', cards: {} }
}

export interface GuideScreen {
  texts: GuideStep
  /** the full-screen picture, "" for none */
  image: string
  /** title, dots and branding are drawn (no picture, or the guide page's own) */
  showTexts: boolean
  hotspots: GuideHotspotRecord[]
}

/** What a step shows, from its guide page and its cards. */
export function guideScreen(
  step: GuideStepNumber,
  page: GuidePageRecord | undefined,
  cards: GuideCards,
): GuideScreen {
  const defaults = getGuideStep(step) ?? { title: '', subtitle: '', branding: '', action: '' }
  const content = page?.content ?? {}
  const texts: GuideStep = { ...defaults }
  for (const key of Object.keys(defaults) as (keyof GuideStep)[]) {
    if (typeof content[key] === 'string') texts[key] = content[key]
  }
  const own = page?.background_image ?? ''
  const card = cards[GUIDE_SLOTS[step]]?.image ?? ''
  return {
    texts,
    image: own || card,
    showTexts: own !== '' || card === '',
    hotspots: page?.hotspots ?? [],
  }
}

const FEATURE_PATHS: Readonly<Record<string, RoutePath>> = {
  home: HOME_URL,
  coupon_square: '/pages/couponSquare/index',
  special_room: '/pages/specialRoom/detail',
}

export type HotspotTarget =
  { kind: 'none' } | { kind: 'next' } | { kind: 'finish' } | { kind: 'open'; url: string }

/** What a tap on a hotspot does; the home tab ends the guide. */
export function hotspotTarget(action: GuideHotspotAction | undefined): HotspotTarget {
  if (!action) return { kind: 'none' }
  if (action.type === 'next') return { kind: 'next' }
  if (action.type === 'finish') return { kind: 'finish' }
  const feature = typeof action.value === 'string' ? action.value : ''
  const target =
    action.type === 'feature'
      ? Object.hasOwn(FEATURE_PATHS, feature)
        ? FEATURE_PATHS[feature]
        : undefined
      : action.value
  if (typeof target !== 'string' || !target.startsWith('/pages/')) return { kind: 'none' }
  return target.split('?', 1)[0] === HOME_URL ? { kind: 'finish' } : { kind: 'open', url: target }
}
