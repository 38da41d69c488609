// The games of the game list popup: the fields it reads, its own copy and a game's price.
import { numberOf } from '@/lib/coerce'
import { fenToYuan } from '@/lib/money'

export interface PopupGame {
  id?: number | string
  product_id?: number | string
  title?: string
  thumb?: string
  is_external?: number | string
  is_presell?: number | string
  money_price?: number | string
  display_money_price?: number | string
  /** chosen in the popup */
  flag?: boolean
  [field: string]: unknown
}

/** The popup works on a copy: a choice reaches the host only through `confirm`. */
export function copyGames(list: readonly PopupGame[]): PopupGame[] {
  return JSON.parse(JSON.stringify(list)) as PopupGame[]
}

/** `money_price`, else `display_money_price`, in yuan; "" when neither is above 0. */
export function gamePrice(game: PopupGame): string {
  const fen = [game.money_price, game.display_money_price].find((value) => numberOf(value) !== 0)
  return fen === undefined ? '' : fenToYuan(fen)
}

/** Chooses `index`: single choice drops every other mark first, so the chosen row stays chosen. */
export function toggleGame(list: PopupGame[], index: number, single: boolean): void {
  const game = list[index]
  if (!game) return
  if (single) for (const other of list) other.flag = false
  game.flag = !game.flag
}
