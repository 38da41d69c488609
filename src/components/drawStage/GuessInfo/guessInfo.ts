// What the onlooker header reads for the properties it is given.

export interface GuessPick {
  is_lucky?: number | string
  reward?: unknown
  reward_info_text?: string
}

export interface GuessActivity {
  status?: number | string
}

export type GuessKind = 'card' | 'fudai' | ''

/** The deck holds two leading placeholder cards, which the counter leaves out. */
const PLACEHOLDER_CARDS = 2

/** False until the deck holds a card beside its placeholders. */
export function hasCardsToCount(skuTotal: number): boolean {
  return skuTotal > PLACEHOLDER_CARDS
}

export function cardCounter(
  curMoveIndex: number,
  skuTotal: number,
): { current: number; total: number } {
  const total = skuTotal - PLACEHOLDER_CARDS
  const current = curMoveIndex + 1 > skuTotal ? total : curMoveIndex - 1
  return { current, total }
}

/** The pill's text, or "" when the pill has nothing to say. */
export function rewardLine(
  info: GuessPick | undefined,
  activity: GuessActivity | undefined,
): string {
  if (!info) return Number(activity?.status) === 1 ? '猜奖结束，下次早点来吧' : ''
  if (!info.reward) return '今日奖励获取已达上限'
  return info.reward_info_text ?? ''
}

export function ruleLine(type: GuessKind, remain: number): string {
  return `今日${type === 'card' ? '猜卡' : '猜奖'}奖励剩余：${remain}次`
}
