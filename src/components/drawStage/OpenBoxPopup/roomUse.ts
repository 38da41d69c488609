// The room use's rules: the server buttons of a result, the sellable pieces matched to the
// cards, and the buttons of a free try draw.
import type { LinkRecord } from '@/services/link'
import { floatObj } from '@/lib/numbers'
import type { PackageSku } from './packageCards'
import type { SalePieceRecord } from './requests'

export interface ServerButton {
  /** 1 draw again, 2 open `link`, 3 go back, 4 close, 5 return sale, 6 sell back */
  type?: number
  title?: string
  /** "default": the highlighted look */
  mode?: string
  link?: LinkRecord
}

export const SALE_BUTTON = 6
const BUTTON_WIDTHS: Record<number, number> = { 1: 702, 2: 343, 3: 226, 4: 167 }

/** One button per entry; the sale only where the shop sells back. Widths in layout units. */
export function serverButtons(
  list: unknown,
  sale: { shown: boolean; fudaiType: number; pSource: string },
): (ServerButton & { width: number })[] {
  if (!Array.isArray(list)) return []
  const kept = (list as ServerButton[]).filter(
    (entry) =>
      !!entry &&
      typeof entry === 'object' &&
      (Number(entry.type) !== SALE_BUTTON ||
        (sale.shown && sale.fudaiType === 0 && sale.pSource !== 'noticeCenter')),
  )
  const width = BUTTON_WIDTHS[kept.length] ?? BUTTON_WIDTHS[4]!
  return kept.map((entry) => ({ ...entry, width }))
}

/** A card turned into a sellable piece, with the card's look and its value in fen. */
export interface SalePiece extends PackageSku {
  /** the card of the popup it stands for */
  cardIndex: number
  /** fen */
  consignFen: number
  selected: boolean
}

const DOUBLING = 10
const CARD_FIELDS = [
  'sku_level',
  'level_id',
  'prize_effect',
  'win_animation',
  'prop_card_id',
  'prop_card_type',
  'prop_card_thumb_back',
  'prop_card_result',
  'options',
] as const

/** Pieces of one unit each (a doubling prop card keeps its piece whole). */
function splitPieces(list: readonly SalePieceRecord[]): SalePieceRecord[] {
  return list.flatMap((piece) => {
    const doubling = !!piece.prop_card_id && Number(piece.prop_card_type) === DOUBLING
    const count = doubling ? 1 : Math.max(1, Number(piece.total) || 1)
    return Array.from({ length: count }, () => (doubling ? { ...piece } : { ...piece, total: 1 }))
  })
}

/** Each card, in order, takes one unmatched piece of its `id`; all start selected. */
export function matchSalePieces(
  cards: readonly PackageSku[],
  list: readonly SalePieceRecord[],
): SalePiece[] {
  const free = splitPieces(list)
  const matched: SalePiece[] = []
  cards.forEach((card, cardIndex) => {
    const at = free.findIndex((piece) => String(piece.id) === String(card.id))
    if (at < 0) return
    const [piece] = free.splice(at, 1)
    const look = Object.fromEntries(
      CARD_FIELDS.filter((field) => card[field] !== undefined).map((f) => [f, card[f]]),
    )
    matched.push({
      // the card's face where the piece has none of its own
      ...card,
      ...(piece as PackageSku),
      ...look,
      cardIndex,
      consignFen: floatObj(Number(piece!.consign_money) || 0, 100, 'multiply') ?? 0,
      selected: true,
    })
  })
  return matched
}

/** The pieces to sell, counted per package item. */
export function saleSelection(pieces: readonly SalePiece[]): Record<string, number> {
  const selection: Record<string, number> = {}
  for (const piece of pieces) {
    const id = String(piece.id)
    selection[id] = (selection[id] ?? 0) + (piece.selected ? 1 : 0)
  }
  return selection
}

export interface TryPlaySetting {
  btnText1?: string
  guideText1?: string
  btnText2?: string
  guideText2?: string
  path1?: unknown
  path2?: unknown
}

export interface TryButton {
  text: string
  guide: string
  /** where the tap leads; "again" asks the room for another try */
  link: LinkRecord | 'again'
}

const isLink = (value: unknown): value is LinkRecord =>
  !!value && typeof value === 'object' && typeof (value as LinkRecord).type === 'string'

/** The two buttons of an opened try draw. */
export function tryButtons(
  setting: TryPlaySetting | undefined,
  remaining: string | number | undefined,
): [TryButton, TryButton] {
  const first: TryButton = {
    text: setting?.btnText1 || '来把真的',
    guide: setting?.guideText1 ?? '',
    link: isLink(setting?.path1) ? setting.path1 : { type: 'back' },
  }
  const left = Number(remaining)
  const second: TryButton =
    left > 0
      ? { text: '再试一次', guide: `*今日剩余 ${left} 次`, link: 'again' }
      : {
          text: setting?.btnText2 || '玩Kavlin免费版',
          guide: setting?.guideText2 || '免费得mate 60 pro',
          link: isLink(setting?.path2) ? setting.path2 : { type: 'mini_grogram_dymt_free' },
        }
  return [first, second]
}
