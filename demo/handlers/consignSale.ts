// Selling won pieces back to the shop: the value of a selection and the sale of package items,
// and the pieces of an order that may be sold. Sold pieces leave the stock, which each signed-in
// user holds of their own; a sale repeating an idempotency key gets its first reply.
import { http } from 'msw'
import { demoImage } from '../assets'
import { answerOnce } from '../keyedReplies'
import { apiPath, fail, ok } from '../reply'
import { defineDemoState } from '../state'
import { currentUser } from './user'

interface Piece {
  title: string
  level: string
  /** yuan per piece */
  price: number
  left: number
}

const stock = (): Record<string, Piece> => ({
  '11': { title: '限定款手办·星河', level: 'A赏', price: 0.75, left: 2 },
  '12': { title: '蓝牙耳机 Pro', level: 'B赏', price: 12.8, left: 1 },
  '13': { title: '品牌帆布袋', level: 'C赏', price: 3.2, left: 3 },
})

/** Stocks by user id; a guest sells from one stock of its own. */
const stocks = defineDemoState(
  'consignPieces',
  () => new Map<number | 'guest', Record<string, Piece>>(),
)

function piecesOf(request: Request): Record<string, Piece> {
  const owner = currentUser(request)?.id ?? 'guest'
  if (!stocks().has(owner)) stocks().set(owner, stock())
  return stocks().get(owner)!
}

interface SaleLine {
  id?: unknown
  num?: unknown
}

/** The selection read against the stock, or the shop's refusal text. */
function readLines(
  pieces: Record<string, Piece>,
  body: unknown,
): { piece: Piece; num: number }[] | string {
  const lines = (body as { idNums?: unknown })?.idNums
  if (!Array.isArray(lines) || !lines.length) return '请选择要寄售的物品'
  const read: { piece: Piece; num: number }[] = []
  for (const line of lines as SaleLine[]) {
    const piece = pieces[String(line.id)]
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
    const lines = readLines(piecesOf(request), await request.json())
    if (typeof lines === 'string') return fail(1, lines)
    const levels = new Map<string, number>()
    for (const { piece, num } of lines)
      levels.set(piece.level, (levels.get(piece.level) ?? 0) + num)
    return ok({
      levels: [...levels].map(([title, num]) => ({ title, num })),
      consign_money_sum: fenOf(lines) / 100,
    })
  }),
  http.post(apiPath('/asset/consign/batch_sell'), ({ request }) =>
    answerOnce(request, async () => {
      const lines = readLines(piecesOf(request), await request.json())
      if (typeof lines === 'string') return fail(1, lines)
      for (const line of lines) line.piece.left -= line.num
      // the demo pays out in points: one yuan of value is 100 points
      return ok({ consign_sale_sum: fenOf(lines) })
    }),
  ),
  // the pieces of an order that may be sold back, as the room's result popup lists them
  http.get(apiPath('/asset/package-skus'), ({ request }) => {
    const query = new URL(request.url).searchParams
    if (query.get('is_consign_sale') !== '1' || !query.get('consign_order_id')) return undefined
    const list = Object.entries(piecesOf(request))
      .filter(([, piece]) => piece.left > 0)
      .map(([id, piece]) => ({
        id,
        title: piece.title,
        thumb: demoImage(piece.title, 300),
        total: piece.left,
        level_title: piece.level,
        consign_money: piece.price,
      }))
    return ok({ list, consign_total: list.reduce((sum, item) => sum + item.total, 0) })
  }),
]
