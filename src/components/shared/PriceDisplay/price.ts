// The price text of a record, worked out as a list of styled pieces, so the component only
// draws. Money amounts are whole units of their asset kind (fen for money and balance).
import { toMoneyFormat } from '@/lib/numbers'
import type { PriceAliases, PriceDisplayProps } from './types'

/**
 * `money` in the money size (the sign and the amount, or its integer part), `moneyDec` the
 * decimals in the ordinary size, `moneyName` the asset name after a small gap, `points` in the
 * points size (`lead`: standing alone, it takes the money size), `pointsAlias` the points word.
 */
export type PriceSegment =
  | { kind: 'money' | 'moneyDec' | 'moneyName' | 'pointsAlias'; text: string }
  | { kind: 'points'; text: string; lead?: boolean; gap?: boolean }
  | { kind: 'break' }

export interface PriceView {
  segments: PriceSegment[]
  /** the undiscounted price, struck through after the discount price; "" for none */
  struck: string
}

interface AssetKind {
  divisor: number
  decimals: number
  name(aliases: PriceAliases): string
}

const noName = () => ''

function assetKind(type: string | undefined): AssetKind {
  switch (type ?? '') {
    case '':
      return { divisor: 100, decimals: 2, name: noName }
    case 'redpack':
      return { divisor: 100, decimals: 2, name: (a) => a.balance }
    case 'points':
      return { divisor: 1, decimals: 0, name: (a) => a.points }
    case 'exchange_point':
      return { divisor: 10, decimals: 0, name: (a) => a.coin }
    default:
      return { divisor: 100, decimals: 0, name: noName }
  }
}

const isAbsent = (value: unknown): boolean => value === undefined || value === null || value === ''

/** A finite, non-zero amount; undefined for an absent, zero or unreadable one. */
function shownAmount(value: unknown): number | undefined {
  if (isAbsent(value) || (typeof value !== 'number' && typeof value !== 'string')) return undefined
  const number = Number(value)
  return Number.isFinite(number) && number !== 0 ? number : undefined
}

/** Equal by value across number and text; two absent values are equal. */
function sameAmount(a: unknown, b: unknown): boolean {
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b)
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a) === String(b)
}

/** "A number of zero or more": its text begins with a digit. */
const isCountable = (value: unknown): boolean => !isAbsent(value) && /^\d/.test(String(value))

export function buildPrice(props: PriceDisplayProps, aliases: PriceAliases): PriceView {
  const info = props.info ?? {}
  const prefix = props.prefix ?? ''
  const discountPrefix = props.discountPrefix ?? 'discount_'
  const money = info[props.moneyKey || `${prefix}money_price`]
  const points = info[props.pointsKey || `${prefix}points_price`]
  const discountMoney = info[`${discountPrefix}money_price`]
  const discountPoints = info[`${discountPrefix}points_price`]

  const kind = assetKind(props.translate_asset_type)
  const sign = props.isBalance || props.isUnit ? '' : '￥'
  const name = props.isBalance && !props.isUnit ? kind.name(aliases) : ''
  const format = (amount: number) => toMoneyFormat(amount / kind.divisor, kind.decimals)

  function moneyPart(amount: number): PriceSegment[] {
    const text = format(amount)
    const pieces: PriceSegment[] = []
    if (props.IntAndDec) {
      const [int, dec] = text.split('.')
      pieces.push({ kind: 'money', text: sign + int })
      if (dec !== undefined) pieces.push({ kind: 'moneyDec', text: `.${dec}` })
    } else {
      pieces.push({ kind: 'money', text: sign + text })
    }
    if (name) pieces.push({ kind: 'moneyName', text: name })
    return pieces
  }

  function zeroPart(): PriceSegment[] {
    const pieces: PriceSegment[] = [{ kind: 'money', text: `${sign}0` }]
    if (name) pieces.push({ kind: 'moneyName', text: name })
    return pieces
  }

  function struckText(): string {
    const amount = shownAmount(money)
    const moneyText = amount === undefined ? '' : sign + format(amount) + name
    if (shownAmount(points) === undefined) return moneyText
    return `${moneyText}${moneyText ? '+' : ''} ${String(points)} ${aliases.points}`
  }

  const gap = props.pointLeft || undefined
  const useDiscount =
    !props.noDiscountPrice &&
    (isCountable(discountMoney) || isCountable(discountPoints)) &&
    (!sameAmount(discountMoney, money) || !sameAmount(discountPoints, points)) &&
    info.activity_type_text !== '抽奖'

  if (useDiscount) {
    const segments: PriceSegment[] = []
    const moneyShown = shownAmount(discountMoney)
    if (moneyShown !== undefined) segments.push(...moneyPart(moneyShown))
    if (shownAmount(discountPoints) !== undefined) {
      const plus = moneyShown !== undefined ? '+' : ''
      segments.push(
        { kind: 'points', text: `${plus} ${String(discountPoints)} `, gap },
        { kind: 'pointsAlias', text: aliases.points },
      )
    }
    if (!segments.length) segments.push(...zeroPart())
    return { segments, struck: props.isSeckill ? '' : struckText() }
  }

  const segments: PriceSegment[] = []
  const moneyAmount = shownAmount(money)
  if (moneyAmount !== undefined) segments.push(...moneyPart(moneyAmount))
  const pointsShown = shownAmount(points) !== undefined
  if (pointsShown) {
    if (props.pointsNewLine) segments.push({ kind: 'break' })
    const lead = moneyAmount === undefined
    segments.push(
      { kind: 'points', text: `${lead ? '' : '+'}${String(points)}`, lead, gap },
      { kind: 'pointsAlias', text: aliases.points },
    )
  }
  const coin = info.exchange_point
  if (props.show_exchange_point && shownAmount(coin) !== undefined) {
    const plus = moneyAmount !== undefined || pointsShown ? '+' : ''
    segments.push(
      { kind: 'points', text: `${plus} ${String(coin)} `, gap },
      { kind: 'points', text: aliases.coin },
    )
  }
  if (!segments.length) segments.push(...zeroPart())
  return { segments, struck: '' }
}
