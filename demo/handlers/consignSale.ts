// Selling won pieces back to the shop: the value of a selection and the sale of package items,
// and the sale of cards from an opened card pack. Sold pieces leave the stock.
import { http } from 'msw'
import { apiPath, fail, ok } from '../reply'
import { defineDemoState } from '../state'

interface Piece {
  title: string
  level: string
  /** yuan per piece */
  price: number
  left: number
}

const pieces = defineDemoState('consignPieces', (): Record<string, Piece> => ({
  '11': { title: '限定款手办·星河', level: 'A赏', price: 0.75, left: 2 },
  '12': { title: '蓝牙耳机 Pro', level: 'B赏', price: 12.8, left: 1 },
  '13': { title: '品牌帆布袋', level: 'C赏', price: 3.2, left: 3 },
}))

/** fen per card of the demo card packs */
const cardPrices = defineDemoState(
  'packageCardPrices',
  (): Record<string, { price: number; left: number }> => ({
    '701': { price: 680, left: 2 },
    '702': { price: 150, left: 1 },
  }),
)

interface SaleLine {
  id?: unknown
  num?: unknown
}

/** The selection read against the stock, or the shop's refusal text. */
function readLines(body: unknown): { piece: Piece; num: number }[] | string {
  const lines = (body as { idNums?: unknown })?.idNums
  if (!Array.isArray(lines) || !lines.length) return '请选择要寄售的物品'
  const read: { piece: Piece; num: number }[] = []
  for (const line of lines as SaleLine[]) {
    const piece = pieces()[String(line.id)]
    const num = Number(line.num)
    if (!piece || !Number.isInteger(num) || num < 1 || num > piece.left)
      return '物品状态已变化，请刷新后重试'
    read.push({ piece, num })
  }
  return read
}

const fenOf = (lines: { piece: Piece; num: number }[]) =>
  lines.reduce((sum, { piece, num }) => sum + Math.round(piece.price * 100) * num, 0)

export const consignSaleHandlers = [
  http.post(apiPath('/asset/consign/batch_preview'), async ({ request }) => {
    const lines = readLines(await request.json())
    if (typeof lines === 'string') return fail(1, lines)
    const levels = new Map<string, number>()
    for (const { piece, num } of lines)
      levels.set(piece.level, (levels.get(piece.level) ?? 0) + num)
    return ok({
      levels: [...levels].map(([title, num]) => ({ title, num })),
      consign_money_sum: fenOf(lines) / 100,
    })
  }),
  http.post(apiPath('/asset/consign/batch_sell'), async ({ request }) => {
    const lines = readLines(await request.json())
    if (typeof lines === 'string') return fail(1, lines)
    for (const line of lines) line.piece.left -= line.num
    // the demo pays out in points: one yuan of value is 100 points
    return ok({ consign_sale_sum: fenOf(lines) })
  }),
  http.post(apiPath('/package-cards/sell'), async ({ request }) => {
    const body = (await request.json()) as { list?: { product_id?: unknown; num?: unknown }[] }
    const list = Array.isArray(body?.list) ? body.list : []
    const cards = cardPrices()
    const read = list.map((line) => ({
      card: cards[String(line.product_id)],
      num: Number(line.num),
    }))
    if (!read.length || read.some(({ card, num }) => !card || !(num >= 1) || num > card.left)) {
      return fail(1, '卡牌状态已变化，请刷新后重试')
    }
    for (const { card, num } of read) card!.left -= num
    return ok({ total: read.reduce((sum, { card, num }) => sum + card!.price * num, 0) })
  }),
]
