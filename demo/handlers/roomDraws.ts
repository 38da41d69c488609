// A room's draw revealed in the result popup: its prize package with the server's buttons and
// tip, the pieces of it that may be sold back, and their sale. Each ask of the package deals
// the draw anew, so its three pieces are on sale again.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'

export const ROOM_DRAW_ORDER = 'demo-room-draw'

/**
 * The two amounts differ in unit and in use: `price` is what a sale pays back,
 * `display_money_price` is only sent for display. The first piece sells for 12.8 yuan but shows
 * 25900 fen, or 259 yuan.
 */
interface RoomPiece {
  id: number
  title: string
  level: string
  sku_level: number
  /** yuan */
  price: number
  /** fen */
  display_money_price: number
}

const PIECES: readonly RoomPiece[] = [
  {
    id: 41,
    title: '限定款手办·月影',
    level: 'A赏',
    sku_level: 4,
    price: 12.8,
    display_money_price: 25900,
  },
  {
    id: 42,
    title: '电竞鼠标 G502',
    level: 'B赏',
    sku_level: 3,
    price: 6.5,
    display_money_price: 12900,
  },
  {
    id: 43,
    title: '亚克力立牌',
    level: 'C赏',
    sku_level: 1,
    price: 1.2,
    display_money_price: 2900,
  },
]

/**
 * Holds the ids of pieces still unsold. It starts empty, so until the package has been asked for,
 * the listing is empty and sales are refused.
 */
const stock = defineDemoState('roomDrawStock', () => new Set<number>())

/**
 * Reports every piece without consulting the stock; that holds because its caller restocks all of
 * them just before.
 */
function roomPackage() {
  return {
    id: 880041,
    status: 10,
    consign_total: PIECES.length,
    skus: PIECES.map((piece) => ({
      id: piece.id,
      title: piece.title,
      thumb: demoImage(piece.title, 300),
      total: 1,
      sku_level: piece.sku_level,
      level_id: piece.sku_level,
      display_money_price: piece.display_money_price,
      sku_type: 'goods',
      options: { shang_title: piece.level },
    })),
    btn_config: [
      { type: 1, title: '再来一发', mode: 'default' },
      { type: 2, title: '联系客服', link: { type: 'contact' } },
      { type: 6, title: '寄售' },
    ],
    des_config: {
      type: 2,
      des_type2txt_start: '奖品已放入',
      link_text: '盒柜',
      link: { type: 'path', path: '/pages/v2my/index' },
      des_type2txt_right: '，可随时提货',
    },
  }
}

/** The room's pieces named by a sale body, or undefined when the body names other pieces. */
async function roomLines(
  request: Request,
): Promise<{ piece: RoomPiece; num: number }[] | undefined> {
  // A request body can be read only once. Reading a clone leaves the original intact for the next
  // handler when this one passes the request on.
  const lines = (await jsonBody(request.clone())).idNums
  if (!Array.isArray(lines) || !lines.length) return undefined
  const read = (lines as { id?: unknown; num?: unknown }[]).map((line) => ({
    piece: PIECES.find((piece) => String(piece.id) === String(line.id)),
    num: Number(line.num),
  }))
  // One unknown id is enough to pass the whole body on; a mixed sale is never split between
  // handlers.
  return read.every((line) => line.piece)
    ? (read as { piece: RoomPiece; num: number }[])
    : undefined
}

/**
 * Each price is rounded to whole fen before multiplying and adding, so fractional yuan leave no
 * floating-point residue: 1280 + 650 = 1930.
 */
const fenOf = (lines: { piece: RoomPiece; num: number }[]) =>
  lines.reduce((sum, { piece, num }) => sum + Math.round(piece.price * 100) * num, 0)

/**
 * Each piece exists once, so a quantity other than 1 fails, as does a missing one, which was read
 * as NaN.
 */
const unsold = (lines: { piece: RoomPiece; num: number }[]) =>
  lines.every(({ piece, num }) => num === 1 && stock().has(piece.id))

export const roomDrawHandlers = [
  // other orders pass on to the draw stage and the order lists
  http.get(apiPath('/asset/package'), ({ request }) => {
    // Returning undefined makes msw try the next matching handler, so these must be registered
    // ahead of the general ones for the same paths.
    if (new URL(request.url).searchParams.get('order_id') !== ROOM_DRAW_ORDER) return undefined
    for (const piece of PIECES) stock().add(piece.id)
    return ok(roomPackage())
  }),
  http.get(apiPath('/asset/package-skus'), ({ request }) => {
    if (new URL(request.url).searchParams.get('consign_order_id') !== ROOM_DRAW_ORDER)
      return undefined
    // Filtering PIECES rather than walking the set keeps the listing in the package's order,
    // whatever was sold or restocked.
    const list = PIECES.filter((piece) => stock().has(piece.id)).map((piece) => ({
      id: piece.id,
      title: piece.title,
      thumb: demoImage(piece.title, 300),
      total: 1,
      consign_money: piece.price,
    }))
    return ok({ list, consign_total: list.length })
  }),
  http.post(apiPath('/asset/consign/batch_preview'), async ({ request }) => {
    const lines = await roomLines(request)
    if (!lines) return undefined
    if (!unsold(lines)) return fail(1, '物品状态已变化，请刷新后重试')
    const levels = lines.map(({ piece, num }) => ({ title: piece.level, num }))
    // The preview answers in yuan, the sale in fen, so only this one divides by 100.
    return ok({ levels, consign_money_sum: fenOf(lines) / 100 })
  }),
  http.post(apiPath('/asset/consign/batch_sell'), async ({ request }) => {
    const lines = await roomLines(request)
    if (!lines) return undefined
    // All lines are checked before any is removed, so a refused sale leaves the stock unchanged.
    // The sum after removal still works, as it reads prices from the lines.
    if (!unsold(lines)) return fail(1, '物品状态已变化，请刷新后重试')
    for (const { piece } of lines) stock().delete(piece.id)
    return ok({ consign_sale_sum: fenOf(lines) })
  }),
]
