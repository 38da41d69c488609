// The cards of a draw result: one per won unit (a doubling prop card keeps its entry whole),
// shuffled unless the order matters, and which big-win animation a set of cards earns.
import { isPhysicalPrize, type PhysicalPrizeLike } from '@/services/prizeState'

export interface PackageSku extends PhysicalPrizeLike {
  id?: number | string
  total?: number
  sku_level?: number
  level_id?: number
  win_animation?: string
  prize_effect?: number
  prop_card_id?: unknown
  prop_card_type?: number
  thumb?: string
  title?: string
  display_money_price?: number
  sku_type?: string
  options?: { shang_title?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface PackageRecord {
  id?: number
  status?: number
  package_sku_count?: number
  prop_card?: { type?: number; upgrade_level?: number } | null
  skus?: PackageSku[]
  prop_reroll_cards?: number
  is_fission?: unknown
  free_order_total?: number
  fudai_sku_level?: LevelPictures[]
  [field: string]: unknown
}

/** A card: a won unit, or a placeholder before the result is known. */
export type PrizeCard = (PackageSku & { selectNum?: number }) | Record<string, never>

const DOUBLING = 10

/** The border colour of a prize picture by lucky-bag level. */
const LEVEL_COLOURS: Record<number, string> = {
  5: '#FF8000',
  4: '#E93359',
  3: '#FFCD00',
  2: '#35BD68',
  1: '#DBDBDB',
}

/** The notice use's prizes are graded on a shorter scale of their own. */
const PLAIN_LEVEL_COLOURS: Record<number, string> = {
  0: '#DBDBDB',
  1: '#FFCD00',
  2: '#E93359',
}

export function levelColour(level: unknown, plain = false): string {
  return (plain ? PLAIN_LEVEL_COLOURS : LEVEL_COLOURS)[Number(level)] ?? 'transparent'
}

/** Frame 1 is the plainest: a lucky bag's by its prize effect, a plain prize's by its level. */
export function frameOf(sku: PackageSku, plain = false): number {
  if (plain) {
    const level = Number(sku.sku_level)
    return level === 2 ? 3 : level === 1 ? 2 : 1
  }
  const effect = Number(sku.prize_effect)
  return effect === 5 ? 4 : effect === 4 ? 3 : effect === 3 ? 2 : 1
}

export function expandSkus(skus: readonly PackageSku[]): PackageSku[] {
  const cards: PackageSku[] = []
  for (const sku of skus) {
    const doubling = !!sku.prop_card_id && Number(sku.prop_card_type) === DOUBLING
    const count = doubling ? 1 : Math.max(1, Number(sku.total) || 1)
    for (let i = 0; i < count; i++)
      cards.push(doubling ? { ...sku } : { ...sku, total: 1, selectNum: 1 })
  }
  return cards
}

/** Fisher-Yates with the given random source. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}

export type BigWin = 1 | 2 | 0

/** Kind 2 when any card earns it, else kind 1, else none. */
export function bigWinOf(cards: readonly PackageSku[]): BigWin {
  if (cards.some((card) => card.win_animation === '2')) return 2
  if (cards.some((card) => card.win_animation === '1')) return 1
  return 0
}

/** The first physical prize's id, for the backpack to show; "" when there is none. */
export function firstPhysicalId(cards: readonly PackageSku[]): string | number | undefined {
  const found = cards.find((card) => isPhysicalPrize(card))
  return found ? (found.id ?? '') : undefined
}

/** The strongest big-win kind among the given cards. */
export const bigWinKind = bigWinOf

/** Which rule names the sound of a finish. */
export type SoundRule = 'word' | 'level' | 'notice'

const WORD_SOUNDS: [word: readonly string[], name: string][] = [
  [['超神款'], 'chaoshen'],
  [['超稀有款', '欧皇款'], 'xiyou'],
  [['隐藏款'], 'yincang'],
  [['普通款'], 'putong'],
]

const LEVEL_SOUNDS: [level: number, name: string][] = [
  [2, 'xiyou'],
  [1, 'yincang'],
]

/**
 * The clip a finish asks for: by level word (a lucky bag), by level (other sources), or always
 * "xiyou" (a notice). For several cards the strongest one present wins.
 */
export function soundNameOf(cards: readonly PackageSku[], rule: SoundRule): string {
  if (rule === 'notice') return 'xiyou'
  if (rule === 'level') {
    const found = LEVEL_SOUNDS.find(([level]) => cards.some((c) => Number(c.sku_level) === level))
    return found?.[1] ?? 'putong'
  }
  const found = WORD_SOUNDS.find(([words]) =>
    cards.some((c) => words.includes(String(c.options?.shang_title ?? ''))),
  )
  return found?.[1] ?? 'open'
}

/** The page a face-up prize opens by its asset kind; a path the app may not have. */
export function assetPageOf(sku: PackageSku): string | undefined {
  switch (sku.sku_type) {
    case 'coupon':
      return '/pages/myCardWallet/index?tab=coupon'
    case 'redpack':
      return '/pages/myRedpack/index'
    case 'points':
      return '/pages/myIntegral/index'
    case 'score':
      return '/pages/myScore/index'
    default:
      return undefined
  }
}

export interface TipLine {
  text: string
  /** the page the arrow leads to */
  target: string
}

interface RewardCount {
  total?: unknown
  uuid?: unknown
}

/** The extra reward of a draw, above "去盒柜": collect chances first, then lottery codes. */
export function rewardTipOf(pkg: PackageRecord | undefined): TipLine | undefined {
  const reward = pkg?.reward as { jika_times?: RewardCount; lottery_ticket?: RewardCount } | null
  if (!reward || typeof reward !== 'object') return undefined
  const jika = Number(reward.jika_times?.total)
  if (jika > 0)
    return {
      text: `恭喜您额外获得${jika}次集卡机会`,
      target: `/pages/jika/detail?uuid=${encodeURIComponent(String(reward.jika_times?.uuid ?? ''))}`,
    }
  const tickets = Number(reward.lottery_ticket?.total)
  if (tickets > 0)
    return {
      text: `恭喜您额外获得${tickets}张活动抽奖码`,
      target: `/pages/lottery/detail?uuid=${encodeURIComponent(String(reward.lottery_ticket?.uuid ?? ''))}`,
    }
  return undefined
}

/** "恭喜您获得 n 发免单": the balance page for a bag with a money price, else the score page. */
export function freeDrawTipOf(
  pkg: PackageRecord | undefined,
  info: { money_price?: unknown } | undefined,
): TipLine | undefined {
  const total = Number(pkg?.free_order_total)
  if (!(total > 0)) return undefined
  return {
    text: `恭喜您获得${total}发免单`,
    target: Number(info?.money_price) > 0 ? '/pages/myRedpack/index' : '/pages/myScore/index',
  }
}

export interface LevelPictures {
  icon?: string
  prop_card_icon?: string
  prop_redrawcard_icon?: string
  [field: string]: unknown
}

export interface LevelPicture {
  src: string
  /** layout units; the height is 44 for the prop-card pictures, free for the plain icon */
  width: number
  height?: number
}

const PROP_PICTURE_HEIGHT = 44
const hint = (url: string, name: string) => {
  const at = url.indexOf(`?${name}=`)
  return at < 0 ? NaN : parseFloat(url.slice(at + name.length + 2))
}

/**
 * The level picture of a prize from the package's level list (position `sku_level` − 1): the
 * upgrade or redraw card's picture for an entry that carries one, else the level's icon.
 */
export function levelPictureOf(
  sku: PackageSku,
  levels: readonly LevelPictures[] | undefined,
): LevelPicture | undefined {
  const entry = Array.isArray(levels) ? levels[Number(sku.sku_level) - 1] : undefined
  if (!entry) return undefined
  const type = Number(sku.prop_card_type)
  const prop = type === 20 ? entry.prop_card_icon : type === 30 ? entry.prop_redrawcard_icon : ''
  if (type === 20 || type === 30) {
    const rate = hint(prop ?? '', 'scaleRate')
    return prop
      ? { src: prop, width: (rate || 1) * PROP_PICTURE_HEIGHT, height: PROP_PICTURE_HEIGHT }
      : undefined
  }
  if (!entry.icon) return undefined
  return { src: entry.icon, width: hint(entry.icon, 'scaleWidth') || 0 }
}

/**
 * The cards of a reloaded result in the places of the old ones: each old place takes the first
 * unused new card of its id; a place whose id left the package takes the next new card of an id
 * that was not there before, else it goes. New cards left over follow, so no prize is hidden.
 */
export function inOldOrder<T extends { id?: unknown }>(old: readonly T[], next: readonly T[]): T[] {
  const used = new Set<number>()
  const oldIds = new Set(old.map((card) => card.id))
  const nextIds = new Set(next.map((card) => card.id))
  const newcomers = next.flatMap((card, index) => (oldIds.has(card.id) ? [] : [index]))
  const placed: T[] = []
  const take = (index: number) => {
    used.add(index)
    placed.push(next[index]!)
  }
  for (const card of old) {
    const same = next.findIndex((other, index) => !used.has(index) && other.id === card.id)
    if (same >= 0) take(same)
    else if (!nextIds.has(card.id) && newcomers.length) take(newcomers.shift()!)
  }
  next.forEach((_, index) => {
    if (!used.has(index)) take(index)
  })
  return placed
}
