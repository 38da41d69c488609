// What the invitations page shows of the server's rewards: the summary's figures (through the
// unit conversion: 12345 reads 1.2万) and a reward record's non-zero rewards in their order.
import { formatPrice } from '@/lib/money'
import { setUnitConversion } from '@/lib/numbers'

export interface BrokerageSummary {
  invite_total?: number
  points?: number
  exchange_point?: number
}

/**
 * `num` is already scaled to `unit`: 12345 becomes 1.2 with 万, while 9999 stays whole with an
 * empty unit.
 */
export interface SummaryFigure {
  label: string
  num: number
  unit: string
}

export function summaryFigures(
  summary: BrokerageSummary,
  pointsAlias: string,
  coinName: string,
): SummaryFigure[] {
  const figures: SummaryFigure[] = []
  // A missing or non-numeric amount becomes 0, and a zero adds no figure below, so an empty
  // summary gives an empty array.
  const points = Number(summary.points) || 0
  const coins = Number(summary.exchange_point) || 0
  if (points) figures.push({ label: `${pointsAlias}奖励`, ...setUnitConversion(points) })
  if (coins) figures.push({ label: `${coinName}奖励`, ...setUnitConversion(coins) })
  return figures
}

export interface BrokerageRecord {
  order_sku?: { thumb?: string; title?: string }
  order_user?: { name?: string }
  created_at?: string
  exchange_point?: number
  score?: number
  points?: number
  /** fen */
  money?: number
}

export interface RewardAliases {
  coin: string
  score: string
  points: string
  balance: string
}

/**
 * The order of the checks is the order shown: coins, score, points, then money.
 */
export function rewardText(record: BrokerageRecord, aliases: RewardAliases): string {
  const parts: string[] = []
  const n = (value: unknown) => Number(value) || 0
  if (n(record.exchange_point)) parts.push(`+${n(record.exchange_point)}${aliases.coin}`)
  if (n(record.score)) parts.push(`+${n(record.score)}${aliases.score}`)
  if (n(record.points)) parts.push(`+${n(record.points)}${aliases.points}`)
  // The raw fen go to `formatPrice`, which makes 400 read 4.00.
  if (n(record.money)) parts.push(`+${formatPrice(record.money)}${aliases.balance}`)
  // Joining only the parts present avoids stray separators; a record without rewards yields an
  // empty string.
  return parts.join('、')
}
